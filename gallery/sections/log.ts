/*
 * Shows the log editor with a sample history, and a button that opens a dialog for a single new
 * entry. The entries are real model objects built on a minimal profile that can only list its
 * users. Dates use JavaScript's zero-based months, so new Date(2026, 4, 12) is 12 May 2026. The
 * section also connects the back button to the view's abort events, so that dialogs can react to
 * it.
 */
import { LogEntity } from '../../src/entities/LogEntity';
import type { LogEntityData } from '../../src/entities/LogEntity';
import { UserEntity } from '../../src/entities/UserEntity';
import { Log } from '../../src/model/items/Log';
import type { ItemProfile } from '../../src/model/lists/ItemProfile';
import { User } from '../../src/model/lists/User';
import { Users } from '../../src/model/lists/Users';
import { WebAppLifecycle } from '../../src/platform/WebAppLifecycle';
import { divLogEditor } from '../../src/screens/log/divLogEditor';
import type { BaseView } from '../../src/ui/BaseView';
import { Button } from '../../src/ui/Button';
import type { DataCbs } from '../../src/ui/dialogs/BaseDialog';
import { Dialog } from '../../src/ui/dialogs/Dialog';
import { Div } from '../../src/ui/Div';
import type { DOMElement } from '../../src/ui/DOMElement';
import { Span } from '../../src/ui/Span';
import type { GallerySection } from '../GallerySection';

// A profile that knows two users is all the log entries need to name people.
const profile = { getUsers: () => users } as unknown as ItemProfile;
/**
 * The profile above reads this constant when getUsers is called, not when it is defined. The
 * constructors here must therefore not call getUsers: until this statement finishes, the access
 * would throw.
 */
const users = new Users(profile, [
  new User(profile, new UserEntity({ active: true, login: true, loginRole: null, name: 'Anna Berg', unid: 'u1' })),
  new User(profile, new UserEntity({ active: true, login: true, loginRole: null, name: 'Ben Kraus', unid: 'u2' })),
]);

/**
 * Builds a stored rich text document as JSON: doc({ insert: 'a' }) gives {"ops":[{"insert":"a"}]}.
 */
const doc = (...ops: unknown[]): string => JSON.stringify({ ops });

/**
 * Starts from an entry in which nothing changed, edited by u1, and lets values override it. A pair
 * such as priorityWas 'important' and priorityIs null then stands for a priority that was removed.
 */
function log(unid: string, edited: Date, values: Partial<LogEntityData>): Log {
  return new Log(profile, new LogEntity({
    created: null, creator: null, delegatedIs: null, delegatedWas: null, edited, editor: 'u1', endIs: null, endWas: null,
    msg: null, msgQuill: null, priorityIs: null, priorityWas: null, reminderIs: null, reminderWas: null, unid, ...values,
  }));
}

/** A history, newest first, with one entry for each kind of line. */
const SAMPLE_LOGS: readonly Log[] = [
  log('l5', new Date(2026, 4, 12, 16, 20), { editor: 'u2', endWas: null, endIs: new Date(2026, 4, 12), msg: 'Erledigt.', msgQuill: doc({ insert: 'Erledigt', attributes: { bold: true } }, { insert: '.\n' }) }),
  log('l4', new Date(2026, 4, 10, 9, 0), { reminderWas: new Date(2026, 4, 11), reminderIs: null }),
  log('l3', new Date(2026, 4, 8, 11, 45), { priorityWas: 'normal', priorityIs: 'urgent', delegatedWas: 'u1', delegatedIs: 'u2' }),
  log('l2', new Date(2026, 4, 5, 8, 30), { reminderWas: null, reminderIs: new Date(2026, 4, 11), msg: 'Rückruf vereinbart' }),
  log('l1', new Date(2026, 4, 4, 15, 10), { priorityWas: 'important', priorityIs: null }),
];

/**
 * An interface without members would accept almost any value. The optional never property makes
 * TypeScript reject objects with unrelated properties while {} still fits.
 */
interface Empty { readonly none?: never }

/** A dialog holding a log editor for one new entry, as the move dialogs do. */
class dlgLogEntry extends Dialog<Empty, Empty, Empty> {
  static override readonly id: string = 'dlgLogEntry';
  protected readonly dataCbs: Record<string, DataCbs<Empty, Empty, Empty>> = { default: { load: (data) => data, commit: () => ({}) } };

  /**
   * Opens itself: creating an instance builds the title and the editor and then presents the
   * dialog. The commit callback only removes it, so the entry is not stored.
   */
  constructor() {
    super('default', {}, () => this.removeFromView());
    this.element.setAttribute('aria-label', 'Logeintrag');
    const title = new Div(this);
    title.element.classList.add('divHeader');
    title.addChildren([new Span(title, 'Logeintrag')]);
    const content = new Div(this);
    content.element.classList.add('divContent');
    // Hides the history and its header, as this dialog is given no earlier entries to show.
    content.addChildren([new divLogEditor(content).hideHistoryHeader().hideHistory()]);
    this.addChildren([title, content]);
    this.present();
  }
}

class btnOpenDialog extends Button {
  static override readonly id: string = 'btnOpenDialog';

  constructor(parent: DOMElement) {
    super(parent);
    // No reference is kept, since the dialog presents itself when constructed and removes itself
    // on commit.
    this.listenSafe('click', () => new dlgLogEntry());
  }

  override label(): string {
    return 'Dialog mit Logeintrag';
  }
}

/** In the app the root view splits the back button so; the gallery's view does the same here. */
function listenToBack(view: BaseView): void {
  new WebAppLifecycle().onBackButton(() => {
    void (async () => {
      // Offers the event to dialogs first. Each answer comes from a listener, so one open dialog
      // that listens gives one answer and the default is skipped; with no answers the view's
      // default abort runs. Awaiting the first trigger is what keeps the two from both running.
      const answers = await view.events.abort.dialog.trigger();
      if (answers.length === 0) await view.events.abort.default.trigger();
    })();
  });
}

const section: GallerySection = {
  name: 'log',
  title: 'Logs',
  mount(host, view) {
    const editor = new divLogEditor(host);
    host.addChildren([editor, new btnOpenDialog(host)]);
    // The entries are handed over newest first, as the sample list is ordered.
    editor.addLogs(SAMPLE_LOGS);
    listenToBack(view);
  },
};

export default section;
