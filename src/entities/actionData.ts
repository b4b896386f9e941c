/*
 * Reduces a received action record to the data an entity is built from, with its date texts turned
 * into dates. `SubActionIn` builds its entities from the result.
 */
import { Common } from '../core/Common';
import type { ActionEntityData } from './ActionEntityData';
import type { DateTexts } from './DateTexts';

export type ActionInRecord = DateTexts<ActionEntityData, 'end' | 'reminder'>;

/** The thirteen fields of a received record; anything else it carries stays behind. */
export function actionData(record: ActionInRecord): ActionEntityData {
  // The fields are listed instead of spread, because a spread would also carry over extras such as
  // a record's own `Logs`.
  return {
    delegated: record.delegated,
    description: record.description,
    descriptionQuill: record.descriptionQuill,
    end: Common.toDateOrNull(record.end),
    level: record.level,
    name: record.name,
    owner: record.owner,
    progress: record.progress,
    progressGroup: record.progressGroup,
    project: record.project,
    projectRoleUser: record.projectRoleUser,
    reminder: Common.toDateOrNull(record.reminder),
    unid: record.unid,
  };
}
