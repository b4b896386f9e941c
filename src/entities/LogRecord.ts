import type { Priority } from './Priority';

/** The log of one pending change, or of a new ticket's creation. */
export interface LogRecord {
  created: Date | null;
  creator: string | null;
  delegatedIs: string | null;
  delegatedWas: string | null;
  edited: Date | null;
  editor: string | null;
  endIs: Date | null;
  endWas: Date | null;
  msg: string | null;
  msgQuill: string | null;
  priorityIs: Priority | null;
  priorityWas: Priority | null;
  reminderIs: Date | null;
  reminderWas: Date | null;
}

/** The date a log is ordered and sent by: `created`, else `edited`. */
export function getLogDate(log: Pick<LogRecord, 'created' | 'edited'>): Date | null {
  return log.created ?? log.edited;
}
