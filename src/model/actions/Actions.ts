import { Common } from '../../core/Common';
import { Era } from '../../core/Era';
import { buildActionUpdateBody } from '../../api/endpoints/commitBodies';
import { MobileActionUpdateRequest } from '../../api/endpoints/MobileActionUpdateRequest';
import type { ActionEntity } from '../../entities/ActionEntity';
import type { ActionRecord } from '../../entities/records/ActionRecordSchema';
import { SubActionEntity } from '../../entities/SubActionEntity';
import type { TodoArea } from '../../entities/TodoArea';
import type { ItemProfile } from '../lists/ItemProfile';
import { StoredCollection } from '../lists/StoredCollection';
import { Action } from './Action';
import { ActionsDatabase } from './ActionsDatabase';
import { unsentChanges } from './CommitRecord';
import type { ActionsCommit } from './CommitRecord';
import { logInForCommit } from './logInForCommit';
import { progressGroupsOf } from './progressGroupsOf';
import { SubAction } from './SubAction';
import { todoAreaOf } from './todoAreaOf';

export type ActionItem = Action | SubAction;

/** The actions and sub-actions of a profile, with their pending changes; kept in actions.json. */
export class Actions extends StoredCollection<ActionItem, ActionRecord, ItemProfile> {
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

  /** In collection order, the items of the area whose responsible user is `unid` (every user for null). */
  getActionsOfUserByArea(unid: string | null, area: TodoArea): ActionItem[] {
    const today = Era.today().toDate();
    return this.elements.filter(
      (item) => (unid === null || item.getResponsible() === unid) && todoAreaOf(item.getDataConsolidated(), today) === area,
    );
  }

  /** Per item of the user (all items for null), its progress group or ""; duplicates stay. */
  getProgressGroups(user: { unid: string } | null): string[] {
    return progressGroupsOf(this.elements, user);
  }

  hasUncommittedChanges(): boolean {
    return this.elements.some((item) => item.hasUncommittedChanges());
  }

  /**
   * Logs in, then sends one update per item with pending changes, one after the other; the
   * first failure ends it. Nothing is removed locally. Answers how many changes of each item went out.
   */
  async commitChanges(): Promise<ActionsCommit> {
    const backend = this.profile.getBackend();
    const credentials = await logInForCommit(this.profile);
    const sent = new Map<string, number>();
    // Items added while the commit waits are not part of it.
    for (const item of this.elements.slice()) {
      const changes = item.getActionChanges().getElements();
      if (changes.length === 0) continue;
      const body = buildActionUpdateBody(item.entity.unid, changes);
      await Common.work(() => MobileActionUpdateRequest.run(backend, credentials, body));
      sent.set(item.entity.unid, changes.length);
    }
    return { changes: sent };
  }

  /**
   * Lays the pending changes of `previous` that `sent` did not cover onto the items of this
   * (freshly downloaded) collection with the same unid, so that edits made while a
   * synchronisation ran survive its reload. Null for `sent`: nothing was committed.
   */
  carryOverUnsent(previous: Actions, sent: ActionsCommit | null): void {
    const byUnid = new Map<string, ActionItem>();
    for (const item of this.elements) if (!byUnid.has(item.entity.unid)) byUnid.set(item.entity.unid, item);
    for (const old of previous.items) {
      const unid = old.entity.unid;
      const changes = unsentChanges(old.getActionChanges().getElements(), unid, sent);
      if (changes.length === 0) continue;
      const target = byUnid.get(unid);
      if (target === undefined) {
        console.warn(`Action ${unid} is no longer on the server; its edits since the commit are dropped.`);
        continue;
      }
      for (const change of changes) target.recordChange(change);
    }
  }

  protected createDatabase(): ActionsDatabase {
    return new ActionsDatabase();
  }

  protected fromRecord(record: ActionRecord): ActionItem {
    return record.Parent === null
      ? Action.createFromDatabaseDataset(this.profile, record)
      : SubAction.createFromDatabaseDataset(this.profile, record);
  }

  protected toRecord(item: ActionItem): ActionRecord {
    return item.convertToDatabaseDataset();
  }
}
