import { Menu } from '../menu/Menu';
import type { Option } from '../menu/Option';
import type { BaseAutocomplete } from './BaseAutocomplete';
import { optSuggestion } from './optSuggestion';
import type { SetValFlags, Suggestion } from './Suggestion';

/** The option class to build for the suggestions. */
export type OptionClass<V> = new (parent: mnuSuggestions<V>, dataset: Suggestion<V>) => optSuggestion<V>;

/** The option class, or a function that picks one for each suggestion. */
export type OptionClassChoice<V> = OptionClass<V> | ((dataset: Suggestion<V>) => OptionClass<V>);

export interface SuggestionsOptions<V> {
  /** The reaction to an abandoned choice (Escape, Tab, a tap elsewhere). */
  onAbort: () => unknown;
  optionClass?: OptionClassChoice<V>;
}

/** The class of a suggestion menu, as an autocomplete field takes it. */
export type SuggestionsClass<V> = new (parent: BaseAutocomplete<V>, options: SuggestionsOptions<V>) => mnuSuggestions<V>;

function isOptionClass<V>(choice: OptionClassChoice<V>): choice is OptionClass<V> {
  // Classes have a prototype that descends from the option base; picking functions do not.
  return choice === optSuggestion || choice.prototype instanceof optSuggestion;
}

/**
 * The suggestion menu of an autocomplete field: a list box whose highlighted option the field
 * announces, driven by the keys the field hands it.
 */
export class mnuSuggestions<V = unknown> extends Menu {
  static override readonly id: string = 'mnuSuggestions';

  protected override readonly role: string = 'listbox';
  readonly options: SuggestionsOptions<V>;
  private readonly owner: BaseAutocomplete<V>;

  constructor(parent: BaseAutocomplete<V>, options: SuggestionsOptions<V>) {
    super(parent);
    this.owner = parent;
    this.options = options;
  }

  override render(): this {
    super.render();
    this.element.setAttribute('aria-label', this.owner.appMethods.translate('Suggestions'));
    return this;
  }

  /** Rebuilds the options from the records; open with the first one highlighted, closed when there are none. */
  autocomplete(records: readonly Suggestion<V>[]): void {
    this.removeChildren();
    const choice = this.options.optionClass ?? (optSuggestion as OptionClass<V>);
    const built = records.map((record) => {
      const OptionType = isOptionClass(choice) ? choice : choice(record);
      return new OptionType(this, record);
    });
    this.addChildren(built);
    if (built.length > 0) {
      this.show();
      this.setActive(built.find((option) => !option.inactive) ?? null);
    } else {
      this.hide();
    }
    this.element.scrollTop = 0;
    if (built.length > 0) this.reveal();
  }

  /**
   * Scrolls what holds the field just so far that the whole menu shows: the menu of a field
   * near the bottom of a form would otherwise open below the visible area.
   */
  private reveal(): void {
    const { element } = this;
    if (typeof element.scrollIntoView === 'function') element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }

  override abort(): unknown {
    this.options.onAbort();
    return this.hide();
  }

  override hide(): this {
    this.removeChildren();
    return super.hide();
  }

  /** Hands the value to the field that holds the menu. */
  override setVal(record: Suggestion<V> | null, flags?: SetValFlags): unknown {
    return this.owner.setVal(record, flags);
  }

  /** A tap on the field itself keeps the suggestions; any other tap abandons the choice. */
  override onBodyClick(event: globalThis.Event): boolean {
    const target = event.target;
    if (target instanceof Node && this.owner.components.edtTerm.element.contains(target)) return true;
    this.abort();
    return true;
  }

  /** A key pressed in the field while the menu is open; false stops it there. */
  onKeyDown(event: KeyboardEvent): boolean {
    switch (event.key) {
      case 'ArrowDown':
        this.moveActive('next');
        this.scrollActiveIntoView();
        return true;
      case 'ArrowUp':
        this.moveActive('previous');
        this.scrollActiveIntoView();
        return true;
      case 'Enter': {
        const [active] = this.getActiveChildren();
        if (active) active.onClick();
        return false;
      }
      case 'Escape':
        this.abort();
        return false;
      case 'Tab':
        this.abort();
        return true;
      default:
        return true;
    }
  }

  protected override onActiveChanged(option: Option | null): void {
    this.owner.components.edtTerm.announceActive(option);
  }

  protected override markOpen(open: boolean): void {
    super.markOpen(open);
    this.owner.components.edtTerm.announceOpen(open, this.element.id);
  }
}
