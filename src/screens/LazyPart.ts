import { Common } from '../core/Common';
import { translate } from '../core/i18n/translate';
import { dlgConfirm } from '../ui/dialogs/dlgConfirm';
import { UPDATE_TEXT } from './divUpdatePrompt';

export const PART_NOT_LOADED = 'This part of the app could not be loaded. Check the connection and start the app again.';
export const PART_OF_OLDER_VERSION = 'This part of the app could not be loaded: a new version of the app is there. Reload the app to use it.';

/**
 * A part's load failed because its files belong to an older version than the one served now
 * (a newer worker took charge, or the server's folder was replaced): only a reload brings the part.
 */
export class PartOfOlderVersion extends Error {
  constructor() {
    super(translate(PART_OF_OLDER_VERSION));
  }

  /** Says so, with the reload of this window as the choice; "Not now" leaves the page as it is. */
  offerReload(): void {
    dlgConfirm.open({
      title: null,
      message: { text: this.message },
      confirmButton: { label: translate(UPDATE_TEXT.reload) },
      abortButton: { label: translate(UPDATE_TEXT.dismiss) },
      onCommit: () => window.location.reload(),
    });
  }
}

/**
 * Whether the files of the running version are gone from where the page gets them: its entry
 * script, whose name changes with every version's code, is asked for past the browser's cache
 * (a worker in charge still answers from its own). A server out of reach says nothing.
 */
async function runningVersionGone(): Promise<boolean> {
  const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
  if (!entry) return false;
  try {
    const answer = await fetch(entry.src, { cache: 'no-store' });
    await answer.body?.cancel();
    return answer.status === 404 || answer.status === 410;
  } catch {
    return false;
  }
}

/**
 * A part of the app that is loaded the first time it is needed (an editor, the dialogs of a
 * move), behind the work indicator. A failed load fails with one clear message: the connection
 * advice, or, online, that a new version has replaced the running one. The next use tries again.
 */
export class LazyPart<T> {
  private loaded: T | null = null;

  constructor(private readonly importer: () => Promise<T>) {}

  async get(): Promise<T> {
    this.loaded ??= await Common.work(() => this.load());
    return this.loaded;
  }

  private async load(): Promise<T> {
    try {
      return await this.importer();
    } catch (failure) {
      console.error(failure);
      if (navigator.onLine && (await runningVersionGone())) throw new PartOfOlderVersion();
      throw new Error(translate(PART_NOT_LOADED));
    }
  }
}
