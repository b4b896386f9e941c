import { Era } from '../../core/Era';
import type { DateLike } from '../../core/Era';

/** A day's decoration: a short badge text at its corner and a tooltip. */
export interface DateDecoration {
  badge?: { text: string };
  title?: string;
}

/** Per-day decorations of a calendar, keyed by the day's ISO text "YYYY-MM-DD". */
export class DatesConfig {
  readonly dates: ReadonlyMap<string, DateDecoration>;

  constructor(dates: ReadonlyMap<string, DateDecoration> | Readonly<Record<string, DateDecoration>> = {}) {
    this.dates = dates instanceof Map ? new Map(dates) : new Map(Object.entries(dates));
  }

  /** The decoration of the date's local day, or null. */
  get(date: DateLike): DateDecoration | null {
    return this.dates.get(Era.toIsoDate(date)) ?? null;
  }
}
