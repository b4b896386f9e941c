import type { LogRecord } from '../../entities/LogRecord';
import type { Priority } from '../../entities/Priority';
import type { EditedValues, ItemSaveRecord } from './EditorRecords';

/**
 * The log of an edit: who made it and when, each value after and before, and the new entry.
 * Values the edit left alone have equal Is and Was values.
 */
export function editLog(record: ItemSaveRecord, data: Readonly<EditedValues>, editor: string, priority: { is: Priority | null; was: Priority | null } = { is: null, was: null }): LogRecord {
  return {
    created: null, creator: null, delegatedIs: record.delegated, delegatedWas: data.delegated, edited: new Date(), editor,
    endIs: record.end, endWas: data.end, msg: record.log, msgQuill: record.logQuill, priorityIs: priority.is, priorityWas: priority.was,
    reminderIs: record.reminder, reminderWas: data.reminder,
  };
}
