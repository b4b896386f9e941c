import { translate } from '../core/i18n/translate';
import type { FileStore } from './FileStore';

export const WINDOW_LOST = 'This window no longer saves anything: the app was opened in another window.';

/**
 * Which window works with the app's files. In a browser the app can be open in several
 * windows; each holds all of its data in memory and writes whole files from it, so a second
 * window's save would wipe what the first had saved. Only the window that holds the files
 * writes them.
 */
export interface WindowLock {
  /** Claims the files for this window; false when another window holds them. */
  claim(): Promise<boolean>;
  /** Takes the files over from the window that holds them, which then stops writing. */
  takeOver(): Promise<void>;
  /** Whether this window may write the files. */
  holds(): boolean;
  /** Runs `handler` once another window has taken the files over. */
  onLost(handler: () => void): void;
  /** Lets go of the files (the app has ended), so that the next window starts with them at once. */
  release(): void;
}

/** A host with one window (the native shells, a browser without locks): it always holds the files. */
export class SoleWindow implements WindowLock {
  claim(): Promise<boolean> {
    return Promise.resolve(true);
  }

  takeOver(): Promise<void> {
    return Promise.resolve();
  }

  holds(): boolean {
    return true;
  }

  onLost(): void {}

  release(): void {}
}

const LOCK_NAME = 'corvant-files';
const CLAIM_WAIT_MS = 2000;

/** The browser's lock of the origin: held from the claim for the page's life, or until another window takes it. */
export class WebWindowLock implements WindowLock {
  private held = false;
  private letGo: (() => void) | null = null;
  private readonly lostHandlers: (() => void)[] = [];
  private readonly locks: LockManager;

  constructor(locks: LockManager) {
    this.locks = locks;
  }

  /**
   * Waits a moment for the lock: a page that reloads starts before its previous document has
   * let go of it, and a window being closed lets go a little later too.
   */
  async claim(): Promise<boolean> {
    if (this.held) return true;
    const waiting = new AbortController();
    const timer = setTimeout(() => waiting.abort(), CLAIM_WAIT_MS);
    try {
      return await this.request({ signal: waiting.signal });
    } catch (failure) {
      if (waiting.signal.aborted) return false;
      throw failure;
    } finally {
      clearTimeout(timer);
    }
  }

  async takeOver(): Promise<void> {
    if (!this.held) await this.request({ steal: true });
  }

  holds(): boolean {
    return this.held;
  }

  onLost(handler: () => void): void {
    this.lostHandlers.push(handler);
  }

  release(): void {
    this.held = false;
    this.letGo?.();
    this.letGo = null;
  }

  private request(options: LockOptions): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this.locks
        .request(LOCK_NAME, options, (lock) => {
          if (lock === null) {
            resolve(false);
            return undefined;
          }
          this.held = true;
          resolve(true);
          // Settles only on a release: the lock is the page's until it goes, a steal, or the app's end.
          return new Promise<void>((settle) => {
            this.letGo = settle;
          });
        })
        .catch((failure: unknown) => {
          // Another window's steal ends this window's request with a failure.
          if (!this.held) {
            reject(failure);
            return;
          }
          this.held = false;
          this.letGo = null;
          for (const handler of this.lostHandlers) handler();
        });
    });
  }
}

/** The browser's lock where there is one, else a sole window. */
export function webWindowLock(scope: { navigator?: { locks?: LockManager } }): WindowLock {
  const locks = scope.navigator?.locks;
  return locks ? new WebWindowLock(locks) : new SoleWindow();
}

/** The store with its writes refused while another window holds the files; reads go on. */
export function writesWhileHeld(store: FileStore, lock: WindowLock): FileStore {
  const guarded = <O, R>(write: (options: O) => Promise<R>) => async (options: O): Promise<R> => {
    if (!lock.holds()) throw new Error(translate(WINDOW_LOST));
    return write(options);
  };
  return {
    persistentDirectory: store.persistentDirectory,
    atomicWrites: store.atomicWrites,
    readFile: (options) => store.readFile(options),
    writeFile: guarded((options) => store.writeFile(options)),
    deleteFile: guarded((options) => store.deleteFile(options)),
    mkdir: guarded((options) => store.mkdir(options)),
    rmdir: guarded((options) => store.rmdir(options)),
    readdir: (options) => store.readdir(options),
    stat: (options) => store.stat(options),
    rename: guarded((options) => store.rename(options)),
    getUri: (options) => store.getUri(options),
  };
}
