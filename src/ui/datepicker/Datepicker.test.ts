/*
 * Exercises the date field as the plain base picker and as the app's own field: reading and
 * writing text, the buttons, the open calendar and the cleaning up. Each test puts its pickers
 * under a fresh root view and drives them by DOM events or by their public methods. Work started
 * by a tap is deferred, so tests settle before they read its outcome, while direct calls such as
 * calendarToggle() take effect at once. The subclasses record what onSetVal receives, which tells
 * notified writes from silent ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Era } from '../../core/Era';
import type { DateTime } from '../../core/Era';
import { translate } from '../../core/i18n/translate';
import type { AppMethods } from '../AppMethods';
import { BaseView } from '../BaseView';
import { DatesConfig } from '../calendar/DatesConfig';
import type { DataCbs } from '../dialogs/BaseDialog';
import { Dialog } from '../dialogs/Dialog';
import { Div } from '../Div';
import { Panel } from '../tabs/Panel';
import type { DOMElement } from '../DOMElement';
import { trackPageListeners } from '../menu/test-fixtures/pageListeners';
import type { PageListeners } from '../menu/test-fixtures/pageListeners';
import { expectNoLeakedHandlers } from '../testing/leakCheck';
import { settle } from '../testing/settle';
import { BaseDatepicker } from './BaseDatepicker';
import type { DatepickerConfig, DatepickerOptions } from './BaseDatepicker';
import { APP_DATE_FORMATS, Datepicker, SUGGEST_NEXT_WORKDAY, SUGGEST_TODAY } from './Datepicker';
import type { DateValue } from './dateFormats';

/**
 * Filled by pickers from base(), the ones that are given APP; emptied before each test.
 */
const failures: unknown[] = [];
/** Safe execution that keeps the failures for the test to read. */
const APP: AppMethods = {
  // The job starts in a later timer task, not within the tap. Running it inside then() sends a
  // thrown error and a rejected promise to the same list.
  executeSafe: (job) => void setTimeout(() => void Promise.resolve().then(job).catch((failure: unknown) => failures.push(failure)), 0),
  translate,
};
/**
 * The message ends with the accepted formats as JSON, in the order of the accept list.
 */
const APP_SCHEMAS = 'Das Datum ist ungültig. Das Format muss einem der folgenden Schemas entsprechen: ["YYYY-MM-DD","DD.MM.YYYY"]';
const SUGGESTION = Era.createDateTime('2030-01-14');

class edtBase extends BaseDatepicker {
  static override readonly id: string = 'edtBase';
  readonly notified = vi.fn<(value: DateValue) => void>();
  /**
   * setVal calls this when triggerEvent is set, through executeSafe, so a test must settle before
   * it counts the calls.
   */
  override onSetVal(value: DateValue): void {
    this.notified(value);
  }
}

/**
 * Built from a parent and options alone: formats and safe execution come from Datepicker, not from
 * APP above.
 */
class edtDay extends Datepicker {
  static override readonly id: string = 'edtDay';
  readonly notified = vi.fn<(value: DateValue) => void>();
  override onSetVal(value: DateValue): void {
    this.notified(value);
  }
}

class dlgDay extends Dialog<object, object, object> {
  static override readonly id: string = 'dlgDay';
  readonly field: edtDay;
  protected readonly dataCbs: Record<string, DataCbs<object, object, object>> = {
    default: { load: (init) => init, commit: () => ({}) },
  };

  constructor(onAbort: () => void) {
    // 'default' is the key of the entry in dataCbs.
    super('default', {}, () => undefined, onAbort);
    this.field = new edtDay(this);
    this.addChildren([this.field]);
    // Comes last: dataCbs is set once super() has returned, and the field must be in place before
    // the dialog shows.
    this.present();
  }
}

let view: BaseView;
let page: PageListeners;

/**
 * The view has to be among the picker's parents: opening the calendar walks up that chain to bind
 * the view's abort event.
 */
function attach<T extends DOMElement>(build: (parent: DOMElement) => T): T {
  const host = new Div(view);
  const component = build(host);
  host.addChildren([component]);
  view.addChildren([host]);
  return component;
}

const base = (config: DatepickerConfig = {}, options: DatepickerOptions = {}): edtBase =>
  attach((parent) => new edtBase(parent, APP, config, options));
const app = (options: DatepickerOptions = {}): edtDay => attach((parent) => new edtDay(parent, options));
/**
 * Writes to the inner text field, past the picker's formatting and notification, so that
 * unreadable text can be put there too.
 */
const typeIn = (picker: BaseDatepicker, text: string): void => void picker.components.edtInput.setVal(text);
const fieldText = (picker: BaseDatepicker): string => picker.components.edtInput.getVal();
const shownMonth = (picker: BaseDatepicker): string | null | undefined => picker.element.querySelector('.txtCurrentMonth')?.textContent;
const iso = (value: DateValue): string => (value === '' ? '' : Era.toIsoDate(value));
/**
 * Finds a cell by the ISO day that the grid writes on it; null when the grid does not hold that
 * day.
 */
const dayCell = (picker: BaseDatepicker, date: string): HTMLElement | null => picker.element.querySelector(`.divDay[data-date="${date}"]`);

/**
 * Tells whether a handler cancelled the key. The event must be cancelable, or defaultPrevented
 * would stay false, and must bubble to reach the picker and a dialog around it.
 */
function press(target: Element, key: string): boolean {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

beforeEach(() => {
  // The German messages, the button names and the Monday start of the week expected below depend
  // on this locale.
  Era.locale('de-DE');
  failures.length = 0;
  page = trackPageListeners();
  view = new BaseView();
});

afterEach(async () => {
  // Jobs still waiting must run while the view exists, not after it is destroyed.
  await settle();
  view.destructor();
  // Restored after the view is destroyed, so that the tracking still covers what the destruction
  // removes.
  page.restore();
  document.body.replaceChildren();
});

describe('reading the field', () => {
  // A null means that reading fails. Reading is strict: "5.9.2024" lacks the leading zeros, 29
  // February exists in 2024 but not in 2023, and one trailing space is enough to fail.
  it.each<[string, string | null]>([
    ['2024-09-05', '2024-09-05'],
    ['05.09.2024', '2024-09-05'],
    ['29.02.2024', '2024-02-29'],
    ['', ''],
    ['2024-13-01', null],
    ['13.13.2024', null],
    ['2024-9-5', null],
    ['5.9.2024', null],
    ['2023-02-29', null],
    ['2024-09-05 ', null],
    ['morgen', null],
  ])('"%s" reads as %s', (text, expected) => {
    const picker = app();
    typeIn(picker, text);
    if (expected === null) expect(() => picker.getVal()).toThrow(new Error(APP_SCHEMAS));
    else expect(iso(picker.getVal() as DateValue)).toBe(expected);
  });

  it('accepts only ISO days by default, and applies the adjustments of the format that read or writes', () => {
    const plain = base();
    typeIn(plain, '05.09.2024');
    expect(() => plain.getVal()).toThrow('Das Datum ist ungültig. Das Format muss einem der folgenden Schemas entsprechen: ["YYYY-MM-DD"]');
    const adjusted = base({
      dateFormats: {
        accept: [{ format: 'YYYY-MM-DD' }, { format: 'MM/YYYY', alterCb: (date: DateTime) => date.endOf('month').startOf('day') }],
        result: { format: 'DD.MM.YYYY', alterCb: (date: DateTime) => date.add(1, 'day') },
      },
    });
    typeIn(adjusted, '02/2024');
    // The accepting format's callback turns the month into its last day. The result format's extra
    // day plays no part in reading, or this would be 1 March.
    expect(iso(adjusted.getVal())).toBe('2024-02-29');
    // Writing applies the result format's callback: 31 December plus one day gives 1 January 2025.
    adjusted.setVal(Era.createDateTime('2024-12-31'));
    expect(fieldText(adjusted)).toBe('01.01.2025');
  });
});

describe('writing the field', () => {
  it('writes "YYYY-MM-DD", empties for the empty text, tells the owner on request, and the app field keeps the focus where it is', async () => {
    const picker = app();
    // Month index 8 is September; the time of day is lost in the written format. The focus flag is
    // set on purpose, to show that the app's field does not follow it.
    picker.setVal(new Date(2024, 8, 5, 18, 30), { triggerEvent: true, focus: true });
    expect(fieldText(picker)).toBe('2024-09-05');
    expect(document.activeElement).not.toBe(picker.components.edtInput.element);
    picker.setVal('');
    expect(fieldText(picker)).toBe('');
    await settle();
    // One call for two writes: the second one, which emptied the field, came without triggerEvent.
    expect(picker.notified).toHaveBeenCalledTimes(1);
    // The base picker does follow the focus flag, unlike the app's field above.
    const focusing = base();
    focusing.setVal(Era.today(), { focus: true });
    expect(document.activeElement).toBe(focusing.components.edtInput.element);
  });
});

describe('buttons', () => {
  it('stay out of the focus order and carry German names; a field with a suggestion is marked', () => {
    const picker = app({ btnSuggest: { title: 'Set Today', value: () => SUGGESTION } });
    const buttons = [...picker.element.querySelectorAll<HTMLButtonElement>('.divButtons button')];
    // The bar's order is suggestion, clear, calendar; a tabIndex of -1 keeps a button out of the
    // Tab order but leaves it clickable.
    expect(buttons.map((button) => [button.tabIndex, button.getAttribute('aria-label')])).toEqual([
      [-1, 'Heute setzen'],
      [-1, 'Feld leeren'],
      [-1, 'Kalender öffnen'],
    ]);
    expect(picker.element.classList.contains('with-suggestion')).toBe(true);
    expect(app().element.classList.contains('with-suggestion')).toBe(false);
  });

  it('suggestion: sets the date and tells the owner; with the calendar open it only moves the calendar', async () => {
    const picker = app({ btnSuggest: { title: 'Set Next Workday', value: () => SUGGESTION } });
    picker.buttons.btnSuggest?.element.click();
    await settle();
    expect(fieldText(picker)).toBe('2030-01-14');
    expect(picker.notified).toHaveBeenCalledTimes(1);
    // A text unlike the suggestion, so that the second tap shows its effect: the calendar goes to
    // January 2030 while the field keeps September 2024.
    typeIn(picker, '2024-09-05');
    picker.buttons.btnCalendar.element.click();
    await settle();
    expect(shownMonth(picker)).toBe('2024-09');
    picker.buttons.btnSuggest?.element.click();
    await settle();
    expect([shownMonth(picker), fieldText(picker), picker.calendarIsOpen()]).toEqual(['2030-01', '2024-09-05', true]);
  });

  it('the app\'s suggestions compute their day at the tap: a field built before midnight suggests the new day after it', async () => {
    // Only the clock is fake; the deferred work of the taps runs on real timers.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 4, 7, 23, 59, 30) });
    try {
      const today = app({ btnSuggest: SUGGEST_TODAY });
      const workday = app({ btnSuggest: SUGGEST_NEXT_WORKDAY });
      const tapBoth = async (): Promise<string[]> => {
        today.buttons.btnSuggest?.element.click();
        workday.buttons.btnSuggest?.element.click();
        await settle();
        return [fieldText(today), fieldText(workday)];
      };
      // Thursday before midnight: today and Friday.
      expect(await tapBoth()).toEqual(['2026-05-07', '2026-05-08']);
      // The same two fields are tapped again one minute later. Days computed when the fields were
      // built would still be 7 and 8 May.
      vi.setSystemTime(new Date(2026, 4, 8, 0, 0, 30));
      // Friday after midnight: the new day, and the next workday after the weekend.
      expect(await tapBoth()).toEqual(['2026-05-08', '2026-05-11']);
    } finally {
      // In finally, so that a failed expectation does not leave the later tests in May 2026.
      vi.useRealTimers();
    }
  });

  it('clear: empties the field and tells the owner', async () => {
    const picker = app();
    typeIn(picker, '2024-09-05');
    picker.buttons.btnClear.element.click();
    await settle();
    expect(fieldText(picker)).toBe('');
    expect(picker.notified.mock.calls).toEqual([['']]);
  });

  it('calendar: opens at the field\'s month, or today\'s for an empty field, and closes again', async () => {
    const picker = app();
    picker.buttons.btnCalendar.element.click();
    await settle();
    expect(picker.calendarIsOpen()).toBe(true);
    expect(shownMonth(picker)).toBe(Era.today().format('YYYY-MM'));
    // The grid also shows days of the neighbouring months, yet today must be marked once.
    expect(picker.element.querySelectorAll('.divDay.day-today')).toHaveLength(1);
    picker.calendarToggle();
    typeIn(picker, '05.09.2024');
    picker.calendarToggle();
    // The cell's first child is its day text; a badge would follow as a further child and mix into
    // the text of the whole cell.
    expect([shownMonth(picker), picker.element.querySelector('.day-current')?.firstChild?.textContent]).toEqual(['2024-09', '05']);
  });

  it('calendar: a field holding text in no accepted format fails with the date message and stays closed', async () => {
    // The app's formats on a base picker: the failure has to pass through APP to land in the list.
    const picker = base({ dateFormats: APP_DATE_FORMATS });
    typeIn(picker, '2024-13-01');
    picker.buttons.btnCalendar.element.click();
    await settle();
    expect(failures).toEqual([new Error(APP_SCHEMAS)]);
    // calendarToggle() reads the field before it opens anything, so the error leaves the calendar
    // closed.
    expect(picker.calendarIsOpen()).toBe(false);
  });
});

describe('the open calendar', () => {
  it('a tapped day, also of the neighbouring month, is written, handed on and closes the calendar', async () => {
    const picker = app();
    typeIn(picker, '2024-09-15');
    picker.calendarToggle();
    // 1 September 2024 is a Sunday, so with weeks from Monday the first row begins on 26 August.
    dayCell(picker, '2024-08-26')?.click();
    await settle();
    expect(fieldText(picker)).toBe('2024-08-26');
    expect(picker.notified.mock.calls.map(([value]) => iso(value))).toEqual(['2024-08-26']);
    expect(picker.calendarIsOpen()).toBe(false);
  });

  it('a day chosen by key is written, closes the calendar and gives the focus back to the field; a tap leaves the focus alone', async () => {
    const picker = app();
    typeIn(picker, '2024-09-15');
    picker.calendarToggle();
    const day = dayCell(picker, '2024-09-20');
    day?.focus();
    day?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    await settle();
    // Choosing by key focuses the input directly, through onKeyboardChoice, so it works although
    // the app's field ignores setVal's focus flag.
    expect([fieldText(picker), picker.calendarIsOpen(), document.activeElement]).toEqual(['2024-09-20', false, picker.components.edtInput.element]);
    // Takes away the focus left by the first half; otherwise the tap could not be seen to leave it
    // alone.
    picker.components.edtInput.element.blur();
    picker.calendarToggle();
    dayCell(picker, '2024-09-21')?.click();
    await settle();
    expect([fieldText(picker), document.activeElement]).toEqual(['2024-09-21', document.body]);
  });

  it('in the app\'s field lies on an overlay that closes on the first tap reaching it', async () => {
    const picker = app();
    // Looked up at each call, because the overlay is there only while the calendar is open.
    const overlay = (): HTMLElement | null => picker.element.querySelector('.divOverlay');
    picker.calendarToggle();
    expect(overlay()?.firstElementChild).toBe(picker.components.calendar.element);
    // A navigation button stops its own tap, so the overlay does not hear it and the calendar
    // stays open.
    picker.element.querySelector<HTMLElement>('.btnNavigate')?.click();
    await settle();
    expect(picker.calendarIsOpen()).toBe(true);
    // The month text does not hold its tap back, so it bubbles to the overlay and closes the
    // calendar.
    picker.element.querySelector<HTMLElement>('.txtCurrentMonth')?.click();
    await settle();
    expect([picker.calendarIsOpen(), overlay()]).toEqual([false, null]);
    picker.calendarToggle();
    overlay()?.click();
    await settle();
    expect([picker.calendarIsOpen(), overlay()]).toEqual([false, null]);
    // The calendar's element moves back from the overlay into the picker, where the next opening
    // finds it.
    expect(picker.components.calendar.element.parentElement).toBe(picker.element);
  });

  it('closes on a tap elsewhere on the page, while taps inside the picker stay inside', async () => {
    const picker = base();
    const elsewhere = vi.fn();
    view.listen('click', elsewhere);
    picker.calendarToggle();
    picker.components.edtInput.element.click();
    await settle();
    // The listener on the view hears nothing, as the open picker ends the tap at its own element.
    expect([picker.calendarIsOpen(), elsewhere.mock.calls.length]).toEqual([true, 0]);
    document.body.click();
    await settle();
    expect(picker.calendarIsOpen()).toBe(false);
    picker.components.edtInput.element.click();
    // One call comes from the tap on the body and one from the last tap in the field: closing
    // removed the listener that kept taps inside.
    expect(elsewhere).toHaveBeenCalledTimes(2);
  });

  it('shows a new dates configuration at once', () => {
    const picker = app();
    typeIn(picker, '2024-09-15');
    picker.calendarToggle();
    picker.calendarSetDatesConfig(new DatesConfig({ '2024-09-10': { badge: { text: '2' } } }));
    // Read without settling: setting the configuration has to redraw the grid within the call.
    expect(dayCell(picker, '2024-09-10')?.querySelector('.divBadge')?.textContent).toBe('2');
  });

  it('Escape closes only the calendar; with it closed, Escape reaches the dialog', async () => {
    const onAbort = vi.fn();
    const dialog = new dlgDay(onAbort);
    await settle();
    const input = dialog.field.components.edtInput.element;
    dialog.field.calendarToggle();
    // True because the picker cancels the key it used to close its calendar.
    expect(press(input, 'Escape')).toBe(true);
    await settle();
    expect([dialog.field.calendarIsOpen(), onAbort.mock.calls.length]).toEqual([false, 0]);
    // With the calendar closed the picker lets the key pass uncancelled, and the dialog answers it
    // by aborting.
    expect(press(input, 'Escape')).toBe(false);
    await settle();
    expect(onAbort).toHaveBeenCalledTimes(1);
  });

  it('closes when its panel is left, and takes the back button alone while open: a dialog around it stays', async () => {
    const panel = new Panel(view, 'editors');
    // Built directly in the panel, since the open calendar binds to the deactivation of each Panel
    // among its parents.
    const picker = new edtDay(panel);
    panel.addChildren([picker]);
    view.addChildren([panel]);
    await panel.activate();
    picker.calendarToggle();
    await panel.deactivate();
    await settle();
    expect(picker.calendarIsOpen()).toBe(false);

    const onAbort = vi.fn();
    const dialog = new dlgDay(onAbort);
    await settle();
    dialog.field.calendarToggle();
    // One answer: the calendar's own. The dialog's answer is held back while the calendar is open
    // and given back when it closes, so the next trigger aborts the dialog.
    expect(await view.events.abort.dialog.trigger()).toHaveLength(1);
    await settle();
    expect([dialog.field.calendarIsOpen(), onAbort.mock.calls.length]).toEqual([false, 0]);
    await view.events.abort.dialog.trigger();
    await settle();
    expect(onAbort).toHaveBeenCalledTimes(1);
  });

  it('leaves no listener on the page and no handler on the view when destroyed while open', async () => {
    await expectNoLeakedHandlers({ view }, async () => {
      const picker = app();
      const plain = base();
      picker.calendarToggle();
      plain.calendarToggle();
      // Each open picker has two listeners on the body: a click that closes the calendar, and a
      // keydown that catches Escape on the way down.
      expect(page.live()).toEqual(['body click', 'body keydown', 'body click', 'body keydown']);
      // Destroyed without closing first: the destructor itself has to close the calendar and so
      // remove both listeners.
      picker.destructor();
      plain.destructor();
      await settle();
    });
    expect(page.live()).toEqual([]);
  });
});
