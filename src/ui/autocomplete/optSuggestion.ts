import type { mnuSuggestions } from './mnuSuggestions';
import { Option } from '../menu/Option';
import type { Suggestion } from './Suggestion';

/** An option showing one suggestion; a tap chooses it for the field and tells the owner. */
export class optSuggestion<V = unknown> extends Option {
  static override readonly id: string = 'optSuggestion';

  protected override readonly role: string = 'option';
  readonly dataset: Suggestion<V>;
  private readonly menu: mnuSuggestions<V>;

  constructor(parent: mnuSuggestions<V>, dataset: Suggestion<V>) {
    super(parent);
    this.menu = parent;
    this.dataset = dataset;
  }

  override label(): string {
    return this.dataset.label;
  }

  override onClick(): unknown {
    this.menu.setVal(this.dataset, { triggerEvent: true });
    return this.menu.hide();
  }
}
