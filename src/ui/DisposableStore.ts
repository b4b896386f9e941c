import type { Disposable } from '../core/Event';

export type { Disposable };

/** A disposable that runs the release function once. */
export function toDisposable(release: () => void): Disposable {
  let released = false;
  return {
    dispose() {
      if (released) return;
      released = true;
      release();
    },
  };
}

/**
 * Holds the bindings of one owner and releases them together, in the order they were made.
 * Once disposed, the store releases anything added later at once, so nothing outlives it.
 */
export class DisposableStore implements Disposable {
  private readonly items = new Set<Disposable>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The live items, in the order they were added. */
  values(): Disposable[] {
    return [...this.items];
  }

  add<T extends Disposable>(item: T): T {
    if (this.disposed) item.dispose();
    else this.items.add(item);
    return item;
  }

  /** Releases the item and forgets it; an item of another store is left alone. */
  delete(item: Disposable): void {
    if (!this.items.delete(item)) return;
    item.dispose();
  }

  /** Releases everything held so far; the store stays usable. */
  clear(): void {
    const items = [...this.items];
    this.items.clear();
    for (const item of items) item.dispose();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clear();
  }
}
