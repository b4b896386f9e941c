/*
 * Ties a text input to the name of the item in the surrounding editor: opening fills it, leaving
 * compares it with the reference record, and saving writes it back.
 */
import { translate } from '../../core/i18n/translate';
import type { DOMElement } from '../../ui/DOMElement';
import { TextInput } from '../../ui/TextInput';
import { editorOf, fieldId } from './editorOf';

export const NAME_EMPTY = 'The name cannot be empty.';

/** The item's name; Save refuses an empty one. */
export class edtName extends TextInput {
  static override readonly id: string = 'edtName';

  constructor(parent: DOMElement) {
    super(parent);
    this.element.id = fieldId(this, 'name');
    editorOf(this).form.bindField(this, {
      load: ({ data }) => void this.setVal(data.name),
      abort: (reference) => this.getVal() !== reference.name,
      commit: (record) => {
        const name = this.getVal();
        // Throwing before the assignment leaves the record's name untouched.
        if (name === '') throw new Error(translate(NAME_EMPTY));
        record.name = name;
      },
    });
  }
}
