// The core calls a few services that only later layers can give (the root view's error and
// work events, the platform's alert, clipboard, file saving and language). They are hooks
// here, filled in at start-up, so that the core imports nothing from those layers.

export const DOWNLOAD_FAILED = 'Download helper could not be created.';

export interface CommonHooks {
  /** Shows a failure to the user (the root view's error event). */
  error(error: Error): Promise<unknown>;
  /** Shows the work indicator. */
  workStart(): Promise<unknown>;
  /** Hides the work indicator. */
  workEnd(): Promise<unknown>;
  /** The platform's simple alert box, the last resort. */
  alert(message: string): void;
  /** The device's preferred language tag, or null when it gives none. */
  userLanguage(): string | null;
  /** A uniform random number in [0, 1). */
  random(): number;
  /** Saves data (a Blob) or the data at an address (a string) under a file name. */
  download(data: Blob | string, fileName: string): Promise<void>;
  /** Puts a text on the clipboard. */
  copyToClipboard(text: string): Promise<void>;
}

function alertBox(message: string): void {
  if (typeof globalThis.alert === 'function') globalThis.alert(message);
  else console.error(message);
}

async function browserDownload(data: Blob | string, fileName: string): Promise<void> {
  if (typeof document === 'undefined') throw new Error(DOWNLOAD_FAILED);
  const address = typeof data === 'string' ? data : URL.createObjectURL(data);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.click();
  } catch {
    throw new Error(DOWNLOAD_FAILED);
  } finally {
    if (address !== data) URL.revokeObjectURL(address);
  }
}

async function browserCopy(text: string): Promise<void> {
  await globalThis.navigator.clipboard.writeText(text);
}

function defaultHooks(): CommonHooks {
  return {
    error: async (error) => {
      console.error(error);
      hooks.alert(error.message);
    },
    workStart: async () => undefined,
    workEnd: async () => undefined,
    alert: alertBox,
    userLanguage: () => null,
    random: Math.random,
    download: browserDownload,
    copyToClipboard: browserCopy,
  };
}

/** The hooks in force; read them at call time, they may be replaced. */
export const hooks: CommonHooks = defaultHooks();

/** Replaces the given hooks and keeps the others. */
export function setHooks(partial: Partial<CommonHooks>): void {
  Object.assign(hooks, partial);
}

/** Puts every hook back to its default (for tests). */
export function resetHooks(): void {
  Object.assign(hooks, defaultHooks());
}
