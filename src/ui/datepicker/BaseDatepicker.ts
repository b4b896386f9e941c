import type { Job } from '../../core/Common';
import type { Event } from '../../core/Event';
import { Era } from '../../core/Era';
import type { DateTime } from '../../core/Era';
import type { AppMethods } from '../AppMethods';
import { Calendar } from '../calendar/Calendar';
import type { CalendarOptions } from '../calendar/Calendar';
import type { DatesConfig } from '../calendar/DatesConfig';
import { Div } from '../Div';
import type { DOMElement } from '../DOMElement';
import { toDisposable } from '../DisposableStore';
import type { Disposable } from '../DisposableStore';
import { BaseView } from '../BaseView';
import { Panel } from '../tabs/Panel';
import { holdBackButton } from '../text/holdBackButton';
import { divButtons } from '../fieldbar/divButtons';
import { TextInput } from '../TextInput';
import { btnCalendar, btnClear, btnSuggest } from './datepickerButtons';
import type { SuggestOptions } from './datepickerButtons';
import { formatDate, INVALID_DATE, ISO_ONLY, parseStrictly } from './dateFormats';
import type { DateFormats, DateSetFlags, DateValue } from './dateFormats';

/** The kind marker of every date picker, for the style sheet. */
export const DATEPICKER_MARKER = 'ui-datepicker';
/** A date picker with a suggestion button: its field leaves room for three buttons. */
export const WITH_SUGGESTION = 'with-suggestion';

/** The text field of a date picker. */
export class edtInput extends TextInput {
  static override readonly id: string = 'edtInput';

  override render(): this {
    super.render();
    this.element.autocomplete = 'off';
    this.element.spellcheck = false;
    return this;
  }
}

export interface DatepickerConfig {
  dateFormats?: DateFormats;
}

export interface DatepickerOptions {
  calendar?: Omit<CalendarOptions, 'onChooseDate'>;
  edtInput?: { placeholder?: string };
  btnSuggest?: SuggestOptions;
}

/**
 * A date field: a text field read strictly in the accepted formats, a button bar (an optional
 * suggestion, clear, calendar) and a month calendar opened on demand. Its value is a date or
 * the empty text. While the calendar is open, taps inside the picker stay there and any tap
 * that reaches the page body closes it.
 */
export class BaseDatepicker extends Div {
  static override readonly id: string = 'BaseDatepicker';

  readonly appMethods: AppMethods;
  readonly dateFormats: DateFormats;
  readonly components: { edtInput: edtInput; calendar: Calendar };
  readonly buttons: { divButtons: divButtons; btnSuggest: btnSuggest | null; btnClear: btnClear; btnCalendar: btnCalendar };
  private openBindings: Disposable[] = [];
  private openHolds: Disposable[] = [];

  constructor(parent: DOMElement, appMethods: AppMethods, config: DatepickerConfig = {}, options: DatepickerOptions = {}) {
    super(parent);
    this.appMethods = appMethods;
    this.dateFormats = config.dateFormats ?? ISO_ONLY;
    this.element.classList.add(DATEPICKER_MARKER);
    const input = new edtInput(this);
    if (options.edtInput?.placeholder !== undefined) input.element.placeholder = options.edtInput.placeholder;
    const bar = new divButtons(this);
    const suggest = options.btnSuggest ? new btnSuggest(bar, this, appMethods, options.btnSuggest) : null;
    const clear = new btnClear(bar, this, appMethods);
    const toggle = new btnCalendar(bar, this, appMethods);
    bar.addChildren([...(suggest ? [suggest] : []), clear, toggle]);
    if (suggest) this.element.classList.add(WITH_SUGGESTION);
    const calendar = new Calendar(this, appMethods, {
      ...options.calendar,
      onChooseDate: (date) => this.onChooseDate(date),
      // A day chosen by key: the keyboard goes on from the field (a tap leaves the focus alone,
      // so that no phone opens its keyboard).
      onKeyboardChoice: () => this.components.edtInput.focus(),
    });
    calendar.close();
    this.components = { edtInput: input, calendar };
    this.buttons = { divButtons: bar, btnSuggest: suggest, btnClear: clear, btnCalendar: toggle };
    this.addChildren([input, bar, calendar]);
    this.listen('keydown', (event) => this.onKeyDown(event));
  }

  /** The empty text for an empty field, else the date read from it; fails for text in no accepted format. */
  override getVal(): DateTime | '' {
    const text = this.components.edtInput.getVal();
    if (text === '') return '';
    const date = parseStrictly(text, this.dateFormats);
    if (date) return date;
    const schemas = JSON.stringify(this.dateFormats.accept.map(({ format }) => format));
    throw new Error(this.appMethods.translate(INVALID_DATE, schemas));
  }

  /** Writes the date in the result format (the empty text empties the field). */
  override setVal(value: DateValue, flags: DateSetFlags = {}): this {
    this.components.edtInput.setVal(value === '' ? '' : formatDate(value, this.dateFormats));
    if (flags.focus) this.components.edtInput.focus();
    if (flags.triggerEvent) this.executeSafe(() => this.onSetVal(value));
    return this;
  }

  /** Receives the value when one is set with the notify flag. */
  onSetVal(_value: DateValue): unknown {
    return undefined;
  }

  calendarIsOpen(): boolean {
    return this.components.calendar.isOpen();
  }

  /** Closes an open calendar; otherwise opens it at the field's date, or today for an empty field. */
  calendarToggle(): void {
    if (this.calendarIsOpen()) {
      this.calendarClose();
      return;
    }
    const value = this.getVal();
    this.calendarJumpTo(value === '' ? Era.today() : value);
    this.calendarOpen();
  }

  calendarOpen(): void {
    if (this.calendarIsOpen() || this.isDestroyed) return;
    this.components.calendar.open();
    const body = this.element.ownerDocument.body;
    this.openBindings = [
      // Taps inside the picker never reach the page, so the listener below hears only taps elsewhere.
      this.listen('click', () => false),
      this.listen('click', () => {
        this.executeSafe(() => this.calendarClose());
        return true;
      }, body),
      // Caught on the way down: the picker's buttons take no focus, so the key may come from
      // the page or from another field, and a dialog around must not see it first.
      this.listen('keydown', (event) => this.onKeyDown(event), body, { capture: true }),
    ];
    this.openHolds = this.closeWhenLeft();
  }

  calendarClose(): void {
    for (const binding of this.openBindings.splice(0)) this.unlisten(binding);
    // Our own answer to the back button goes before the dialogs' answers are given back.
    for (const hold of this.openHolds.splice(0).reverse()) hold.dispose();
    this.components.calendar.close();
  }

  calendarJumpTo(date: DateTime): void {
    this.components.calendar.jumpTo(date);
  }

  calendarSetDatesConfig(config: DatesConfig): void {
    this.components.calendar.datesConfig = config;
  }

  override disable(): this {
    this.calendarClose();
    super.disable();
    this.components.edtInput.disable();
    this.buttons.divButtons.disable();
    return this;
  }

  override enable(): this {
    this.components.edtInput.enable();
    this.buttons.divButtons.enable();
    return super.enable();
  }

  override destructor(): void {
    if (this.isDestroyed) return;
    this.calendarClose();
    super.destructor();
  }

  protected override executeSafe(job: Job): void {
    this.appMethods.executeSafe(job);
  }

  private onChooseDate(date: DateTime): void {
    this.setVal(date, { triggerEvent: true, focus: true });
    this.calendarClose();
  }

  /**
   * While the calendar is open, the back button closes it and nothing else (as Escape does:
   * a question of the editor around it would open under the calendar), and a panel that is
   * left closes it, so that it is not found open again, nor takes keys while hidden.
   */
  private closeWhenLeft(): Disposable[] {
    const holds: Disposable[] = [];
    const close = (): void => this.executeSafe(() => this.calendarClose());
    for (let parent = this.parent; parent; parent = parent.parent) {
      if (parent instanceof Panel) holds.push(this.bound(parent.panelEvents.deactivated, close));
      if (parent instanceof BaseView) holds.push(holdBackButton(parent, this), this.bound(parent.events.abort.dialog, close));
    }
    return holds;
  }

  private bound(event: Event<[], unknown>, handler: () => void): Disposable {
    this.bindEvent(event, handler);
    return toDisposable(() => this.unbindEvent(event, handler));
  }

  /**
   * Escape closes an open calendar and goes no further, so a surrounding dialog stays. A
   * calendar behind a dialog (made inert) lets the key pass to that dialog.
   */
  private onKeyDown(event: KeyboardEvent): boolean {
    if (event.key !== 'Escape' || !this.calendarIsOpen() || this.element.closest('[inert]') !== null) return true;
    this.calendarClose();
    return false;
  }
}
