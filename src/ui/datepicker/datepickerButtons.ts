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


/** Puts the suggested date in, or moves the open calendar to it. */
export class btnSuggest extends FieldButton<ButtonPicker> {
  static override readonly id: string = 'btnSuggest';
  static override readonly icon: IconRef = CONTROL_ICON.suggest;

  private readonly suggestion: SuggestOptions;

  constructor(parent: DOMElement, picker: ButtonPicker, appMethods: AppMethods, suggestion: SuggestOptions) {
    super(parent, picker, appMethods);
    this.suggestion = suggestion;
  }

  override tooltip(): string {
    return this.translate(this.suggestion.title);
  }

  protected onTap(): unknown {
    const value = this.suggestion.value();
    if (this.field.calendarIsOpen()) return this.field.calendarJumpTo(value);
    return this.field.setVal(value, { triggerEvent: true, focus: true });
  }
}

/** Empties the field. */
export class btnClear extends FieldButton<ButtonPicker> {
  static override readonly id: string = 'btnClear';
  static override readonly icon: IconRef = CONTROL_ICON.clear;
  static override readonly tooltip: string = 'Clear Field';

  protected onTap(): unknown {
    return this.field.setVal('', { triggerEvent: true, focus: true });
  }
}

/** Opens the calendar at the field's date, or closes it. */
export class btnCalendar extends FieldButton<ButtonPicker> {
  static override readonly id: string = 'btnCalendar';
  static override readonly icon: IconRef = CONTROL_ICON.calendar;
  static override readonly tooltip: string = 'Open Calendar';

  protected onTap(): unknown {
    return this.field.calendarToggle();
  }
}
