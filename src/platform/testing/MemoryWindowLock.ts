/*
 * Models the lock as one shared holder field: claim fills it only when it is empty, takeOver
 * replaces whoever is there and runs that window's lost handlers, and release empties it only for
 * the holder itself.
 */
import type { WindowLock } from '../WindowLock';

/** The windows of one origin in a test: the locks made with the same `windows` record compete. */
export class MemoryWindowLock implements WindowLock {
  private readonly windows: { holder: MemoryWindowLock | null };
  private readonly lostHandlers: (() => void)[] = [];

  constructor(windows: { holder: MemoryWindowLock | null } = { holder: null }) {
    this.windows = windows;
  }

  claim(): Promise<boolean> {
    this.windows.holder ??= this;
    return Promise.resolve(this.windows.holder === this);
  }

  takeOver(): Promise<void> {
    const last = this.windows.holder;
    this.windows.holder = this;
    // The holder has already changed, so the old window's holds() gives false inside its handlers.
    if (last !== null && last !== this) for (const handler of last.lostHandlers) handler();
    return Promise.resolve();
  }

  holds(): boolean {
    return this.windows.holder === this;
  }

  onLost(handler: () => void): void {
    this.lostHandlers.push(handler);
  }

  release(): void {
    if (this.windows.holder === this) this.windows.holder = null;
  }
}
