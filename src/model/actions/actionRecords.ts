/*
 * Converts actions and their changes between the in-memory form with Date objects and the file
 * form with text dates. Fields are copied one by one; end and reminder go through readDate and
 * writeDay, a change's log through the helpers in logRecords. Since writeDay keeps the day alone,
 * a time of day on either date does not survive a write and a read.
 */
import type { ActionChange } from '../../entities/ActionChange';
import { ActionChanges } from '../../entities/ActionChanges';
import type { ActionEntityData } from '../../entities/ActionEntityData';
import type { ActionChangeRecord, ParentRecord } from '../../entities/records/ActionRecordSchema';
import { changeLogFromRecord, changeLogToRecord } from './logRecords';
import { readDate, writeDay } from './storedDates';

export { actionData } from '../../entities/actionData';

/** The thirteen fields of an action as actions.json writes them (also the parent of a sub-action). */
export function parentRecordOf(data: ActionEntityData): ParentRecord {
  // Fields are picked by name, so anything else that data carries stays out of the file.
  return {
    delegated: data.delegated,
    description: data.description,
    descriptionQuill: data.descriptionQuill,
    end: writeDay(data.end),
    level: data.level,
    name: data.name,
    owner: data.owner,
    progress: data.progress,
    progressGroup: data.progressGroup,
    project: data.project,
    projectRoleUser: data.projectRoleUser,
    reminder: writeDay(data.reminder),
    unid: data.unid,
  };
}

export function actionChangeFromRecord(record: ActionChangeRecord): ActionChange {
  return {
    delegated: record.delegated,
    description: record.description,
    descriptionQuill: record.descriptionQuill,
    end: readDate(record.end),
    log: changeLogFromRecord(record.log),
    name: record.name,
    progress: record.progress,
    progressGroup: record.progressGroup,
    reminder: readDate(record.reminder),
  };
}

export function actionChangesFromRecords(records: readonly ActionChangeRecord[]): ActionChanges {
  const changes = new ActionChanges();
  // Pushing in file order keeps the sequence of the edits, which matters to unsentChanges: it
  // drops the sent ones by count from the front.
  for (const record of records) changes.push(actionChangeFromRecord(record));
  return changes;
}

export function actionChangeToRecord(change: ActionChange): ActionChangeRecord {
  return {
    delegated: change.delegated,
    description: change.description,
    descriptionQuill: change.descriptionQuill,
    end: writeDay(change.end),
    log: changeLogToRecord(change.log),
    name: change.name,
    progress: change.progress,
    progressGroup: change.progressGroup,
    reminder: writeDay(change.reminder),
  };
}
