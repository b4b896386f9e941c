/*
 * Drives the to-do screen through the switcher's open event, clicks and typed text, and checks the
 * resulting rows, active area, forwarded events and handler counts. Each test starts from a fresh
 * screen whose profile holds two actions and one ticket. The shared `log` records resets,
 * synchronisations and reloads in the order they happen, so most tests compare whole sequences.
 * Tests that need a slow or failing synchronisation add a second handler to the same event: it
 * holds a promise open until `finish` is called, or rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../core/Common';
import type { TodoArea } from '../../entities/TodoArea';
import { App } from '../../model/App';
import type { Profile } from '../../model/Profile';
import type { SwipeDirection } from '../../ui/BaseView';
import type { ComponentClass, DOMElement } from '../../ui/DOMElement';
import { expectNoLeakedHandlers } from '../../ui/testing/leakCheck';
import { settle } from '../../ui/testing/settle';
import type { tbsMain, TodoOpenPayload } from '../tbsMain';
import { edtSearchTerm } from './edtSearchTerm';
import { dlgOutbox } from '../outbox/dlgOutbox';
import type { OutboxHost } from '../outbox/OutboxHost';
import { btnOutbox, btnSearchAbort, btnSearchReset, btnSearchStart, btnSync, btnTicketCreate, btnProfiles } from './headerButtons';
import { txtTitle } from './pnlHeader';
import { pnlTodo } from './pnlTodo';
import { tabFinished, tabReminder } from './tabs';
import { tbsTodo } from './tbsTodo';
import { action, buildScreen, makeProfile, ME, setLists, ticket } from './test-fixtures/todoFixture';
import type { TodoScreen } from './test-fixtures/todoFixture';

let screen: TodoScreen;
let profile: Profile;
let log: string[];
let errors: Error[];

// The context is assigned directly, so no load event runs before a test. Nothing is drawn yet
// either: rows appear only after an open that reloads.
beforeEach(() => {
  screen = buildScreen();
  profile = makeProfile();
  setLists(profile, {
    actions: [action(profile, { name: 'Dach decken', description: 'Ziegel rot' }), action(profile, { name: 'Fenster putzen' })],
    tickets: [ticket(profile, { name: 'Drucker', progress: true })],
  });
  screen.main.currentProfileContext = { profile, user: { unid: ME, name: 'Me' } };
  log = [];
  errors = [];
  // Failures behind a click have no promise a test could await, so they are collected here and
  // read from `errors`.
  Common.setHooks({ error: async (failure) => void errors.push(failure) });
  // These handlers read the variable `log` when they run, so a test may assign a new array as well
  // as empty the old one.
  screen.main.events.profile.sync.on(({ silent }) => void log.push(`sync ${silent ? 'silent' : 'loud'}`));
  screen.todo.events.profile.reload.on(() => void log.push('reload'));
  screen.todo.events.filterLocal.reset.on(() => void log.push('reset'));
});

afterEach(() => {
  screen.view.destructor();
  document.body.replaceChildren();
  Common.resetHooks();
  App.reset();
});

const part = <T extends DOMElement>(type: ComponentClass<T>): T => screen.todo.getChildByType(type);
const tabs = (): tbsTodo => part(tbsTodo);
const open = (payload: TodoOpenPayload = {}) => screen.main.events.panel.todo.open.trigger(payload);
/**
 * The click returns before its asynchronous handlers have finished; settling gives them time to
 * run before the test looks at the result.
 */
const tap = async (type: ComponentClass): Promise<void> => {
  part(type).element.click();
  await settle();
};
/**
 * Checks only the hidden flag of the row itself, so rows of every area count in document order,
 * whichever tab is active.
 */
const rowTitles = (): string[] =>
  [...screen.todo.element.querySelectorAll<HTMLElement>('.divAreaItem')].filter((row) => !row.hidden).map((row) => row.querySelector('.txtTitle')?.textContent ?? '');
const searchField = (): HTMLInputElement => part(edtSearchTerm).element;
/**
 * Setting `value` from code fires no event, so the input event that starts the filter is
 * dispatched by hand.
 */
const type = async (text: string): Promise<void> => {
  searchField().value = text;
  searchField().dispatchEvent(new Event('input', { bubbles: true }));
  await settle();
};
const searching = (): boolean => screen.todo.element.classList.contains('filterLocal');

describe('open', () => {
  // The first case has a logged-in user, so the lists are drawn before the synchronisation. The
  // handler here replaces no data, the comparison in `syncThenRedraw` finds every part unchanged,
  // and no second 'reload' follows.
  it.each<[string, TodoOpenPayload, string[]]>([
    ['at start: draws the stored items, then synchronises silently', { sync: true, todoArea: 'pending' }, ['reset', 'reload', 'sync silent']],
    ['after a profile change: redraws without synchronising', { reloadData: true }, ['reset', 'reload']],
    ['back from an editor: redraws nothing', {}, ['reset']],
  ])('%s', async (_case, payload, expected) => {
    await open(payload);
    expect(log).toEqual(expected);
    expect(screen.todo.isActive()).toBe(true);
  });

  it('shows the stored items while the first synchronisation after a profile load runs, and what it downloaded once it ends', async () => {
    // Does nothing until the synchronisation starts; the handler below then swaps in the function
    // that ends it.
    let finish = (): void => undefined;
    screen.main.events.profile.sync.on(() => new Promise<void>((resolve) => {
      finish = () => {
        setLists(profile, { actions: [action(profile, { name: 'Vom Server' })] });
        resolve();
      };
    }));
    // Started without waiting for its end. Whatever it logs is dropped two lines on, so the
    // sequence checked below belongs to the open alone.
    screen.main.events.profile.load.trigger({ profile, user: { unid: ME, name: 'Me' } }).catch(() => undefined);
    await settle();
    log = [];
    const opening = open({ sync: true, todoArea: 'pending' });
    // Lets the open run as far as the pending synchronisation. Awaiting `opening` here would hang,
    // because only `finish` ends it.
    await settle();
    expect(rowTitles()).toEqual(['1 Dach decken', '1 Fenster putzen', 'Drucker']);
    finish();
    await opening;
    // `finish` replaced the lists before resolving, so the data no longer matches what was drawn
    // and a second 'reload' follows.
    expect(log).toEqual(['reset', 'reload', 'sync silent', 'reload']);
    expect(rowTitles()).toEqual(['1 Vom Server']);
  });

  it('after a Save or a move shows the change at once, before the synchronisation, which may take long', async () => {
    await open({ sync: true });
    let finish = (): void => undefined;
    screen.main.events.profile.sync.on(() => new Promise<void>((resolve) => {
      finish = resolve;
    }));
    // The move just recorded: the ticket is now finished.
    setLists(profile, { actions: [action(profile, { name: 'Dach decken' })], tickets: [ticket(profile, { name: 'Drucker', end: new Date(2026, 0, 5) })] });
    log = [];
    const opening = open({ sync: true });
    await settle();
    expect(log).toEqual(['reset', 'reload', 'sync silent']);
    // Looks inside the finished list rather than at all rows, since only that shows the ticket has
    // changed its area.
    expect(screen.todo.element.querySelector('.pnlFinished')?.textContent).toContain('Drucker');
    finish();
    await opening;
    // Same sequence as before `finish`: the synchronisation changed nothing, so the lists are not
    // drawn again.
    expect(log).toEqual(['reset', 'reload', 'sync silent']);
  });

  it('comes back with the search closed and every row shown, without redrawing', async () => {
    await open({ reloadData: true });
    await tap(btnSearchStart);
    await type('dach');
    expect(rowTitles()).toEqual(['1 Dach decken']);
    // An empty payload triggers no reload, so the two filtered rows can only come back through the
    // reset.
    await open();
    expect([searching(), searchField().value, rowTitles()]).toEqual([false, '', ['1 Dach decken', '1 Fenster putzen', 'Drucker']]);
  });

  it('activates the area passed, else the one activated last, else Pending', async () => {
    await open();
    expect(tabs().getActiveGroup()).toBe('pending');
    await open({ todoArea: 'reminder' });
    await tap(tabFinished);
    expect(part(tabFinished).isActive()).toBe(true);
    await open();
    // The tapped tab wins over 'reminder', the area passed last: a tap is remembered just like an
    // area given in the payload.
    expect(tabs().getActiveGroup()).toBe('finished');
    await open({ todoArea: 'inProgress' });
    expect([tabs().getActiveGroup(), tabs().storedActiveGroup]).toEqual(['inProgress', 'inProgress']);
  });

  it('redraws from the local collections when the synchronisation fails, and then fails with it', async () => {
    await open({ reloadData: true });
    // An edit saved since the last drawing, which the failed synchronisation could not send.
    setLists(profile, { tickets: [ticket(profile, { name: 'Neu angelegt', _isNew: true })] });
    log = [];
    screen.main.events.profile.sync.on(() => Promise.reject(new Error('response error: 500 - Internal Server Error')));
    await expect(open({ sync: true })).rejects.toThrow('response error: 500');
    // The first 'reload' draws before the synchronisation, the second comes from the catch branch,
    // which redraws before passing the failure on.
    expect(log).toEqual(['reset', 'reload', 'sync silent', 'reload']);
    expect(rowTitles()).toEqual(['Neu angelegt']);
    expect(part(btnSync).element.classList.contains('uncommitted-changes')).toBe(true);
    // The screen is activated before the synchronisation starts, so a failure still leaves it in
    // front.
    expect(screen.todo.isActive()).toBe(true);

    // A redraw that fails as well does not hide the synchronisation's failure.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Now the draw before the synchronisation and the one after its failure both reject. Each goes
    // to `console.error`, and the caller still gets the 500, as the rejecting handler above stays
    // registered.
    screen.todo.events.profile.reload.on(() => Promise.reject(new Error('The logged in user is not set.')));
    await expect(open({ sync: true })).rejects.toThrow('response error: 500');
  });
});

describe('header', () => {
  it('shows the account name, marks uncommitted changes and hides the create button without the right', async () => {
    expect(part(btnTicketCreate).element.hidden).toBe(false);
    await open({ reloadData: true });
    expect(part(txtTitle).textContent()).toBe('Account p1');
    expect(part(btnSync).element.classList.contains('uncommitted-changes')).toBe(false);
    expect(part(btnTicketCreate).element.hidden).toBe(false);

    setLists(profile, { tickets: [ticket(profile, { _isNew: true })] });
    // Only the logged-in user is exchanged, for one with the role 'Gast'; the rest of the backend
    // data is kept. The button follows at the next reload.
    profile.setBackendData({ ...profile.getData().backend, loggedInUser: makeProfile({ loginRole: 'Gast' }).getData().backend.loggedInUser });
    await open({ reloadData: true });
    expect(part(btnSync).element.classList.contains('uncommitted-changes')).toBe(true);
    expect(part(btnSync).element.getAttribute('aria-label')).toBe('Synchronisieren, nicht übertragene Änderungen');
    expect(part(btnTicketCreate).element.hidden).toBe(true);
  });

  it('gives every icon-only control a German name', () => {
    const controls: ComponentClass[] = [btnProfiles, btnSync, btnTicketCreate, btnSearchStart, btnSearchAbort, btnSearchReset, edtSearchTerm];
    const names = controls.map((control) => part(control).element.getAttribute('aria-label'));
    expect(names).toEqual(['Profile', 'Synchronisieren', 'Neues Ticket', 'Suchen', 'Suche schließen', 'Suche leeren', 'Suchbegriff']);
    expect([...screen.todo.element.querySelectorAll('.tbcTodo [role=tab]')].map((tab) => tab.getAttribute('aria-label'))).toEqual([
      'Offen', 'In Bearbeitung', 'Abgeschlossen', 'Später',
    ]);
  });

  it('routes the profiles and create buttons to the switcher', async () => {
    await tap(btnProfiles);
    await tap(btnTicketCreate);
    expect(screen.sent).toEqual([['profiles open', undefined], ['ticket open', { mode: 'create', origin: 'todo' }]]);
  });
});

describe('manual sync', () => {
  it('resets the search, synchronises loudly, then redraws', async () => {
    await open({ reloadData: true });
    await tap(btnSearchStart);
    await type('dach');
    log.length = 0;
    await tap(btnSync);
    // Unlike an open with `sync`, the button draws nothing beforehand: one 'reload', after the
    // synchronisation.
    expect(log).toEqual(['reset', 'sync loud', 'reload']);
    expect([searching(), rowTitles()]).toEqual([false, ['1 Dach decken', '1 Fenster putzen', 'Drucker']]);
  });

  it('shows a failed synchronisation and keeps the lists as drawn', async () => {
    await open({ reloadData: true });
    screen.main.events.profile.sync.on(() => Promise.reject(new Error('Sie sind mit keinem Netzwerk verbunden.')));
    // Emptied after drawing, so any redraw would leave no rows. The three still found below prove
    // that none took place.
    setLists(profile, {});
    log.length = 0;
    await tap(btnSync);
    expect(log).toEqual(['reset', 'sync loud']);
    expect(errors.map((failure) => failure.message)).toEqual(['Sie sind mit keinem Netzwerk verbunden.']);
    expect(rowTitles()).toEqual(['1 Dach decken', '1 Fenster putzen', 'Drucker']);
  });
});

describe('search', () => {
  // Runs after the outer setup and draws the rows the filter works on.
  beforeEach(() => open({ reloadData: true, todoArea: 'pending' }));

  it('filters all lists by every word, in any of the item\'s texts, case ignored', async () => {
    await tap(btnSearchStart);
    expect([searching(), document.activeElement]).toEqual([true, searchField()]);
    // 'Ziegel' stands only in the description and 'Dach' only in the name, so the row matches only
    // if the words may be found in different texts.
    await type('ZIEGEL dach');
    expect(rowTitles()).toEqual(['1 Dach decken']);
    await type('dru');
    expect(rowTitles()).toEqual(['Drucker']);
    await type('');
    expect(rowTitles()).toHaveLength(3);
  });

  it('keeps term and filter on the back arrow, and drops both on X', async () => {
    await tap(btnSearchStart);
    await type('fenster');
    await tap(btnSearchAbort);
    // The back arrow only closes the bar: with 'fenster' kept in the field, one of three rows
    // stays visible.
    expect([searching(), searchField().value, rowTitles()]).toEqual([false, 'fenster', ['1 Fenster putzen']]);
    await tap(btnSearchStart);
    expect(searchField().value).toBe('fenster');
    await tap(btnSearchReset);
    expect([searching(), searchField().value, rowTitles()]).toEqual([false, '', ['1 Dach decken', '1 Fenster putzen', 'Drucker']]);
  });

  it('is reset before the outbox redraws the lists, so that the field and the rows agree', async () => {
    await tap(btnSearchStart);
    await type('fenster');
    await tap(btnSearchAbort);
    let host: OutboxHost | undefined;
    // Catches the host handed to the dialog without opening one, so the test can call `redraw`
    // itself.
    vi.spyOn(dlgOutbox, 'open').mockImplementation((given) => {
      host = given;
      return undefined as unknown as dlgOutbox;
    });
    await tap(btnOutbox);
    log.length = 0;
    // Had no host been caught, this would do nothing and the empty log would fail the comparison
    // below.
    await host?.redraw();
    expect([log, searchField().value, rowTitles()]).toEqual([['reset', 'reload'], '', ['1 Dach decken', '1 Fenster putzen', 'Drucker']]);
  });

  // A synchronisation writes its files outside the work indicator: with a large account there
  // is time to open the search and type before the lists are redrawn.
  it.each<[string, () => Promise<unknown>]>([
    ['the silent synchronisation after a Save', () => open({ sync: true })],
    ['a manual synchronisation', () => tap(btnSync)],
  ])('a term typed during %s still applies to the redrawn rows', async (_case, synchronise) => {
    let finish = (): void => undefined;
    screen.main.events.profile.sync.on(() => new Promise<void>((resolve) => (finish = resolve)));
    // Deliberately not awaited: the search has to be opened and typed into while the
    // synchronisation is still pending.
    const synchronising = synchronise();
    await settle();
    await tap(btnSearchStart);
    await type('fenster');
    finish();
    await synchronising;
    // Needed for the manual case: `tap` may have resolved long before `finish`, so awaiting it
    // does not cover the reload that follows the synchronisation.
    await settle();
    // Both paths reset the search at their start only, so a term typed later must survive to the
    // end.
    expect([searching(), searchField().value, rowTitles()]).toEqual([true, 'fenster', ['1 Fenster putzen']]);
  });
});

describe('swipes', () => {
  beforeEach(() => open());

  // The areas run pending, inProgress, finished, reminder. Left moves one on and right one back,
  // both ends stay put without wrapping round, and vertical swipes change nothing.
  it.each<[TodoArea, SwipeDirection, TodoArea]>([
    ['pending', 'left', 'inProgress'],
    ['pending', 'right', 'pending'],
    ['inProgress', 'left', 'finished'],
    ['inProgress', 'right', 'pending'],
    ['finished', 'left', 'reminder'],
    ['finished', 'right', 'inProgress'],
    ['reminder', 'left', 'reminder'],
    ['reminder', 'right', 'finished'],
    ['finished', 'up', 'finished'],
    ['finished', 'down', 'finished'],
  ])('on %s, %s goes to %s', async (from, direction, to) => {
    await tabs().activate(from);
    await screen.view.events.swipe.trigger(direction);
    expect([tabs().getActiveGroup(), tabs().storedActiveGroup]).toEqual([to, to]);
  });

  it('are followed only while the screen is in front, with one subscription', async () => {
    const swipe = screen.view.events.swipe;
    const before = swipe.count;
    await screen.todo.activate();
    // The outer open has already subscribed, and `swipeBound` keeps a second activation from
    // adding another handler, which would move two areas per swipe.
    expect(swipe.count).toBe(before);
    await screen.todo.deactivate();
    expect(swipe.count).toBe(before - 1);
    await swipe.trigger('left');
    // Had the swipe been followed, the stored area would now be 'inProgress'.
    expect(tabs().storedActiveGroup).toBe('pending');
  });
});

describe('rows and back button', () => {
  it('routes a long touch of a ticket to the ticket move and of an action to the action move', async () => {
    await open({ reloadData: true });
    const [item] = profile.getTickets().items;
    const [first] = profile.getActions().items;
    // Both rows use the same event; `moveAreaItem` tells them apart with `instanceof Ticket`, so
    // real model objects are needed here.
    await screen.todo.events.areaItem.move.trigger({ areaItem: item! });
    await screen.todo.events.areaItem.move.trigger({ areaItem: first! });
    expect(screen.sent).toEqual([['ticket move', { ticket: item }], ['action move', { action: first }]]);
  });

  it('ends the app on back while in front, also with the search bar open', async () => {
    const lifecycle = screen.app.platform.appLifecycle;
    await screen.view.events.abort.default.trigger();
    // The screen has not been opened yet, so `goBack` returns early and another panel's back press
    // cannot end the app.
    expect(lifecycle.exitCount).toBe(0);
    await open();
    await tap(btnSearchStart);
    await screen.view.events.abort.default.trigger();
    // One press is enough: the open search bar does not use it up.
    expect(lifecycle.exitCount).toBe(1);
  });
});

// A second screen is built, activated twice and removed inside the check. The repeated activation
// covers the swipe handler, which is bound on activation and not in the constructor.
it('leaves no handler on the view or the switcher once destroyed', async () => {
  await expectNoLeakedHandlers({ view: screen.view.events, main: screen.main.events }, async () => {
    const another = new pnlTodo(screen.main as unknown as tbsMain);
    screen.main.addChildren([another]);
    await another.activate();
    await another.activate();
    screen.main.removeChild(another);
  });
  // The first screen must still react, so removing the second has not taken its handlers along.
  await tap(tabReminder);
  expect(tabs().getActiveGroup()).toBe('reminder');
});
