/*
 * Tests the action editor inside a complete set of screens: an action is opened from the to-do
 * screen, its fields are changed through their components, and the outcome is read from the
 * action's recorded changes, the stored file, the open dialog and the panel in front. No
 * `beforeEach` prepares anything: `openAction` sets up the fixture, and a test that needs the time
 * before an opening calls `setUpEditors` itself. To act as a synchronisation that finished
 * meanwhile, some tests swap the profile's collections while the editor still holds the old
 * action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/i18n/translate';
import type { ActionChange } from '../../entities/ActionChange';
import type { UserEntityData } from '../../entities/UserEntity';
import { Actions } from '../../model/actions/Actions';
import type { ActionItem } from '../../model/actions/Actions';
import type { Profile } from '../../model/Profile';
import { ITEM_DROPPED } from '../../model/items/TodoItem';
import { expectNoLeakedHandlers } from '../../ui/testing/leakCheck';
import { settle } from '../../ui/testing/settle';
import { divFullTextEditor } from '../../ui/text/divFullTextEditor';
import { dlgTextEditor } from '../../ui/text/dlgTextEditor';
import {
  activePanel, answer, BOSS, choice, date, dialogMessage, logEditor, setLists, setUpEditors, shown, STAFF, tapButton, text,
} from '../editors/test-fixtures/editorFixture';
import type { EditorScreens } from '../editors/test-fixtures/editorFixture';
import { tearDownScreens } from '../test-fixtures/screensFixture';
import { action, day, logWithMessage, subAction } from '../todo/test-fixtures/todoFixture';
import { pnlAction } from './pnlAction';

let fixture: EditorScreens;

// Works on the last fixture assigned, so a test that set up none of its own would tear down its
// predecessor's.
afterEach(() => tearDownScreens(fixture));

/**
 * Looked up anew on each call, because the fixture changes from test to test.
 */
function editor(): pnlAction {
  return fixture.main.getChildByType(pnlAction);
}

/** Logs in, puts the action (and one more) into the lists and opens it from the to-do screen. */
async function openAction(build: (profile: Profile) => ActionItem, me: UserEntityData = BOSS): Promise<ActionItem> {
  // The fixture has to come first, because `build` needs its profile to make the action.
  fixture = await setUpEditors(me);
  const item = build(fixture.profile);
  // The extra action shows in the stored file that a save leaves its neighbours alone. It comes
  // first, so the opened action is at index 1.
  setLists(fixture.profile, { actions: [action(fixture.profile, { unid: 'A-0' }), item] });
  await fixture.main.events.panel.action.open.trigger({ action: item, origin: 'todo' });
  return item;
}

/** The actions file as stored: per action its unid and the names of its changes. */
function stored(): [string, string[]][] {
  const text = fixture.platform.fileStore.fileTexts().get('profiles/p1/actions.json');
  // No file means that nothing was written yet, so an empty result also serves as proof that an
  // edit was not saved.
  if (text === undefined) return [];
  const records = (JSON.parse(text) as { data: { unid: string; ActionChanges: { name: string }[] }[] }).data;
  return records.map((record) => [record.unid, record.ActionChanges.map((change) => change.name)]);
}

/**
 * Built from the local date parts, because `toISOString` converts to UTC and can land on the
 * neighbouring day. Months count from 0, so 6 May 2026 has month 4 and becomes "2026-05-06".
 */
function isoDay(offset: number): string {
  const value = day(offset);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
}

const save = (): Promise<void> => tapButton(editor(), 'btnSave');
const back = (): Promise<void> => tapButton(editor(), 'btnGoBack');
const changesOf = (item: ActionItem): ActionChange[] => item.getActionChanges().getElements();
const typeLog = (entry: string): unknown => logEditor(editor()).entry.setVal(entry);

describe('opening', () => {
  it('fills every field from the consolidated data and shows the history with the pending entries, newest first', async () => {
    const item = await openAction((profile) => {
      const built = action(profile, { unid: 'A-1', name: 'Angebot', project: 'P-HALLE', delegated: STAFF.unid, description: 'Drei Angebote' }, [logWithMessage('Vom Server')]);
      // The pending change copies the consolidated data and then overrides the name, the reminder
      // and the end. The fields must show these three from the change and the rest as the action
      // had it.
      built.addChange({
        ...built.getDataConsolidated(), name: 'Angebot einholen', reminder: day(3), end: day(-1),
        log: { created: null, creator: null, delegatedIs: null, delegatedWas: null, edited: new Date(), editor: BOSS.unid, endIs: day(-1), endWas: null, msg: 'Erledigt', msgQuill: null, priorityIs: null, priorityWas: null, reminderIs: null, reminderWas: null },
      });
      return built;
    });
    expect(activePanel(fixture.main)).toBe('pnlAction');
    expect(editor().getChildById('txtTitle').textContent()).toBe('Aktivität');
    // Its pending change is marked in the header, as on its row.
    expect(editor().element.querySelector('.pnlHeader > .icoPendingChanges')?.getAttribute('aria-label')).toBe('Nicht synchronisiert');
    expect(shown(editor())).toEqual({
      edtName: 'Angebot einholen', edtDelegated: STAFF.name, edtReminder: isoDay(3), edtProject: 'Werkhalle', edtEnd: isoDay(-1), description: 'Drei Angebote',
    });
    // The project field disables itself in its constructor for every action, whereas the
    // delegation depends on the rights of the logged-in user.
    expect([text(editor(), 'edtProject').element.disabled, choice(editor(), 'edtDelegated').components.edtTerm.element.disabled]).toEqual([true, false]);
    const entries = [...editor().element.querySelectorAll('.divLog')].map((entry) => entry.querySelector('.divMessage .ql-editor')?.textContent);
    expect(entries).toEqual(['Erledigt', 'Vom Server']);
    expect(logEditor(editor()).isShowingLogs()).toBe(false);
    expect(editor().element.querySelector('.tabCommon')?.classList.contains('active')).toBe(true);
    // The document the editor made of the plain description stays the editor's.
    expect(item.getDataConsolidated().descriptionQuill).toBeNull();
  });

  it('shows a sub-action by its own name and an action without project with an empty project', async () => {
    // "P-GONE" leads to no project, so the field falls back to an empty text instead of failing.
    await openAction((profile) => subAction(profile, { name: 'Eltern' }, { unid: 'S-1', name: 'Kind', project: 'P-GONE' }));
    expect(shown(editor())).toMatchObject({ edtName: 'Kind', edtProject: '' });
  });

  it('ties every label to its field and names the description by its label', async () => {
    await openAction((profile) => action(profile));
    // A field made of several parts is found by the input inside it, since that is the element a
    // label has to point to.
    const pairs = [['lblName', '.edtName'], ['lblDelegated', '.edtDelegated input'], ['lblReminder', '.edtReminder input'], ['lblProject', '.edtProject'], ['lblEnd', '.edtEnd input']];
    for (const [label, input] of pairs) {
      const element = editor().getChildById(label!).element as HTMLLabelElement;
      // A missing input gives undefined here, which no `htmlFor` string equals, so a wrong
      // selector cannot pass unnoticed.
      expect(element.htmlFor, label).toBe(editor().element.querySelector(input!)?.id);
    }
    // The editing area of Quill is no form control, so a label's `for` cannot name it; its name
    // comes from `aria-label`.
    expect(editor().element.querySelector('.divDescriptionEditor .ql-editor')?.getAttribute('aria-label')).toBe('Beschreibung');
  });

  it('opens the description in the full-screen editor titled "Description" and takes its text back', async () => {
    await openAction((profile) => action(profile, { description: 'Kurz' }));
    await tapButton(editor(), 'btnDescriptionMaximize');
    const full = fixture.view.getChildByType(dlgTextEditor);
    expect([full.getChildById('txtTitle').textContent(), full.getChildByType(divFullTextEditor).getVal().text]).toEqual(['Beschreibung', 'Kurz']);
    full.getChildByType(divFullTextEditor).setVal('Ausführlich');
    // The view offers back to the open dialogs first, so this closes the full-screen editor and
    // hands its text over, while the action panel stays in front.
    await fixture.view.onBackButton();
    await settle();
    expect([shown(editor()).description, activePanel(fixture.main)]).toEqual(['Ausführlich', 'pnlAction']);
  });

  it('opens again on the Common panel, refilled and with an empty new entry', async () => {
    const item = await openAction((profile) => action(profile, { name: 'Erste' }));
    // Three leftovers are made here: a half-written entry, the other tab in front and a changed
    // name. The second opening must clear them all, although the editor was not left in between.
    typeLog('Halb geschrieben');
    await tapButton(editor(), 'tabLogs');
    text(editor(), 'edtName').setVal('Geändert');
    await fixture.main.events.panel.action.open.trigger({ action: item, origin: 'todo' });
    expect([shown(editor()).edtName, logEditor(editor()).getLogText().json]).toEqual(['Erste', '']);
    expect(editor().getChildById('pnlCommon').element.hidden).toBe(false);
  });
});

describe('leaving', () => {
  // The editor makes a document of its own from a description, so an untouched field can differ
  // from the stored text in form. The third row has `insert` before `attributes`: a comparison of
  // the bare JSON texts would depend on that order and could ask about a change nobody made.
  it.each([
    ['no description', { description: null, descriptionQuill: null }],
    ['a plain description', { description: 'Nur Text', descriptionQuill: null }],
    ['a document written with its keys in another order', { description: 'Fett', descriptionQuill: JSON.stringify({ ops: [{ insert: 'Fett', attributes: { bold: true } }, { insert: '\n' }] }) }],
  ])('asks nothing for an untouched action with %s, and leaves the action as it was', async (_, values) => {
    const item = await openAction((profile) => action(profile, values));
    await back();
    expect(dialogMessage(fixture)).toBeNull();
    expect(activePanel(fixture.main)).toBe('pnlTodo');
    // A move after this starts from these values: nothing of the editor's may be among them.
    expect([item.getDataConsolidated().descriptionQuill, changesOf(item)]).toEqual([values.descriptionQuill, []]);
  });

  it('asks about a typed log entry only: "Cancel" keeps it, "Discard changes" leaves without writing', async () => {
    const item = await openAction((profile) => action(profile));
    const todoOpens = vi.fn();
    fixture.main.events.panel.todo.open.on(todoOpens);
    typeLog('Angerufen');
    await back();
    expect(dialogMessage(fixture)).toBe('Es wurden ungespeicherte Änderungen erkannt.');
    await answer(fixture, 'btnCancel');
    expect([activePanel(fixture.main), logEditor(editor()).getLogText().text]).toEqual(['pnlAction', 'Angerufen']);
    // The second attempt uses the device's back button. With no dialog open the view passes it to
    // the active panel, so both ways out have to ask the same question.
    await fixture.view.onBackButton();
    await settle();
    await answer(fixture, 'btnConfirm');
    expect(activePanel(fixture.main)).toBe('pnlTodo');
    // Discarding opens the lists with empty options, so without the `sync: true` that the start-up
    // passes.
    expect(todoOpens).toHaveBeenCalledWith({});
    // Neither the action in memory nor the file may know of the discarded entry.
    expect([changesOf(item), stored()]).toEqual([[], []]);
  });

  // "gestern" can be read as no date, but it is still something typed that leaving would lose. The
  // action starts out delegated, so that setting null is a real change.
  it.each([
    ['an unreadable date', () => date(editor(), 'edtEnd').components.edtInput.setVal('gestern')],
    ['a changed delegation', () => choice(editor(), 'edtDelegated').setVal(null)],
    ['a new reminder', () => date(editor(), 'edtReminder').setVal(day(2))],
  ])('counts %s as a change, and "Discard changes" leaves', async (_, edit) => {
    await openAction((profile) => action(profile, { delegated: STAFF.unid }));
    edit();
    await back();
    expect(dialogMessage(fixture)).toBe('Es wurden ungespeicherte Änderungen erkannt.');
    await answer(fixture, 'btnConfirm');
    expect(activePanel(fixture.main)).toBe('pnlTodo');
  });

  it('takes a reminder typed in another form for the same day as no change', async () => {
    // Month 4 is May, so the text typed below names the same day. Days are compared, not the way
    // they are written.
    await openAction((profile) => action(profile, { reminder: new Date(2026, 4, 6, 0) }));
    date(editor(), 'edtReminder').components.edtInput.setVal('06.05.2026');
    await back();
    expect(dialogMessage(fixture)).toBeNull();
  });
});

describe('saving', () => {
  it('records one change with the values and the log of the edit, writes the file and opens the lists with a silent synchronisation', async () => {
    // The fields of the editor show neither `progress` nor `progressGroup`, so the recorded change
    // has to take both over from the action; the values here differ from empty ones to make a loss
    // visible.
    const item = await openAction((profile) => action(profile, { unid: 'A-1', name: 'Alt', delegated: null, reminder: day(-2), progress: true, progressGroup: 'Planung' }));
    text(editor(), 'edtName').setVal('Neu');
    choice(editor(), 'edtDelegated').setVal({ label: STAFF.name, value: STAFF.unid });
    date(editor(), 'edtReminder').setVal(day(4));
    logEditor(editor()).entry.setVal('Übergeben');
    await save();
    expect(dialogMessage(fixture)).toBeNull();
    const [change] = changesOf(item);
    expect(change).toMatchObject({ name: 'Neu', delegated: STAFF.unid, progress: true, progressGroup: 'Planung', description: null, descriptionQuill: null, end: null });
    // Compared by day, so that the time of day plays no part.
    expect(isoOf(change!.reminder)).toBe(isoDay(4));
    expect(change!.log).toMatchObject({ created: null, creator: null, editor: BOSS.unid, delegatedIs: STAFF.unid, delegatedWas: null, msg: 'Übergeben', priorityIs: null, priorityWas: null });
    // The log keeps both sides of the edit: four days ahead as the new reminder, two days back as
    // the one before.
    expect([isoOf(change!.log.reminderIs), isoOf(change!.log.reminderWas)]).toEqual([isoDay(4), isoDay(-2)]);
    // A Quill document ends with a line break, so the typed word is stored with "\n" after it.
    expect(JSON.parse(change!.log.msgQuill ?? '')).toEqual({ ops: [{ insert: 'Übergeben\n' }] });
    // The file holds the whole list, so the untouched action is written along with an empty list
    // of changes.
    expect(stored()).toEqual([['A-0', []], ['A-1', ['Neu']]]);
    expect(activePanel(fixture.main)).toBe('pnlTodo');
    // One entry means one synchronisation, and its value true means that it ran silently.
    expect(fixture.syncs).toEqual([true]);
    expect(fixture.main.getChildById('btnSync').element.classList.contains('uncommitted-changes')).toBe(true);
  });

  it('records an unchanged action too, with equal values before and after', async () => {
    const item = await openAction((profile) => action(profile, { delegated: STAFF.unid, end: day(-1) }));
    await save();
    // A save does not look for differences: it records a change even when nothing was edited, with
    // the same delegation as before and after.
    const [change] = changesOf(item);
    expect(change?.log).toMatchObject({ delegatedIs: STAFF.unid, delegatedWas: STAFF.unid, msg: null, msgQuill: null });
    expect(isoOf(change!.log.endIs)).toBe(isoOf(change!.log.endWas));
  });

  it.each([
    ['an empty name', () => text(editor(), 'edtName').setVal(''), translate('The name cannot be empty.')],
    ['a date in no format', () => date(editor(), 'edtReminder').components.edtInput.setVal('morgen'), 'Das Datum ist ungültig.'],
  ])('refuses %s, records nothing and keeps the input', async (_, edit, message) => {
    const item = await openAction((profile) => action(profile));
    edit();
    await save();
    expect(dialogMessage(fixture)).toContain(message);
    // The refusal comes before anything is recorded, so the action, the file and the panel in
    // front are as they were.
    expect([changesOf(item), stored(), activePanel(fixture.main)]).toEqual([[], [], 'pnlAction']);
  });

  it('refuses a Save when the profile has no logged-in user', async () => {
    const item = await openAction((profile) => action(profile));
    // The user is taken away only after the opening, which shows that the save looks the user up
    // when it runs; the log needs an editor.
    fixture.profile.setBackendData({ acl: null, loggedInUser: null });
    await save();
    expect(dialogMessage(fixture)).toBe('Unerwarteter Fehler. Das Profilbenutzer wurde zuvor nicht gesetzt.');
    expect(changesOf(item)).toEqual([]);
  });

  it('records once for a double tap, and ignores Move and back while the Save runs', async () => {
    const item = await openAction((profile) => action(profile));
    const moves = vi.fn();
    fixture.main.events.action.move.on(moves);
    const { save: saving, move } = editor().events.action;
    let write!: () => void;
    const written = new Promise<void>((resolve) => (write = resolve));
    const actions = fixture.profile.getActions();
    // The real method has to be bound before the spy takes its place; fetched inside the mock, it
    // would be the mock itself and call itself without end.
    const saveFile = actions.save.bind(actions);
    vi.spyOn(actions, 'save').mockImplementation(async () => {
      await written;
      await saveFile();
    });
    // Not awaited: this save hangs in the held-back file write, and the editor counts as busy
    // until `write` is called.
    const first = saving.init.trigger();
    // All three have to return while the write is still held back. If one of them waited for the
    // running save, this line would never finish, because `write` is called only after it.
    await Promise.all([saving.init.trigger(), move.init.trigger(), editor().goBack()]);
    write();
    await first;
    await settle();
    expect([changesOf(item).length, moves.mock.calls.length, dialogMessage(fixture)]).toEqual([1, 0, null]);
    expect(activePanel(fixture.main)).toBe('pnlTodo');
  });

  it('takes the change back when the file cannot be written, so that a retry records exactly one', async () => {
    const item = await openAction((profile) => action(profile, { unid: 'A-1' }));
    text(editor(), 'edtName').setVal('Neu');
    // The change is already on the action when the file write fails, so it has to be taken off
    // again. If it stayed, the retry below would add a second one and the file would list "Neu"
    // twice.
    fixture.platform.fileStore.failNext('writeFile', new Error('Quota exceeded.'));
    await save();
    expect(dialogMessage(fixture)).toBe('Quota exceeded.');
    expect([changesOf(item), activePanel(fixture.main)]).toEqual([[], 'pnlAction']);
    // Closes the failure's dialog, so that the retry starts without one.
    await answer(fixture, 'btnConfirm');
    await save();
    expect([changesOf(item).length, stored()]).toEqual([1, [['A-0', []], ['A-1', ['Neu']]]]);
  });
});

describe('rights', () => {
  it('disables the delegation without the right and saves it unchanged, also for a user the lists do not know', async () => {
    // The lists hold no user "U-GONE", and the logged-in user lacks the right to delegate, so this
    // value can be neither named nor changed in the editor.
    const item = await openAction((profile) => action(profile, { delegated: 'U-GONE' }), STAFF);
    const delegated = choice(editor(), 'edtDelegated');
    expect([delegated.components.edtTerm.element.disabled, delegated.components.edtTerm.getVal()]).toEqual([true, 'N/A']);
    await back();
    expect(dialogMessage(fixture)).toBeNull();
    await fixture.main.events.panel.action.open.trigger({ action: item, origin: 'todo' });
    await save();
    // The field shows "N/A", but the save has to write the unid it was loaded with. Taking the
    // shown text or null instead would change a delegation that this user may not touch.
    expect(changesOf(item)[0]).toMatchObject({ delegated: 'U-GONE', log: { editor: STAFF.unid, delegatedIs: 'U-GONE', delegatedWas: 'U-GONE' } });
  });

  it('offers the active users who may log in whose name holds every word, and nothing before an opening', async () => {
    fixture = await setUpEditors();
    // The call sits inside `then`, so an error thrown at once also becomes a rejection and
    // `rejects` can check it either way.
    await expect(Promise.resolve().then(() => choice(editor(), 'edtDelegated').getData(''))).rejects.toThrow('Unerwarteter Fehler. Die Aktivität wurde zuvor nicht gesetzt.');
    setLists(fixture.profile, { actions: [action(fixture.profile)] });
    await fixture.main.events.panel.action.open.trigger({ action: fixture.profile.getActions().items[0]!, origin: 'todo' });
    const delegated = choice(editor(), 'edtDelegated');
    expect((await delegated.getData('')).map((suggestion) => suggestion.label)).toEqual([BOSS.name, STAFF.name, 'Dieter Engel']);
    // The term is split into words, and neither case nor order counts: "Dieter Engel" holds both
    // "ENG" and "die", the other two names do not.
    expect((await delegated.getData('ENG die')).map((suggestion) => suggestion.value)).toEqual(['U-DIETER']);
  });
});

describe('a synchronisation that finished while the editor was open', () => {
  it('keeps what was typed and saves it onto the reloaded action of the same unid', async () => {
    const held = await openAction((profile) => action(profile, { unid: 'A-1', name: 'Alt' }));
    text(editor(), 'edtName').setVal('Getippt');
    // A different object with the same unid, as a reload makes it. Its name and its progress
    // differ from the opened action, so the result shows which side each value came from.
    const reloaded = action(fixture.profile, { unid: 'A-1', name: 'Vom Server', progress: true });
    fixture.profile.setCollections({ ...collectionsOf(fixture.profile), actions: new Actions(fixture.profile, [reloaded]) });
    await save();
    expect(dialogMessage(fixture)).toBeNull();
    // The typed name wins over the reloaded one, while `progress` comes from the reloaded action.
    // The object the editor was opened with gets no change, since it is no longer in the profile's
    // list and would not be written.
    expect([changesOf(held), changesOf(reloaded).map((change) => [change.name, change.progress, change.log.delegatedWas])]).toEqual([[], [['Getippt', true, null]]]);
    // The new list holds only the reloaded action, so the file has no "A-0" any more.
    expect(stored()).toEqual([['A-1', ['Getippt']]]);
  });

  it('reports an action that the reload dropped and records nothing', async () => {
    await openAction((profile) => action(profile, { unid: 'A-1' }));
    text(editor(), 'edtName').setVal('Getippt');
    // The new list lacks "A-1", so the editor finds nothing that stands for the action it was
    // opened with.
    fixture.profile.setCollections({ ...collectionsOf(fixture.profile), actions: new Actions(fixture.profile, [action(fixture.profile, { unid: 'A-9' })]) });
    await save();
    expect(dialogMessage(fixture)).toBe(translate(ITEM_DROPPED));
    // The typed name has to survive the failure, so that the user can still copy it before
    // leaving.
    expect([fixture.profile.getActions().hasUncommittedChanges(), activePanel(fixture.main), text(editor(), 'edtName').getVal()]).toEqual([false, 'pnlAction', 'Getippt']);
    await answer(fixture, 'btnConfirm');
    // Leaving still works, after the question about the typed name.
    await back();
    await answer(fixture, 'btnConfirm');
    expect(activePanel(fixture.main)).toBe('pnlTodo');
  });
});

describe('moving', () => {
  it('moves the action that stands for the opened one at once when nothing was typed', async () => {
    const held = await openAction((profile) => action(profile, { unid: 'A-1' }));
    const moves = vi.fn();
    fixture.main.events.action.move.on(moves);
    const reloaded = action(fixture.profile, { unid: 'A-1' });
    fixture.profile.setCollections({ ...collectionsOf(fixture.profile), actions: new Actions(fixture.profile, [reloaded]) });
    await tapButton(editor(), 'btnMoveAction');
    // The move has to get the action now in the profile's list; one made with the old object would
    // go past that list.
    expect(moves).toHaveBeenCalledWith({ action: reloaded });
    expect(held).not.toBe(reloaded);
  });

  it('asks about typed input first: "Cancel" stays, "Discard changes" moves', async () => {
    const item = await openAction((profile) => action(profile));
    const moves = vi.fn();
    fixture.main.events.action.move.on(moves);
    text(editor(), 'edtName').setVal('Getippt');
    await tapButton(editor(), 'btnMoveAction');
    expect(dialogMessage(fixture)).toBe('Es wurden ungespeicherte Änderungen erkannt.');
    await answer(fixture, 'btnCancel');
    // Cancelling must neither start the move nor touch the input, so that the second tap meets the
    // same state and asks again.
    expect([moves.mock.calls.length, text(editor(), 'edtName').getVal()]).toEqual([0, 'Getippt']);
    await tapButton(editor(), 'btnMoveAction');
    await answer(fixture, 'btnConfirm');
    expect(moves).toHaveBeenCalledWith({ action: item });
  });

  it('fails a Move or a Save before any opening', async () => {
    fixture = await setUpEditors();
    // Triggered directly instead of through the buttons, so that the failure arrives here as a
    // rejection. Both events depend on the starting data that only an opening sets.
    const { move, save: saving } = editor().events.action;
    for (const event of [move.init, saving.init]) await expect(event.trigger()).rejects.toThrow('Unerwarteter Fehler. Die Ausgangsdaten wurde zuvor nicht gesetzt.');
  });
});

it('keeps no handler on the switcher, the root view or itself after many opens and leaves, and none once destroyed', async () => {
  await openAction((profile) => action(profile, { unid: 'A-1' }));
  const { main, view } = fixture;
  // Index 1 is "A-1", because `openAction` puts its extra action in front.
  const item = fixture.profile.getActions().items[1]!;
  // Watched from the to-do screen, which holds the swipe binding while it is in front.
  await back();
  await expectNoLeakedHandlers({ view, main, editor: editor() }, async () => {
    // Each round goes through an opening, the full-screen editor and a leave. Over five rounds
    // even a single handler left behind per opening adds up.
    for (let round = 0; round < 5; round += 1) {
      await main.events.panel.action.open.trigger({ action: item, origin: 'todo' });
      await tapButton(editor(), 'btnDescriptionMaximize');
      // Closes the full-screen editor only; the `back` after it then leaves the action panel.
      await fixture.view.onBackButton();
      await back();
    }
  });
  // A second editor on the same switcher is built and destroyed at once, so whatever its
  // constructor bound on the switcher or the root view must be gone again.
  await expectNoLeakedHandlers({ view, main }, () => new pnlAction(main).destructor());
});

/**
 * `setCollections` gets the whole set at once. Spreading this result lets a test replace the
 * actions and hand the other four lists back as they are.
 */
function collectionsOf(profile: Profile): Parameters<Profile['setCollections']>[0] {
  return { actions: profile.getActions(), projects: profile.getProjects(), tickets: profile.getTickets(), ticketTemplates: profile.getTicketTemplates(), users: profile.getUsers() };
}

/**
 * A missing date stays null, so an unset value in a log can be compared like any other. The parts
 * are local ones, as in `isoDay`, so that the results of both can be compared.
 */
function isoOf(value: Date | null | undefined): string | null {
  if (!value) return null;
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
}
