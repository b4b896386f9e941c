import type { DateTime } from '../../core/Era';
import type { AppMethods } from '../AppMethods';
import type { DOMElement } from '../DOMElement';
import { FieldButton } from '../fieldbar/FieldButton';
import { CONTROL_ICON } from '../icons';
import type { IconRef } from '../icons';
import type { DateSetFlags, DateValue } from './dateFormats';

/** What the buttons need of their date picker. */
export interface ButtonPicker {
  setVal(value: DateValue, flags: DateSetFlags): unknown;
  calendarIsOpen(): boolean;
  calendarToggle(): unknown;
  calendarJumpTo(date: DateTime): unknown;
}

export interface SuggestOptions {
  /** The English key of the tooltip ("Set Today"). */
  title: string;
  /**
   * The suggested date, asked for on every tap: a field built at start and tapped after
   * midnight must suggest the new day, not the day it was built on.
   */
  value: () => DateTime;
}

abstract class DatepickerButton extends FieldButton {
  protected readonly picker: ButtonPicker;

  constructor(parent: DOMElement, picker: ButtonPicker, appMethods: AppMethods) {
    super(parent, appMethods);
    this.picker = picker;
  }
}

/** Puts the suggested date in, or moves the open calendar to it. */
export class btnSuggest extends DatepickerButton {
  static override readonly id: string = 'btnSuggest';

  private readonly suggestion: SuggestOptions;

  constructor(parent: DOMElement, picker: ButtonPicker, appMethods: AppMethods, suggestion: SuggestOptions) {
    super(parent, picker, appMethods);
    this.suggestion = suggestion;
  }

  override icon(): IconRef {
    return CONTROL_ICON.suggest;
  }

  protected tooltipKey(): string {
    return this.suggestion.title;
  }

  protected onTap(): unknown {
    const value = this.suggestion.value();
    if (this.picker.calendarIsOpen()) return this.picker.calendarJumpTo(value);
    return this.picker.setVal(value, { triggerEvent: true, focus: true });
  }
}

/** Empties the field. */
export class btnClear extends DatepickerButton {
  static override readonly id: string = 'btnClear';

  override icon(): IconRef {
    return CONTROL_ICON.clear;
  }

  protected tooltipKey(): string {
    return 'Clear Field';
  }

  protected onTap(): unknown {
    return this.picker.setVal('', { triggerEvent: true, focus: true });
  }
}

/** Opens the calendar at the field's date, or closes it. */
export class btnCalendar extends DatepickerButton {
  static override readonly id: string = 'btnCalendar';

  override icon(): IconRef {
    return CONTROL_ICON.calendar;
  }

  protected tooltipKey(): string {
    return 'Open Calendar';
  }

  protected onTap(): unknown {
    return this.picker.calendarToggle();
  }
}
