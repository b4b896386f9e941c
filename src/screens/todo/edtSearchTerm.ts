/*
 * Connects the search input to the screen's filter events. Typing only announces that a search is
 * due; the text itself leaves when a getData event brings a record to fill. The same events focus
 * the field and empty it.
 */
import { translate } from '../../core/i18n/translate';
import type { DOMElement } from '../../ui/DOMElement';
import { TextInput } from '../../ui/TextInput';
import type { pnlTodo } from './pnlTodo';
import { todoScreenOf } from './todoScreenOf';
import { TODO_TEXT } from './todoTexts';

/** The search field: every input runs the filter; it hands its text over when asked. */
export class edtSearchTerm extends TextInput {
  static override readonly id: string = 'edtSearchTerm';

  private readonly todo: pnlTodo;

  constructor(parent: DOMElement) {
    super(parent);
    this.todo = todoScreenOf(this);
    const { filterLocal } = this.todo.events;
    this.bindEvent(filterLocal.init, () => void this.focus());
    this.bindEvent(filterLocal.reset, () => void this.setVal(''));
    // The text goes back through the record passed in: typing "ab" leaves its term as "ab".
    this.bindEvent(filterLocal.execute.getData, (record) => {
      record.term = this.getVal();
    });
    this.listenSafe('input', () => filterLocal.execute.init.trigger());
  }

  override render(): this {
    super.render();
    const name = translate(TODO_TEXT.searchTerm);
    // The placeholder disappears once text is typed, so the label keeps the field named for screen
    // readers.
    this.element.setAttribute('aria-label', name);
    this.element.placeholder = name;
    this.element.enterKeyHint = 'search';
    this.element.autocomplete = 'off';
    return this;
  }
}
