import { ActionChanges } from '../../entities/ActionChanges';
import { ActionEntity } from '../../entities/ActionEntity';
import type { ActionRecord, ParentRecord } from '../../entities/records/ActionRecordSchema';
import { SubActionEntity } from '../../entities/SubActionEntity';
import type { ItemProfile } from '../lists/ItemProfile';
import type { TitleOptions } from '../lists/TitleOptions';
import { ActionLike } from './ActionLike';
import { actionChangesFromRecords, actionData, parentRecordOf } from './actionRecords';
import { LazyLogs } from './LazyLogs';

export const SUB_ACTION_WITHOUT_PARENT = 'A sub-action needs the record of its parent.';

/** A sub-action: an action below a parent action, which it carries as it was delivered. */
export class SubAction extends ActionLike<SubActionEntity> {
  constructor(profile: ItemProfile, entity: SubActionEntity, actionChanges: ActionChanges, logs: LazyLogs) {
    super(profile, entity, actionChanges, logs);
  }

  static createFromDatabaseDataset(profile: ItemProfile, record: ActionRecord): SubAction {
    if (record.Parent === null) throw new Error(SUB_ACTION_WITHOUT_PARENT);
    const entity = new SubActionEntity(actionData(record), { Parent: new ActionEntity(actionData(record.Parent)) });
    return new SubAction(profile, entity, actionChangesFromRecords(record.ActionChanges), new LazyLogs(profile, record.Logs));
  }

  /** A downloaded sub-action: no pending changes, the logs it came with. */
  static fromEntity(profile: ItemProfile, entity: SubActionEntity): SubAction {
    return new SubAction(profile, entity, new ActionChanges(), LazyLogs.fromEntities(profile, entity.extensions.Logs));
  }

  getParent(): ActionEntity {
    return this.entity.extensions.Parent;
  }

  /** Parent and own level and name as delivered: pending changes do not show here. */
  getTitle(options: TitleOptions = {}): string {
    const parent = this.getParent();
    return `${this.titlePrefix(options)}${parent.level} ${parent.name} / ${this.entity.level} ${this.entity.name}`;
  }

  protected getParentRecord(): ParentRecord {
    return parentRecordOf(this.getParent());
  }

  protected getExtraSearchTexts(): readonly string[] {
    return [this.getParent().name];
  }
}
