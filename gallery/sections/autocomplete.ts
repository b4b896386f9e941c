/*
 * Shows the autocomplete field empty, filled, with skipped entries, disabled, inside a dialog and
 * removed while in use. The field subclass answers searches from a fixed list and counts what the
 * base class asks and reports; those counters go to a status line as one text. The field creates
 * its status line but does not place it, so the code that builds a field must add both to the
 * parent.
 */
import type { DataCbs } from '../../src/ui/dialogs/BaseDialog';
import { Dialog } from '../../src/ui/dialogs/Dialog';
import type { DOMElement } from '../../src/ui/DOMElement';
import { Autocomplete } from '../../src/ui/autocomplete/Autocomplete';
import type { AutocompleteOptions } from '../../src/ui/autocomplete/BaseAutocomplete';
import { optSuggestion } from '../../src/ui/autocomplete/optSuggestion';
import type { Suggestion } from '../../src/ui/autocomplete/Suggestion';
import { TextInput } from '../../src/ui/TextInput';
import type { GallerySection } from '../GallerySection';
import { actionButton, divStatus, labelFor, stateBlock } from './support/galleryParts';

const PEOPLE = [
  'Anna Albers', 'Ben Brandt', 'Berta Brandt', 'Carla Conrad', 'Dieter Dahl', 'Emil Engel', 'Frank Fuchs', 'Greta Graf',
  'Hanna Hahn', 'Ida Imhof', 'Jonas Jäger', 'Karl Krause', 'Lena Lange', 'Max Maier', 'Nora Neumann', 'Otto Ott',
  'Paula Peters', 'Quirin Quast', 'Rosa Roth', 'Sven Schulz', 'Tina Thiel', 'Udo Ulrich', 'Vera Vogt', 'Willi Wolf',
  'Xaver Xylander', 'Yvonne Yilmaz', 'Zoe Zimmer',
];
// People who may not be chosen by keyboard in the "inactive" state.
const AWAY = new Set(['Ben Brandt', 'Dieter Dahl', 'Zoe Zimmer']);

/** Marks the people who are away: the keyboard skips them. */
class optGalleryUser extends optSuggestion<string> {
  static override readonly id: string = 'optGalleryUser';

  /**
   * Sets the flag again on each render from the current value, after the base has rendered, so the
   * mark follows the option's data.
   */
  override render(): this {
    super.render();
    this.inactive = AWAY.has(this.dataset.value);
    return this;
  }
}

/** A people field that reports its searches and notifications in a status line. */
class edtGalleryUser extends Autocomplete<string> {
  static override readonly id: string = 'edtGalleryUser';

  private searches = 0;
  private lastTerm = '';
  private notified = 0;
  readonly status: divStatus;

  constructor(parent: DOMElement, options: AutocompleteOptions<string> = {}) {
    // The spread replaces whole entries: a caller that passes its own edtTerm loses the
    // placeholder unless it repeats it.
    super(parent, { edtTerm: { placeholder: 'Name suchen' }, ...options });
    this.status = new divStatus(parent, 'autocomplete');
  }

  /**
   * Splits the term at spaces and keeps the names that contain every word, in any order and
   * ignoring case. For example, "br be" finds Ben Brandt and Berta Brandt. An empty term leaves no
   * words, so the whole list comes back.
   */
  getData(term: string): Suggestion<string>[] {
    this.searches += 1;
    this.lastTerm = term;
    // Reports before filtering, so the status line shows the search even when nothing matches.
    this.report();
    const words = term.toLowerCase().split(' ').filter(Boolean);
    return PEOPLE.filter((name) => words.every((word) => name.toLowerCase().includes(word))).map((name) => ({ label: name, value: name }));
  }

  override onSetVal(): void {
    this.notified += 1;
    this.report();
  }

  /**
   * Writes the counters in a fixed format, such as searches=2 term="br" value="" notified=0. No
   * chosen value reads as an empty string. Tests read this line, so a change of format must be
   * made there too.
   */
  report(): void {
    const value = this.getVal()?.value ?? '';
    this.status.show(`searches=${this.searches} term="${this.lastTerm}" value="${value}" notified=${this.notified}`);
  }
}

/**
 * Creates the field first because the label must link to its input element. The order of the
 * children is the order on the page, and the closing report fills the status line before any
 * input.
 */
function field(parent: DOMElement, caption: string, options?: AutocompleteOptions<string>): edtGalleryUser {
  const people = new edtGalleryUser(parent, options);
  parent.addChildren([labelFor(parent, caption, people.components.edtTerm.element), people, people.status]);
  people.report();
  return people;
}

/** A dialog with a name field and a people field: Enter in a field commits, Escape aborts. */
class dlgGalleryDelegate extends Dialog<object, object, object> {
  static override readonly id: string = 'dlgGalleryDelegate';

  /**
   * The key matches the 'default' handed to super. As a class field this is filled only after
   * super has returned. Loading passes the initial data through and committing yields an empty
   * object.
   */
  protected readonly dataCbs: Record<string, DataCbs<object, object, object>> = {
    default: { load: (init) => init, commit: () => ({}) },
  };

  constructor(status: divStatus) {
    // Both callbacks use this, which is not available until super returns, so they may run only
    // after construction.
    super('default', {}, () => {
      status.show('dialog=committed');
      this.removeFromView();
    }, () => {
      status.show('dialog=aborted');
      this.removeFromView();
    });
    const name = new TextInput(this);
    const people = new edtGalleryUser(this);
    this.addChildren([
      labelFor(this, 'Name', name.element), name,
      labelFor(this, 'Delegiert an', people.components.edtTerm.element), people, people.status,
    ]);
    this.element.classList.add('gallery-dialog');
    // Presents the dialog once its children are in place; creating an instance is therefore enough
    // to open it.
    this.present();
    status.show('dialog=open');
  }
}

const section: GallerySection = {
  name: 'autocomplete',
  title: 'Autocomplete',
  mount(host) {
    const empty = stateBlock(host, 'empty', 'Leer, mit Platzhalter');
    field(empty, 'Delegiert an');
    const chosen = stateBlock(host, 'chosen', 'Mit gewähltem Wert');
    field(chosen, 'Projektleitung').setVal({ label: 'Berta Brandt', value: 'Berta Brandt' });
    const inactive = stateBlock(host, 'inactive', 'Abwesende werden von den Pfeiltasten übersprungen');
    field(inactive, 'Vertretung', { mnuSuggestions: { optionClass: optGalleryUser } });
    const disabled = stateBlock(host, 'disabled', 'Gesperrt');
    // Chains on setVal, which returns the field, so the value is in place before the field is
    // disabled.
    field(disabled, 'Gesperrt').setVal({ label: 'Carla Conrad', value: 'Carla Conrad' }).disable();
    const dialog = stateBlock(host, 'dialog', 'In einem Dialog');
    // One status line outlives the dialogs: each click creates a new dialog that writes to it.
    const dialogStatus = new divStatus(dialog, 'dialog');
    dialog.addChildren([actionButton(dialog, 'Dialog öffnen', () => new dlgGalleryDelegate(dialogStatus)), dialogStatus]);
    const removal = stateBlock(host, 'remove', 'Entfernen');
    // As when a screen is rebuilt under an open control: time enough to open it first.
    removal.addChildren([actionButton(removal, 'Erstes Feld in 1 s entfernen', () => setTimeout(() => empty.destructor(), 1000))]);
    host.addChildren([empty, chosen, inactive, disabled, dialog, removal]);
  },
};

export default section;
