/*
 * Drives the outbox through a built to-do screen: real clicks on the header, the entries and the
 * confirmation, then checks on the DOM, the profile and the focus. Before each test the profile
 * gets a refused ticket, a new ticket, an action with two changes and one without changes.
 * Handlers on the sync and reload events write to a shared log, which shows whether an operation
 * synchronised, redrew or did neither. Every click waits for settle(), so the checks see the
 * finished state. Expected texts are the German translations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Common } from '../../core/Common';
import { App } from '../../model/App';
import { actionChange, logRecord, ticketChange } from '../../model/items/test-fixtures/items';
import type { Profile } from '../../model/Profile';
import { Ticket } from '../../model/tickets/Ticket';
import { dlgConfirm } from '../../ui/dialogs/dlgConfirm';
import type { ComponentClass, DOMElement } from '../../ui/DOMElement';
import { expectNoLeakedHandlers } from '../../ui/testing/leakCheck';
import { settle } from '../../ui/testing/settle';
import { btnOutbox, btnSync } from '../todo/headerButtons';
import { action, buildScreen, makeProfile, ME, project, setLists, ticket, user } from '../todo/test-fixtures/todoFixture';
import type { TodoScreen } from '../todo/test-fixtures/todoFixture';
import { dlgOutbox } from './dlgOutbox';

let screen: TodoScreen;
let profile: Profile;
let errors: Error[];
/** What the switcher was asked to do by the outbox and the header: synchronisations and redraws. */
let log: string[];

/**
 * The month counts from zero, so 4 is May and day(4) appears as 2026-05-04.
 */
const day = (date: number, hours = 9): Date => new Date(2026, 4, date, hours);

beforeEach(async () => {
  screen = buildScreen();
  profile = makeProfile();
  const lager = project(profile, { name: 'Lager' });
  const renamed = action(profile, { name: 'Regale montieren', project: lager.entity.unid, unid: 'A-1' });
  renamed.addChange(actionChange({ name: 'Regale montieren (Halle 3)', log: logRecord({ edited: day(4), msg: 'genauer' }) }));
  // A change is a whole snapshot, so it repeats the name set by the one before; the outbox should
  // then list only the progress and the group for it.
  renamed.addChange(actionChange({ name: 'Regale montieren (Halle 3)', progress: true, progressGroup: 'Montage', log: logRecord({ edited: day(5) }) }));
  const refused = ticket(profile, { name: 'Urlaubsplanung', unid: 'T-1' });
  // The name equals the one the ticket already has and must not show up as a changed field.
  refused.addChange(ticketChange({ name: 'Urlaubsplanung', private: true, delegated: 'U-BEA', log: logRecord({ edited: day(2), msg: 'nur für mich' }) }));
  const created = Ticket.createNew(profile, { owner: ME, name: 'Drucker tauschen', priority: 'urgent', msg: 'Toner leer' }, day(3));
  setLists(profile, {
    actions: [renamed, action(profile, { name: 'Unverändert' })],
    tickets: [refused, created],
    projects: [lager],
    users: [user(profile, 'U-BEA', 'Bea Roth')],
  });
  // Makes T-1 the one refused entry, which gives it its buttons, its server text and its place in
  // the summary.
  profile.getRefusals().refused('ticket', 'T-1', 'The ticket "T-1": you may not change it.');
  screen.main.currentProfileContext = { profile, user: null };
  log = [];
  errors = [];
  // Collects failures that event handlers report, so a test can compare them instead of losing
  // them.
  Common.setHooks({ error: async (failure) => void errors.push(failure) });
  screen.main.events.profile.sync.on(({ silent }) => void log.push(`sync ${silent ? 'silent' : 'loud'}`));
  screen.todo.events.profile.reload.on(() => void log.push('reload'));
  await screen.main.events.panel.todo.open.trigger({ reloadData: true });
  // Drops whatever opening the panel has logged, so each test sees just what it caused itself.
  log.length = 0;
});

afterEach(async () => {
  // Work still under way finishes before the view and the hooks it may use are taken down.
  await settle();
  screen.view.destructor();
  document.body.replaceChildren();
  Common.resetHooks();
  App.reset();
});

const header = <T extends DOMElement>(type: ComponentClass<T>): T => screen.todo.getChildByType(type);
/**
 * The most recently added outbox, or undefined when none is open; looked up anew at each call
 * because opening creates a new dialog.
 */
const outbox = (): dlgOutbox | undefined => screen.view.getChildrenByType(dlgOutbox).at(-1);
const confirm = (): dlgConfirm | undefined => screen.view.getChildrenByType(dlgConfirm).at(-1);
const click = async (element: Element | null | undefined): Promise<void> => {
  // Without this a missing button would make the click a silent no-op, and a test that expects
  // nothing to happen would pass for the wrong reason.
  if (!element) throw new Error('nothing to click');
  (element as HTMLElement).click();
  await settle();
};
const entries = (): HTMLElement[] => [...(outbox()?.element.querySelectorAll<HTMLElement>('.divOutboxEntry') ?? [])];
const texts = (entry: HTMLElement, selector: string): string[] => [...entry.querySelectorAll(selector)].map((part) => part.textContent ?? '');
const openOutbox = (): Promise<void> => click(header(btnOutbox).element);

describe('the outbox button', () => {
  it('shows beside the sync button while changes wait, opens the outbox and never synchronises', async () => {
    const button = header(btnOutbox).element;
    expect([button.hidden, button.getAttribute('aria-label'), button.classList.contains('refused')]).toEqual([false, 'Postausgang, nicht übertragene Änderungen', true]);
    expect(button.previousElementSibling).toBe(header(btnSync).element);
    await openOutbox();
    expect(outbox()?.element.getAttribute('aria-label')).toBe('Postausgang');
    // Opening neither synchronised nor redrew the lists.
    expect(log).toEqual([]);

    setLists(profile, { actions: [action(profile)] });
    // The refusal is forgotten through a newly made ticket with the same unid, not through the
    // refused object.
    profile.getRefusals().forget(ticket(profile, { unid: 'T-1' }));
    await screen.todo.events.profile.reload.trigger();
    expect([button.hidden, header(btnSync).element.classList.contains('uncommitted-changes')]).toEqual([true, false]);
  });
});

describe('the outbox', () => {
  it('lists every pending change oldest first: title, fields, log text, when, and where it stands', async () => {
    await openOutbox();
    const [first, second, third] = entries();
    // The set-up lists the action first, but its changes date from 4 May on, after the ticket's of
    // 2 May and the creation on 3 May. The action without changes is absent.
    expect(entries().map((entry) => texts(entry, '.txtItemTitle')[0])).toEqual(['Urlaubsplanung', 'Drucker tauschen', '1 Regale montieren (Halle 3)']);
    expect(texts(first!, '.txtKind')).toEqual(['Ticket']);
    // The stored unid U-BEA is shown as the user's name, and the fields follow the outbox's own
    // order, not the order in which the change names them.
    expect(texts(first!, '.txtField')).toEqual(['Delegiert an: Bea Roth', 'Privat: Ja']);
    expect(texts(first!, '.txtLog')).toEqual(['Logeintrag: nur für mich']);
    expect(texts(first!, '.txtWhen')).toEqual(['Geändert am 2026-05-02']);
    expect(texts(first!, '.txtRefusal')).toEqual(['The ticket "T-1": you may not change it.']);
    // The set-up gives the refusal no time, so only the form of the text can be checked.
    expect(texts(first!, '.txtRefusedOn')[0]).toMatch(/^Vom Server abgelehnt am \d{4}-\d{2}-\d{2} \d{2}:\d{2}:$/);
    expect(texts(first!, 'button')).toEqual(['Erneut senden', 'Verwerfen']);

    expect(texts(second!, '.txtKind')).toEqual(['Neues Ticket']);
    expect(texts(second!, '.txtWhen')).toEqual(['Erstellt am 2026-05-03']);
    // A creation lists what the ticket was made with; fields that are empty or false are left out.
    expect(texts(second!, '.txtField')).toEqual(['Bezeichnung: Drucker tauschen', 'Priorität: Dringend']);
    expect(texts(second!, '.txtLog')).toEqual(['Logeintrag: Toner leer']);

    expect(texts(third!, '.txtKind')).toEqual(['Aktivität · Lager']);
    expect(texts(third!, '.txtWhen')).toEqual(['Geändert am 2026-05-04', 'Geändert am 2026-05-05']);
    // The lines of both changes together: the name comes from the first, and the second adds only
    // progress and group because its name equals the previous snapshot's.
    expect(texts(third!, '.txtField')).toEqual(['Bezeichnung: Regale montieren (Halle 3)', 'In Bearbeitung: Ja', 'Gruppe: Montage']);
    for (const entry of [second!, third!]) expect([texts(entry, '.txtState'), texts(entry, 'button')]).toEqual([['Noch nicht gesendet'], []]);
    expect(outbox()?.element.querySelector('.txtSummary')?.textContent).toBe('Der Server hat die Änderungen eines Eintrags abgelehnt.');
  });

  it('discards a refused change only after asking, then redraws the lists and lists what is left', async () => {
    await openOutbox();
    await click(entries()[0]?.querySelector('.btnDiscard'));
    expect(confirm()?.element.textContent).toContain('Die nicht gesendeten Änderungen von „Urlaubsplanung“ verwerfen?');
    await click(confirm()?.element.querySelector('.btnCancel'));
    // Cancelling leaves all three entries and the ticket's one change in place.
    expect([entries().length, profile.getTickets().getByUnid('T-1')?.getChanges().length]).toEqual([3, 1]);

    // A scripted click() does not move the focus, so it is set by hand; the dialog reads the
    // focused button to know where the focus belongs after the rebuild.
    entries()[0]?.querySelector<HTMLElement>('.btnDiscard')?.focus();
    await click(entries()[0]?.querySelector('.btnDiscard'));
    expect(confirm()?.element.querySelector('.btnConfirm')?.textContent).toBe('Verwerfen');
    await click(confirm()?.element.querySelector('.btnConfirm'));
    // The ticket itself stays in the profile; what goes is its change and its refusal.
    expect([profile.getTickets().getByUnid('T-1')?.getChanges().length, profile.getRefusals().countRefused()]).toEqual([0, 0]);
    // Its button went with the entry, and the entry now at its place has none: the focus stays in the outbox.
    expect(document.activeElement?.classList.contains('btnClose')).toBe(true);
    // Discarding is local: the lists are redrawn, but nothing is synchronised.
    expect(log).toEqual(['reload']);
    expect(entries().map((entry) => texts(entry, '.txtItemTitle')[0])).toEqual(['Drucker tauschen', '1 Regale montieren (Halle 3)']);
    expect(outbox()?.element.querySelector<HTMLElement>('.txtSummary')?.hidden).toBe(true);
  });

  it('synchronises with its own button and with Send again, then lists what is left', async () => {
    // Plays the result of a synchronisation that leaves T-1 alone in the lists, still with its
    // change.
    screen.main.events.profile.sync.on(() => setLists(profile, { tickets: [profile.getTickets().getByUnid('T-1')!] }));
    await openOutbox();
    entries()[0]?.querySelector<HTMLElement>('.btnSendAgain')?.focus();
    await click(entries()[0]?.querySelector('.btnSendAgain'));
    expect(log).toEqual(['sync loud', 'reload']);
    expect(document.activeElement?.classList.contains('btnClose')).toBe(true);
    // Sent again: no longer held back, so the synchronisation sent it; here it is still pending.
    expect(entries().map((entry) => [texts(entry, '.txtItemTitle')[0], texts(entry, '.txtState')])).toEqual([['Urlaubsplanung', ['Noch nicht gesendet']]]);

    // Handlers add up: the one above runs in this synchronisation too, and this one then leaves
    // the lists empty.
    screen.main.events.profile.sync.on(() => setLists(profile, {}));
    await click(outbox()?.element.querySelector('.btnOutboxSync'));
    // The log was not cleared in between, so the first pair comes from Send again and the second
    // from the outbox's own button.
    expect(log).toEqual(['sync loud', 'reload', 'sync loud', 'reload']);
    expect(outbox()?.element.querySelector('.txtEmpty')?.textContent).toBe('Es warten keine Änderungen darauf, gesendet zu werden.');
  });

  it('keeps the focus in the outbox when Send again fails', async () => {
    // A rejecting handler makes the host's synchronisation fail after the refusal has already been
    // lifted.
    screen.main.events.profile.sync.on(() => Promise.reject(new Error('Der Server ist nicht erreichbar.')));
    await openOutbox();
    entries()[0]?.querySelector<HTMLElement>('.btnSendAgain')?.focus();
    await click(entries()[0]?.querySelector('.btnSendAgain'));
    // The failure passes through the clean-up in the dialog and is reported exactly once.
    expect(errors.map((failure) => failure.message)).toEqual(['Der Server ist nicht erreichbar.']);
    // Sent again, the entry is no longer refused and has no buttons: the focus stays in the outbox.
    expect(document.activeElement).toBe(outbox()?.element.querySelector('.btnClose'));
  });

  it('opens after a manual synchronisation that leaves refused changes, and not after one that leaves none', async () => {
    await click(header(btnSync).element);
    // Here the header's sync button was clicked, not the outbox button: the refused ticket makes
    // the outbox open by itself.
    expect([log, outbox() !== undefined]).toEqual([['sync loud', 'reload'], true]);
    await click(outbox()?.element.querySelector('.btnClose'));
    expect(outbox()).toBeUndefined();

    // The ticket keeps its change, and the other two items are still pending as well, so this
    // shows that waiting changes without a refusal do not open the outbox.
    profile.getRefusals().forget(profile.getTickets().getByUnid('T-1')!);
    await click(header(btnSync).element);
    expect(outbox()).toBeUndefined();
    expect(errors).toEqual([]);
  });

  it('shows an item the server no longer lists as kept, with no server text, until it is discarded', async () => {
    const gone = action(profile, { name: 'Nicht mehr da', unid: 'A-GONE' });
    gone.addChange(actionChange({ name: 'Nicht mehr da', progress: true, log: logRecord({ edited: day(1) }) }));
    // The action is among the items from before the reload but not in the profile's current lists,
    // which is what makes it a kept one.
    profile.getRefusals().afterReload(profile.getActions(), profile.getTickets(), new Map([['action', [gone]]]), { actions: null, tickets: null });
    await openOutbox();
    const [kept] = entries();
    expect(texts(kept!, '.txtItemTitle')).toEqual(['1 Nicht mehr da']);
    // No message came with this refusal, so the server's text is missing and only the line with
    // the time since when it is kept appears.
    expect([texts(kept!, '.txtRefusal'), texts(kept!, '.txtOrphan')[0]]).toEqual([[], expect.stringMatching(/^Der Server führt diesen Eintrag nicht mehr\. Aufbewahrt seit \d{4}-\d{2}-\d{2} \d{2}:\d{2}\.$/)]);
    // The kept action counts as refused along with T-1, hence two and the plural text.
    expect(outbox()?.element.querySelector('.txtSummary')?.textContent).toBe('Der Server hat die Änderungen von 2 Einträgen abgelehnt.');
    await click(kept?.querySelector('.btnDiscard'));
    await click(confirm()?.element.querySelector('.btnConfirm'));
    // Of four entries the three from the set-up remain; the kept action is gone for good, since no
    // list of the profile holds it.
    expect([profile.getRefusals().orphans(), entries().length]).toEqual([[], 3]);
  });

  it('leaves no handler behind after many opens and closes, with a question asked in between', async () => {
    const { view, main, todo } = screen;
    await expectNoLeakedHandlers({ view, main, todo }, async () => {
      // Repeated so that a handler left by a single round adds up; the question is asked in rounds
      // 0, 5, 10 and 15.
      for (let round = 0; round < 20; round += 1) {
        await openOutbox();
        if (round % 5 === 0) {
          await click(entries()[0]?.querySelector('.btnDiscard'));
          await click(confirm()?.element.querySelector('.btnCancel'));
        }
        await click(outbox()?.element.querySelector('.btnClose'));
      }
      // Escape closes it too.
      await openOutbox();
      // Sent to the dialog's element and bubbling, as a key pressed inside it would be.
      outbox()?.element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      await settle();
    });
    expect([outbox(), confirm()]).toEqual([undefined, undefined]);
  });
});

describe('the rows', () => {
  it('mark every item with pending changes and every new ticket, refused ones apart, each with a name', () => {
    // Per row: its title, the accessible name of its marker or null without one, and whether the
    // marker is the refused kind.
    const marks = [...screen.todo.element.querySelectorAll('.divAreaItem')].map((row) => [
      row.querySelector('.txtTitle')?.textContent,
      row.querySelector('.icoPendingChanges')?.getAttribute('aria-label') ?? null,
      row.querySelector('.icoPendingChanges.pending-refused') !== null,
    ]);
    // Sorted because the order of the rows is not the point here; arrays sort by their joined
    // text, so the title decides.
    expect(marks.sort()).toEqual([
      ['1 Regale montieren (Halle 3)', 'Nicht synchronisiert', false],
      ['1 Unverändert', null, false],
      ['Drucker tauschen', 'Nicht synchronisiert', false],
      ['Urlaubsplanung', 'Vom Server abgelehnt', true],
    ]);
  });
});
