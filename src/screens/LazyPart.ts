import { Common } from '../core/Common';
import { translate } from '../core/i18n/translate';

export const PART_NOT_LOADED = 'This part of the app could not be loaded. Check the connection and start the app again.';

/**
 * A part of the app that is loaded the first time it is needed (an editor, the dialogs of a
 * move), behind the work indicator. A failed load (offline, with a cache from an older
 * version) fails with one clear message; the next use tries again.
 */
export class LazyPart<T> {
  private loaded: T | null = null;

  constructor(private readonly importer: () => Promise<T>) {}

  async get(): Promise<T> {
    if (this.loaded !== null) return this.loaded;
    try {
      this.loaded = await Common.work(this.importer);
    } catch (failure) {
      console.error(failure);
      throw new Error(translate(PART_NOT_LOADED));
    }
    return this.loaded;
  }
}
