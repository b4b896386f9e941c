/*
 * Turns a received log, whose dates are texts, into a `LogEntity`. The dates go through
 * `Common.toDateOrNull`, the other fields pass unchanged, and the entity's constructor then blanks
 * the pairs that did not change.
 */
import { Common } from '../core/Common';
import type { DateTexts } from './DateTexts';
import { LogEntity } from './LogEntity';
import type { LogEntityData } from './LogEntity';

/**
 * These names must match the fields converted in `create`; a date left out here would be typed as
 * a Date though it arrives as text.
 */
export type LogInRecord = DateTexts<LogEntityData, 'created' | 'edited' | 'endIs' | 'endWas' | 'reminderIs' | 'reminderWas'>;

export class LogIn {
  static create(record: LogInRecord): LogEntity {
    return new LogEntity({
      created: Common.toDateOrNull(record.created),
      creator: record.creator,
      delegatedIs: record.delegatedIs,
      delegatedWas: record.delegatedWas,
      edited: Common.toDateOrNull(record.edited),
      editor: record.editor,
      endIs: Common.toDateOrNull(record.endIs),
      endWas: Common.toDateOrNull(record.endWas),
      msg: record.msg,
      msgQuill: record.msgQuill,
      priorityIs: record.priorityIs,
      priorityWas: record.priorityWas,
      reminderIs: Common.toDateOrNull(record.reminderIs),
      reminderWas: Common.toDateOrNull(record.reminderWas),
      unid: record.unid,
    });
  }
}
