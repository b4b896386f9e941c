/*
 * Shows the date field empty, with a suggestion, filled, disabled, inside a dialog and removed
 * while in use. The field subclass writes a status line whenever a value is set or the base
 * notifies it, and a button beside the field reads the value on demand. A value that cannot be
 * read appears there as an error text.
 */
import { Era } from '../../src/core/Era';
import { DatesConfig } from '../../src/ui/calendar/DatesConfig';
import type { DataCbs } from '../../src/ui/dialogs/BaseDialog';
import { Dialog } from '../../src/ui/dialogs/Dialog';
import type { DOMElement } from '../../src/ui/DOMElement';
import type { DatepickerOptions } from '../../src/ui/datepicker/BaseDatepicker';
import { Datepicker, SUGGEST_NEXT_WORKDAY } from '../../src/ui/datepicker/Datepicker';
import type { DateSetFlags, DateValue } from '../../src/ui/datepicker/dateFormats';
import type { GallerySection } from '../GallerySection';
import { actionButton, divStatus, labelFor, stateBlock } from './support/galleryParts';

/** A fixed month with decorations, so that tests can find them, and one near today for a look. */
function sampleDates(): DatesConfig {
  // The two fixed days lie in the same month as the 2024-09-15 that the filled field is given, so
  // its calendar has decorations at known places. The second has an empty badge text, which is a
  // different case from having no badge.
  return new DatesConfig({
    '2024-09-10': { badge: { text: '3' }, title: '3 Einträge fällig' },
    '2024-09-11': { badge: { text: '' }, title: 'Leeres Abzeichen' },
    [Era.toIsoDate(Era.today().add(2, 'day'))]: { badge: { text: '2' }, title: '2 Einträge fällig' },
  });
}

/** A date field that reports what it was given and what it reads. */
class edtGalleryDate extends Datepicker {
  static override readonly id: string = 'edtGalleryDate';

  /**
   * Assigned only after the base constructor returns, so code that the base may call earlier has
   * to allow for its absence. The caller places it on the page.
   */
  readonly status: divStatus;
  private notified = 0;

  constructor(parent: DOMElement, options: DatepickerOptions = {}) {
    // The spread replaces whole entries: passing only btnSuggest keeps the placeholder and the
    // sample dates, while passing calendar drops the sample dates unless they are repeated.
    super(parent, { edtInput: { placeholder: 'JJJJ-MM-TT' }, calendar: { datesConfig: sampleDates() }, ...options });
    this.status = new divStatus(parent, 'datepicker');
  }

  /**
   * Lets the base take the value first, so the report reads the new state. Returning this keeps
   * calls such as setVal(...).disable() working.
   */
  override setVal(value: DateValue, flags?: DateSetFlags): this {
    super.setVal(value, flags);
    // Not yet there while the base builds the field.
    if (this.status) this.report();
    return this;
  }

  /**
   * Counts notifications apart from setVal calls, so the status line shows whether setting a value
   * also notified.
   */
  override onSetVal(): void {
    this.notified += 1;
    this.report();
  }

  /** Shows the value as read now, or the failure text. */
  report(): void {
    let read: string;
    // Reading may throw, for instance when the text is no date. Catching it here turns the failure
    // into visible status text instead of passing it on to the caller.
    try {
      const value: DateValue = this.getVal();
      // An empty field reads as an empty string, which must not reach the ISO conversion.
      read = value === '' ? '' : Era.toIsoDate(value);
    } catch (failure) {
      read = `error: ${(failure as Error).message}`;
    }
    this.status.show(`value="${read}" notified=${this.notified}`);
  }
}

function field(parent: DOMElement, caption: string, options?: DatepickerOptions): edtGalleryDate {
  const date = new edtGalleryDate(parent, options);
  // Reads on demand, so input can be checked even when no notification has reported it.
  const read = actionButton(parent, 'Wert lesen', () => date.report());
  parent.addChildren([labelFor(parent, caption, date.components.edtInput.element), date, read, date.status]);
  date.report();
  return date;
}

class dlgGalleryDate extends Dialog<object, object, object> {
  static override readonly id: string = 'dlgGalleryDate';

  /**
   * The key matches the 'default' handed to super, and the field is filled only after super has
   * returned. The dialog carries no data of its own: commit yields an empty object.
   */
  protected readonly dataCbs: Record<string, DataCbs<object, object, object>> = {
    default: { load: (init) => init, commit: () => ({}) },
  };

  constructor(status: divStatus) {
    // These callbacks use this and so may run only after super has returned. Each reports the
    // outcome before the dialog is taken from the view.
    super('default', {}, () => {
      status.show('dialog=committed');
      this.removeFromView();
    }, () => {
      status.show('dialog=aborted');
      this.removeFromView();
    });
    const date = new edtGalleryDate(this);
    this.addChildren([labelFor(this, 'Wiedervorlage am', date.components.edtInput.element), date, date.status]);
    this.element.classList.add('gallery-dialog');
    // Comes after the children are added, so the dialog is complete when it appears.
    this.present();
    status.show('dialog=open');
  }
}

const section: GallerySection = {
  name: 'datepicker',
  title: 'Date picker',
  mount(host) {
    // As the app does at start: the week follows the device language.
    Era.locale(navigator.language);
    const empty = stateBlock(host, 'empty', 'Leer');
    field(empty, 'Abgeschlossen am');
    const suggest = stateBlock(host, 'suggest', 'Mit Vorschlag: nächster Werktag');
    field(suggest, 'Wiedervorlage am', { btnSuggest: SUGGEST_NEXT_WORKDAY });
    const chosen = stateBlock(host, 'chosen', 'Mit Wert');
    field(chosen, 'Datum').setVal(Era.createDateTime('2024-09-15'));
    const disabled = stateBlock(host, 'disabled', 'Gesperrt');
    // Today's date is set first and the field disabled afterwards, through the returned field.
    field(disabled, 'Gesperrt').setVal(Era.today()).disable();
    const dialog = stateBlock(host, 'dialog', 'In einem Dialog');
    const dialogStatus = new divStatus(dialog, 'dialog');
    // Each click builds a new dialog, while the status line stays on the page and shows the last
    // outcome.
    dialog.addChildren([actionButton(dialog, 'Dialog öffnen', () => new dlgGalleryDate(dialogStatus)), dialogStatus]);
    const removal = stateBlock(host, 'remove', 'Entfernen');
    // As when a screen is rebuilt under an open control: time enough to open it first.
    removal.addChildren([actionButton(removal, 'Erstes Feld in 1 s entfernen', () => setTimeout(() => empty.destructor(), 1000))]);
    host.addChildren([empty, suggest, chosen, disabled, dialog, removal]);
  },
};

export default section;
