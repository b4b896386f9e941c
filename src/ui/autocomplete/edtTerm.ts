/*
 * Gives the text input its combobox attributes when it renders. The suggestion menu then calls the
 * two announce methods as it opens, closes or moves its highlight, so the focus stays in the input
 * while assistive technology follows the list.
 */
import type { Option } from '../menu/Option';
import { TextInput } from '../TextInput';

/** The term field of an autocomplete: a combo box that announces its list box and highlighted option. */
export class edtTerm extends TextInput {
  static override readonly id: string = 'edtTerm';

  override render(): this {
    super.render();
    const { element } = this;
    element.setAttribute('role', 'combobox');
    element.setAttribute('aria-autocomplete', 'list');
    element.setAttribute('aria-expanded', 'false');
    element.autocomplete = 'off';
    element.spellcheck = false;
    return this;
  }

  placeholder(text: string): this {
    this.element.placeholder = text;
    return this;
  }

  announceOpen(open: boolean, listId: string): void {
    this.element.setAttribute('aria-expanded', String(open));
    // Closing also clears the highlight, because the menu removes its options when it hides.
    if (open) this.element.setAttribute('aria-controls', listId);
    else this.announceActive(null);
  }

  announceActive(option: Option | null): void {
    if (option) this.element.setAttribute('aria-activedescendant', option.element.id);
    else this.element.removeAttribute('aria-activedescendant');
  }
}
