/*
 * Converts pending ticket changes between their form in memory and the records kept in the file.
 * Most fields are copied as they are; the two dates and the log need a conversion of their own.
 * Both directions list every field by name, so a new field has to be added to each of them.
 */
import type { TicketChangeRecord } from '../../entities/records/TicketRecordSchema';
import type { TicketChange } from '../../entities/TicketChange';
import { TicketChanges } from '../../entities/TicketChanges';
import { changeLogFromRecord, changeLogToRecord } from '../actions/logRecords';
import { readDate, writeDay } from '../actions/storedDates';

export function ticketChangeFromRecord(record: TicketChangeRecord): TicketChange {
  return {
    delegated: record.delegated,
    description: record.description,
    descriptionQuill: record.descriptionQuill,
    end: readDate(record.end),
    log: changeLogFromRecord(record.log),
    name: record.name,
    priority: record.priority,
    private: record.private,
    progress: record.progress,
    progressGroup: record.progressGroup,
    project: record.project,
    reminder: readDate(record.reminder),
  };
}

/**
 * Keeps the order of the records. It matters because after a commit the sent changes are counted
 * off from the oldest.
 */
export function ticketChangesFromRecords(records: readonly TicketChangeRecord[]): TicketChanges {
  const changes = new TicketChanges();
  for (const record of records) changes.push(ticketChangeFromRecord(record));
  return changes;
}

/**
 * `end` and `reminder` are written by `writeDay` and read back by `readDate`, so these two must
 * agree on the text form.
 */
export function ticketChangeToRecord(change: TicketChange): TicketChangeRecord {
  return {
    delegated: change.delegated,
    description: change.description,
    descriptionQuill: change.descriptionQuill,
    end: writeDay(change.end),
    log: changeLogToRecord(change.log),
    name: change.name,
    priority: change.priority,
    private: change.private,
    progress: change.progress,
    progressGroup: change.progressGroup,
    project: change.project,
    reminder: writeDay(change.reminder),
  };
}
