/*
 * Runs the ticket editor inside the real screens, from opening it through an event to the ticket,
 * the stored file and the panel that follow. A test first calls `openNew`, `openTicket` or
 * `setUpEditors`, which assigns the shared `fixture`; the small helpers then read the editor and
 * profile from it. Input is set through the fields, and saving or leaving goes through the buttons
 * or the editor's events. Results are checked in several places, since a ticket in memory, its
 * record in the file and what the screen shows can differ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserEntity } from '../../entities/UserEntity';
import type { UserEntityData } from '../../entities/UserEntity';
import type { Profile } from '../../model/Profile';
import { Ticket } from '../../model/tickets/Ticket';
import { Switch } from '../../ui/switch/Switch';
import { expectNoLeakedHandlers } from '../../ui/testing/leakCheck';
import { settle } from '../../ui/testing/settle';
import {
  activePanel, answer, BOSS, choice, date, dialogMessage, logEditor, setLists, setUpEditors, shown, STAFF, tapButton, text,
} from '../editors/test-fixtures/editorFixture';
import type { EditorScreens } from '../editors/test-fixtures/editorFixture';
import { tearDownScreens } from '../test-fixtures/screensFixture';
import { day, ticket } from '../todo/test-fixtures/todoFixture';
import { edtPriority } from './edtPriority';
import { pnlTicket } from './pnlTicket';

/**
 * Not assigned in a `beforeEach`, because the logged-in user differs between tests. Each test has
 * to assign it, as the teardown destroys whatever it holds.
 */
let fixture: EditorScreens;

afterEach(() => tearDownScreens(fixture));

/**
 * Looked up at each call and not kept, since each test has its own screens.
 */
function editor(): pnlTicket {
  return fixture.main.getChildByType(pnlTicket);
}

/**
 * Puts one ticket, T-0, into the list beforehand. Tests that count tickets rely on it: a list
 * length of 1 after leaving means that nothing was added.
 */
async function openNew(me: UserEntityData | null = BOSS): Promise<void> {
  fixture = await setUpEditors(me);
  setLists(fixture.profile, { tickets: [ticket(fixture.profile, { unid: 'T-0' })] });
  await fixture.main.events.panel.ticket.open.trigger({ mode: 'create', origin: 'todo' });
}

/**
 * Takes a builder and not a ticket, because a ticket needs its profile, which exists only once the
 * screens are set up. The item joins the lists before the editor opens it, and the same object is
 * returned so that a test can read the changes recorded on it.
 */
async function openTicket(build: (profile: Profile) => Ticket, me: UserEntityData = BOSS): Promise<Ticket> {
  fixture = await setUpEditors(me);
  const item = build(fixture.profile);
  setLists(fixture.profile, { tickets: [ticket(fixture.profile, { unid: 'T-0' }), item] });
  await fixture.main.events.panel.ticket.open.trigger({ mode: 'edit', origin: 'todo', ticket: item });
  return item;
}

/** The tickets file as stored: per ticket its unid, new mark, name and the names of its changes. */
function stored(): [string, boolean, string, string[]][] {
  // Reads the written text and not the objects in memory, so a save that never reached the file is
  // noticed. A file not written yet counts as an empty list.
  const text = fixture.platform.fileStore.fileTexts().get('profiles/p1/tickets.json');
  if (text === undefined) return [];
  const records = (JSON.parse(text) as { data: { unid: string; _isNew: boolean; name: string; TicketChanges: { name: string }[] }[] }).data;
  return records.map((record) => [record.unid, record._isNew, record.name, record.TicketChanges.map((change) => change.name)]);
}

const save = (): Promise<void> => tapButton(editor(), 'btnSave');
const back = (): Promise<void> => tapButton(editor(), 'btnGoBack');
const privacy = (): Switch => editor().getChildByType(Switch);
/**
 * Label first, then field: `[true, true]` means the delegation is hidden completely, `[false,
 * false]` that it shows.
 */
const delegationHidden = (): boolean[] => ['lblDelegated', 'edtDelegated'].map((id) => editor().getChildById(id).element.hidden === true);
/**
 * T-0 is not marked as new, so it never counts here.
 */
const newTickets = (): Ticket[] => fixture.profile.getTickets().items.filter((item) => item.isNew());

/** The header's pending-changes marker: its name, or "none" while hidden. */
function headerMarker(): string | null {
  // The child selector takes just the marker placed directly in the header. A missing one throws,
  // so that it cannot be mistaken for a hidden one.
  const marker = editor().element.querySelector<HTMLElement>('.pnlHeader > .icoPendingChanges');
  if (!marker) throw new Error('no marker in the header');
  return marker.hidden ? 'none' : marker.getAttribute('aria-label');
}

describe('the header\'s pending-changes marker', () => {
  it('shows nothing while a new ticket is made, and the state of each ticket opened', async () => {
    await openNew();
    expect(headerMarker()).toBe('none');
    const clean = ticket(fixture.profile, { unid: 'T-1' });
    const made = ticket(fixture.profile, { unid: 'T-2', _isNew: true });
    const refused = ticket(fixture.profile, { unid: 'T-3', _isNew: true });
    setLists(fixture.profile, { tickets: [clean, made, refused] });
    // T-3 is both new and refused. The refusal is kept by the profile under type and unid, not on
    // the ticket, and has to win over the mark of a ticket not yet synchronised.
    fixture.profile.getRefusals().refused('ticket', 'T-3', 'Nein.');
    const states: [string, string | null][] = [];
    // The new ticket is opened twice, first and after the refused one, so a marker left over from
    // the previous opening would show.
    for (const item of [made, clean, refused, made]) {
      await fixture.main.events.panel.ticket.open.trigger({ mode: 'edit', origin: 'todo', ticket: item });
      states.push([item.getDataConsolidated().unid, headerMarker()]);
    }
    expect(states).toEqual([['T-2', 'Nicht synchronisiert'], ['T-1', 'none'], ['T-3', 'Vom Server abgelehnt'], ['T-2', 'Nicht synchronisiert']]);
    // The ticket opened last had a marker, so create mode has to clear it actively.
    await fixture.main.events.panel.ticket.open.trigger({ mode: 'create', origin: 'todo' });
    expect(headerMarker()).toBe('none');
  });

  it('goes when a synchronisation ends with the ticket committed and reloaded, while the editor is open', async () => {
    await openTicket((profile) => ticket(profile, { unid: 'T-1', _isNew: true }));
    expect(headerMarker()).toBe('Nicht synchronisiert');
    // What a synchronisation leaves: the lists downloaded again, the ticket among them as the server has it.
    fixture.main.currentProfileContext = { profile: fixture.profile, user: BOSS };
    // The reload puts another object with the same unid into the list, without the new mark. An
    // editor that looked only at the object it was opened with would go on showing the old state.
    vi.spyOn(fixture.profile, 'sync').mockImplementation(async () => setLists(fixture.profile, { tickets: [ticket(fixture.profile, { unid: 'T-1' })] }));
    // The switcher fires `synced` once the profile's synchronisation has ended, which is the
    // moment for an open editor to look at its ticket again.
    await fixture.main.events.profile.sync.trigger({ silent: true });
    expect([headerMarker(), activePanel(fixture.main)]).toEqual(['none', 'pnlTicket']);
  });

  it('keeps showing a ticket that the reload dropped and whose changes wait in the outbox', async () => {
    const item = await openTicket((profile) => ticket(profile, { unid: 'T-1', _isNew: true }));
    fixture.main.currentProfileContext = { profile: fixture.profile, user: BOSS };
    // Here the reloaded list no longer holds T-1, so the state can't come from a ticket found
    // there; the refusal stored under its unid is what remains to be shown.
    vi.spyOn(fixture.profile, 'sync').mockImplementation(async () => {
      setLists(fixture.profile, { tickets: [] });
      fixture.profile.getRefusals().refused('ticket', item.getDataConsolidated().unid, 'Nicht mehr gelistet.');
    });
    await fixture.main.events.profile.sync.trigger({ silent: true });
    expect(headerMarker()).toBe('Vom Server abgelehnt');
  });
});

describe('create mode', () => {
  it('opens empty under "Ticket" without its Move button', async () => {
    await openNew();
    expect(activePanel(fixture.main)).toBe('pnlTicket');
    expect(editor().getChildById('txtTitle').textContent()).toBe('Ticket');
    expect(editor().getChildById('btnMoveTicket').element.hidden).toBe(true);
    expect(shown(editor())).toEqual({ edtName: '', edtDelegated: '', edtReminder: '', edtProject: '', edtPriority: '', edtEnd: '', description: '' });
    // The word is a placeholder only: the field's value is the empty string checked above, and
    // saving it like this gives a null priority.
    expect(choice(editor(), 'edtPriority').components.edtTerm.element.placeholder).toBe('Normal');
    expect([privacy().getVal(), delegationHidden()]).toEqual([false, [false, false]]);
    expect(editor().element.querySelectorAll('.divLog')).toHaveLength(0);
  });

  it('leaves an untouched new ticket without a question, and asks about a typed log entry', async () => {
    await openNew();
    await back();
    expect([dialogMessage(fixture), activePanel(fixture.main)]).toEqual([null, 'pnlTodo']);
    await fixture.main.events.panel.ticket.open.trigger({ mode: 'create', origin: 'todo' });
    // A log entry alone counts as unsaved input, although none of the ticket's fields has changed.
    logEditor(editor()).entry.setVal('Notiz');
    await back();
    expect(dialogMessage(fixture)).toBe('Es wurden ungespeicherte Änderungen erkannt.');
    await answer(fixture, 'btnConfirm');
    // Confirming discards the input: the list still holds only T-0.
    expect([activePanel(fixture.main), fixture.profile.getTickets().items.length]).toEqual(['pnlTodo', 1]);
  });

  it('refuses to open without a logged-in user, and the previous screen stays', async () => {
    fixture = await setUpEditors(null);
    await expect(fixture.main.events.panel.ticket.open.trigger({ mode: 'create', origin: 'todo' })).rejects.toThrow('Der angemeldete Benutzer ist nicht gesetzt.');
    // The opening has to fail before the panel is brought to the front, otherwise the user would
    // face an editor without a ticket.
    expect(activePanel(fixture.main)).toBe('pnlTodo');
  });

  it('adds exactly one ticket with its creation log, writes the file and opens the lists with a silent synchronisation', async () => {
    await openNew();
    text(editor(), 'edtName').setVal('Drucker defekt');
    choice(editor(), 'edtPriority').setVal({ label: 'Dringend', value: 'urgent' });
    choice(editor(), 'edtProject').setVal({ label: 'IT Support', value: 'P-IT' });
    date(editor(), 'edtReminder').setVal(day(2));
    logEditor(editor()).entry.setVal('Toner leer');
    const { init } = editor().events.ticket.save;
    // Two saves are started in the same turn, as a double tap would do. The second must join or be
    // dropped while the first is running, or two tickets would be made.
    await Promise.all([init.trigger(), init.trigger()]);
    await settle();
    const [created] = newTickets();
    expect(newTickets()).toHaveLength(1);
    expect(created!.entity).toMatchObject({ name: 'Drucker defekt', owner: BOSS.unid, priority: 'urgent', project: 'P-IT', private: false, progress: false, delegated: null });
    // A creation log names its creator but no editor, and its "was" value is null because nothing
    // came before.
    expect(created!.entity.log).toMatchObject({ creator: BOSS.unid, msg: 'Toner leer', priorityIs: 'urgent', delegatedWas: null, edited: null, editor: null });
    expect(created!.entity.log?.created).toBeInstanceOf(Date);
    // The new ticket is appended after T-0 and marked as new. Its list of changes is empty: the
    // creation is held in the record itself, not as a change.
    expect(stored()).toEqual([['T-0', false, 'Drucker', []], [created!.entity.unid, true, 'Drucker defekt', []]]);
    // A single entry, although save was triggered twice: one synchronisation ran, and it was
    // silent.
    expect([activePanel(fixture.main), fixture.syncs]).toEqual(['pnlTodo', [true]]);
  });

  it('makes no ticket when the file cannot be written, and exactly one on the retry', async () => {
    await openNew();
    text(editor(), 'edtName').setVal('Neu');
    // Fails just the next write, so the retry below reaches a working store.
    fixture.platform.fileStore.failNext('writeFile', new Error('Quota exceeded.'));
    await save();
    // A failed write must not leave the ticket in memory, or the retry would add a second one. The
    // editor stays open with the input.
    expect([dialogMessage(fixture), newTickets().length, activePanel(fixture.main)]).toEqual(['Quota exceeded.', 0, 'pnlTicket']);
    await answer(fixture, 'btnConfirm');
    await save();
    // Memory and file are counted separately: one new ticket in each.
    expect([newTickets().length, stored().filter(([, isNew]) => isNew).length]).toEqual([1, 1]);
  });

  it('refuses a Move with the message of a new ticket', async () => {
    await openNew();
    // Fires the event directly, since the Move button is hidden in create mode.
    await expect(editor().events.ticket.move.init.trigger()).rejects.toThrow('Unerwarteter Fehler. Ein neu erstelltes Ticket zu aktualisieren ist nicht möglich.');
  });
});

describe('edit mode', () => {
  // The starting point for several tests below, which compare with its values: delegated to STAFF,
  // project P-IT, priority `important` and not private, so the delegation is visible.
  const known = (profile: Profile): Ticket =>
    ticket(profile, { unid: 'T-1', name: 'Kundenanfrage', delegated: STAFF.unid, project: 'P-IT', priority: 'important', private: false, end: day(-1) });

  it('fills every field and shows its Move button', async () => {
    await openTicket(known);
    expect(editor().getChildById('btnMoveTicket').element.hidden).toBe(false);
    // The ticket stores unids and a priority value, the fields show names: P-IT becomes "IT
    // Support" and `important` becomes "Wichtig".
    expect(shown(editor())).toMatchObject({ edtName: 'Kundenanfrage', edtDelegated: STAFF.name, edtProject: 'IT Support', edtPriority: 'Wichtig' });
  });

  it('shows a new ticket\'s creation log and its pending entries in the history, newest first', async () => {
    fixture = await setUpEditors();
    const created = Ticket.createNew(fixture.profile, { owner: BOSS.unid, name: 'Vom Telefon', msg: 'Angelegt' }, day(-1));
    setLists(fixture.profile, { tickets: [created] });
    await fixture.main.events.panel.ticket.open.trigger({ mode: 'edit', origin: 'todo', ticket: created });
    logEditor(editor()).entry.setVal('Nachgetragen');
    await save();
    // Opened again after the save, so that the history is drawn with the entry just recorded.
    await fixture.main.events.panel.ticket.open.trigger({ mode: 'edit', origin: 'todo', ticket: created });
    // Read in document order, so the result is the order seen on the screen.
    const entries = [...editor().element.querySelectorAll('.divLog .divMessage .ql-editor')].map((entry) => entry.textContent);
    expect(entries).toEqual(['Nachgetragen', 'Angelegt']);
  });

  it('records a change with the priority before and after, and the same values for an unchanged ticket', async () => {
    const item = await openTicket(known);
    // Clearing the field commits null, so the first change goes from `important` to null.
    choice(editor(), 'edtPriority').setVal(null);
    await save();
    await fixture.main.events.panel.ticket.open.trigger({ mode: 'edit', origin: 'todo', ticket: item });
    // Nothing was touched since the reopening, yet the save records a second change. Its values
    // before and after are equal: null for the priority, STAFF for the delegation.
    await save();
    const [first, second] = item.getTicketChanges().getElements();
    expect(first).toMatchObject({ priority: null, project: 'P-IT', delegated: STAFF.unid, private: false, log: { priorityIs: null, priorityWas: 'important', editor: BOSS.unid } });
    expect(second?.log).toMatchObject({ priorityIs: null, priorityWas: null, delegatedIs: STAFF.unid, delegatedWas: STAFF.unid });
    // Both changes are named "Kundenanfrage" because a change carries the ticket's values as a
    // whole, also those that were not edited.
    expect(stored()).toEqual([['T-0', false, 'Drucker', []], ['T-1', false, 'Kundenanfrage', ['Kundenanfrage', 'Kundenanfrage']]]);
  });

  it('hides the delegation while the ticket is private, keeps its value and saves it', async () => {
    const item = await openTicket(known);
    await settle();
    await tapButton(editor(), 'swtPrivate');
    expect([privacy().getVal(), delegationHidden()]).toEqual([true, [true, true]]);
    // The label toggles the switch as well. The delegation comes back with its old value, so
    // hiding must not clear the field.
    await tapButton(editor(), 'lblPrivate');
    expect([privacy().getVal(), delegationHidden(), shown(editor()).edtDelegated]).toEqual([false, [false, false], STAFF.name]);
    privacy().setVal(true);
    await save();
    // The delegation was hidden when this was saved and is still recorded, so a private ticket
    // keeps its delegate.
    expect(item.getTicketChanges().at(0)).toMatchObject({ private: true, delegated: STAFF.unid });
  });

  it('shows a private ticket without its delegation from the opening on', async () => {
    await openTicket((profile) => ticket(profile, { private: true }));
    await settle();
    // Nobody touched the switch here: loading the ticket has to apply the hiding by itself.
    expect(delegationHidden()).toEqual([true, true]);
  });

  it('disables delegation, project and privacy without the rights and saves them unchanged, also a project the lists do not know', async () => {
    // STAFF lacks the right to delegate, which also governs the project field. P-GONE is not among
    // the profile's projects.
    const item = await openTicket((profile) => ticket(profile, { delegated: BOSS.unid, project: 'P-GONE', private: true }), STAFF);
    const [delegated, project] = [choice(editor(), 'edtDelegated'), choice(editor(), 'edtProject')];
    expect([delegated, project].map((field) => field.components.edtTerm.element.disabled)).toEqual([true, true]);
    // Only the label is replaced; the field's value is still P-GONE, which is why the save below
    // can write it back.
    expect(shown(editor()).edtProject).toBe('<N/A>');
    expect([privacy().getVal(), privacy().isDisabled()]).toEqual([true, true]);
    // Neither the switch nor its label turns it off.
    await tapButton(editor(), 'swtPrivate');
    await tapButton(editor(), 'lblPrivate');
    expect(privacy().getVal()).toBe(true);
    await back();
    // No question appears, so the disabled fields compare equal to the ticket, including the
    // project shown under a replacement label.
    expect(dialogMessage(fixture)).toBeNull();
    await fixture.main.events.panel.ticket.open.trigger({ mode: 'edit', origin: 'todo', ticket: item });
    await save();
    expect(item.getTicketChanges().at(0)).toMatchObject({ delegated: BOSS.unid, project: 'P-GONE', private: true, log: { editor: STAFF.unid } });
  });

  it('enables the privacy again when the next opening is by a user with the right', async () => {
    const item = await openTicket(known, STAFF);
    const { acl } = fixture.profile.getData().backend;
    // Changes the logged-in user and keeps the access list. The editor is the same instance, so
    // the right must be judged anew at each opening and a field disabled earlier enabled again.
    fixture.profile.setBackendData({ acl, loggedInUser: new UserEntity(BOSS) });
    await fixture.main.events.panel.ticket.open.trigger({ mode: 'edit', origin: 'todo', ticket: item });
    expect(privacy().isDisabled()).toBe(false);
  });

  it('moves the ticket after the question about typed input', async () => {
    const item = await openTicket(known);
    const moves = vi.fn();
    fixture.main.events.ticket.move.on(moves);
    // Differs from the stored `important`, so the move has to ask before the input is lost.
    choice(editor(), 'edtPriority').setVal({ label: 'Termin', value: 'dueDate' });
    await tapButton(editor(), 'btnMoveTicket');
    await answer(fixture, 'btnConfirm');
    // The move is passed on after the confirmation, with the very ticket that was opened.
    expect(moves).toHaveBeenCalledWith({ ticket: item });
  });
});

describe('suggestions', () => {
  // The search runs on the translated labels, and each word has to occur: "RING" is found in
  // "Dringend" regardless of case, "n" leaves out "Wichtig", and "ich bes" finds nothing because
  // "Wichtig" holds just the first word and "Unbestimmt" just the second.
  it.each([
    ['', ['Termin', 'Dringend', 'Wichtig', 'Normal', 'Unbestimmt']],
    ['RING', ['Dringend']],
    ['n', ['Termin', 'Dringend', 'Normal', 'Unbestimmt']],
    ['ich bes', []],
  ])('offers for "%s" the priorities %j, in their fixed order', async (term, labels) => {
    await openNew();
    const priority = editor().getChildByType(edtPriority);
    expect(priority.getData(term).map((suggestion) => suggestion.label)).toEqual(labels);
  });

  it('draws each priority option with the marker of its value', async () => {
    await openNew();
    const priority = editor().getChildByType(edtPriority);
    // Opens the menu with an empty term, which puts the option elements into the document.
    await priority.autocomplete('');
    // The class is built from the priority's value and not from its label, so it doesn't depend on
    // the language.
    const markers = [...priority.element.querySelectorAll('.optPriority')].map((option) => [...option.classList].find((name) => name.startsWith('priority-')));
    expect(markers).toEqual(['priority-dueDate', 'priority-urgent', 'priority-important', 'priority-normal', 'priority-indetermined']);
  });

  it('offers every project of tickets for an empty term, none of actions, and fails before an opening', async () => {
    fixture = await setUpEditors();
    // `getData` throws synchronously here; calling it inside `then` turns that into the rejection
    // that `rejects` expects. Before an opening the editor has no profile whose projects could be
    // searched.
    await expect(Promise.resolve().then(() => choice(editor(), 'edtProject').getData(''))).rejects.toThrow('Unerwarteter Fehler. Das Profil wurde zuvor nicht gesetzt.');
    setLists(fixture.profile, {});
    await fixture.main.events.panel.ticket.open.trigger({ mode: 'create', origin: 'todo' });
    expect((await choice(editor(), 'edtProject').getData('')).map((suggestion) => suggestion.label)).toEqual(['IT Support']);
    expect(await choice(editor(), 'edtProject').getData('werk')).toEqual([]);
    // The suggestion's value is the project's unid, which is what gets saved; the term matches its
    // name, "IT Support".
    expect((await choice(editor(), 'edtProject').getData('sup')).map((suggestion) => suggestion.value)).toEqual(['P-IT']);
  });
});

it('keeps no handler behind after many opens in both modes and leaves, and none once destroyed', async () => {
  const item = await openTicket((profile) => ticket(profile, { unid: 'T-1' }));
  // Left once before the rounds begin, so the editor is closed both at their start and at their
  // end.
  await back();
  const { main, view } = fixture;
  await expectNoLeakedHandlers({ view, main, editor: editor() }, async () => {
    for (let round = 0; round < 4; round += 1) {
      // Even rounds create and odd rounds edit, so each mode runs twice and follows the other.
      await main.events.panel.ticket.open.trigger(round % 2 === 0 ? { mode: 'create', origin: 'todo' } : { mode: 'edit', origin: 'todo', ticket: item });
      await tapButton(editor(), 'swtPrivate');
      await back();
      // The tapped switch may count as unsaved input. An unanswered question would keep the editor
      // open and disturb the next round.
      if (dialogMessage(fixture) !== null) await answer(fixture, 'btnConfirm');
    }
  });
  // Checks a second editor, built directly on the switcher and destroyed without being opened:
  // what its constructor binds must be released by its destructor.
  await expectNoLeakedHandlers({ view, main }, () => new pnlTicket(main).destructor());
});
