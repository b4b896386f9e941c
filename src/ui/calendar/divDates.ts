import { Era } from '../../core/Era';
import type { DateTime } from '../../core/Era';
import type { DOMElement } from '../DOMElement';
import { CalendarPart } from './CalendarPart';
import type { CalendarHost } from './CalendarPart';

const DAYS_PER_WEEK = 7;
const WEEKDAY_FORMAT = 'dd';

/** Day markers that screens and tests read. */
export const DAY_MARKER = Object.freeze({
  monthCurrent: 'month-current',
  dayCurrent: 'day-current',
  dayToday: 'day-today',
});

// Values made before a locale change keep the old locale; the grid must use the one in force.
function inCurrentLocale(date: DateTime): DateTime {
  return Era.createDateTime(date.toDate());
}

// The date library's starts of a month and of a week rebuild a date from its fields, which
// reads a year below 100 as 19xx (a typing slip such as "01.05.0026"); moving by days keeps it.
function firstOfMonth(date: DateTime): DateTime {
  return date.startOf('day').subtract(date.date() - 1, 'day');
}

function lastOfMonth(date: DateTime): DateTime {
  return firstOfMonth(date).add(1, 'month').subtract(1, 'day');
}

function startOfWeek(date: DateTime): DateTime {
  const back = (date.day() - date.localeData().firstDayOfWeek() + DAYS_PER_WEEK) % DAYS_PER_WEEK;
  return date.startOf('day').subtract(back, 'day');
}

function weekDays(weekStart: DateTime): DateTime[] {
  return Array.from({ length: DAYS_PER_WEEK }, (_, index) => weekStart.add(index, 'day'));
}

/** The day's name for assistive technology, such as "Montag, 2. September 2024". */
function spokenDate(date: DateTime): string {
  return date.toDate().toLocaleDateString(date.locale(), { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
}

export class divBadge extends CalendarPart {
  static override readonly id: string = 'divBadge';

  constructor(parent: DOMElement, host: CalendarHost, private readonly caption: string) {
    super(parent, host);
  }

  override render(): this {
    this.element.hidden = this.caption === '';
    return this.text(this.caption);
  }
}

/** One day of the grid; a tap chooses it. */
export class divDay extends CalendarPart {
  static override readonly id: string = 'divDay';

  readonly date: DateTime;

  constructor(parent: DOMElement, host: CalendarHost, date: DateTime) {
    super(parent, host);
    this.date = date;
    this.onTap(() => host.chooseDate(this.date));
  }

  override render(): this {
    const { date, element } = this;
    const current = this.host.date;
    const today = Era.compareDates(date, Era.today(), 'day') === 0;
    element.classList.toggle(DAY_MARKER.monthCurrent, Era.compareDates(date, current, 'month') === 0);
    element.classList.toggle(DAY_MARKER.dayCurrent, Era.compareDates(date, current, 'day') === 0);
    element.classList.toggle(DAY_MARKER.dayToday, today);
    element.setAttribute('role', 'button');
    element.dataset.date = Era.toIsoDate(date);
    if (today) element.setAttribute('aria-current', 'date');
    this.text(date.format(Era.FORMAT_DAY));
    const decoration = this.host.datesConfig.get(date);
    const badge = decoration?.badge?.text;
    element.setAttribute('aria-label', badge ? `${spokenDate(date)}, ${badge}` : spokenDate(date));
    if (decoration?.title) element.title = decoration.title;
    if (decoration?.badge) this.addChildren([new divBadge(this, this.host, decoration.badge.text)]);
    return this;
  }
}

export class divWeekNumber extends CalendarPart {
  static override readonly id: string = 'divWeekNumber';
}

/** One row: the week's number, then its seven days. */
export class divWeek extends CalendarPart {
  static override readonly id: string = 'divWeek';

  constructor(parent: DOMElement, host: CalendarHost, weekStart: DateTime) {
    super(parent, host);
    // The week plugin starts from the year's start, which reads a year below 100 as 19xx; the
    // calendar repeats every 400 years, so such a week has the number of its week 2000 years on.
    const numbered = weekStart.year() < 100 ? weekStart.add(2000, 'year') : weekStart;
    const number = new divWeekNumber(this, host).text(String(numbered.week()).padStart(2, '0'));
    this.addChildren([number, ...weekDays(weekStart).map((day) => new divDay(this, host, day))]);
  }
}

/** Jumps to today. */
export class divToday extends CalendarPart {
  static override readonly id: string = 'divToday';

  constructor(parent: DOMElement, host: CalendarHost) {
    super(parent, host);
    this.onTap(() => host.jumpTo(Era.today()));
  }

  override render(): this {
    const name = this.translate('Jump to current date');
    this.element.setAttribute('role', 'button');
    this.element.setAttribute('aria-label', name);
    this.element.title = name;
    return this.text('O');
  }
}

export class divWeekday extends CalendarPart {
  static override readonly id: string = 'divWeekday';
}

/** The header row: the today jump, then the weekday names in the order of the locale's week. */
export class divWeekdays extends CalendarPart {
  static override readonly id: string = 'divWeekdays';

  constructor(parent: DOMElement, host: CalendarHost) {
    super(parent, host);
    const days = weekDays(startOfWeek(inCurrentLocale(host.date)));
    this.addChildren([
      new divToday(this, host),
      ...days.map((day) => new divWeekday(this, host).text(day.format(WEEKDAY_FORMAT))),
    ]);
  }
}

/**
 * The month grid: the weeks from the one holding the month's first day to the one holding
 * its last, four to six rows, in the current locale's weeks and week numbers.
 */
export class divDates extends CalendarPart {
  static override readonly id: string = 'divDates';

  override render(): this {
    return this.refresh();
  }

  refresh(): this {
    this.removeChildren();
    const date = inCurrentLocale(this.host.date);
    const last = startOfWeek(lastOfMonth(date));
    const rows: CalendarPart[] = [new divWeekdays(this, this.host)];
    // By day: where the clocks skip midnight on a week's first day, that week starts at 01:00,
    // and every later one with it, while the last one is a true midnight.
    for (let week = startOfWeek(firstOfMonth(date)); !week.isAfter(last, 'day'); week = week.add(1, 'week')) {
      rows.push(new divWeek(this, this.host, week));
    }
    this.addChildren(rows);
    return this;
  }
}
