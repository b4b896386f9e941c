// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { translate } from '../../core/i18n/translate';
import type { TestProfile } from '../lists/test-fixtures/TestProfile';
import { Actions } from './Actions';
import type { ActionItem } from './Actions';
import type { CommitWatch } from '../items/TodoItems';
import { AUTH, LOGIN, useCommitServer } from '../items/test-fixtures/commitServer';
import { action, actionChange, logRecord } from '../items/test-fixtures/items';

const UPDATE = 'mobile/v4/action/Update';

const server = useCommitServer();
let profile: TestProfile;
beforeEach(() => {
  profile = server.newProfile();
});

/**
 * Makes an item with `count` pending changes, named "a2 1", "a2 2" and so on for unid "a2". A
 * `parent` makes it a sub-action, and a count of 0 gives an item with nothing to send.
 */
const changed = (unid: string, count: number, parent?: object): ActionItem => {
  const item = action(profile, { unid }, [], parent);
  for (let index = 0; index < count; index++) item.addChange(actionChange({ name: `${unid} ${index + 1}` }));
  return item;
};

describe('committing actions', () => {
  it('logs in and sends one update per changed item, in order, with exactly its changes', async () => {
    const first = action(profile, { unid: 'a1' });
    // The log has both dates, and the request below carries the created one, 1 May, not the edited
    // one, 2 May.
    first.addChange(actionChange({
      delegated: 'u2', description: 'Text', descriptionQuill: '{"ops":[]}', end: new Date(Date.UTC(2026, 4, 4, 22)), name: 'Neu', progress: true,
      progressGroup: 'A', reminder: null, log: logRecord({ created: new Date(Date.UTC(2026, 4, 1, 8)), edited: new Date(Date.UTC(2026, 4, 2, 8)), msg: 'm', msgQuill: 'q' }),
    }));
    // With no created date the edited one, 3 May 09:30 UTC, becomes the log date.
    first.addChange(actionChange({ name: 'Neuer', log: logRecord({ created: null, edited: new Date(Date.UTC(2026, 4, 3, 9, 30)) }) }));
    const actions = new Actions(profile, [first, changed('a2', 0), changed('s1', 1, { name: 'Eltern' })]);

    const sent = await actions.commitChanges();

    expect(server.paths()).toEqual([LOGIN, UPDATE, UPDATE]);
    expect(server.calls[0]?.body).toBe(JSON.stringify({ auth: AUTH }));
    // Fields the second change does not set are sent as null rather than left out. `reminder` is
    // written separately below because the bodies are compared as text, where key order counts.
    const unchanged = { delegated: null, description: null, descriptionQuill: null, end: null };
    expect(server.calls[1]?.body).toBe(JSON.stringify({
      auth: AUTH,
      ActionChanges: [
        {
          delegated: 'u2', description: 'Text', descriptionQuill: '{"ops":[]}', end: '2026-05-04T22:00:00.000Z',
          log: { date: '2026-05-01T08:00:00.000Z', msg: 'm', msgQuill: 'q' }, name: 'Neu', progress: true, progressGroup: 'A', reminder: null,
        },
        { ...unchanged, log: { date: '2026-05-03T09:30:00.000Z', msg: null, msgQuill: null }, name: 'Neuer', progress: false, progressGroup: null, reminder: null },
      ],
      unid: 'a1',
    }));
    // A sub-action goes to the same path as an action, and its body is told apart by the unid.
    expect(server.bodies(UPDATE)[1]).toMatchObject({ ActionChanges: [{ name: 's1 1' }], unid: 's1' });
    // Counts the changes sent per unid; "a2" had none and so has no entry.
    expect(sent.changes).toEqual(new Map([['a1', 2], ['s1', 1]]));
    // Committing does not take the changes off the items. The counts in `sent` are what
    // `carryOverUnsent` later uses to drop the ones that were sent.
    expect(actions.items.map((item) => item.getActionChanges().length)).toEqual([2, 0, 1]);
  });

  it('commits a change read back from the file with local midnight of its day as the log date', async () => {
    const item = action(profile);
    // The time of day, 14:35, is lost on the way through the file, so the reloaded change has just
    // the day.
    item.addChange(actionChange({ log: logRecord({ edited: new Date(2026, 4, 1, 14, 35) }) }));
    await new Actions(profile, [item]).save();
    const reloaded = new Actions(profile);
    await reloaded.load();
    await reloaded.commitChanges();
    // The expected date is built from local parts and then turned into UTC, so the test holds in
    // whatever time zone it runs.
    expect(server.bodies(UPDATE)).toMatchObject([{ ActionChanges: [{ log: { date: new Date(2026, 4, 1).toISOString() } }] }]);
  });

  it('stops at a failing update, keeps every change, and sends them all again next time', async () => {
    const actions = new Actions(profile, [changed('a1', 1), changed('a2', 2), changed('a3', 1)]);
    // Calls count from 0: the login is 0, "a1" is 1 and "a2" is 2, so the server breaks on the
    // second update and "a3" is not tried.
    server.breakAt.add(2);
    await expect(actions.commitChanges()).rejects.toThrow(new Error('response error: 500 - Broken.'));
    expect(server.bodies(UPDATE).map((body) => (body as { unid: string }).unid)).toEqual(['a1', 'a2']);
    // Even "a1", which the server had accepted, keeps its change: the failed commit returns no
    // counts to go by.
    expect(actions.items.map((item) => item.getActionChanges().length)).toEqual([1, 2, 1]);

    // Clears the recorded calls and the planned failure, so the paths below belong to the second
    // attempt alone.
    server.reset();
    const sent = await actions.commitChanges();
    expect(server.paths()).toEqual([LOGIN, UPDATE, UPDATE, UPDATE]);
    // "a1" is sent a second time, because nothing on the item marks its change as sent.
    expect(sent.changes).toEqual(new Map([['a1', 1], ['a2', 2], ['a3', 1]]));
  });

  it('ends with the connection message when the login fails, before any update', async () => {
    // Call 0 is the login. Its refusal text ends up in the placeholder of the connection message.
    server.failAt.add(0);
    const actions = new Actions(profile, [changed('a1', 1)]);
    await expect(actions.commitChanges()).rejects.toThrow(new Error(translate('The connection to the Corvant server could not be established. {0}', 'Refused.')));
    expect(server.paths()).toEqual([LOGIN]);
  });

  it('refuses a change whose log has neither date before its request goes out', async () => {
    const undated = action(profile, { unid: 'a2' });
    undated.addChange(actionChange({ log: logRecord({ created: null, edited: null }) }));
    const actions = new Actions(profile, [changed('a1', 1), undated, changed('a3', 1)]);
    await expect(actions.commitChanges()).rejects.toThrow(new Error(translate('Neither created nor edited date was given.')));
    // The check is made item by item while sending: "a1" is already out when "a2" fails, the
    // request of "a2" is not made, and "a3" is not reached.
    expect(server.paths()).toEqual([LOGIN, UPDATE]);
  });

  it('sends nothing but the login without pending changes', async () => {
    const sent = await new Actions(profile, [changed('a1', 0)]).commitChanges();
    // The login comes before the look at the items, so it is made even when there is nothing to
    // update.
    expect([server.paths(), sent.changes.size]).toEqual([[LOGIN], 0]);
  });
});

describe('committing with refusals', () => {
  /** A watch as the profile's refusals are one: it holds back the given unids and records what it hears. */
  function watch(held: string[], orphans: ActionItem[] = []) {
    // Collects the callbacks in the order they come in, so a test can check the sequence as well
    // as the content.
    const heard: unknown[][] = [];
    const commitWatch: CommitWatch = {
      // Orphans are answered for the type "action" alone; asked for another type, the watch has
      // none.
      orphansToSend: (type) => (type === 'action' ? orphans : []),
      isHeld: (_type, unid) => held.includes(unid),
      sent: (type, unid, changes, created) => void heard.push(['sent', type, unid, changes, created]),
      refused: (type, unid, message) => void heard.push(['refused', type, unid, message]),
    };
    return { commitWatch, heard };
  }

  it('goes on after an item the server refuses, sends no held item, and sends the orphans to send last', async () => {
    // "held" stands between two items that are sent, so that skipping it is seen not to end the
    // run.
    const actions = new Actions(profile, [changed('a1', 1), changed('a2', 2), changed('held', 1), changed('a3', 1)]);
    const { commitWatch, heard } = watch(['held'], [changed('orphan', 1)]);
    // Call 2 is the update of "a2", after the login and "a1". Unlike the broken response in the
    // test above, a refusal with a watch present is reported to it and the loop goes on.
    server.failAt.add(2);
    const sent = await actions.commitChanges(commitWatch);
    expect(server.bodies(UPDATE).map((body) => (body as { unid: string }).unid)).toEqual(['a1', 'a2', 'a3', 'orphan']);
    expect(heard).toEqual([
      ['sent', 'action', 'a1', 1, false],
      ['refused', 'action', 'a2', 'Refused.'],
      ['sent', 'action', 'a3', 1, false],
      ['sent', 'action', 'orphan', 1, false],
    ]);
    // Neither the refused "a2" nor the skipped "held" is counted, so a later carry-over keeps
    // their changes as unsent.
    expect(sent.changes).toEqual(new Map([['a1', 1], ['a3', 1], ['orphan', 1]]));
    // Four items, not five: the orphan was sent without joining the collection.
    expect(actions.items.map((item) => item.getActionChanges().length)).toEqual([1, 2, 1, 1]);
  });

  it('has nothing to send when every changed item is held back', () => {
    const actions = new Actions(profile, [changed('a1', 0), changed('held', 1)]);
    // The same items are asked twice. "a1" has no changes, so the answer hangs on "held": false
    // while the watch holds it back, true once it does not.
    expect([actions.hasChangesToSend(watch(['held']).commitWatch), actions.hasChangesToSend(watch([]).commitWatch)]).toEqual([false, true]);
  });
});
