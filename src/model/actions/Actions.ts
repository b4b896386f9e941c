import { Common } from '../../core/Common';
import { buildActionUpdateBody } from '../../api/endpoints/commitBodies';
import { MobileActionUpdateRequest } from '../../api/endpoints/MobileActionUpdateRequest';
import type { Credentials } from '../../api/http/Credentials';
import type { ActionChange } from '../../entities/ActionChange';
import type { ActionEntity } from '../../entities/ActionEntity';
import type { ActionRecord } from '../../entities/records/ActionRecordSchema';
import { SubActionEntity } from '../../entities/SubActionEntity';
import type { TodoArea } from '../../entities/TodoArea';
import { TodoItems } from '../items/TodoItems';
import type { ItemProfile } from '../lists/ItemProfile';
import { Action } from './Action';
import { ACTION_KIND } from './actionKind';
import { ActionsDatabase } from './ActionsDatabase';
import { SubAction } from './SubAction';

export type ActionItem = Action | SubAction;

/** The actions and sub-actions of a profile, with their pending changes; kept in actions.json. */
export class Actions extends TodoItems<ActionItem, ActionChange, ActionRecord> {
  static readonly kind = ACTION_KIND;
  static readonly FILENAME = 'actions.json';

  constructor(profile: ItemProfile, items: readonly ActionItem[] = []) {
    super(profile, Actions.FILENAME, items);
  }

  /** The downloaded items in the order given: a sub-action where the entity has a parent. */
  static fromEntities(profile: ItemProfile, entities: Iterable<ActionEntity | SubActionEntity>): Actions {
    const items = Array.from(entities, (entity): ActionItem =>
      entity instanceof SubActionEntity ? SubAction.fromEntity(profile, entity) : Action.fromEntity(profile, entity as ActionEntity),
    );
    return new Actions(profile, items);
  }

  /**
   * The collection the profile holds now, which after a reload may be a different one from this;
   * undefined where the profile has no getActions method.
   */
  current(): Actions | undefined {
    return this.profile.getActions?.();
  }

  /** In collection order, the items of the area whose responsible user is `unid` (every user for null). */
  getActionsOfUserByArea(unid: string | null, area: TodoArea): ActionItem[] {
    return this.getItemsOfUserByArea(unid, area);
  }

  /**
   * Nothing is caught here, so a failed request rejects to the caller.
   */
  protected async send(item: ActionItem, changes: readonly ActionChange[], credentials: Credentials): Promise<void> {
    const body = buildActionUpdateBody(item.entity.unid, changes);
    await Common.work(() => MobileActionUpdateRequest.run(this.profile.getBackend(), credentials, body));
  }

  protected createDatabase(): ActionsDatabase {
    return new ActionsDatabase();
  }

  /**
   * The null test must stay in step with SubAction.createFromDatabaseDataset, which throws for a
   * record whose Parent is null.
   */
  protected fromRecord(record: ActionRecord): ActionItem {
    return record.Parent === null ? Action.createFromDatabaseDataset(this.profile, record) : SubAction.createFromDatabaseDataset(this.profile, record);
  }
}
