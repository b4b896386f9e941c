import type { ListEntry } from './ListEntry';

/** The heights an entry is given before it has been drawn, per kind. */
export interface HeightEstimates {
  row: number;
  heading: number;
}

/**
 * Where each entry of a list lies from the top of its content: measured heights where
 * entries have been drawn, estimates for the rest. Rebuilt lazily after a change; twenty
 * thousand additions cost a few microseconds.
 */
export class EntryOffsets {
  private entries: readonly ListEntry[] = [];
  private offsets = new Float64Array(1);
  private stale = true;

  constructor(private readonly estimates: HeightEstimates) {}

  setEntries(entries: readonly ListEntry[]): void {
    this.entries = entries;
    this.stale = true;
  }

  /** After a height or an estimate changed. */
  invalidate(): void {
    this.stale = true;
  }

  get count(): number {
    return this.entries.length;
  }

  heightOf(entry: ListEntry): number {
    return entry.height ?? (entry.isRow ? this.estimates.row : this.estimates.heading);
  }

  /** The top of the entry at the index; the count gives the bottom of the last one. */
  offsetOf(index: number): number {
    this.refresh();
    return this.offsets[Math.max(0, Math.min(index, this.entries.length))] ?? 0;
  }

  get total(): number {
    return this.offsetOf(this.entries.length);
  }

  /** The index of the entry that covers the offset; offsets beyond either end give the first or last entry. */
  indexAt(offset: number): number {
    this.refresh();
    const count = this.entries.length;
    if (count === 0) return 0;
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.offsets[middle] ?? 0) <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private refresh(): void {
    if (!this.stale) return;
    const count = this.entries.length;
    if (this.offsets.length !== count + 1) this.offsets = new Float64Array(count + 1);
    let offset = 0;
    for (let index = 0; index < count; index++) {
      this.offsets[index] = offset;
      offset += this.heightOf(this.entries[index] as ListEntry);
    }
    this.offsets[count] = offset;
    this.stale = false;
  }
}
