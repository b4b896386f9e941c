import { Era } from '../../core/Era';
import type { DOMElement } from '../../ui/DOMElement';
import { Datepicker, SUGGEST_NEXT_WORKDAY, SUGGEST_TODAY } from '../../ui/datepicker/Datepicker';
import type { SuggestOptions } from '../../ui/datepicker/datepickerButtons';
import { editorOf, fieldId } from './editorOf';

type DateKey = 'reminder' | 'end';

/**
 * A date of the item, compared and saved by its day. Text that reads as no date fails the
 * Save with the field's message, but counts as a change on leaving, so that the question
 * comes and "Discard changes" leaves without the user mending the field first.
 */
abstract class EditorDateField extends Datepicker {
  static override readonly id: string = 'EditorDateField';

  constructor(parent: DOMElement, key: DateKey, suggestion: SuggestOptions) {
    super(parent, { btnSuggest: suggestion });
    this.components.edtInput.element.id = fieldId(this, key);
    editorOf(this).form.bindField(this, {
      load: ({ data }) => void this.setVal(data[key] ?? ''),
      abort: (reference) => this.differsFrom(reference[key]),
      commit: (record) => {
        record[key] = this.day();
      },
    });
  }

  /** The field's day (local midnight), or null when it is empty; fails for unreadable text. */
  day(): Date | null {
    const value = this.getVal();
    return value === '' ? null : value.toDate();
  }

  private differsFrom(date: Date | null): boolean {
    let day: Date | null;
    try {
      day = this.day();
    } catch {
      return true;
    }
    if (day === null || date === null) return day !== date;
    return Era.compareDates(day, date, 'days') !== 0;
  }
}

/** The day from which the item is due again, with the next workday as its suggestion. */
export class edtReminder extends EditorDateField {
  static override readonly id: string = 'edtReminder';

  constructor(parent: DOMElement) {
    super(parent, 'reminder', SUGGEST_NEXT_WORKDAY);
  }
}

/** The day the item was finished, with today as its suggestion. */
export class edtEnd extends EditorDateField {
  static override readonly id: string = 'edtEnd';

  constructor(parent: DOMElement) {
    super(parent, 'end', SUGGEST_TODAY);
  }
}
