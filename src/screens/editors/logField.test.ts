/*
 * Checks the order in which historyOf lists an item's logs, for an action and for a new ticket.
 * The items get edit logs through addChange, are turned into a database dataset and built anew
 * from it, and the message texts are then compared in order. The shared fixture is set up inside
 * the tests because it is asynchronous, and afterEach tears it down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LogRecord } from '../../entities/LogRecord';
import { Action } from '../../model/actions/Action';
import { Ticket } from '../../model/tickets/Ticket';
import { BOSS, setLists, setUpEditors } from './test-fixtures/editorFixture';
import type { EditorScreens } from './test-fixtures/editorFixture';
import { tearDownScreens } from '../test-fixtures/screensFixture';
import { action } from '../todo/test-fixtures/todoFixture';
import { historyOf } from './logField';

let fixture: EditorScreens;
afterEach(() => tearDownScreens(fixture));

/**
 * Leaves the Is and Was values null, so that two such logs differ in their time and message alone.
 */
function editLogAt(at: Date, msg: string): LogRecord {
  return {
    created: null, creator: null, delegatedIs: null, delegatedWas: null, edited: at, editor: BOSS.unid, endIs: null, endWas: null,
    msg, msgQuill: null, priorityIs: null, priorityWas: null, reminderIs: null, reminderWas: null,
  };
}

describe('the history as the log editor shows it, newest first, also once the file was read back', () => {
  it('lists two same-day pending edits of an action newest first', async () => {
    fixture = await setUpEditors();
    const item = action(fixture.profile, { unid: 'A-1' });
    item.addChange({ ...item.getDataConsolidated(), log: editLogAt(new Date(2026, 4, 1, 9, 0), 'erste') });
    item.addChange({ ...item.getDataConsolidated(), log: editLogAt(new Date(2026, 4, 1, 15, 0), 'zweite') });
    // The reread item has lost the times 9:00 and 15:00 and keeps May 1 for both logs (month 4
    // counts from zero). The sort then ties, and the order rests on historyOf reversing the
    // changes first.
    const reread = Action.createFromDatabaseDataset(fixture.profile, item.convertToDatabaseDataset());
    expect([...historyOf(item)].map((log) => log.entity.msg)).toEqual(['zweite', 'erste']);
    expect([...historyOf(reread)].map((log) => log.entity.msg)).toEqual(['zweite', 'erste']);
  });

  it('lists a same-day edit of a new ticket above its creation log', async () => {
    fixture = await setUpEditors();
    const created = Ticket.createNew(fixture.profile, { owner: BOSS.unid, name: 'Neu', msg: 'angelegt' }, new Date(2026, 4, 1, 9, 0));
    setLists(fixture.profile, { tickets: [created] });
    created.addChange({ ...created.getDataConsolidated(), log: editLogAt(new Date(2026, 4, 1, 15, 0), 'nachgetragen') });
    const reread = Ticket.createFromDatabaseDataset(fixture.profile, created.convertToDatabaseDataset());
    // On the tied day the creation log comes last because historyOf appends it after the changes.
    expect([...historyOf(reread)].map((log) => log.entity.msg)).toEqual(['nachgetragen', 'angelegt']);
  });
});
