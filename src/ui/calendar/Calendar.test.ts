/*
 * Drives a real calendar in the document through clicks and key events, then reads the result from
 * its rendered cells and its date. The expected rows, names and texts are fixed per locale, so
 * each test starts from the German locale and switches it where needed. Work started by a tap or
 * key goes through `executeSafe`, which is why those tests await `settle` before they look at the
 * outcome. Covered are the month grid with its marks and badges, years below 100, and navigation
 * by pointer and keyboard.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../core/Common';
import { Era } from '../../core/Era';
import type { DateTime } from '../../core/Era';
import { translate } from '../../core/i18n/translate';
import type { AppMethods } from '../AppMethods';
import { Div } from '../Div';
import { settle } from '../testing/settle';
import { Calendar } from './Calendar';
import type { CalendarOptions } from './Calendar';
import { DatesConfig } from './DatesConfig';

const APP: AppMethods = { executeSafe: (job) => Common.executeSafe(job), translate };
const day = (text: string): DateTime => Era.createDateTime(text);

/**
 * The host is attached to the body so that events can bubble out of the calendar and elements can
 * take the focus. Nothing is destroyed here; the hook after each test only empties the body.
 */
function build(options: CalendarOptions = {}): Calendar {
  const host = new Div(null);
  document.body.append(host.element);
  const calendar = new Calendar(host, APP, options);
  host.addChildren([calendar]);
  return calendar;
}

const cells = (calendar: Calendar, selector: string): HTMLElement[] => [...calendar.element.querySelectorAll<HTMLElement>(selector)];
/**
 * Reads only the first child node, so a day with a badge still yields its number: "10", not "103"
 * for the tenth with badge "3".
 */
const ownText = (element: HTMLElement): string => element.firstChild?.textContent ?? '';
/**
 * Turns each week into "week number:first day", for example "35:26" for the week that starts on 26
 * August 2024.
 */
const rows = (calendar: Calendar) =>
  cells(calendar, '.divWeek').map((week) => {
    const [first] = [...week.querySelectorAll<HTMLElement>('.divDay')];
    return `${week.querySelector('.divWeekNumber')?.textContent}:${first ? ownText(first) : ''}`;
  });

// The locale is shared by all tests, so one that switched to en-US must not shape the next.
beforeEach(() => {
  Era.locale('de-DE');
});

// Restores the real clock here rather than in the test that fakes it, so that it also happens when
// an assertion there fails.
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

afterAll(() => {
  Era.locale('de-DE');
});

describe('month grid', () => {
  // September 2024 begins on a Sunday: German weeks start on Monday, so the grid opens with 26
  // August in week 35, while the US grid opens with the 1st in week 36. February 2021 and February
  // 2015 fill exactly four rows, with no neighbouring days. The turn of the year differs too: the
  // German week from 28 December 2026 is number 53, the US week from 27 December 2026 is already
  // number 1, since it contains 1 January.
  it.each<[string, string, string, string[]]>([
    // locale, a day of the month, first weekday, rows as "week number:first day"
    ['de-DE', '2024-09-15', 'Mo', ['35:26', '36:02', '37:09', '38:16', '39:23', '40:30']],
    ['de-DE', '2021-02-10', 'Mo', ['05:01', '06:08', '07:15', '08:22']],
    ['de-DE', '2026-12-31', 'Mo', ['49:30', '50:07', '51:14', '52:21', '53:28']],
    ['en-US', '2024-09-15', 'Su', ['36:01', '37:08', '38:15', '39:22', '40:29']],
    ['en-US', '2015-02-10', 'Su', ['06:01', '07:08', '08:15', '09:22']],
    ['en-US', '2027-01-05', 'Su', ['01:27', '02:03', '03:10', '04:17', '05:24', '06:31']],
  ])('%s, the month of %s: weeks start on %s', (tag, date, firstWeekday, expected) => {
    Era.locale(tag);
    const calendar = build({ date: day(date) });
    expect(cells(calendar, '.divWeekday').map((cell) => cell.textContent)[0]).toBe(firstWeekday);
    expect(cells(calendar, '.divWeekday')).toHaveLength(7);
    expect(rows(calendar)).toEqual(expected);
    expect(calendar.element.querySelector('.txtCurrentMonth')?.textContent).toBe(date.slice(0, 7));
  });

  it('marks the days of the month, the current day and today, and names every day', () => {
    // Only `Date` is faked, so timers keep running for real. The month argument counts from zero:
    // 8 is September.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 8, 20, 15, 0));
    const calendar = build({ date: day('2024-09-15') });
    const marked = (marker: string) => cells(calendar, `.divDay.${marker}`).map(ownText);
    expect(marked('day-current')).toEqual(['15']);
    expect(marked('day-today')).toEqual(['20']);
    expect(marked('month-current')).toHaveLength(30);
    // Six days of August, thirty of September and six of October make 42 cells, which is six full
    // weeks.
    expect(cells(calendar, '.divDay:not(.month-current)').map(ownText)).toEqual(['26', '27', '28', '29', '30', '31', '01', '02', '03', '04', '05', '06']);
    const today = cells(calendar, '.divDay.day-today')[0];
    expect(today?.getAttribute('aria-label')).toBe('Freitag, 20. September 2024');
    expect(today?.getAttribute('aria-current')).toBe('date');
    expect(today?.getAttribute('role')).toBe('button');
  });

  it('shows a badge and a tooltip on the configured day only, and no badge for an empty text', () => {
    const calendar = build({ date: day('2024-09-15') });
    // Assigning the configuration after the build also checks that the setter redraws the grid.
    calendar.datesConfig = new DatesConfig({
      '2024-09-10': { badge: { text: '3' }, title: 'Drei fällig' },
      '2024-09-11': { badge: { text: '' } },
    });
    const days = cells(calendar, '.divDay');
    const withBadge = days.filter((cell) => cell.querySelector('.divBadge:not([hidden])'));
    expect(withBadge.map(ownText)).toEqual(['10']);
    expect(withBadge[0]?.querySelector('.divBadge')?.textContent).toBe('3');
    expect(withBadge[0]?.title).toBe('Drei fällig');
    expect(days.filter((cell) => cell.title).map(ownText)).toEqual(['10']);
    // An empty badge text still creates the badge element, but hidden, so the 11th is found here
    // and not among the visible badges.
    expect(days.filter((cell) => cell.querySelector('.divBadge[hidden]')).map(ownText)).toEqual(['11']);
  });
});

describe('a year below 100 (a typing slip such as "01.05.0026")', () => {
  // The JavaScript `Date` constructor reads a year from 0 to 99 as 1900 plus that number, so year
  // 26 can easily become 1926. These rows pin the first and last cell to year 26 itself.
  it.each<[string, string, string]>([
    ['de-DE', '0026-04-27', '0026-05-31'],
    ['en-US', '0026-04-26', '0026-06-06'],
  ])('%s: the grid shows the days of that year, and a tapped day is one of them', async (tag, first, last) => {
    Era.locale(tag);
    const onChooseDate = vi.fn();
    const calendar = build({ date: day('0026-05-15'), onChooseDate });
    const days = cells(calendar, '.divDay').map((cell) => cell.dataset.date);
    expect([days[0], days.at(-1)]).toEqual([first, last]);
    expect(cells(calendar, '.divDay.month-current')).toHaveLength(31);
    // The calendar repeats every 400 years: the weeks of 2026 have the same numbers.
    const numbers = (of: Calendar): string[] => cells(of, '.divWeekNumber').map((cell) => cell.textContent ?? '');
    expect(numbers(calendar)).toEqual(numbers(build({ date: day('2026-05-15') })));
    calendar.element.querySelector<HTMLElement>('.divDay[data-date="0026-05-20"]')?.click();
    await settle();
    expect(Era.toIsoDate(onChooseDate.mock.calls[0]?.[0] as DateTime)).toBe('0026-05-20');
  });
});

describe('navigation', () => {
  it.each<[string, string]>([
    ['Voriges Jahr', '2023-09'],
    ['Voriger Monat', '2024-08'],
    ['Nächster Monat', '2024-10'],
    ['Nächstes Jahr', '2025-09'],
  ])('"%s" moves to %s and the tap goes no further', async (name, month) => {
    const calendar = build({ date: day('2024-09-15') });
    const outside = vi.fn();
    // Listens on the body, where a click would arrive if the day or button let it bubble. The
    // listener is removed before the assertions, as the body outlives the test.
    const listening = calendar.listen('click', outside, document.body);
    const button = cells(calendar, '.btnNavigate').find((cell) => cell.getAttribute('aria-label') === name);
    button?.click();
    await settle();
    calendar.unlisten(listening);
    expect(calendar.element.querySelector('.txtCurrentMonth')?.textContent).toBe(month);
    // Moving by a month or a year keeps the day of the month, here the 15th.
    expect(calendar.date.format('YYYY-MM-DD')).toBe(`${month}-15`);
    expect(outside).not.toHaveBeenCalled();
  });

  it('jumps to today from the "O" caption, and a tapped day is chosen and handed on', async () => {
    const onChooseDate = vi.fn();
    const calendar = build({ date: day('2020-01-15'), onChooseDate });
    const jump = calendar.element.querySelector<HTMLElement>('.divToday');
    expect([jump?.textContent, jump?.title]).toEqual(['O', 'Zum heutigen Datum springen']);
    jump?.click();
    await settle();
    expect(calendar.element.querySelector('.txtCurrentMonth')?.textContent).toBe(Era.today().format('YYYY-MM'));
    // A day of an adjoining month can be chosen too. Choosing makes it the current date without
    // redrawing, so it is compared with the calendar's date and must lie outside today's month.
    const neighbour = cells(calendar, '.divDay:not(.month-current)')[0];
    neighbour?.click();
    await settle();
    const chosen = onChooseDate.mock.calls[0]?.[0] as DateTime;
    expect(Era.compareDates(chosen, calendar.date, 'day')).toBe(0);
    expect(Era.compareDates(chosen, Era.today(), 'month')).not.toBe(0);
  });

  // `%j` prints the key as JSON, which keeps the space visible in the test name.
  it.each(['Enter', ' '])('takes the focus on every day and on "O", and %j there does what a tap does, without reaching the dialog', async (key) => {
    const onChooseDate = vi.fn();
    const calendar = build({ date: day('2024-09-15'), onChooseDate });
    const outside = vi.fn();
    document.body.addEventListener('keydown', outside);
    const press = async (target: Element | null): Promise<void> => {
      // The event must bubble, or the check that it never reaches the body would prove nothing.
      target?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      await settle();
    };
    const days = cells(calendar, '.divDay');
    expect(days.every((cell) => cell.tabIndex === 0)).toBe(true);
    await press(calendar.element.querySelector('.divDay[data-date="2024-09-16"]'));
    expect(Era.toIsoDate(onChooseDate.mock.calls[0]?.[0] as DateTime)).toBe('2024-09-16');
    const jump = calendar.element.querySelector<HTMLElement>('.divToday');
    expect(jump?.tabIndex).toBe(0);
    // The old "O" needs the focus first: the redraw removes that element, and the calendar has to
    // focus its replacement.
    jump?.focus();
    await press(jump);
    expect(calendar.element.querySelector('.txtCurrentMonth')?.textContent).toBe(Era.today().format('YYYY-MM'));
    // The grid was drawn anew: the keyboard stays on "O".
    expect(document.activeElement?.classList.contains('divToday')).toBe(true);
    document.body.removeEventListener('keydown', outside);
    expect(outside).not.toHaveBeenCalled();
  });
});
