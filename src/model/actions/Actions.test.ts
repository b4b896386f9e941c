/*
 * Checks the item model of actions and sub-actions in memory, without a server: how pending
 * changes overlay the delivered entity, and what areas, titles, search and progress groups make of
 * the result. Further tests cover the logs, the wrapping of downloaded entities and the carrying
 * of unsent changes over a reload. A new profile with one project and two users is set up before
 * every test, and names are looked up through it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TodoArea } from '../../entities/TodoArea';
import { Projects } from '../lists/Projects';
import { TestProfile } from '../lists/test-fixtures/TestProfile';
import { Users } from '../lists/Users';
import { Action } from './Action';
import { Actions } from './Actions';
import type { ActionItem } from './Actions';
import { SubAction } from './SubAction';
import { action, actionChange, logEntity, logRecord, project, user } from '../items/test-fixtures/items';

const dayFromToday = (days: number, hour = 12): Date => {
  const now = new Date();
  // `Date` carries days past the end of a month over, so 28 May plus 7 becomes 4 June. The result
  // is in local time, at noon unless an hour is given.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour);
};

let profile: TestProfile;
beforeEach(() => {
  profile = new TestProfile();
  profile.projects = new Projects(profile, [project(profile, { unid: 'p1', name: 'Umbau' })]);
  profile.users = new Users(profile, [user(profile, 'u1', 'Anna Berg'), user(profile, 'u2', 'Jan Ost')]);
});

/**
 * Maps every area to the unids found there, empty areas included, so that an item listed in two
 * areas would show. A null `unid` asks for the items of all users.
 */
const areasOf = (actions: Actions, unid: string | null = null): Record<string, string[]> =>
  Object.fromEntries(
    Object.values(TodoArea).map((area) => [area, actions.getActionsOfUserByArea(unid, area).map((item) => item.entity.unid)]),
  );

describe('consolidation', () => {
  it('lays the changes over the entity in order and recomputes after each added change', () => {
    const item = action(profile, { name: 'Alt', description: 'alt' });
    // Consolidated once before a change is added, so that a result kept from this call would be
    // noticed below.
    expect(item.getDataConsolidated().name).toBe('Alt');
    item.addChange(actionChange({ name: 'Alt', description: 'alt', progressGroup: 'A', progress: true }));
    const afterFirst = item.getDataConsolidated();
    expect(afterFirst).toMatchObject({ name: 'Alt', progressGroup: 'A', progress: true });
    // The second change takes over the first one's values and then sets `description` to null.
    // That null counts as a value and clears the text; it does not let the entity's "alt" show
    // through.
    item.addChange(actionChange({ ...afterFirst, name: 'Neu', log: logRecord(), description: null }));
    expect(item.getDataConsolidated()).toMatchObject({ name: 'Neu', progressGroup: 'A', description: null, unid: 'a1', level: 1 });
    // The overlay leaves the delivered entity untouched.
    expect(item.entity.name).toBe('Alt');
  });
});

describe('areas', () => {
  // The cases fix the order of the tests: an end date first, then the reminder, then progress.
  // Reminders go by day and not by hour: today at 23:00 is pending, tomorrow at 0:00 is later.
  it.each<[string, Parameters<typeof actionChange>[0], TodoArea]>([
    ['an end date wins over a reminder next week', { end: dayFromToday(-1), reminder: dayFromToday(7) }, TodoArea.finished],
    ['a reminder of today with progress is pending', { reminder: dayFromToday(0, 23), progress: true }, TodoArea.pending],
    ['a past reminder is pending', { reminder: dayFromToday(-3) }, TodoArea.pending],
    ['a reminder of tomorrow is later', { reminder: dayFromToday(1, 0), progress: true }, TodoArea.reminder],
    ['no reminder with progress is in progress', { progress: true }, TodoArea.inProgress],
    ['nothing set is pending', {}, TodoArea.pending],
  ])('%s', (_label, fields, area) => {
    const actions = new Actions(profile, [action(profile)]);
    actions.items[0]?.addChange(actionChange(fields));
    // Expects "a1" in the one area and an empty list in all others.
    const expected = Object.fromEntries(Object.values(TodoArea).map((each) => [each, each === area ? ['a1'] : []]));
    expect(areasOf(actions)).toEqual(expected);
  });

  it('lists an item for its responsible user: delegated, else project-role user, else owner', () => {
    // In "delegated" the user u2 wins over the role user u1 and the owner. In "role" nobody is
    // delegated, so the role user u2 wins over the owner u1.
    const actions = new Actions(profile, [
      action(profile, { unid: 'delegated', owner: 'u1', delegated: 'u2', projectRoleUser: 'u1' }),
      action(profile, { unid: 'role', owner: 'u1', projectRoleUser: 'u2' }),
      action(profile, { unid: 'owner', owner: 'u1' }),
    ]);
    // An item belongs to one user here: u1 owns all three but is listed for the last alone.
    expect(areasOf(actions, 'u2').pending).toEqual(['delegated', 'role']);
    expect(areasOf(actions, 'u1').pending).toEqual(['owner']);
    expect(areasOf(actions).pending).toEqual(['delegated', 'role', 'owner']);
  });
});

describe('titles', () => {
  // The items are built by functions because the table is evaluated before `beforeEach` has set
  // `profile`.
  it.each<[string, () => ActionItem, boolean, string]>([
    ['an action', () => action(profile, { level: 3, name: 'Angebot' }), false, '3 Angebot'],
    ['an action with its project', () => action(profile, { level: 3 }), true, 'Umbau: 3 Angebot'],
    ['an action of an unknown project', () => action(profile, { project: 'gone' }), true, '<N/A>: 1 Angebot'],
    ['a sub-action', () => action(profile, { level: 2, name: 'Kind' }, [], { level: 1, name: 'Eltern' }), false, '1 Eltern / 2 Kind'],
    ['a sub-action with its project', () => action(profile, { level: 2, name: 'Kind' }, [], { level: 1, name: 'Eltern' }), true, 'Umbau: 1 Eltern / 2 Kind'],
  ])('%s', (_label, build, withProject, title) => {
    expect(build().getTitle({ project: withProject })).toBe(title);
  });

  it('shows a pending rename on an action but not on a sub-action', () => {
    const plain = action(profile, { name: 'Alt' });
    const sub = action(profile, { name: 'Alt' }, [], { name: 'Eltern' });
    for (const item of [plain, sub]) item.addChange(actionChange({ name: 'Neu' }));
    // Both items got the same change, yet the sub-action's title still shows the delivered name
    // "Alt".
    expect([plain.getTitle(), sub.getTitle()]).toEqual(['1 Neu', '1 Eltern / 1 Alt']);
  });
});

describe('search', () => {
  const searched = (): ActionItem => {
    // Spreads the words over the name, description, group, a log and the parent, so each search
    // term below reaches a different text. The second log has a null message, which the search has
    // to cope with.
    const item = action(
      profile,
      { name: 'Angebot schreiben', description: 'Für Firma Kessler', progressGroup: 'Vertrieb' },
      [logEntity({ msg: 'Rückruf erbeten' }), logEntity({ unid: 'l2', msg: null })],
      { name: 'Messe Köln' },
    );
    // Repeats the three texts because a null in a change would clear them. The one new text is the
    // message of the unsent log.
    item.addChange(actionChange({ name: 'Angebot schreiben', description: 'Für Firma Kessler', progressGroup: 'Vertrieb', log: logRecord({ msg: 'entwurf' }) }));
    return item;
  };

  // Words are looked up one by one and without regard to case: "angebot köln" matches through the
  // item's name and the parent's name, while "angebot berlin" fails on its second word. "umbau"
  // comes from the project. "entwurf" stands only in the log of a pending change, which is not
  // searched.
  it.each<[string, boolean]>([
    ['', true],
    ['angebot', true],
    ['KESSLER', true],
    ['vertrieb', true],
    ['messe', true],
    ['umbau', true],
    ['rückruf', true],
    ['angebot köln', true],
    ['angebot berlin', false],
    ['entwurf', false],
  ])('"%s" matches: %s', (term, matches) => {
    expect(searched().searchFor(term)).toBe(matches);
  });

  it('searches the consolidated texts, not the delivered ones', () => {
    const item = action(profile, { name: 'Alt', progressGroup: 'Gruppe' });
    item.addChange(actionChange({ name: 'Neu', progressGroup: null }));
    // The rename hides "Alt", and the null group removes "Gruppe" from the search.
    expect([item.searchFor('alt'), item.searchFor('neu'), item.searchFor('gruppe')]).toEqual([false, true, false]);
  });
});

it('collects the progress groups of a user or of all, with empty texts and repeats', () => {
  const actions = new Actions(profile, [
    action(profile, { unid: 'a1', progressGroup: 'B' }),
    action(profile, { unid: 'a2', progressGroup: null, delegated: 'u2' }),
    action(profile, { unid: 'a3', progressGroup: 'B' }),
  ]);
  // Moves "a1" from group B to A, so the results show that the consolidated group is collected.
  actions.items[0]?.addChange(actionChange({ progressGroup: 'A' }));
  // The groups come in item order, not sorted, and the null group of "a2" becomes an empty text.
  expect(actions.getProgressGroups(null)).toEqual(['A', '', 'B']);
  // "a2" is delegated to u2, so its empty text is missing for u1.
  expect(actions.getProgressGroups({ unid: 'u1' })).toEqual(['A', 'B']);
});

describe('logs', () => {
  // Months count from 0, so 4 is May, as the expected titles show.
  const at = (day: number, hour: number): Date => new Date(2026, 4, day, hour);

  // Date and person are taken as a pair. Without a creator the title uses the edit, 2 May and Anna
  // Berg, although a creation date is there. An unknown creator still keeps the creation date and
  // is shown as "N/A".
  it.each<[string, Parameters<typeof logEntity>[0], boolean, string]>([
    ['the creation with its creator', { created: at(1, 14), creator: 'u2', edited: at(2, 9), editor: 'u1' }, true, '2026-05-01 14:00:00 Jan Ost'],
    ['the creation day only', { created: at(1, 14), creator: 'u2' }, false, '2026-05-01 Jan Ost'],
    ['an unknown creator', { created: at(1, 14), creator: 'gone' }, true, '2026-05-01 14:00:00 N/A'],
    ['the edit when the creator is missing', { created: at(1, 14), creator: null, edited: at(2, 9), editor: 'u1' }, true, '2026-05-02 09:00:00 Anna Berg'],
    ['no date at all', { created: null, edited: null, editor: 'u1' }, true, 'N/A'],
  ])('heads a log with %s', (_label, fields, withTime, title) => {
    expect(action(profile, {}, [logEntity(fields)]).getLogs().at(0)?.getTitle(withTime)).toBe(title);
  });

  it('finds the delegated users, null for no delegation and none for an unknown user', () => {
    // The two empty answers differ: null says that no delegation was recorded, undefined that the
    // recorded user is not in the list.
    const [known, unknown] = action(profile, {}, [logEntity({ delegatedIs: 'u2', delegatedWas: null }), logEntity({ unid: 'l2', delegatedIs: 'gone', delegatedWas: 'u1' })]).getLogs();
    expect([known?.getDelegatedIs()?.entity.name, known?.getDelegatedWas()]).toEqual(['Jan Ost', null]);
    expect([unknown?.getDelegatedIs(), unknown?.getDelegatedWas()?.entity.name]).toEqual([undefined, 'Anna Berg']);
  });

  it('sorts newest first and keeps a log without date in place', () => {
    // "mid" is ranked by its creation on 2 May and not by its edit on 9 May, which would put it
    // ahead of "new" from 3 May. "new" has no creation date and goes by its edit.
    const logs = action(profile, {}, [
      logEntity({ unid: 'old', created: at(1, 8), edited: null }),
      logEntity({ unid: 'undated', created: null, edited: null }),
      logEntity({ unid: 'new', created: null, edited: at(3, 8) }),
      logEntity({ unid: 'mid', created: at(2, 8), edited: at(9, 8) }),
    ]).getLogs();
    expect(logs.sort().map((log) => log.entity.unid)).toEqual(['old', 'undated', 'new', 'mid']);
    // The same two dates without an undated log between them change places.
    const dated = action(profile, {}, [logEntity({ unid: 'old', created: at(1, 8) }), logEntity({ unid: 'new', created: at(3, 8) })]).getLogs();
    expect(dated.sort().map((log) => log.entity.unid)).toEqual(['new', 'old']);
  });

  it.each<[string | null, boolean]>([[null, false], ['', false], ['Erledigt', true]])('with a message %j has logs with messages: %s', (msg, has) => {
    // The first log never has a message, so the second one decides, and an empty text counts as no
    // message.
    expect(action(profile, {}, [logEntity({ msg: null }), logEntity({ unid: 'l2', msg })]).getLogs().hasLogsWithMsg()).toBe(has);
  });
});

it('wraps downloaded entities as actions and sub-actions with their logs and no changes', () => {
  // An empty parent object is enough to make "s1" a sub-action: that a parent is given decides,
  // not what it contains.
  const downloaded = [action(profile, { unid: 'a1' }, [logEntity({ unid: 'l1' }), logEntity({ unid: 'l2' })]), action(profile, { unid: 's1' }, [], {})];
  const actions = Actions.fromEntities(profile, downloaded.map((item) => item.entity));
  // Comparing constructors shows that the right class was picked for each entity.
  expect(actions.items.map((item) => [item.constructor, item.entity.unid, item.getActionChanges().length])).toEqual([
    [Action, 'a1', 0],
    [SubAction, 's1', 0],
  ]);
  expect(actions.items[0]?.getLogs().map((log) => log.entity.unid)).toEqual(['l1', 'l2']);
  expect(actions.hasUncommittedChanges()).toBe(false);
});

describe('carrying unsent changes over a reload', () => {
  // Adds one change per name, in order, so that the names tell afterwards which changes were kept.
  const withChanges = (unid: string, names: string[]): ActionItem => {
    const item = action(profile, { unid });
    for (const name of names) item.addChange(actionChange({ name }));
    return item;
  };

  it('keeps on the reloaded item what came after the commit, in order, and answers what has no item left', () => {
    // Together with the counts below these are the four cases: "a1" sent in part, "a2" not sent,
    // "gone" sent in part and "gone too" sent in full.
    const previous = new Actions(profile, [
      withChanges('a1', ['sent 1', 'sent 2', 'later 1', 'later 2']),
      withChanges('a2', ['later']),
      withChanges('gone', ['sent', 'later']),
      withChanges('gone too', ['sent']),
    ]);
    // The reloaded items stand in the opposite order, so matching by position instead of by unid
    // would fail.
    const reloaded = new Actions(profile, [action(profile, { unid: 'a2', name: 'Server' }), action(profile, { unid: 'a1', name: 'Server' })]);
    // A count says how many changes to drop from the front: 2 of the 4 of "a1" go. "a2" has no
    // count and keeps its change. "gone too" has nothing left and so is not among the orphans.
    const orphans = reloaded.carryOverUnsent(previous, { changes: new Map([['a1', 2], ['gone', 1], ['gone too', 1]]) });
    expect(reloaded.items.map((item) => [item.entity.unid, item.getActionChanges().map((change) => change.name)])).toEqual([
      ['a2', ['later']],
      ['a1', ['later 1', 'later 2']],
    ]);
    // The carried changes overlay the new server data, and the last one wins over "Server".
    expect(reloaded.items[1]?.getDataConsolidated().name).toBe('later 2');
    // Only the change that was not sent goes with the item the server no longer lists, and no collection holds it.
    expect(orphans.map((item) => [item.entity.unid, item.getActionChanges().map((change) => change.name)])).toEqual([['gone', ['later']]]);
    // With no collection holding it, the orphan is its own current item.
    expect(orphans[0]?.getCurrent()).toBe(orphans[0]);
  });

  it('keeps every change when nothing was committed and none when all was sent', () => {
    const previous = new Actions(profile, [withChanges('a1', ['one', 'two'])]);
    const all = new Actions(profile, [action(profile, { unid: 'a1' })]);
    // Null stands for no commit at all, so both changes move over.
    all.carryOverUnsent(previous, null);
    const none = new Actions(profile, [action(profile, { unid: 'a1' })]);
    // A count of 2 covers both changes, so the reloaded item ends up with none.
    none.carryOverUnsent(previous, { changes: new Map([['a1', 2]]) });
    expect([all.items[0]?.getActionChanges().length, none.hasUncommittedChanges()]).toEqual([2, false]);
  });
});
