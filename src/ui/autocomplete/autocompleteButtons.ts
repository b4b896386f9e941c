import { FieldButton } from '../fieldbar/FieldButton';
import { CONTROL_ICON } from '../icons';
import type { IconRef } from '../icons';
import type { SetValFlags } from './Suggestion';

/** What the buttons need of their field. */
export interface ButtonField {
  setVal(record: null, flags: SetValFlags): unknown;
  autocomplete(term: string): unknown;
}


/** Empties the field, tells the owner and keeps the focus in the field. */
export class btnClear extends FieldButton<ButtonField> {
  static override readonly id: string = 'btnClear';
  static override readonly icon: IconRef = CONTROL_ICON.clear;
  static override readonly tooltip: string = 'Clear Field';

  protected onTap(): unknown {
    return this.field.setVal(null, { triggerEvent: true, focus: true });
  }
}

/** Shows every suggestion. */
export class btnList extends FieldButton<ButtonField> {
  static override readonly id: string = 'btnList';
  static override readonly icon: IconRef = CONTROL_ICON.list;
  static override readonly tooltip: string = 'Show Suggestions';

  protected onTap(): unknown {
    return this.field.autocomplete('');
  }
}
