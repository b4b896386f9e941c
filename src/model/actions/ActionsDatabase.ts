/*
 * Hands the generic list store the record schema and the file constant for actions; all other
 * behaviour is inherited from ListDatabase.
 */
import { ActionRecordSchema } from '../../entities/records/ActionRecordSchema';
import type { ActionRecord } from '../../entities/records/ActionRecordSchema';
import { ACTIONS_FILE } from '../../entities/records/compiledChecks';
import { ListDatabase } from '../../storage/ListDatabase';

/** The store of actions.json. */
export class ActionsDatabase extends ListDatabase<ActionRecord> {
  constructor() {
    super(ActionRecordSchema, ACTIONS_FILE);
  }
}
