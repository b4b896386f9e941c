/*
 * Maps log entries field by field between memory and the item files, with one pair of functions
 * for the log inside a change and one for entries of the stored history. Both pairs write the end
 * and reminder dates as days. They differ in created and edited, which a change's log cuts to the
 * day and a history entry keeps to the second, and in the unid, which only a history entry
 * carries.
 */
import type { LogEntity } from '../../entities/LogEntity';
import { LogIn } from '../../entities/LogIn';
import type { LogRecord } from '../../entities/LogRecord';
import type { LogEntityRecord, StoredLogRecord } from '../../entities/records/LogRecordSchema';
import { readDate, writeDay, writeDayTime } from './storedDates';

// The logs of the item files: a change's (or a new ticket's) log keeps only days; a stored
// history entry keeps the time of day of its created and edited dates.

export function changeLogFromRecord(record: StoredLogRecord): LogRecord {
  return {
    created: readDate(record.created),
    creator: record.creator,
    delegatedIs: record.delegatedIs,
    delegatedWas: record.delegatedWas,
    edited: readDate(record.edited),
    editor: record.editor,
    endIs: readDate(record.endIs),
    endWas: readDate(record.endWas),
    msg: record.msg,
    msgQuill: record.msgQuill,
    priorityIs: record.priorityIs,
    priorityWas: record.priorityWas,
    reminderIs: readDate(record.reminderIs),
    reminderWas: readDate(record.reminderWas),
  };
}

export function changeLogToRecord(log: LogRecord): StoredLogRecord {
  return {
    created: writeDay(log.created),
    creator: log.creator,
    delegatedIs: log.delegatedIs,
    delegatedWas: log.delegatedWas,
    edited: writeDay(log.edited),
    editor: log.editor,
    endIs: writeDay(log.endIs),
    endWas: writeDay(log.endWas),
    msg: log.msg,
    msgQuill: log.msgQuill,
    priorityIs: log.priorityIs,
    priorityWas: log.priorityWas,
    reminderIs: writeDay(log.reminderIs),
    reminderWas: writeDay(log.reminderWas),
  };
}

/** A stored history entry, normalised like a received one. */
export function logEntityFromRecord(record: LogEntityRecord): LogEntity {
  // LogIn.create takes the record with its dates still as text, so readDate is not called here.
  return LogIn.create(record);
}

/**
 * An entry created on 5 March 2024 at 14:30:05 is written with "2024-03-05 14:30:05", while its
 * end and reminder dates lose their time.
 */
export function logEntityToRecord(entity: LogEntity): LogEntityRecord {
  return {
    created: writeDayTime(entity.created),
    creator: entity.creator,
    delegatedIs: entity.delegatedIs,
    delegatedWas: entity.delegatedWas,
    edited: writeDayTime(entity.edited),
    editor: entity.editor,
    endIs: writeDay(entity.endIs),
    endWas: writeDay(entity.endWas),
    msg: entity.msg,
    msgQuill: entity.msgQuill,
    priorityIs: entity.priorityIs,
    priorityWas: entity.priorityWas,
    reminderIs: writeDay(entity.reminderIs),
    reminderWas: writeDay(entity.reminderWas),
    unid: entity.unid,
  };
}
