import type { LogRecord } from '../../entities/LogRecord';
import type { Priority } from '../../entities/Priority';
import type { ItemChange } from '../../model/items/ItemKind';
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

interface ChangedItem<C extends ItemChange> {
  addChange(change: C): void;
  withdrawChange(change: C): boolean;
}

/**
 * Records the change and writes the collection's file. A write that fails takes the change
 * back, so that the Save can be tried again and records it once.
 */
export async function recordAndSave<C extends ItemChange>(item: ChangedItem<C>, change: C, collection: { save(): Promise<void> }): Promise<void> {
  item.addChange(change);
  try {
    await collection.save();
  } catch (failure) {
    item.withdrawChange(change);
    throw failure;
  }
}
