/** An opaque handle of a pending timer. */
export type TimerHandle = unknown;

export interface Timers {
  setTimeout(callback: () => void, milliseconds: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** Runs `callback` on a later turn of the event loop. */
  defer(callback: () => void): TimerHandle;
}

export class BrowserTimers implements Timers {
  setTimeout(callback: () => void, milliseconds: number): TimerHandle {
    return globalThis.setTimeout(callback, milliseconds);
  }

  clearTimeout(handle: TimerHandle): void {
    globalThis.clearTimeout(handle as Parameters<typeof globalThis.clearTimeout>[0]);
  }

  defer(callback: () => void): TimerHandle {
    return globalThis.setTimeout(callback, 0);
  }
}
