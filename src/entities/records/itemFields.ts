import { translate } from '../../core/i18n/translate';
import type { ActionChange } from '../ActionChange';
import type { ActionEntityData } from '../ActionEntityData';
import { LogEntity } from '../LogEntity';
import type { LogEntityData } from '../LogEntity';
import type { LogRecord } from '../LogRecord';
import { getLogDate } from '../LogRecord';
import type { TicketChange } from '../TicketChange';
import type { TicketEntityData } from '../TicketEntity';
import type { ActionChangeRecord, ParentRecord } from './ActionRecordSchema';
import { DAY, DAY_TIME, Layout, VALUE } from './fields';
import type { FieldCodec, Fields } from './fields';
import type { LogEntityRecord, StoredLogRecord } from './LogRecordSchema';
import type { TicketChangeRecord, TicketRecord } from './TicketRecordSchema';

// The field lists of actions and tickets: what they share, and what each adds.

/** What every change of an item sets besides its log; tickets add their own fields. */
export type EditableData = Omit<ActionChange, 'log'>;

const EDITABLE_FIELDS: Fields<EditableData> = {
  delegated: VALUE, description: VALUE, descriptionQuill: VALUE, end: DAY, name: VALUE, progress: VALUE, progressGroup: VALUE, reminder: DAY,
};

const LOG_FIELDS: Fields<LogRecord> = {
  created: DAY, creator: VALUE, delegatedIs: VALUE, delegatedWas: VALUE, edited: DAY, editor: VALUE, endIs: DAY, endWas: DAY,
  msg: VALUE, msgQuill: VALUE, priorityIs: VALUE, priorityWas: VALUE, reminderIs: DAY, reminderWas: DAY,
};

/** The log of a change or of a new ticket's creation: in the files all its dates are days. */
const CHANGE_LOG_LAYOUT = new Layout<LogRecord, StoredLogRecord>(LOG_FIELDS);

/** An entry of the stored history keeps the time of day of its creation and edit. */
const STORED_LOG_LAYOUT = new Layout<LogEntityData, LogEntityRecord>({ ...LOG_FIELDS, created: DAY_TIME, edited: DAY_TIME, unid: VALUE });

/** A change's log on the wire: one date (the creation's, else the edit's) and the log text. */
export interface ChangeLogWire {
  date: string;
  msg: string | null;
  msgQuill: string | null;
}

function changeLogToWire(log: LogRecord): ChangeLogWire {
  const date = getLogDate(log);
  if (date === null) throw new Error(translate('Neither created nor edited date was given.'));
  return { date: date.toISOString(), msg: log.msg, msgQuill: log.msgQuill };
}

const CHANGE_LOG: FieldCodec<LogRecord, StoredLogRecord, ChangeLogWire> = {
  toFile: (log) => CHANGE_LOG_LAYOUT.toFile(log),
  fromFile: (record) => CHANGE_LOG_LAYOUT.fromFile(record),
  toWire: changeLogToWire,
};

/** The creation log of a ticket: null for one that came from the server. */
export const CREATION_LOG: FieldCodec<LogRecord | null, StoredLogRecord | null, ChangeLogWire | null> = {
  toFile: (log) => (log === null ? null : CHANGE_LOG.toFile(log)),
  fromFile: (record) => (record === null ? null : CHANGE_LOG.fromFile(record)),
  toWire: (log) => (log === null ? null : changeLogToWire(log)),
};

export function storedLogToFile(entity: LogEntity): LogEntityRecord {
  return STORED_LOG_LAYOUT.toFile(entity);
}

/** A stored history entry, normalised like a received one. */
export function storedLogFromFile(record: LogEntityRecord): LogEntity {
  return new LogEntity(STORED_LOG_LAYOUT.fromFile(record));
}

/** The thirteen fields of an action; also the file record of a sub-action's parent. */
export const ACTION_FIELDS = new Layout<ActionEntityData, ParentRecord>({
  ...EDITABLE_FIELDS, level: VALUE, owner: VALUE, project: VALUE, projectRoleUser: VALUE, unid: VALUE,
});

/** A change of an action or sub-action. Its wire form is the api's `ActionChangeBody`. */
export const ACTION_CHANGE = new Layout<ActionChange, ActionChangeRecord, unknown>({ ...EDITABLE_FIELDS, log: CHANGE_LOG });

/** Tickets have a priority, privacy and project of their own, which their changes set too. */
const TICKET_EDITABLE = { ...EDITABLE_FIELDS, priority: VALUE, private: VALUE, project: VALUE };

/** The fifteen fields of a ticket: its values, the new mark and the creation log of one made on the phone. */
export const TICKET_FIELDS = new Layout<TicketEntityData, Omit<TicketRecord, 'Logs' | 'TicketChanges'>>({
  ...TICKET_EDITABLE, _isNew: VALUE, log: CREATION_LOG, owner: VALUE, unid: VALUE,
});

/** A change of a ticket. Its wire form is the api's `TicketChangeBody`. */
export const TICKET_CHANGE = new Layout<TicketChange, TicketChangeRecord, unknown>({ ...TICKET_EDITABLE, log: CHANGE_LOG });
