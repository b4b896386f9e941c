/*
 * Tests the log editor on three levels: how single entries render, how the editor's own controls
 * behave, and how the new entry travels to the full-screen text editor and back. The first two
 * suites mount an editor in a bare Div, as they need no dialogs. The third sets up the whole app,
 * because dialogs and the back button work through the root view. Entries are read through shown,
 * which reduces their DOM to plain values, and the expected labels are the German translations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogEntityData } from '../../entities/LogEntity';
import { Users } from '../../model/lists/Users';
import { TestProfile } from '../../model/lists/test-fixtures/TestProfile';
import { Log } from '../../model/items/Log';
import { logEntity, user } from '../../model/items/test-fixtures/items';
import type { DataCbs } from '../../ui/dialogs/BaseDialog';
import { Dialog } from '../../ui/dialogs/Dialog';
import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import { expectNoLeakedHandlers } from '../../ui/testing/leakCheck';
import { settle } from '../../ui/testing/settle';
import { divFullTextEditor } from '../../ui/text/divFullTextEditor';
import { dlgTextEditor } from '../../ui/text/dlgTextEditor';
import { activePanel, setUpScreens, tearDownScreens } from '../test-fixtures/screensFixture';
import type { ScreensFixture } from '../test-fixtures/screensFixture';
import { divLogEditor } from './divLogEditor';
import { LOG_MARKER } from './logMarkers';

/**
 * Shared by the suites that build logs and not changed after this setup. Its two users give
 * delegations their names; an id outside the list, such as 'gone', has no name to show, and the
 * delegation then gets no line.
 */
const profile = new TestProfile();
profile.users = new Users(profile, [user(profile, 'u1', 'Anna Berg'), user(profile, 'u2', 'Ben Kraus')]);

/**
 * Months count from zero, so day(3) is 2026-05-03 at local midnight.
 */
const day = (date: number): Date => new Date(2026, 4, date);

function log(overrides: Partial<LogEntityData>): Log {
  return new Log(profile, logEntity(overrides));
}

/**
 * Gives the JSON text of a Quill document, the form in which msgQuill is stored and setVal accepts
 * formatted text.
 */
const doc = (...ops: unknown[]): string => JSON.stringify({ ops });
/**
 * Quill ends a document with a newline, so this one is a non-empty string that still shows no
 * text.
 */
const EMPTY = doc({ insert: '\n' });
const VIDEO = doc({ insert: 'Video zur Montage\n' }, { insert: { video: 'https://video.example/1' } }, { insert: '\n' });

/**
 * A null message means the message element is hidden, which the tests keep apart from a visible
 * but blank one.
 */
interface Shown {
  title: string;
  hasInfo: boolean;
  message: string | null;
  lines: { id: string; text: string; removed: boolean }[];
}

/** What an entry holds, line by line: the symbol (or the icon's name), the values and the arrow. */
function shown(entry: Element): Shown {
  const message = entry.querySelector<HTMLElement>('.divMessage')!;
  // A part is read by its text, else by its aria-label, else as an arrow. The end line thus
  // becomes 'Abgeschlossen am <ohne> → 2026-05-07', its first words coming from the icon's label.
  // The id is the row's first class, so it depends on markers such as changeRemoved being added
  // after the class name.
  const lines = [...entry.querySelectorAll<HTMLElement>('.divLogChanges > div')].map((line) => ({
    id: line.classList[0]!,
    text: [...line.children].map((part) => part.textContent || part.getAttribute('aria-label') || (part.classList.contains('icoArrowRight') ? '→' : '')).join(' '),
    removed: line.classList.contains(LOG_MARKER.changeRemoved),
  }));
  return {
    title: entry.querySelector('.txtTitle')!.textContent!,
    hasInfo: entry.classList.contains(LOG_MARKER.hasInfo),
    message: message.hidden ? null : (message.querySelector('.ql-editor')?.textContent ?? ''),
    lines,
  };
}

describe('log entries', () => {
  let host: Div;
  let editor: divLogEditor;

  beforeEach(() => {
    // The host has no parent component, so its element is put into the document by hand.
    host = new Div(null);
    document.body.append(host.element);
    editor = new divLogEditor(host);
    host.addChildren([editor]);
  });

  afterEach(() => {
    host.destructor();
    document.body.replaceChildren();
  });

  // The reset matters when a test calls this several times: the query takes the first entry, which
  // would otherwise still be the one from the earlier call.
  const entryOf = (entity: Partial<LogEntityData>): Shown => {
    editor.reset().addLogs([log(entity)]);
    return shown(editor.element.querySelector('.divLog')!);
  };

  // A row holds the case name, the log's values and the parts of the result that matter to it. A
  // priority set to null, for instance, gives '! Dringend → <entfernt>' with removed true, while
  // one that was null gives '<ohne>' on the left and is not marked as removed. The message cases
  // cover which source wins: msg stands in for a document that cannot be shown, and the stored
  // JSON itself appears when msg is empty too.
  it.each<[string, Partial<LogEntityData>, Partial<Shown>]>([
    ['a removed reminder: no information, the old date and "removed"', { reminderWas: day(3), reminderIs: null },
      { hasInfo: false, lines: [{ id: 'divReminder', text: 'WV 2026-05-03 → <entfernt>', removed: true }] }],
    ['a priority from Normal to Urgent', { priorityWas: 'normal', priorityIs: 'urgent' },
      { hasInfo: true, lines: [{ id: 'divPriority', text: '! Normal → Dringend', removed: false }] }],
    ['a first priority', { priorityWas: null, priorityIs: 'important' },
      { hasInfo: true, lines: [{ id: 'divPriority', text: '! <ohne> → Wichtig', removed: false }] }],
    ['a delegation from one user to another', { delegatedWas: 'u1', delegatedIs: 'u2' },
      { hasInfo: true, lines: [{ id: 'divDelegated', text: '@ Anna Berg → Ben Kraus', removed: false }] }],
    ['a first delegation: information, but no line', { delegatedWas: null, delegatedIs: 'u2' }, { hasInfo: true, lines: [] }],
    ['a delegation to an unknown user: no line', { delegatedWas: 'u1', delegatedIs: 'gone' }, { hasInfo: true, lines: [] }],
    ['an end date', { endWas: null, endIs: day(7) },
      { hasInfo: true, lines: [{ id: 'divEnd', text: 'Abgeschlossen am <ohne> → 2026-05-07', removed: false }] }],
    ['every change at once, in order', { delegatedWas: 'u2', delegatedIs: 'u1', priorityWas: 'urgent', priorityIs: null, reminderWas: null, reminderIs: day(9), endWas: day(1), endIs: day(2) },
      { hasInfo: true, lines: [
        { id: 'divDelegated', text: '@ Ben Kraus → Anna Berg', removed: false },
        { id: 'divPriority', text: '! Dringend → <entfernt>', removed: true },
        { id: 'divReminder', text: 'WV <ohne> → 2026-05-09', removed: false },
        { id: 'divEnd', text: 'Abgeschlossen am 2026-05-01 → 2026-05-02', removed: false },
      ] }],
    ['only a message', { msg: 'Angerufen', msgQuill: null }, { hasInfo: true, message: 'Angerufen', lines: [] }],
    ['nothing at all', {}, { hasInfo: false, message: null, lines: [] }],
    // Written by other clients: a document that shows nothing, or one with embeds this app does not know.
    ['the message beside an empty document', { msg: 'Rückruf vereinbart', msgQuill: EMPTY }, { message: 'Rückruf vereinbart' }],
    ['the message beside a document with a video', { msg: 'Video zur Montage', msgQuill: VIDEO }, { message: 'Video zur Montage' }],
    ['the message beside a document that loads as nothing', { msg: 'Tabelle', msgQuill: doc({ insert: '\n', attributes: { table: 'row-1' } }) }, { message: 'Tabelle' }],
    ['no message for an empty document alone', { msg: null, msgQuill: EMPTY }, { message: null }],
    ['the stored text of a document with a video when there is no message', { msg: '', msgQuill: VIDEO }, { message: VIDEO }],
  ])('shows %s', (_case, entity, expected) => {
    // Fields that a case leaves out are not compared. Arrays must still agree in length, so
    // `lines: []` fails as soon as a row appears.
    expect(entryOf(entity)).toMatchObject(expected);
  });

  it('titles an entry by its creation, else its edit, and hides the lines when none applies', () => {
    expect(entryOf({ created: new Date(2026, 4, 2, 9, 5), creator: 'u2' }).title).toBe('2026-05-02 09:05:00 Ben Kraus');
    expect(entryOf({ edited: new Date(2026, 4, 1, 14, 35), editor: 'u1' }).title).toBe('2026-05-01 14:35:00 Anna Berg');
    expect(entryOf({ edited: null, editor: null }).title).toBe('N/A');
    // Looks at the entry of the call just before, which has no changes.
    expect(editor.element.querySelector<HTMLElement>('.divLogChanges')!.hidden).toBe(true);
  });

  it('shows the message document with its formatting, read-only', () => {
    entryOf({ msg: 'wichtig', msgQuill: doc({ insert: 'wichtig', attributes: { bold: true } }, { insert: '\n' }) });
    const message = editor.element.querySelector('.divLog .divMessage')!;
    // Quill renders bold as a strong element, so finding one proves that the document was shown
    // and not the plain msg.
    expect(message.querySelector('strong')?.textContent).toBe('wichtig');
    expect(message.querySelector('.ql-editor')?.getAttribute('contenteditable')).toBe('false');
  });
});

describe('log editor', () => {
  let host: Div;
  let editor: divLogEditor;

  beforeEach(() => {
    host = new Div(null);
    document.body.append(host.element);
    editor = new divLogEditor(host);
    host.addChildren([editor]);
  });

  afterEach(async () => {
    // Lets work started by a click finish while the editor still exists, before the host is
    // destroyed.
    await settle();
    host.destructor();
    document.body.replaceChildren();
  });

  const has = (marker: string): boolean => editor.element.classList.contains(marker);

  it('sets and removes the history markers', () => {
    // The hide methods return the editor and can be chained. They set classes on the editor's own
    // element; the entries stay in the DOM.
    editor.hideHistoryHeader().hideHistory();
    expect([has(LOG_MARKER.historyHeaderHide), has(LOG_MARKER.historyHide)]).toEqual([true, true]);
    editor.showHistory();
    expect(has(LOG_MARKER.historyHide)).toBe(false);
  });

  it('toggles the full view from its button, whose eye is crossed out while it is off', async () => {
    const toggle = editor.element.querySelector<HTMLButtonElement>('.btnToggle')!;
    expect(has(LOG_MARKER.logsShow)).toBe(false);
    expect(toggle.querySelector('.icon-eye-off')).not.toBeNull();
    // The label says what the button shows when pressed and does not change with the state;
    // aria-pressed carries the state.
    expect([toggle.getAttribute('aria-pressed'), toggle.getAttribute('aria-label')]).toEqual(['false', 'Alle Logeinträge anzeigen']);
    toggle.click();
    await settle();
    expect(has(LOG_MARKER.logsShow)).toBe(true);
    expect(toggle.querySelector('.icon-eye')).not.toBeNull();
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    // Switches the view off by method instead of by tap, the way bindLogField does at each
    // opening.
    editor.hideLogs();
    expect(has(LOG_MARKER.logsShow)).toBe(false);
  });

  it('appends entries in the given order; reset empties the history and the new entry', () => {
    editor.addLogs([log({ unid: 'a', msg: 'eins' }), log({ unid: 'b', msg: 'zwei' })]);
    // A second call adds below the first one's entries, which is why callers that refill the
    // history reset it beforehand.
    editor.addLogs([log({ unid: 'c', msg: 'drei' })]);
    expect([...editor.element.querySelectorAll('.divLog')].map((entry) => shown(entry).message)).toEqual(['eins', 'zwei', 'drei']);
    editor.entry.setVal('neu');
    expect(editor.getLogText().text).toBe('neu');
    editor.reset();
    expect(editor.history.children).toEqual([]);
    // The json has to be an empty string here, not an empty document: bindLogField compares it
    // with '' to decide whether there is an entry to save or to ask about on abort.
    expect(editor.getLogText()).toEqual({ json: '', text: '' });
  });
});

/** A dialog holding a log editor for one new entry, as the date-and-log dialog does. */
class dlgWithLog extends Dialog<null, null, null> {
  static override readonly id: string = 'dlgWithLog';
  readonly logEditor: divLogEditor;
  /**
   * The callbacks do nothing, since these tests look at the dialog as an owner of the editor and
   * not at its data.
   */
  protected readonly dataCbs: Record<string, DataCbs<null, null, null>> = { default: { load: () => null, commit: () => null } };

  constructor(onAbort: () => unknown) {
    super('default', null, vi.fn(), onAbort);
    this.logEditor = new divLogEditor(this as DOMElement).hideHistoryHeader().hideHistory();
    this.addChildren([this.logEditor]);
    // Comes last, so the dialog is presented with the log editor already in it.
    this.present();
  }
}

describe('the new entry in the full-screen editor', () => {
  let fixture: ScreensFixture;

  beforeEach(async () => {
    fixture = setUpScreens();
    await fixture.view.events.init.trigger();
  });

  afterEach(() => tearDownScreens(fixture));

  // Lists the ids of the dialogs on the root view, so one comparison shows both that the text
  // editor is gone and that the dialog beneath remains.
  const openDialogs = (): string[] => fixture.view.children.filter((child) => child instanceof Dialog).map((child) => child.id);

  async function maximize(dialog: dlgWithLog): Promise<dlgTextEditor> {
    dialog.element.querySelector<HTMLElement>('.btnNewLogMaximize')!.click();
    await settle();
    // The text editor is searched among the root view's children because it opens beside the
    // dialog, not inside it. Throwing here gives a clear message in place of a later failure on
    // undefined.
    const editor = fixture.view.children.find((child): child is dlgTextEditor => child instanceof dlgTextEditor);
    if (!editor) throw new Error('the text editor did not open');
    return editor;
  }

  it('opens on the entry and writes the edited document back into it', async () => {
    const dialog = new dlgWithLog(vi.fn());
    await settle();
    dialog.logEditor.entry.setVal('Kunde');
    const editor = await maximize(dialog);
    expect(editor.element.querySelector('.txtTitle')?.textContent).toBe('Neuer Logeintrag');
    const field = editor.element.querySelector('.divFullTextEditor .ql-editor')!;
    expect(field.textContent).toBe('Kunde');
    editor.getChildByType(divFullTextEditor).setVal('Kunde angerufen');
    // Minimizing closes the text editor and hands its content to the entry, which is read below
    // through the dialog.
    editor.element.querySelector<HTMLElement>('.btnMinimize')!.click();
    await settle();
    expect(openDialogs()).toEqual(['dlgWithLog']);
    expect(dialog.logEditor.getLogText().text).toBe('Kunde angerufen');
  });

  it('closes on the back button keeping the text, while the dialog and the panel beneath stay', async () => {
    // The callback names a constant declared on the next line. That works because it runs on an
    // abort, long after the assignment.
    const lowerAborts = vi.fn(() => dialog.removeFromView());
    const dialog = new dlgWithLog(lowerAborts);
    await settle();
    const editor = await maximize(dialog);
    // Passes a document with bold text, so the test can tell whether the formatting survives the
    // way back and not just the words. The plain text read later lacks the closing newline.
    editor.getChildByType(divFullTextEditor).setVal(doc({ insert: 'Rückruf', attributes: { bold: true } }, { insert: ' vereinbart\n' }));

    // One press may close the topmost dialog and nothing more. The checks that follow cover the
    // layers beneath: the owner's abort has not run, the panel is unchanged and the app has not
    // exited.
    fixture.platform.appLifecycle.pressBack();
    await settle();
    expect(editor.isDestroyed).toBe(true);
    expect(lowerAborts).not.toHaveBeenCalled();
    expect(openDialogs()).toEqual(['dlgWithLog']);
    expect(dialog.logEditor.getLogText().text).toBe('Rückruf vereinbart');
    expect(JSON.parse(dialog.logEditor.getLogText().json).ops[0]).toEqual({ insert: 'Rückruf', attributes: { bold: true } });
    expect(activePanel(fixture.main)).toBe('pnlWelcome');
    expect(fixture.platform.appLifecycle.exitCount).toBe(0);

    // The next back press reaches the dialog again.
    fixture.platform.appLifecycle.pressBack();
    await settle();
    // With the text editor gone the dialog is on top again, so this press calls its abort, which
    // removes it from the view.
    expect(lowerAborts).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toEqual([]);
  });

  it('leaves no handler on the root view, also when its owner goes while it is open', async () => {
    // Runs both ways an open text editor can end: closed by the back button, then taken down with
    // its owner. The second maximize also shows that the entry can be opened again after a close.
    await expectNoLeakedHandlers({ view: fixture.view }, async () => {
      const dialog = new dlgWithLog(vi.fn());
      await settle();
      await maximize(dialog);
      fixture.platform.appLifecycle.pressBack();
      await settle();
      await maximize(dialog);
      // Removes the owner while the text editor is still open; the empty list at the end proves
      // that the editor went with it.
      dialog.removeFromView();
      await settle();
    });
    expect(openDialogs()).toEqual([]);
  });
});
