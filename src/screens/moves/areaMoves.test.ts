/*
 * Exercises moving an action or ticket to another to-do area through the real screens: a long
 * touch opens the area choice, the chosen area may open its own dialog, and confirming records a
 * change, saves it and reopens the to-do screen with a synchronisation. Every test starts from a
 * fresh fixture with one profile, two actions and one ticket, held in the variables below and
 * reassigned in beforeEach. Profile.prototype.sync is mocked throughout, and the mock notes what
 * was on disk when it was called, so the tests can prove that saving comes before synchronising.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionChange } from '../../entities/ActionChange';
import type { TodoArea } from '../../entities/TodoArea';
import { UserEntity } from '../../entities/UserEntity';
import { Actions } from '../../model/actions/Actions';
import type { ActionItem } from '../../model/actions/Actions';
import { Profile } from '../../model/Profile';
import { Projects } from '../../model/lists/Projects';
import { TicketTemplates } from '../../model/lists/TicketTemplates';
import { Users } from '../../model/lists/Users';
import type { Ticket } from '../../model/tickets/Ticket';
import { Tickets } from '../../model/tickets/Tickets';
import type { dlgConfirm } from '../../ui/dialogs/dlgConfirm';
import type { ComponentClass, DOMElement } from '../../ui/DOMElement';
import { expectNoLeakedHandlers } from '../../ui/testing/leakCheck';
import { settle } from '../../ui/testing/settle';
import { divLogEditor } from '../log/divLogEditor';
import { activePanel, addProfile, ANNA, dialogText, openDialogs, setUpScreens, syncSucceeds, tap, tearDownScreens } from '../test-fixtures/screensFixture';
import type { ScreensFixture } from '../test-fixtures/screensFixture';
import { action, ticket } from '../todo/test-fixtures/todoFixture';
import { dlgChooseArea } from './dlgChooseArea';
import { dlgChooseProgressGroup, edtGroup } from './dlgChooseProgressGroup';
import { dlgDateAndLog, edtDate } from './dlgDateAndLog';

let fixture: ScreensFixture;
let profile: Profile;
let roof: ActionItem;
let printer: Ticket;
/** What actions.json held whenever a synchronisation started. */
let storedAtSync: string[];

const BEN = { active: true, login: true, loginRole: 'staff', name: 'Ben Kraus', unid: 'U-BEN' };

/**
 * Replaces the profile's whole set of collections, so the three that these tests do not fill start
 * out empty.
 */
function setItems(actions: ActionItem[], tickets: Ticket[]): void {
  profile.setCollections({
    actions: new Actions(profile, actions),
    tickets: new Tickets(profile, tickets),
    projects: new Projects(profile),
    ticketTemplates: new TicketTemplates(profile),
    users: new Users(profile),
  });
}

beforeEach(async () => {
  fixture = setUpScreens();
  profile = addProfile('p1');
  // Anna's action has the group "Außen" and Ben's below has "Vertrieb", so a test can tell from
  // the suggested groups whose items they were collected from.
  roof = action(profile, { unid: 'A-ROOF', name: 'Dach decken', owner: ANNA.unid, progressGroup: 'Außen' });
  printer = ticket(profile, { unid: 'T-PRINTER', name: 'Drucker defekt', owner: ANNA.unid, priority: 'urgent', reminder: new Date(2030, 0, 1) });
  setItems([roof, action(profile, { unid: 'A-BEN', name: 'Bens Angebot', owner: BEN.unid, progressGroup: 'Vertrieb' })], [printer]);
  storedAtSync = [];
  // The succeeding implementation has to be fetched before the next statement installs another one
  // on the same method; the recording mock then delegates to it.
  const succeed = syncSucceeds().getMockImplementation();
  // A plain function rather than an arrow, because the mock sits on the prototype and needs the
  // calling profile as its "this" to pass on.
  vi.spyOn(Profile.prototype, 'sync').mockImplementation(async function (this: Profile, silent: boolean) {
    storedAtSync.push(fixture.platform.fileStore.fileTexts().get('profiles/p1/actions.json') ?? '');
    await succeed?.call(this, silent);
  });
  // The profile has to be loaded before the to-do screen opens. Opening with reloadData only draws
  // the lists: storedAtSync is still empty when a test begins.
  await fixture.main.events.profile.load.trigger({ profile, user: ANNA });
  await fixture.main.events.panel.todo.open.trigger({ reloadData: true });
});

afterEach(() => tearDownScreens(fixture));

/**
 * Finds the one open dialog of a type and fails the test when there is none or more than one, so a
 * dialog left behind by an earlier step is noticed here.
 */
function dialog<D extends DOMElement>(type: ComponentClass<D>): D {
  const found = fixture.view.getChildrenByType(type);
  expect(found, type.id).toHaveLength(1);
  return found[0] as D;
}

function openCount(): number {
  // Counts dialogs of every type by their role, so it also catches an unexpected one, such as an
  // error message, that a lookup by type would miss.
  return fixture.view.children.filter((child) => child.element.getAttribute('role') === 'dialog').length;
}

/** A long touch on the row with that title, as the root view sends it. */
async function longTouch(title: string): Promise<void> {
  // Matches the end of the title because the shown text can have a prefix: "1 Dach decken" is
  // found by "Dach decken". The first match in document order is used.
  const row = [...fixture.main.element.querySelectorAll<HTMLElement>('.divAreaItem')].find((element) => element.querySelector('.divTitle .txtTitle')?.textContent?.endsWith(title));
  if (!row) throw new Error(`No row "${title}".`);
  // Sent from the title inside the row, so it must bubble to reach a handler further up. settle()
  // then lets the asynchronous opening of the dialog finish.
  row.querySelector('.txtTitle')?.dispatchEvent(new CustomEvent('longtouch', { bubbles: true, cancelable: true }));
  await settle();
}

/** The titles of an area list's rows. */
function rows(area: string): string[] {
  return [...fixture.main.element.querySelectorAll(`.${area} .divAreaItem .divTitle .txtTitle`)].map((title) => title.textContent ?? '');
}

async function chooseArea(button: string): Promise<void> {
  await tap(dialog(dlgChooseArea).getChildById(button).element);
}

/**
 * The cast hides the undefined of an item without changes; the matchers that follow then fail on
 * it.
 */
const lastChange = (item: ActionItem | Ticket): ActionChange => item.getChanges().getElements().at(-1) as ActionChange;

describe('a long touch on a row', () => {
  // The area dialog removes itself before it hands the area on, so exactly one dialog is open
  // afterwards and the two are never stacked.
  it('opens the area choice; picking an area removes it before the area\'s own dialog opens', async () => {
    await longTouch('Dach decken');
    expect(dialog(dlgChooseArea).isShown()).toBe(true);
    await chooseArea('btnInProgress');
    expect(fixture.view.getChildrenByType(dlgChooseArea)).toEqual([]);
    expect(openCount()).toBe(1);
    const group = dialog(dlgChooseProgressGroup);
    expect(group.getChildById('txtTitle').textContent()).toBe('Dach decken');
    // The logged-in user's groups, not Ben's.
    expect(group.getChildByType(edtGroup).getData('').map((suggestion) => suggestion.value)).toEqual(['Außen']);
  });

  // Each row gives the button, the area, the list where the item must appear, how to fill in the
  // date, and the expected change. "03.02.2031" is read as day, month, year, hence new Date(2031,
  // 1, 3) with its zero-based month. The Finished row leaves the date alone and expects today at
  // local midnight.
  it.each<[string, string, TodoArea, string, (date: HTMLInputElement) => void, Partial<ActionChange>]>([
    ['Pending', 'btnPending', 'pending', 'pnlPending', () => undefined, { end: null, reminder: null, progress: false, progressGroup: null }],
    ['Later, with a typed day', 'btnReminder', 'reminder', 'pnlReminder', (date) => void (date.value = '03.02.2031'), { reminder: new Date(2031, 1, 3), end: null }],
    ['Finished, on the proposed day', 'btnFinished', 'finished', 'pnlFinished', () => undefined, { end: new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate()), reminder: null }],
  ])('to %s: saves the move, then opens the to-do screen with a silent synchronisation that shows the item there', async (_case, button, _area, list, fill, expected) => {
    await longTouch('Dach decken');
    await chooseArea(button);
    // Pending has no dialog of its own: it is recorded at once with NO_MOVE_INPUT, which is also
    // why its log message is expected to be null below.
    if (button !== 'btnPending') {
      const date = dialog(dlgDateAndLog);
      fill(date.getChildByType(edtDate).components.edtInput.element);
      date.getChildByType(divLogEditor).entry.setVal('Erledigt');
      await tap(date.getChildById('btnSave').element);
    }
    expect(openCount()).toBe(0);
    expect(roof.getChanges().length).toBe(1);
    expect(lastChange(roof)).toMatchObject({ ...expected, name: 'Dach decken' });
    expect(lastChange(roof).log).toMatchObject({ editor: ANNA.unid, msg: button === 'btnPending' ? null : 'Erledigt' });
    // Saved before the synchronisation began, which was silent and followed by the redraw.
    expect(storedAtSync).toHaveLength(1);
    // Looks at the snapshot taken when sync was called, not at the file as it is now. The first
    // entry is the roof action, which setItems puts first.
    expect(JSON.parse(storedAtSync[0] ?? '{}').data[0].ActionChanges).toHaveLength(1);
    expect(Profile.prototype.sync).toHaveBeenCalledWith(true);
    expect(activePanel(fixture.main)).toBe('pnlTodo');
    expect(rows(list)).toContain('1 Dach decken');
  });

  // The printer starts as urgent with a reminder on 1 January 2030. Moving it to In Progress must
  // clear the reminder and keep the priority, so the log shows the same priority before and after
  // but a reminder that went from that day to null.
  it('moves a ticket, keeping its priority, and marks the sync button while the change is pending', async () => {
    await longTouch('Drucker defekt');
    await chooseArea('btnInProgress');
    const group = dialog(dlgChooseProgressGroup);
    const field = group.getChildByType(edtGroup).components.edtTerm.element;
    field.value = 'Werkstatt';
    // Setting value from a script fires no event, so the input event is sent by hand to let the
    // field notice the typed group.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await tap(group.getChildById('btnSave').element);
    expect(lastChange(printer)).toMatchObject({ progress: true, progressGroup: 'Werkstatt', reminder: null, priority: 'urgent' });
    expect(lastChange(printer).log).toMatchObject({ priorityIs: 'urgent', priorityWas: 'urgent', reminderWas: new Date(2030, 0, 1), reminderIs: null });
    expect(rows('pnlInProgress')).toContain('Drucker defekt');
    expect(fixture.main.element.querySelector('.btnSync')?.classList.contains('uncommitted-changes')).toBe(true);
  });
});

describe('the date proposed', () => {
  // Month 4 is May. 8 May 2026 is a Friday, so the next working day skips the weekend to Monday
  // the 11th; from Wednesday the 6th it is simply the 7th. Finished takes the current day and
  // drops the time of 17:00.
  it.each<[string, Date, string, string]>([
    ['for Later on a Friday is the Monday after', new Date(2026, 4, 8, 17, 0), 'btnReminder', '2026-05-11'],
    ['for Later on a Wednesday is Thursday', new Date(2026, 4, 6, 9, 0), 'btnReminder', '2026-05-07'],
    ['for Finished is today', new Date(2026, 4, 8, 17, 0), 'btnFinished', '2026-05-08'],
  ])('%s', async (_case, now, button, shown) => {
    // Only Date is faked, so real timers keep running for the waits in the helpers. It must happen
    // before the area is chosen, because the proposed date is worked out when the dialog is
    // created.
    vi.useFakeTimers({ toFake: ['Date'], now });
    try {
      await longTouch('Dach decken');
      await chooseArea(button);
      const date = dialog(dlgDateAndLog);
      expect(date.getChildByType(edtDate).components.edtInput.element.value).toBe(shown);
      expect(date.getChildById('lblDate').textContent()).toBe(button === 'btnReminder' ? 'Wiedervorlage am' : 'Abgeschlossen-Datum');
    } finally {
      // In a finally block, so that a failed expectation does not leave the fixed date in place
      // for later tests.
      vi.useRealTimers();
    }
  });
});

describe('nothing is recorded', () => {
  // Covers both stages: the area choice is closed by its button, then the group dialog by the root
  // view's abort event. Neither path reaches the record step, so nothing is saved or synchronised.
  it('when a dialog is closed: no change, no synchronisation, the screen as it was', async () => {
    await longTouch('Dach decken');
    await tap(dialog(dlgChooseArea).getChildById('btnClose').element);
    await longTouch('Dach decken');
    await chooseArea('btnInProgress');
    await fixture.view.events.abort.dialog.trigger();
    await settle();
    expect([openCount(), roof.getChanges().length, storedAtSync, activePanel(fixture.main)]).toEqual([0, 0, [], 'pnlTodo']);
  });

  it('when the area dialog commits without an area: it fails and stays open', async () => {
    await longTouch('Dach decken');
    const area = dialog(dlgChooseArea);
    // The callback throws on a null area before it removes the dialog, which is why the dialog
    // survives. The text is the German translation of CHOSEN_AREA_NULL.
    await expect(area.commit()).rejects.toThrow('Unerwarteter Fehler. Der gewählte Bereich ist leer.');
    expect([area.isDestroyed, roof.getChanges().length]).toEqual([false, 0]);
  });

  it('when the item\'s profile has no logged-in user', async () => {
    // Without a logged-in user there is nobody to name as editor. The area choice still opens, and
    // moveToArea throws before recording anything once an area is picked.
    profile.setBackendData({ acl: null, loggedInUser: null });
    await longTouch('Dach decken');
    await chooseArea('btnPending');
    const [error] = openDialogs(fixture.view);
    expect(error && dialogText(error, 'txtMessage')).toBe('Unerwarteter Fehler. Das Profilbenutzer wurde zuvor nicht gesetzt.');
    expect([roof.getChanges().length, storedAtSync]).toEqual([0, []]);
  });

  it('when the file cannot be written: the dialog stays with its input, and the retry records one change', async () => {
    await longTouch('Dach decken');
    await chooseArea('btnFinished');
    const date = dialog(dlgDateAndLog);
    date.getChildByType(divLogEditor).entry.setVal('Fertig');
    // Makes the write of the first save fail. The dialog is removed only after the record has
    // succeeded, so it keeps the typed message, and the item must be back at zero changes or the
    // retry would leave two.
    fixture.platform.fileStore.failNext('writeFile', new Error('Quota exceeded'));
    await tap(date.getChildById('btnSave').element);
    expect(dialogText(openDialogs(fixture.view)[0] as dlgConfirm, 'txtMessage')).toBe('Quota exceeded');
    expect([date.isDestroyed, date.getChildByType(divLogEditor).getLogText().text, roof.getChanges().length, storedAtSync]).toEqual([false, 'Fertig', 0, []]);
    (openDialogs(fixture.view)[0] as dlgConfirm).removeFromView();
    await tap(date.getChildById('btnSave').element);
    expect([date.isDestroyed, roof.getChanges().length, storedAtSync.length]).toEqual([true, 1, 1]);
  });
});

describe('whose move it is', () => {
  it('is the logged-in user of the item\'s own profile, also in another user\'s list', async () => {
    // Shows Ben's list while the profile's own logged-in user stays Anna. The editor and the
    // suggested groups must follow the latter.
    await fixture.main.events.profile.load.trigger({ profile, user: { unid: BEN.unid, name: BEN.name } });
    await fixture.main.events.panel.todo.open.trigger({ reloadData: true });
    await longTouch('Bens Angebot');
    await chooseArea('btnInProgress');
    // Anna's groups are offered, not Ben's.
    expect(dialog(dlgChooseProgressGroup).getChildByType(edtGroup).getData('').map((suggestion) => suggestion.value)).toEqual(['Außen']);
    await tap(dialog(dlgChooseProgressGroup).getChildById('btnSave').element);
    const bens = profile.getActions().getByUnid('A-BEN');
    expect(bens && lastChange(bens).log.editor).toBe(ANNA.unid);
    expect(rows('pnlInProgress')).toEqual(['1 Bens Angebot']);
  });
});

describe('from an editor', () => {
  it('acts on the item\'s saved values and opens the to-do screen when done', async () => {
    await fixture.main.activate('action');
    // Starts the move by the event instead of a row, from the action panel. The later check for
    // pnlTodo therefore proves a real change of panel.
    await fixture.main.events.action.move.trigger({ action: roof });
    await chooseArea('btnPending');
    expect(activePanel(fixture.main)).toBe('pnlTodo');
    expect(lastChange(roof)).toMatchObject({ name: 'Dach decken', progressGroup: null });
  });
});

describe('a synchronisation that fails after the login', () => {
  it('shows the error over lists already redrawn from the local collections', async () => {
    // Stores the logged-in user and only then throws, like a server that accepts the login but
    // fails afterwards. The move is already saved locally, so the lists must show it despite the
    // error.
    vi.mocked(Profile.prototype.sync).mockImplementation(async function (this: Profile) {
      this.setBackendData({ acl: null, loggedInUser: new UserEntity(ANNA) });
      throw new Error('response error: 500 - Internal Server Error');
    });
    await longTouch('Dach decken');
    await chooseArea('btnPending');
    expect(rows('pnlPending')).toContain('1 Dach decken');
    expect(rows('pnlInProgress')).not.toContain('1 Dach decken');
    expect(fixture.main.element.querySelector('.btnSync')?.classList.contains('uncommitted-changes')).toBe(true);
    expect(dialogText(openDialogs(fixture.view)[0] as dlgConfirm, 'txtMessage')).toBe('response error: 500 - Internal Server Error');
  });
});

describe('the focus', () => {
  const rowElement = (title: string): HTMLElement => [...fixture.main.element.querySelectorAll<HTMLElement>('.divAreaItem')].find((element) => element.textContent?.includes(title)) as HTMLElement;

  it('after a move whose synchronisation fails goes to where the row stood, and the message gives it back there', async () => {
    vi.mocked(Profile.prototype.sync).mockRejectedValue(new Error('offline'));
    // Kept before the move, because the row leaves this list and can no longer lead to it
    // afterwards.
    const list = rowElement('Dach decken').parentElement;
    // The row must hold the focus before the long touch, since the focus to be given back is noted
    // when the area choice opens.
    rowElement('Dach decken').focus();
    await longTouch('Dach decken');
    await chooseArea('btnFinished');
    await tap(dialog(dlgDateAndLog).getChildById('btnSave').element);
    const [error] = openDialogs(fixture.view);
    // While the message is open it holds the focus; closing it must hand the focus to the place
    // that the move had already restored.
    expect(error?.element.contains(document.activeElement)).toBe(true);
    await tap((error as dlgConfirm).getChildById('btnConfirm').element);
    // The list the row left is empty now: it takes the focus itself.
    expect([rows('pnlPending'), document.activeElement]).toEqual([[], list]);
  });

  it('stays where the user put it while the synchronisation after the move ran', async () => {
    const sync = fixture.main.element.querySelector<HTMLElement>('.btnSync') as HTMLElement;
    // Moves the focus while the synchronisation runs. Giving the focus back afterwards must not
    // take it away from the button.
    vi.mocked(Profile.prototype.sync).mockImplementation(async () => sync.focus());
    rowElement('Dach decken').focus();
    await longTouch('Dach decken');
    await chooseArea('btnPending');
    expect(document.activeElement).toBe(sync);
  });
});

describe('many moves begun and abandoned', () => {
  it('leave no handler behind on the root view, the switcher or the panels', async () => {
    await expectNoLeakedHandlers({ view: fixture.view, main: fixture.main }, async () => {
      for (let round = 0; round < 4; round += 1) {
        await longTouch('Dach decken');
        // Even rounds open the date dialog and odd rounds the group dialog, so each kind is opened
        // and abandoned twice.
        await chooseArea(round % 2 === 0 ? 'btnReminder' : 'btnInProgress');
        await fixture.view.events.abort.dialog.trigger();
        await settle();
      }
    });
    expect(openCount()).toBe(0);
  });
});
