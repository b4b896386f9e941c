import type { Job } from '../../core/Common';
import type { AppMethods } from '../AppMethods';
import { Div } from '../Div';
import type { DOMElement } from '../DOMElement';
import { divButtons } from '../fieldbar/divButtons';
import { btnClear, btnList } from './autocompleteButtons';
import { edtTerm } from './edtTerm';
import { mnuSuggestions } from './mnuSuggestions';
import type { OptionClassChoice, SuggestionsClass } from './mnuSuggestions';
import { shownText } from './Suggestion';
import type { SetValFlags, Suggestion } from './Suggestion';

/** The kind marker of every autocomplete field, for the style sheet. */
export const AUTOCOMPLETE_MARKER = 'ui-autocomplete';

/** How long typing must pause before the suggestions for the term are looked up. */
export const SEARCH_DELAY_MS = 300;

export interface AutocompleteOptions<V> {
  edtTerm?: { placeholder?: string };
  mnuSuggestions?: { class?: SuggestionsClass<V>; optionClass?: OptionClassChoice<V> };
}

/**
 * A term field with a clear and a list button and a suggestion menu. Its value is the chosen
 * suggestion, never the typed text: typing looks suggestions up, an abandoned choice puts the
 * value's text back (or empties the field), and only `setVal` changes the value.
 */
export abstract class BaseAutocomplete<V = unknown> extends Div {
  static override readonly id: string = 'BaseAutocomplete';

  readonly appMethods: AppMethods;
  readonly components: { edtTerm: edtTerm; mnuSuggestions: mnuSuggestions<V> };
  readonly buttons: { divButtons: divButtons; btnClear: btnClear; btnList: btnList };
  _val: Suggestion<V> | null = null;
  _onInputTimer: ReturnType<typeof setTimeout> | null = null;
  // Bumped whenever a pending or running search becomes stale, so its answer is dropped.
  private searchTicket = 0;

  constructor(parent: DOMElement, appMethods: AppMethods, options: AutocompleteOptions<V> = {}) {
    super(parent);
    this.appMethods = appMethods;
    this.element.classList.add(AUTOCOMPLETE_MARKER);
    const term = new edtTerm(this);
    if (options.edtTerm?.placeholder !== undefined) term.placeholder(options.edtTerm.placeholder);
    const bar = new divButtons(this);
    const clear = new btnClear(bar, this, appMethods);
    const list = new btnList(bar, this, appMethods);
    bar.addChildren([clear, list]);
    const MenuClass = options.mnuSuggestions?.class ?? (mnuSuggestions as SuggestionsClass<V>);
    const menu = new MenuClass(this, { onAbort: () => this.abandonChoice(), optionClass: options.mnuSuggestions?.optionClass });
    this.components = { edtTerm: term, mnuSuggestions: menu };
    this.buttons = { divButtons: bar, btnClear: clear, btnList: list };
    this.addChildren([term, bar, menu]);
    this.listen('input', () => this.onInput());
    term.listen('keydown', (event) => this.onKeyDown(event));
    term.listen('focusout', () => this.onLeave());
  }

  /** The suggestions for a term; an empty term asks for all of them. */
  abstract getData(term: string): readonly Suggestion<V>[] | Promise<readonly Suggestion<V>[]>;

  /** Receives the record when a value is set with the notify flag. */
  onSetVal(_record: Suggestion<V> | null): unknown {
    return undefined;
  }

  getTerm(): string {
    return this.components.edtTerm.getVal();
  }

  override getVal(): Suggestion<V> | null {
    return this._val;
  }

  /** Sets the value and shows its text; a search still pending for typed text is dropped. */
  override setVal(record: Suggestion<V> | null, flags: SetValFlags = {}): this {
    this.cancelSearch();
    this._val = record ?? null;
    this.components.edtTerm.setVal(shownText(this._val));
    if (flags.focus) this.components.edtTerm.focus();
    if (flags.triggerEvent) {
      const chosen = this._val;
      this.appMethods.executeSafe(() => this.onSetVal(chosen));
    }
    return this;
  }

  /** Focuses the field and shows the suggestions for the term. */
  async autocomplete(term: string): Promise<void> {
    if (this.isDestroyed) return;
    this.cancelSearch();
    const ticket = this.searchTicket;
    this.components.edtTerm.focus();
    const records = await this.getData(term);
    if (ticket !== this.searchTicket || this.isDestroyed) return;
    this.components.mnuSuggestions.autocomplete(records);
  }

  /** Without a value: whether anything is typed; with one: whether the term differs from its text. */
  isValChanged(): boolean {
    const term = this.getTerm();
    return this._val ? term !== shownText(this._val) : term !== '';
  }

  /**
   * The reaction to an abandoned choice. With the menu open the typed choice is dropped: a
   * changed term empties the field. With it closed the value's text comes back. The owner is
   * not told. Subclasses may keep typed text as it is instead.
   */
  onAbort(): unknown {
    const menu = this.components.mnuSuggestions;
    if (menu.isOpen()) {
      menu.hide();
      this.setVal(this.isValChanged() ? null : this._val);
    } else {
      this.setVal(this._val);
    }
    return undefined;
  }

  override disable(): this {
    this.components.mnuSuggestions.hide();
    super.disable();
    for (const child of this.children) child.disable();
    return this;
  }

  override enable(): this {
    for (const child of this.children) child.enable();
    return super.enable();
  }

  override destructor(): void {
    if (this.isDestroyed) return;
    this.cancelSearch();
    super.destructor();
  }

  protected override executeSafe(job: Job): void {
    this.appMethods.executeSafe(job);
  }

  /** Drops the scheduled search and the answer of one under way. */
  protected cancelSearch(): void {
    this.searchTicket += 1;
    if (this._onInputTimer !== null) clearTimeout(this._onInputTimer);
    this._onInputTimer = null;
  }

  private abandonChoice(): void {
    this.cancelSearch();
    this.onAbort();
  }

  // Only timer bookkeeping happens here, at once, so that a key or focus change right after
  // typing finds the search already scheduled and can drop it; the search itself runs safely.
  private onInput(): boolean {
    const term = this.getTerm();
    if (term === '') {
      // The suggestions shown were for text that is gone.
      this.components.mnuSuggestions.hide();
      this.setVal(null, { triggerEvent: true });
      return true;
    }
    this.cancelSearch();
    this._onInputTimer = setTimeout(() => {
      this._onInputTimer = null;
      this.searchSoon(term);
    }, SEARCH_DELAY_MS);
    return true;
  }

  private onKeyDown(event: KeyboardEvent): boolean {
    if (event.isComposing) return true;
    const menu = this.components.mnuSuggestions;
    if (menu.isOpen()) return menu.onKeyDown(event);
    if (event.key === 'ArrowDown') {
      this.cancelSearch();
      this.searchSoon('');
    } else if (event.key === 'Escape') {
      // The key goes on to the dialog; a search typed just before must not reopen anything.
      this.cancelSearch();
    }
    return true;
  }

  private onLeave(): boolean {
    this.cancelSearch();
    this.executeSafe(() => {
      if (this.isDestroyed || this.components.mnuSuggestions.isOpen()) return;
      if (this.isValChanged()) this.onAbort();
    });
    return true;
  }

  /** Searches on a later turn, unless the search is cancelled before it starts. */
  private searchSoon(term: string): void {
    const ticket = this.searchTicket;
    this.executeSafe(() => (ticket === this.searchTicket ? this.autocomplete(term) : undefined));
  }
}
