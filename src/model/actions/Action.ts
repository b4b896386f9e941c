import { ActionEntity } from '../../entities/ActionEntity';
import type { ActionRecord, ParentRecord } from '../../entities/records/ActionRecordSchema';
import { ACTION_FIELDS } from '../../entities/records/itemFields';
import type { ItemProfile } from '../lists/ItemProfile';
import type { TitleOptions } from '../lists/TitleOptions';
import { ActionLike } from './ActionLike';

/** An action of an action-type project. */
export class Action extends ActionLike<ActionEntity> {
  static createFromDatabaseDataset(profile: ItemProfile, record: ActionRecord): Action {
    return Action.fromStored(profile, new ActionEntity(ACTION_FIELDS.fromFile(record)), record);
  }

  getTitle(options: TitleOptions = {}): string {
    const data = this.getDataConsolidated();
    return `${this.titlePrefix(options)}${data.level} ${data.name}`;
  }

  protected getParentRecord(): ParentRecord | null {
    return null;
  }
}
