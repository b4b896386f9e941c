import { Common } from '../../core/Common';
import { translate } from '../../core/i18n/translate';
import { Priority, PriorityLabel } from '../../entities/Priority';
import { Autocomplete } from '../../ui/autocomplete/Autocomplete';
import type { mnuSuggestions } from '../../ui/autocomplete/mnuSuggestions';
import { optSuggestion } from '../../ui/autocomplete/optSuggestion';
import type { Suggestion } from '../../ui/autocomplete/Suggestion';
import type { DOMElement } from '../../ui/DOMElement';
import { fieldId } from '../editors/editorOf';
import { ticketEditorOf } from './TicketEditor';

/** The priorities in the order they are offered. */
const PRIORITIES: readonly Priority[] = [Priority.dueDate, Priority.urgent, Priority.important, Priority.normal, Priority.indetermined];

function suggestionOf(priority: Priority): Suggestion<Priority> {
  return { label: translate(PriorityLabel[priority]), value: priority };
}

/** A priority in the menu, marked with its value (`priority-urgent`) for its colour. */
export class optPriority extends optSuggestion<Priority> {
  static override readonly id: string = 'optPriority';

  constructor(parent: mnuSuggestions<Priority>, dataset: Suggestion<Priority>) {
    super(parent, dataset);
    this.element.classList.add(`priority-${dataset.value}`);
  }
}

/**
 * The ticket's own priority. Its placeholder "Normal" is only a hint: an empty field saves no
 * priority.
 */
export class edtPriority extends Autocomplete<Priority> {
  static override readonly id: string = 'edtPriority';

  constructor(parent: DOMElement) {
    super(parent, { edtTerm: { placeholder: translate('Normal') }, mnuSuggestions: { optionClass: optPriority } });
    this.components.edtTerm.element.id = fieldId(this, 'priority');
    ticketEditorOf(this).form.bindField(this, {
      load: ({ data }) => void this.setVal(data.priority === null ? null : suggestionOf(data.priority)),
      abort: (reference) => (this.getVal()?.value ?? null) !== reference.priority,
      commit: (record) => {
        record.priority = this.getVal()?.value ?? null;
      },
    });
  }

  /** The priorities whose translated label holds every word of the term, ignoring case. */
  getData(term: string): Suggestion<Priority>[] {
    const words = term.split(' ');
    return PRIORITIES.map(suggestionOf).filter(({ label }) => Common.stringSearch(words, [label]));
  }
}
