import { Era } from '../../core/Era';
import { APP_METHODS } from '../AppMethods';
import type { DOMElement } from '../DOMElement';
import { BaseDatepicker } from './BaseDatepicker';
import type { DatepickerOptions } from './BaseDatepicker';
import type { SuggestOptions } from './datepickerButtons';
import type { DateFormats, DateSetFlags, DateValue } from './dateFormats';
import { divOverlay } from './divOverlay';

/** The app's date formats: ISO or German day order typed in, ISO written. */
export const APP_DATE_FORMATS: DateFormats = Object.freeze({
  accept: Era.INPUT_FORMATS.map((format) => ({ format })),
  result: { format: Era.FORMAT_DATE },
});

/** The app's two suggestions; each computes its day when tapped. */
export const SUGGEST_TODAY: SuggestOptions = Object.freeze({ title: 'Set Today', value: () => Era.today() });
export const SUGGEST_NEXT_WORKDAY: SuggestOptions = Object.freeze({ title: 'Set Next Workday', value: () => Era.nextWorkDay() });

/**
 * The app's date field: the app's safe execution and translation, the app's formats, no focus
 * change when a value is set (a phone would open its keyboard), and the open calendar centred
 * on a full-screen overlay.
 */
export class Datepicker extends BaseDatepicker {
  static override readonly id: string = 'Datepicker';

  private overlay: divOverlay | null = null;

  constructor(parent: DOMElement, options: DatepickerOptions = {}) {
    super(parent, APP_METHODS, { dateFormats: APP_DATE_FORMATS }, options);
  }

  override setVal(value: DateValue, flags: DateSetFlags = {}): this {
    return super.setVal(value, { ...flags, focus: false });
  }

  override calendarOpen(): void {
    if (this.calendarIsOpen() || this.isDestroyed) return;
    this.overlay = new divOverlay(this, () => this.executeSafe(() => this.calendarClose())).wrap(this.components.calendar);
    super.calendarOpen();
  }

  override calendarClose(): void {
    super.calendarClose();
    this.overlay?.unwrap(this.components.calendar);
    this.overlay = null;
  }
}
