import type { ActionChange } from '../../entities/ActionChange';
import type { ActionChanges } from '../../entities/ActionChanges';
import type { ActionEntity } from '../../entities/ActionEntity';
import type { ActionEntityData } from '../../entities/ActionEntityData';
import type { ActionRecord, ParentRecord } from '../../entities/records/ActionRecordSchema';
import type { SubActionEntity } from '../../entities/SubActionEntity';
import type { Logs } from '../items/Logs';
import { TodoItem } from '../items/TodoItem';
import { ACTION_KIND } from './actionKind';

export interface ActionExtensions {
  actionChanges: ActionChanges;
  logs: Logs;
}

/** An action or sub-action of a profile (the item model: `TodoItem`). */
export abstract class ActionLike<E extends ActionEntity | SubActionEntity = ActionEntity | SubActionEntity> extends TodoItem<E, ActionChange, ActionEntityData, ActionRecord> {
  static readonly kind = ACTION_KIND;

  get extensions(): ActionExtensions {
    // Puts together a new object on every read, so replacing a property of the result does not
    // change the item.
    return { actionChanges: this.getActionChanges(), logs: this.getLogs() };
  }

  getActionChanges(): ActionChanges {
    return this.getChanges();
  }

  /** The parent's record in the file; null for an action. */
  protected abstract getParentRecord(): ParentRecord | null;

  protected override addRecordParts(parts: Record<string, unknown>): void {
    // The key is set even when the value is null, so an action's record has a `Parent` entry too.
    parts.Parent = this.getParentRecord();
  }
}
