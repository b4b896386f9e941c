/*
 * Drives the four area lists through a whole to-do screen and checks what a user would see, tap,
 * search, scroll to or keep in focus. A test fills the profile with setLists, triggers the
 * screen's reload event, then reads the drawn children back as plain titles or compares
 * screen.sent, where taps and long touches leave their trace. The screen and the profile are
 * shared variables, made anew before each test. Filling must come before the reload, because a
 * list rebuilds its entries from the profile at that moment. The scroll tests also activate the
 * screen and the list first, and work out positions from fixed row heights.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Era } from '../../core/Era';
import { TodoArea } from '../../entities/TodoArea';
import { App } from '../../model/App';
import type { Profile } from '../../model/Profile';
import type { DOMElement } from '../../ui/DOMElement';
import { expectNoLeakedHandlers } from '../../ui/testing/leakCheck';
import { settle } from '../../ui/testing/settle';
import { AreaHeading } from './AreaHeading';
import { divAreaItem } from './divAreaItem';
import { divTicketTemplate } from './divTicketTemplate';
import type { pnlArea } from './pnlArea';
import { pnlFinished } from './pnlFinished';
import { pnlInProgress } from './pnlInProgress';
import { pnlPending } from './pnlPending';
import { pnlReminder } from './pnlReminder';
import { tbsTodo } from './tbsTodo';
import {
  action, buildScreen, day, logWithMessage, makeProfile, ME, OTHER, project, setLists, subAction, template, ticket, user,
} from './test-fixtures/todoFixture';
import type { TodoScreen } from './test-fixtures/todoFixture';

let screen: TodoScreen;
let profile: Profile;

beforeEach(() => {
  screen = buildScreen();
  profile = makeProfile();
});

// The screen is destroyed while its elements are still in the document; only then is the body
// emptied, so that the focus tests, which read document.activeElement, meet no element of an
// earlier test.
afterEach(() => {
  screen.view.destructor();
  document.body.replaceChildren();
  App.reset();
});

/**
 * The keys serve as list names in the test tables, the values as the classes by which
 * getChildByType finds the lists.
 */
const LISTS = { pnlPending, pnlInProgress, pnlReminder, pnlFinished };

/**
 * The list object outlives a reload, which replaces its entries and children, so a test may hold
 * on to the list but must look up its rows again.
 */
function list(name: keyof typeof LISTS): pnlArea {
  return screen.todo.getChildByType(LISTS[name]);
}

/** A child as the user reads it: "# heading", a row's title, or the plain text. */
function describeChild(child: DOMElement): string {
  // The "# " keeps a group apart from a row of the same name, so one array of strings can check
  // order and grouping together.
  if (child instanceof AreaHeading) return `# ${child.textContent()}`;
  // The fallback covers a child without a title, such as the text of an empty list.
  return child.element.querySelector('.txtTitle')?.textContent ?? child.textContent();
}

/**
 * Reads the drawn children, not the entries: a list longer than its window would come back cut.
 * The tests that call this therefore keep to a handful of items.
 */
function visible(name: keyof typeof LISTS): string[] {
  return list(name).children.filter((child) => !child.element.hidden).map(describeChild);
}

/**
 * The context is set before the event, since the lists fetch it while they handle the reload. The
 * default user stands in for undefined alone, so reload(null) really passes null and shows the
 * items of all users. A list that fails makes the returned promise reject.
 */
async function reload(user: { unid: string; name: string } | null = { unid: ME, name: 'Me' }): Promise<void> {
  screen.main.currentProfileContext = { profile, user };
  await screen.todo.events.profile.reload.trigger();
}

/**
 * Finds the first child with that title, so titles within a list must differ in the tests that use
 * it. A missing row throws with its title, instead of failing later on undefined.
 */
function rowTitled(name: keyof typeof LISTS, title: string): DOMElement {
  const row = list(name).children.find((child) => describeChild(child) === title);
  if (!row) throw new Error(`no row ${title}`);
  return row;
}

describe('rebuild', () => {
  it('puts each item of the user into its area, sorted and grouped', async () => {
    // The items are chosen so that rules compete. "Erinnert" is in progress but its reminder has
    // passed, so it is pending; "Fertig" has a reminder ahead but also an end, so it is finished;
    // the items owned by OTHER must appear nowhere.
    const ok = project(profile, { name: 'Umbau', buffer: 80 });
    setLists(profile, {
      projects: [ok],
      actions: [
        action(profile, { name: 'Offen', project: ok.entity.unid }),
        action(profile, { name: 'Fremd', owner: OTHER }),
        action(profile, { name: 'Erinnert', reminder: day(-1), progress: true }),
        action(profile, { name: 'Begonnen', progress: true, progressGroup: 'Bau' }),
        action(profile, { name: 'Ohne Gruppe', progress: true }),
        action(profile, { name: 'Bald', reminder: day(3) }),
      ],
      tickets: [
        ticket(profile, { name: 'Heute', reminder: day(0) }),
        ticket(profile, { name: 'Gruppe 10', progress: true, progressGroup: '10' }),
        ticket(profile, { name: 'Gruppe 9', progress: true, progressGroup: '9' }),
        ticket(profile, { name: 'Übermorgen', reminder: day(3) }),
        ticket(profile, { name: 'Fertig', end: day(-2), reminder: day(4) }),
      ],
      templates: [template(profile, { name: 'Monatlich', nextGeneration: day(-5) }), template(profile, { name: 'Fremde Vorlage', owner: OTHER })],
    });
    await reload();
    // A reminder of today, day(0), already counts as pending. The order is not by name alone, or
    // "Erinnert" would stand before "Heute".
    expect(visible('pnlPending')).toEqual(['1 Offen', 'Heute', '1 Erinnert']);
    // Items without a group come first, under a heading of their own because other groups exist.
    // Group names compare as text, so "10" stands before "9".
    expect(visible('pnlInProgress')).toEqual(['# <Keine Gruppe>', '1 Ohne Gruppe', '# 10', 'Gruppe 10', '# 9', 'Gruppe 9', '# Bau', '1 Begonnen']);
    // A template stays in this list even when its date has passed: day(-5) heads the list, ahead
    // of day(3). The two items of day(3) share one heading.
    expect(visible('pnlReminder')).toEqual([`# ${Era.toIsoDate(day(-5))}`, 'Monatlich', `# ${Era.toIsoDate(day(3))}`, 'Übermorgen', '1 Bald']);
    expect(visible('pnlFinished')).toEqual(['Fertig']);
  });

  it('shows every user\'s items when the context has no user', async () => {
    setLists(profile, { actions: [action(profile, { name: 'Meins' }), action(profile, { name: 'Fremd', owner: OTHER })] });
    await reload(null);
    // The items were given as "Meins", "Fremd"; the swapped result shows that the order comes from
    // sorting, not from the profile.
    expect(visible('pnlPending')).toEqual(['1 Fremd', '1 Meins']);
  });

  it('gives In Progress no heading while no item has a group', async () => {
    setLists(profile, { actions: [action(profile, { name: 'B', progress: true })], tickets: [ticket(profile, { name: 'A', progress: true })] });
    await reload();
    // The ticket and the action both lack a group, so the heading for ungrouped items, which
    // appears as soon as another group exists, is left out.
    expect(visible('pnlInProgress')).toEqual(['A', '1 B']);
  });

  it('shows only "No items found." in an empty area, and a new rebuild drops the old rows', async () => {
    setLists(profile, { tickets: [ticket(profile, { name: 'Einer' })] });
    await reload();
    setLists(profile, {});
    await reload();
    expect(visible('pnlPending')).toEqual(['Keine Einträge gefunden.']);
    // Counts the elements themselves, because visible() leaves out hidden children and would not
    // notice an old row left in the page.
    expect(list('pnlPending').element.children).toHaveLength(1);
  });

  it('fails without a logged-in user and leaves every list empty', async () => {
    setLists(profile, { tickets: [ticket(profile)] });
    // This first reload puts a row on the screen; without it the empty lists at the end would
    // prove nothing about clearing.
    await reload();
    // The context still names a user. What makes processData throw is the null in the backend
    // data, and it checks this after it has removed the old rows.
    profile.setBackendData({ acl: null, loggedInUser: null });
    await expect(reload()).rejects.toThrow(/^Der angemeldete Benutzer ist nicht gesetzt\.$/);
    // No children at all, not even the text for an empty list: the error comes before that text
    // would be added.
    for (const name of Object.keys(LISTS) as (keyof typeof LISTS)[]) expect(list(name).children).toEqual([]);
  });
});

describe('rows', () => {
  interface Shape {
    kind: string;
    parts: string[];
    badge: string[];
  }

  // Reduces a row to its own classes, the first class of each direct child in order, and the
  // badge's extra classes. A part that is missing, added or moved changes the result.
  function shapeOf(row: DOMElement): Shape {
    const parts = [...row.element.children].map((part) => part.classList[0] ?? '');
    // The first class is dropped, leaving the colour classes. A row without a badge and a badge
    // without colour both give an empty array here; the parts tell them apart.
    const badge = [...(row.element.querySelector('.divColorBadge')?.classList ?? [])].slice(1);
    return { kind: [...row.element.classList].join(' '), parts, badge };
  }

  // The second column is a function because the table is built while tests are collected, before
  // beforeEach has made a profile. It receives the profile when the test runs.
  it.each<[string, (p: Profile) => void, Shape]>([
    [
      'an action: buffer stripe of its project, project name, description and log icons',
      (p) => {
        // The project has to be in the lists as well, as the action refers to it by unid; with an
        // unknown unid such as 'GONE' the stripe stays without colour.
        const warn = project(p, { buffer: 25 });
        setLists(p, { projects: [warn], actions: [action(p, { project: warn.entity.unid, description: 'Text' }, [logWithMessage(null), logWithMessage('Anruf')])] });
      },
      { kind: 'divAreaItem divActionLike', parts: ['divColorBadge', 'divTitle', 'divDescription', 'divLogSummary'], badge: ['project-buffer-warn'] },
    ],
    [
      'an action without a known project: a stripe without colour',
      (p) => setLists(p, { actions: [action(p, { project: 'GONE', description: '' }, [logWithMessage('')])] }),
      { kind: 'divAreaItem divActionLike', parts: ['divColorBadge', 'divTitle'], badge: [] },
    ],
    [
      'a private ticket: its own status, the P icon',
      (p) => setLists(p, { tickets: [ticket(p, { priority: 'urgent', private: true, description: 'Mehr' })] }),
      { kind: 'divAreaItem divTicket', parts: ['divColorBadge', 'divTitle', 'icoIsPrivate', 'divDescription'], badge: ['status-crit'] },
    ],
    [
      'a template: its own status, the W icon, a description from the rich text',
      (p) => setLists(p, { templates: [template(p, { priority: 'dueDate', private: true, description: null, descriptionQuill: '{"ops":[]}' })] }),
      { kind: 'divTicketTemplate', parts: ['divColorBadge', 'divTitle', 'icoIsPrivate', 'icoIsTicketTemplate', 'divDescription'], badge: ['status-due'] },
    ],
    [
      'a template whose rich text is empty: no description, whatever the plain text',
      (p) => setLists(p, { templates: [template(p, { description: 'Alt', descriptionQuill: '' })] }),
      { kind: 'divTicketTemplate', parts: ['divColorBadge', 'divTitle', 'icoIsTicketTemplate'], badge: ['status-ok'] },
    ],
  ])('%s', async (_case, fill, expected) => {
    fill(profile);
    await reload();
    // Looks through all four lists, since a template lands in another list than a pending action
    // or ticket, and skips headings and the texts of empty lists.
    const row = [...Object.keys(LISTS)].flatMap((name) => list(name as keyof typeof LISTS).children).find((child) => child instanceof divAreaItem || child instanceof divTicketTemplate);
    // With no row found the left side is undefined, so the comparison fails with a readable
    // difference instead of an exception inside shapeOf.
    expect(row && shapeOf(row)).toEqual(expected);
  });

  it('ignores the log text of a change that is not synchronised yet', async () => {
    const item = action(profile);
    const data = item.getDataConsolidated();
    // The change repeats the item's consolidated data and adds just a log with a text, so a log
    // icon could come from nowhere but this pending change.
    item.addChange({ ...data, log: { ...logWithMessage('neu'), edited: new Date(), editor: ME } });
    setLists(profile, { actions: [item] });
    await reload();
    expect(list('pnlPending').element.querySelector('.divLogSummary')).toBeNull();
  });

  it('shows a sub-action under its parent\'s level and name', async () => {
    setLists(profile, { actions: [subAction(profile, { level: 2, name: 'Dach' }, { level: 3, name: 'Ziegel' })] });
    await reload();
    expect(visible('pnlPending')).toEqual(['2 Dach / 3 Ziegel']);
  });

  it('names the responsible user only when all users are shown, empty when unknown', async () => {
    const bau = project(profile, { name: 'Bau' });
    setLists(profile, {
      users: [user(profile, ME, 'Me'), user(profile, OTHER, 'Olga')],
      projects: [bau],
      actions: [action(profile, { name: 'A', owner: ME, delegated: OTHER, project: bau.entity.unid }), action(profile, { name: 'B', owner: 'U-GONE' })],
    });
    // Null means the row has no label at all, an empty string that the label is there but the user
    // is unknown. The test needs both cases.
    const responsible = (): (string | null)[] =>
      list('pnlPending').children.map((row) => row.element.querySelector('.btnResponsible')?.textContent ?? null);
    await reload(null);
    // "A" belongs to ME but is delegated to OTHER, so the delegate is named. The owner of "B" is
    // not among the users, which leaves its label empty.
    expect(responsible()).toEqual(['Olga', '']);
    expect(list('pnlPending').children[0]?.element.querySelector('.txtProject')?.textContent).toBe('Bau');
    await reload();
    // For a single user "B" drops out. "A" stays although it is delegated, because ME owns it, and
    // it carries no label.
    expect(responsible()).toEqual([null]);
  });
});

describe('taps and long touches', () => {
  beforeEach(async () => {
    setLists(profile, {
      actions: [action(profile, { name: 'Angebot', reminder: day(2) })],
      tickets: [ticket(profile, { name: 'Drucker', reminder: day(2) })],
      templates: [template(profile, { name: 'Wartung', nextGeneration: day(2) })],
    });
    // Loaded for all users, because the responsible label that the tests tap and touch is drawn in
    // that case alone.
    await reload(null);
  });

  // Looks the row up anew at each call. The cast hides a null, so a selector that matches nothing
  // fails at the click or dispatch.
  const part = (title: string, selector: string): HTMLElement => rowTitled('pnlReminder', title).element.querySelector(selector) as HTMLElement;
  // Sends the finished gesture as one event. It must bubble, since the listener sits on the list
  // and finds the row from the event's target.
  const longTouch = (element: HTMLElement): boolean => element.dispatchEvent(new CustomEvent('longtouch', { bubbles: true, cancelable: true }));

  it('opens the editor of the row tapped, also through the responsible label', async () => {
    part('1 Angebot', '.btnResponsible').click();
    part('Drucker', '.txtTitle').click();
    // A click does not wait for the events it triggers, so they are given time to arrive before
    // screen.sent is read.
    await settle();
    const [actionRow, ticketRow] = ['1 Angebot', 'Drucker'].map((title) => rowTitled('pnlReminder', title) as divAreaItem);
    expect(screen.sent).toEqual([
      ['action open', { action: actionRow?.dataset, origin: 'todo' }],
      ['ticket open', { mode: 'edit', origin: 'todo', ticket: ticketRow?.dataset }],
    ]);
  });

  it('does nothing for a tap on a template row or a heading', async () => {
    part('Wartung', '.txtTitle').click();
    // The first child is the date heading, as this list is grouped by day.
    (list('pnlReminder').children[0]?.element as HTMLElement).click();
    longTouch(part('Wartung', '.divTitle'));
    await settle();
    expect(screen.sent).toEqual([]);
  });

  it('moves the item of the row on a long touch', async () => {
    const ticketRow = rowTitled('pnlReminder', 'Drucker') as divAreaItem;
    const actionRow = rowTitled('pnlReminder', '1 Angebot') as divAreaItem;
    longTouch(part('Drucker', '.txtTitle'));
    longTouch(part('1 Angebot', '.btnResponsible'));
    await settle();
    expect(screen.sent).toEqual([['ticket move', { ticket: ticketRow.dataset }], ['action move', { action: actionRow.dataset }]]);
  });

  it('lets the keyboard do the same on a focused row: Enter or Space opens it, the context-menu key or Shift+F10 moves it', async () => {
    const ticketRow = rowTitled('pnlReminder', 'Drucker') as divAreaItem;
    const key = (element: HTMLElement, init: KeyboardEventInit): boolean =>
      element.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));
    // A div takes no focus by itself; tabIndex 0 puts the row in the tab order.
    expect(ticketRow.element.tabIndex).toBe(0);
    // dispatchEvent returns false when a handler prevented the default. Four times false therefore
    // shows that the keys were taken, so that Space, for one, does not scroll the list as well.
    const handled = [{ key: 'Enter' }, { key: ' ' }, { key: 'ContextMenu' }, { key: 'F10', shiftKey: true }].map((init) => key(ticketRow.element, init));
    // Not the row's: a key on a part inside it, a key held down, and other keys.
    key(part('Drucker', '.txtTitle'), { key: 'Enter' });
    // A held key repeats its keydown; without this rule one long press would open the editor again
    // and again.
    key(ticketRow.element, { key: 'Enter', repeat: true });
    key(ticketRow.element, { key: 'a' });
    await settle();
    expect(handled).toEqual([false, false, false, false]);
    const open = ['ticket open', { mode: 'edit', origin: 'todo', ticket: ticketRow.dataset }];
    const move = ['ticket move', { ticket: ticketRow.dataset }];
    // Seven keys were sent and four events arrived, two to open and two to move: the last three
    // keys did nothing.
    expect(screen.sent).toEqual([open, open, move, move]);
  });
});

describe('search', () => {
  beforeEach(async () => {
    setLists(profile, {
      actions: [action(profile, { name: 'Dach decken', progress: true, progressGroup: 'Bau' }), action(profile, { name: 'Fenster', progress: true, progressGroup: 'Bau' })],
      tickets: [ticket(profile, { name: 'Drucker', progress: true, progressGroup: 'Büro', description: 'Toner leer' })],
      templates: [template(profile, { name: 'Wartung Drucker' })],
    });
    await reload();
  });

  // Triggers the filter event directly and leaves the search field alone, so these tests cover the
  // lists' answer to a term, not the typing.
  const filter = (term: string) => screen.todo.events.filterLocal.execute.filter.trigger({ term });

  it('hides the rows that do not match and the headings left without a match, in every list', async () => {
    await filter('drucker');
    expect(visible('pnlInProgress')).toEqual(['# Büro', 'Drucker']);
    // The template was made without a date; day(7) is what the fixture gives it.
    expect(visible('pnlReminder')).toEqual([`# ${Era.toIsoDate(day(7))}`, 'Wartung Drucker']);
    // Both words must match, in any case and in any of the texts: the ticket has "Toner" in its
    // description and "Dru" in its name. The template has just the second, so it goes, and its
    // heading with it.
    await filter('TONER dru');
    expect(visible('pnlInProgress')).toEqual(['# Büro', 'Drucker']);
    expect(visible('pnlReminder')).toEqual([]);
  });

  it('shows an empty list without "No items found." when nothing matches, and everything again on reset', async () => {
    await filter('nichts');
    // The text for an empty list belongs to a list without entries. Here the entries still exist
    // and are merely not drawn, which is why a reset can bring them back without a reload.
    expect(visible('pnlInProgress')).toEqual([]);
    await screen.todo.events.filterLocal.reset.trigger();
    expect(visible('pnlInProgress')).toEqual(['# Bau', '1 Dach decken', '1 Fenster', '# Büro', 'Drucker']);
    expect(visible('pnlReminder')).toHaveLength(2);
  });

  it('shows everything for an empty term', async () => {
    await filter('fenster');
    await filter('');
    // Two headings and three rows. An empty term must lift the earlier filter, not keep it.
    expect(visible('pnlInProgress')).toHaveLength(5);
  });
});

describe('scrolling to the top', () => {
  const pending = () => list('pnlPending').element;

  it('happens at the next redraw with rows after a profile load or a manual sync, not after a plain reload', async () => {
    // On screen: a hidden list keeps no scroll position of its own.
    await screen.todo.activate();
    await screen.todo.getChildByType(tbsTodo).activate(TodoArea.pending);
    setLists(profile, { tickets: [ticket(profile)] });
    await reload();
    pending().scrollTop = 300;
    await reload();
    // The counterpart to the zeros below: a plain reload puts the list back where it stood.
    expect(pending().scrollTop).toBe(300);

    await screen.main.events.profile.load.trigger({ profile, user: null });
    // The redraw of an empty list returns before it clears the scrollToTop flag, so the wish set
    // by the profile load must survive until rows arrive.
    setLists(profile, {});
    await reload();
    setLists(profile, { tickets: [ticket(profile)] });
    pending().scrollTop = 300;
    await reload();
    expect(pending().scrollTop).toBe(0);

    pending().scrollTop = 300;
    // The list sets its flag when the sync event reaches it, whatever becomes of the
    // synchronisation, so a failure is swallowed here.
    await screen.todo.events.profile.sync.trigger().catch(() => undefined);
    await reload();
    expect(pending().scrollTop).toBe(0);
  });
});

describe('the place kept across a redraw', () => {
  const ROW = 57;
  const HEADING = 34;
  // Counted from 1, so 150 rows of 57 lie above it: 8550 pixels in a list without headings.
  const TOP = 151;

  /** The title of the entry at the scroll position; happy-dom lays nothing out, so by the heights the window assumes. */
  function entryAtTop(area: pnlArea): string {
    const { element } = area;
    // The property holds the height that stands in for the entries above the window, which are not
    // drawn. Where it is unset, parseFloat gives NaN and the sum starts at 0.
    let y = Number.parseFloat(element.style.getPropertyValue('--window-above')) || 0;
    for (const child of [...element.children]) {
      const heading = child.matches('h2');
      y += heading ? HEADING : ROW;
      // The entry at the top is the first whose lower edge lies below the scroll position. At 8550
      // row 150 ends exactly there and is passed over; row 151 ends at 8607 and is taken.
      if (y > element.scrollTop) return heading ? `# ${child.textContent}` : (child.querySelector('.txtTitle')?.textContent ?? '');
    }
    return '';
  }

  interface Shape {
    name: string;
    group?: string;
    reminder?: Date;
  }
  // Padded to three digits so that sorting as text equals sorting by number; unpadded, T10 would
  // come before T2.
  const title = (i: number): string => `T${String(i).padStart(3, '0')}`;
  const plain = (i: number): Shape => ({ name: title(i) });

  // Scrolled deep into a list, with T151 at its top edge, a Save, a move or another user's
  // change (downloaded by a silent sync) redraws it. A row that went elsewhere must not pull
  // the list along; the rows that stayed stay on screen.
  it.each<[string, keyof typeof LISTS, (i: number) => Shape, string]>([
    ['the top row renamed to sort first', 'pnlPending', (i) => ({ name: i === TOP ? 'A000' : title(i) }), 'T152'],
    ['the top row renamed to sort a few rows on', 'pnlPending', (i) => ({ name: i === TOP ? 'T155a' : title(i) }), 'T152'],
    ['the top row moved to another group', 'pnlInProgress', (i) => ({ name: title(i), group: i === TOP ? 'A' : 'B' }), 'T152'],
    ['the top row moved to an earlier day', 'pnlReminder', (i) => ({ name: title(i), reminder: day(i === TOP ? 2 : 9) }), 'T152'],
    ['the top row finished', 'pnlPending', (i) => ({ name: title(i), reminder: i === TOP ? day(-400) : undefined }), 'T152'],
    ['the row after it renamed to sort first', 'pnlPending', (i) => ({ name: i === TOP + 1 ? 'A000' : title(i) }), 'T151'],
    ['a new row after it', 'pnlPending', (i) => ({ name: i === 301 ? 'T151a' : title(i) }), 'T151'],
    // A block of the rows below it that moves is longer than the run of rows kept above it.
    ['15 rows after it renamed to sort first', 'pnlPending', (i) => ({ name: i > TOP && i <= TOP + 15 ? `A${i}` : title(i) }), 'T151'],
    ['the 20 rows after it moved to a group that sorts first', 'pnlInProgress', (i) => ({ name: title(i), group: i > TOP && i <= TOP + 20 ? 'A' : 'B' }), 'T151'],
    // The top row that moved together with a neighbour does not pull the list along either.
    ['the top row and the next renamed to sort first', 'pnlPending', (i) => ({ name: i === TOP ? 'A000' : i === TOP + 1 ? 'A001' : title(i) }), 'T153'],
    ['the top row and the one above it renamed to sort last', 'pnlPending', (i) => ({ name: i === TOP - 1 ? 'Z000' : i === TOP ? 'Z001' : title(i) }), 'T152'],
    ['the top row and the next moved to a group that sorts first', 'pnlInProgress', (i) => ({ name: title(i), group: i === TOP || i === TOP + 1 ? 'A' : 'B' }), 'T153'],
  ])('%s', async (_case, name, after, expected) => {
    // Fields that put all rows into the list under test: a group for In Progress, a later day for
    // the reminders, nothing for pending. The list then starts with one heading at most.
    const grouped = name === 'pnlInProgress' ? { group: 'B' } : name === 'pnlReminder' ? { reminder: day(9) } : {};
    const fill = (shape: (i: number) => Shape, count: number): void =>
      setLists(profile, {
        tickets: Array.from({ length: count }, (_, k) => {
          const { name: itemName, group, reminder } = shape(k + 1);
          // A reminder more than 100 days back is the table's sign for a finished item. It is
          // turned into an end of yesterday without a reminder, so day(-400) never reaches a
          // ticket.
          const finished = reminder !== undefined && reminder < day(-100);
          return ticket(profile, {
            unid: `T-${k + 1}`, name: itemName, progress: group !== undefined, progressGroup: group ?? null,
            reminder: finished ? null : (reminder ?? null), end: finished ? day(-1) : null,
          });
        }),
      });
    await screen.todo.activate();
    await screen.todo.getChildByType(tbsTodo).activate(list(name).area);
    fill((i) => ({ ...plain(i), ...grouped }), 300);
    await reload();
    const element = list(name).element;
    // The grouped lists have one heading above the rows, so T151 starts at 34 + 8550 = 8584 there
    // and at 8550 in the pending list.
    element.scrollTop = (name === 'pnlPending' ? 0 : HEADING) + (TOP - 1) * ROW;
    // The window learns of a new position through the scroll event, so the test sends one itself.
    element.dispatchEvent(new Event('scroll'));
    expect(entryAtTop(list(name))).toBe(title(TOP));

    // Row 301 is new in each case, mostly as T301 at the end. The others keep their unid, so they
    // are the same tickets with changed fields, and after(i) overrides the starting group or day.
    fill((i) => ({ ...grouped, ...after(i) }), 301);
    await reload();
    expect(entryAtTop(list(name))).toBe(expected);
  });

  // The to-do screen is hidden behind an editor: its lists are drawn anew there (a search
  // reset as the editor closes, a synchronisation ending meanwhile). Drawn around the top, a
  // list would show the wrong rows, or none, when it is shown again, until its window moved.
  it.each<[string, () => Promise<unknown>]>([
    ['a rebuild', () => reload()],
    ['a search reset', () => screen.todo.events.filterLocal.reset.trigger()],
  ])('draws a hidden list around the place it shows again, after %s', async (_case, redraw) => {
    await screen.todo.activate();
    await screen.todo.getChildByType(tbsTodo).activate(TodoArea.pending);
    setLists(profile, { tickets: Array.from({ length: 300 }, (_, k) => ticket(profile, { unid: `T-${k + 1}`, name: title(k + 1) })) });
    await reload();
    const pending = list('pnlPending');
    pending.element.scrollTop = (TOP - 1) * ROW;
    pending.element.dispatchEvent(new Event('scroll'));
    const drawnTitles = (): string[] => [...pending.element.querySelectorAll('.txtTitle')].map((titleOf) => titleOf.textContent ?? '');

    // Hidden before the redraw, so that the list has to rely on the place it remembers instead of
    // the one it shows.
    await screen.todo.deactivate();
    await redraw();
    expect(drawnTitles()).toContain(title(TOP));
    // The second half matters as much: T001 among the drawn rows would mean that the window was
    // drawn around the top.
    expect(drawnTitles()).not.toContain(title(1));
    await screen.todo.activate();
    await screen.todo.getChildByType(tbsTodo).activate(TodoArea.pending);
    expect(entryAtTop(pending)).toBe(title(TOP));
  });
});

// Page Down and the arrow keys scroll the scrolling list of the focused element: the window
// must not take the focus out of the list with the row it leaves behind.
it('keeps the focus in the list when the focused row scrolls out of the window', async () => {
  await screen.todo.activate();
  await screen.todo.getChildByType(tbsTodo).activate(TodoArea.pending);
  setLists(profile, { tickets: Array.from({ length: 300 }, (_, k) => ticket(profile, { name: `T${k}` })) });
  await reload();
  const element = list('pnlPending').element;
  const first = element.querySelector<HTMLElement>('.divAreaItem');
  first?.focus();
  // One hundred rows down, far enough for the focused first row to leave the window.
  element.scrollTop = 100 * 57;
  element.dispatchEvent(new Event('scroll'));
  expect(first?.isConnected).toBe(false);
  // A browser moves the focus to the body when the focused element is removed. The list can take
  // it instead because it has a tabIndex of its own.
  expect(document.activeElement).toBe(element);
});

it('keeps the focus on the focused row, drawn anew, when the list is rebuilt (a silent synchronisation, a Save)', async () => {
  await screen.todo.activate();
  await screen.todo.getChildByType(tbsTodo).activate(TodoArea.pending);
  setLists(profile, { tickets: Array.from({ length: 300 }, (_, k) => ticket(profile, { unid: `T-${k}`, name: `T${String(k).padStart(3, '0')}` })) });
  await reload();
  const element = list('pnlPending').element;
  const row = [...element.querySelectorAll<HTMLElement>('.divAreaItem')][3];
  row?.focus();
  await reload();
  // The old element is gone, so the focus cannot simply have stayed; it was given to the new row
  // of the same item.
  expect(row?.isConnected).toBe(false);
  expect((document.activeElement as HTMLElement | null)?.querySelector('.txtTitle')?.textContent).toBe('T003');
  expect(element.contains(document.activeElement)).toBe(true);
});

describe('the first redraw after a profile load', () => {
  it('draws the list in view first and the hidden lists after a frame; the reload ends once all are drawn', async () => {
    setLists(profile, { actions: [action(profile, { name: 'Offen' }), action(profile, { name: 'Begonnen', progress: true })] });
    await screen.todo.getChildByType(tbsTodo).activate(TodoArea.pending);
    const drawn: string[] = [];
    for (const name of Object.keys(LISTS) as (keyof typeof LISTS)[]) {
      const area = list(name);
      const processData = area.processData.bind(area);
      // Replaced on the object, which works because redraw calls this.processData. The name is
      // noted before the drawing starts, so the array gives the order of the starts.
      area.processData = async (...args) => {
        drawn.push(name);
        await processData(...args);
      };
    }
    // The load event comes first: it sets the flag that makes hidden lists wait at the next
    // reload.
    await screen.main.events.profile.load.trigger({ profile, user: { unid: ME, name: 'Me' } });
    screen.main.currentProfileContext = { profile, user: { unid: ME, name: 'Me' } };
    // Not awaited, so that the state between the first list and the hidden ones can be seen.
    const reloading = screen.todo.events.profile.reload.trigger();
    await settle(1);
    expect(drawn).toEqual(['pnlPending']);
    await reloading;
    // Sorted, because the order among the hidden lists is not part of what is promised.
    expect(drawn.slice(1).sort()).toEqual(['pnlFinished', 'pnlInProgress', 'pnlReminder']);
    expect(visible('pnlInProgress')).toHaveLength(1);
    // Later reloads draw every list at once.
    drawn.length = 0;
    const again = screen.todo.events.profile.reload.trigger();
    await settle(1);
    // The first redraw cleared the flag, so the hidden lists no longer wait for a frame.
    expect(drawn).toHaveLength(4);
    await again;
  });
});

it('releases nothing it does not own: rebuilds leave no handler on the screen, the switcher or the view', async () => {
  // The group gives a heading as well as rows; together with the reload for all users and the
  // filter, the rebuilds pass through the different kinds of children whose handlers could be left
  // behind.
  setLists(profile, { tickets: [ticket(profile)], actions: [action(profile, { progress: true, progressGroup: 'X' })] });
  await expectNoLeakedHandlers({ todo: screen.todo.events, main: screen.main.events, view: screen.view.events }, async () => {
    await reload();
    await reload(null);
    await screen.todo.events.filterLocal.execute.filter.trigger({ term: 'x' });
  });
});
