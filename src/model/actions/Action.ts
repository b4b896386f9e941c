import { ActionChanges } from '../../entities/ActionChanges';
import { ActionEntity } from '../../entities/ActionEntity';
import type { ActionRecord, ParentRecord } from '../../entities/records/ActionRecordSchema';
import type { ItemProfile } from '../lists/ItemProfile';
import type { TitleOptions } from '../lists/TitleOptions';
import { ActionLike } from './ActionLike';
import { actionChangesFromRecords, actionData } from './actionRecords';
import { LazyLogs } from './LazyLogs';

/** An action of an action-type project. */
export class Action extends ActionLike<ActionEntity> {
  constructor(profile: ItemProfile, entity: ActionEntity, actionChanges: ActionChanges, logs: LazyLogs) {
    super(profile, entity, actionChanges, logs);
  }

  static createFromDatabaseDataset(profile: ItemProfile, record: ActionRecord): Action {
    const entity = new ActionEntity(actionData(record));
    return new Action(profile, entity, actionChangesFromRecords(record.ActionChanges), new LazyLogs(profile, record.Logs));
  }

  /** A downloaded action: no pending changes, the logs it came with. */
  static fromEntity(profile: ItemProfile, entity: ActionEntity): Action {
    return new Action(profile, entity, new ActionChanges(), LazyLogs.fromEntities(profile, entity.extensions.Logs));
  }

  getTitle(options: TitleOptions = {}): string {
    const data = this.getDataConsolidated();
    return `${this.titlePrefix(options)}${data.level} ${data.name}`;
  }

  protected getParentRecord(): ParentRecord | null {
    return null;
  }

  protected getExtraSearchTexts(): readonly string[] {
    return [];
  }
}
