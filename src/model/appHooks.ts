// App owns the root view and opens the message dialog at start-up, but both belong to the
// screens, a later layer. The entry point fills these hooks; the defaults keep a bare
// start working (a plain confirm box and no view).
import { executeSafe } from '../core/safeExecution';

/** The confirmation dialog of start-up: translated texts and what its two buttons do. */
export interface ConfirmDialogOptions {
  title: string;
  message: string;
  abortText: string;
  confirmText: string;
  /** The abort path (its button, Escape): a job to run through `executeSafe`. */
  onAbort(): Promise<void>;
  /** The confirm button: a job to run through `executeSafe`. */
  onConfirm(): Promise<void>;
}

export interface AppHooks {
  /** The root view, made on first use. */
  view(): unknown;
  /** Triggers the root view's `init` event. */
  init(): Promise<unknown>;
  /** Opens the confirmation dialog; it does not wait for an answer. */
  confirm(options: ConfirmDialogOptions): void;
}

export function defaultAppHooks(): AppHooks {
  return {
    view: () => null,
    init: async () => undefined,
    confirm: (options) => {
      const confirmed = typeof globalThis.confirm === 'function' && globalThis.confirm(`${options.title}\n\n${options.message}`);
      executeSafe(() => (confirmed ? options.onConfirm() : options.onAbort()));
    },
  };
}
