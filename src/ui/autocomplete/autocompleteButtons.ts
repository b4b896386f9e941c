import type { AppMethods } from '../AppMethods';
import type { DOMElement } from '../DOMElement';
import { FieldButton } from '../fieldbar/FieldButton';
import { CONTROL_ICON } from '../icons';
import type { IconRef } from '../icons';
import type { SetValFlags } from './Suggestion';

/** What the buttons need of their field. */
export interface ButtonField {
  setVal(record: null, flags: SetValFlags): unknown;
  autocomplete(term: string): unknown;
}

abstract class AutocompleteButton extends FieldButton {
  protected readonly field: ButtonField;

  constructor(parent: DOMElement, field: ButtonField, appMethods: AppMethods) {
    super(parent, appMethods);
    this.field = field;
  }
}

/** Empties the field, tells the owner and keeps the focus in the field. */
export class btnClear extends AutocompleteButton {
  static override readonly id: string = 'btnClear';

  override icon(): IconRef {
    return CONTROL_ICON.clear;
  }

  protected tooltipKey(): string {
    return 'Clear Field';
  }

  protected onTap(): unknown {
    return this.field.setVal(null, { triggerEvent: true, focus: true });
  }
}

/** Shows every suggestion. */
export class btnList extends AutocompleteButton {
  static override readonly id: string = 'btnList';

  override icon(): IconRef {
    return CONTROL_ICON.list;
  }

  protected tooltipKey(): string {
    return 'Show Suggestions';
  }

  protected onTap(): unknown {
    return this.field.autocomplete('');
  }
}
