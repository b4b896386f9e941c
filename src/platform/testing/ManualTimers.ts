import type { TimerHandle, Timers } from '../Timers';

interface PendingTimer {
  id: number;
  due: number;
  callback: () => void;
}

/** Timers for tests whose clock only moves on `advance`. */
export class ManualTimers implements Timers {
  now = 0;
  private nextId = 1;
  private pending: PendingTimer[] = [];

  get pendingCount(): number {
    return this.pending.length;
  }

  setTimeout(callback: () => void, milliseconds: number): TimerHandle {
    const id = this.nextId++;
    this.pending.push({ id, due: this.now + Math.max(0, milliseconds), callback });
    return id;
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending = this.pending.filter((timer) => timer.id !== handle);
  }

  defer(callback: () => void): TimerHandle {
    return this.setTimeout(callback, 0);
  }

  /** Moves the clock on, running every timer that falls due in due order (set order on a tie). */
  advance(milliseconds: number): void {
    const end = this.now + milliseconds;
    for (;;) {
      const next = this.pending.filter((timer) => timer.due <= end).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (next === undefined) break;
      this.pending = this.pending.filter((timer) => timer !== next);
      this.now = next.due;
      next.callback();
    }
    this.now = end;
  }
}
