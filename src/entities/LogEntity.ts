/*
 * Turns log data into a history entry whose unchanged pairs are blanked. The constructor first
 * passes dates through `storedMoment` or `storedDay`, then gives each Is and Was pair to
 * `sameValue` or `sameDay`. Both return the pair to store: two nulls if nothing changed, else both
 * halves as they came. One null half therefore still marks a change, such as a first or a removed
 * value.
 */
import { Era } from '../core/Era';
import type { LogRecord } from './LogRecord';
import type { Priority } from './Priority';
import { storedDay, storedMoment } from './storedDates';

export interface LogEntityData extends LogRecord {
  unid: string;
}

/**
 * Meant for texts: `===` on two Date objects would compare identity, so dates go through
 * `sameDay`.
 */
function sameValue<T>(is: T | null, was: T | null): [T | null, T | null] {
  return is === was ? [null, null] : [is, was];
}

// Dates of different times on one day do not count as a change.
function sameDay(is: Date | null, was: Date | null): [Date | null, Date | null] {
  if (is === null && was === null) return [null, null];
  // 08:00 and 17:00 on 1 May give two nulls, while 23:00 on 1 May and 0:00 on 2 May stay a change.
  if (is !== null && was !== null && Era.compareDates(is, was, 'days') === 0) return [null, null];
  return [is, was];
}

/** One entry of an item's history; a pair of Is and Was values holds only what really changed. */
export class LogEntity implements LogEntityData {
  readonly created: Date | null;
  readonly creator: string | null;
  readonly delegatedIs: string | null;
  readonly delegatedWas: string | null;
  readonly edited: Date | null;
  readonly editor: string | null;
  readonly endIs: Date | null;
  readonly endWas: Date | null;
  readonly msg: string | null;
  readonly msgQuill: string | null;
  readonly priorityIs: Priority | null;
  readonly priorityWas: Priority | null;
  readonly reminderIs: Date | null;
  readonly reminderWas: Date | null;
  readonly unid: string;

  constructor(data: LogEntityData) {
    this.created = storedMoment(data.created);
    this.creator = data.creator;
    [this.delegatedIs, this.delegatedWas] = sameValue(data.delegatedIs, data.delegatedWas);
    this.edited = storedMoment(data.edited);
    this.editor = data.editor;
    [this.endIs, this.endWas] = sameDay(storedDay(data.endIs), storedDay(data.endWas));
    this.msg = data.msg;
    this.msgQuill = data.msgQuill;
    [this.priorityIs, this.priorityWas] = sameValue(data.priorityIs, data.priorityWas);
    [this.reminderIs, this.reminderWas] = sameDay(storedDay(data.reminderIs), storedDay(data.reminderWas));
    this.unid = data.unid;
  }
}
