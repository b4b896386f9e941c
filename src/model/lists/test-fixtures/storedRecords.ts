/*
 * Sample records for an action and a ticket, each with a pending change, built from shared logs
 * and a shared parent. The logs and the parent are reused by reference or spread into variants, so
 * a test that altered one in place would alter the other records too.
 */
import type { ActionRecord } from '../../../entities/records/ActionRecordSchema';
import type { LogEntityRecord, StoredLogRecord } from '../../../entities/records/LogRecordSchema';
import type { TicketRecord } from '../../../entities/records/TicketRecordSchema';

// Hand-written records of the item files, in the forms and key order the app writes.

export const changeLog: StoredLogRecord = {
  created: null, creator: null, delegatedIs: 'u2', delegatedWas: null, edited: '2026-05-01', editor: 'u1', endIs: null, endWas: '2026-04-30',
  msg: 'Übergeben', msgQuill: '{"ops":[{"insert":"Übergeben\\n"}]}', priorityIs: null, priorityWas: null, reminderIs: '2026-05-04', reminderWas: null,
};

/**
 * The created and edited times carry seconds, unlike the plain dates of `changeLog`. Several
 * values lie at clock changes: 2026-03-29 and 2026-10-25 are the European ones, and 01:30 on
 * 2026-11-01 occurs twice in most of the United States.
 */
export const storedLog: LogEntityRecord = {
  created: '2026-03-28 23:59:59', creator: 'u1', delegatedIs: null, delegatedWas: null, edited: '2026-11-01 01:30:00',
  editor: 'u2', endIs: '2026-03-29', endWas: null, msg: 'Erledigt', msgQuill: null, priorityIs: 'urgent', priorityWas: null, reminderIs: null,
  reminderWas: '2026-10-25', unid: 'L1',
};

const parent = {
  delegated: null, description: 'Eltern', descriptionQuill: null, end: null, level: 1, name: 'Messe', owner: 'u1', progress: false,
  progressGroup: null, project: 'p1', projectRoleUser: 'u2', reminder: '2026-06-01', unid: 'A0',
};

/**
 * A `Parent` that is not null makes this a sub-action, which is how `Refusals` tells the two apart
 * when it reads a record. The second log covers a null creation time and message.
 */
export const subActionRecord: ActionRecord = {
  ActionChanges: [{ delegated: 'u2', description: null, descriptionQuill: null, end: null, log: changeLog, name: 'Stand', progress: true, progressGroup: 'Aufbau', reminder: '2026-05-04' }],
  delegated: null, description: null, descriptionQuill: null, end: '2026-04-30', level: 2, Logs: [storedLog, { ...storedLog, unid: 'L2', created: null, msg: null }],
  name: 'Stand', owner: null, Parent: parent, progress: false, progressGroup: null, project: 'p1', projectRoleUser: null, reminder: null, unid: 'A1',
};

/**
 * A new ticket has its creation log in `log`, with created and creator filled instead of edited
 * and editor. The entry in `TicketChanges` is a later edit on top of it, which for example moves
 * the project from null to p1.
 */
export const newTicketRecord: TicketRecord = {
  _isNew: true, delegated: null, description: 'Toner', descriptionQuill: null, end: null, log: { ...changeLog, created: '2026-05-01', creator: 'u1', edited: null, editor: null },
  Logs: [], name: 'Drucker', owner: 'u1', priority: 'dueDate', private: true, progress: false, progressGroup: null, project: null, reminder: null,
  TicketChanges: [{ delegated: null, description: 'Toner', descriptionQuill: null, end: '2026-05-02', log: changeLog, name: 'Drucker', priority: null, private: false, progress: false, progressGroup: null, project: 'p1', reminder: null }],
  unid: '0b7e1c2a-1f3d-4c5e-9a8b-7c6d5e4f3a2b',
};
