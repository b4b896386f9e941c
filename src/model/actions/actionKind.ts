import type { ActionChange } from '../../entities/ActionChange';
import { ActionChanges } from '../../entities/ActionChanges';
import type { ActionRecord } from '../../entities/records/ActionRecordSchema';
import { ACTION_CHANGE, ACTION_FIELDS } from '../../entities/records/itemFields';
import { itemKind } from '../items/ItemKind';

/** Actions and sub-actions, by their field lists; the project-role user is responsible before the owner. */
export const ACTION_KIND = itemKind<ActionChange, ActionRecord>({
  name: 'Action',
  type: 'action',
  change: ACTION_CHANGE,
  changesKey: 'ActionChanges',
  record: ACTION_FIELDS.withParts<ActionRecord>(['ActionChanges', 'Logs', 'Parent']),
  responsible: ['delegated', 'projectRoleUser', 'owner'],
  emptyChanges: () => new ActionChanges(),
});
