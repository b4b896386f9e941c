const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * Dates relative to the day of seeding. Day fields are seeded as date-only texts, which the
 * app reads as midnight of that day in its own zone, so the demo's areas hold in every zone.
 */
export class SeedDates {
  private readonly year: number;
  private readonly month: number;
  private readonly date: number;

  constructor(now: number) {
    const today = new Date(now);
    this.year = today.getFullYear();
    this.month = today.getMonth();
    this.date = today.getDate();
  }

  /** "YYYY-MM-DD" of the day `offset` days from the seeding day. */
  day(offset: number): string {
    const day = new Date(this.year, this.month, this.date + offset);
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }

  /** A local time of that day as a UTC timestamp, the form the app sends. */
  at(offset: number, hours: number, minutes = 0): string {
    return new Date(this.year, this.month, this.date + offset, hours, minutes).toISOString();
  }
}
