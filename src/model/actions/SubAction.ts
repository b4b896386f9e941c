/*
 * Builds sub-actions from stored records and adds the parent to what an action shows, stores and
 * searches. The parent is an ActionEntity of its own in the entity's extensions, made from the
 * Parent part of the same record, so no lookup in the collection is needed. Title, parent record
 * and search texts read it through getParent.
 */
import { actionData } from '../../entities/actionData';
import { ActionEntity } from '../../entities/ActionEntity';
import type { ActionRecord, ParentRecord } from '../../entities/records/ActionRecordSchema';
import { ACTION_FIELDS } from '../../entities/records/itemFields';
import { SubActionEntity } from '../../entities/SubActionEntity';
import type { ItemProfile } from '../lists/ItemProfile';
import type { TitleOptions } from '../lists/TitleOptions';
import { ActionLike } from './ActionLike';

export const SUB_ACTION_WITHOUT_PARENT = 'A sub-action needs the record of its parent.';

/** A sub-action: an action below a parent action, which it carries as it was delivered. */
export class SubAction extends ActionLike<SubActionEntity> {
  static createFromDatabaseDataset(profile: ItemProfile, record: ActionRecord): SubAction {
    // Actions.fromRecord turns records without a parent into an Action, so this stops other
    // callers before a half-built entity exists.
    if (record.Parent === null) throw new Error(SUB_ACTION_WITHOUT_PARENT);
    const entity = new SubActionEntity(actionData(record), { Parent: new ActionEntity(actionData(record.Parent)) });
    return SubAction.fromStored(profile, entity, record);
  }

  getParent(): ActionEntity {
    return this.entity.extensions.Parent;
  }

  /** Parent and own level and name as delivered: pending changes do not show here. */
  getTitle(options: TitleOptions = {}): string {
    const parent = this.getParent();
    // A parent "Plan" of level 1 and an own name "Draft" of level 2 give "1 Plan / 2 Draft" after
    // the prefix.
    return `${this.titlePrefix(options)}${parent.level} ${parent.name} / ${this.entity.level} ${this.entity.name}`;
  }

  protected getParentRecord(): ParentRecord {
    return ACTION_FIELDS.toFile(this.getParent());
  }

  protected override getSearchTexts(): readonly string[] {
    return [this.getParent().name];
  }
}
