/*
 * Builds an action from its file record and gives it the two things that set it apart here: a
 * title without a parent, and a null parent record.
 */
import { actionData } from '../../entities/actionData';
import { ActionEntity } from '../../entities/ActionEntity';
import type { ActionRecord, ParentRecord } from '../../entities/records/ActionRecordSchema';
import type { ItemProfile } from '../lists/ItemProfile';
import type { TitleOptions } from '../lists/TitleOptions';
import { ActionLike } from './ActionLike';

/** An action of an action-type project. */
export class Action extends ActionLike<ActionEntity> {
  static createFromDatabaseDataset(profile: ItemProfile, record: ActionRecord): Action {
    return Action.fromStored(profile, new ActionEntity(actionData(record)), record);
  }

  getTitle(options: TitleOptions = {}): string {
    // Read with the pending changes laid over the entity, so an action of level 1 renamed from
    // "Alt" to "Neu" is already titled "1 Neu".
    const data = this.getDataConsolidated();
    return `${this.titlePrefix(options)}${data.level} ${data.name}`;
  }

  protected getParentRecord(): ParentRecord | null {
    return null;
  }
}
