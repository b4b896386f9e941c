/*
 * Turns the downloaded action areas into entities. getData passes each record through
 * transformActionLike by way of convertAreas, which keeps the records of an area in the order they
 * came.
 */
import type { Schema } from '../../core/Vts';
import { ActionChanges } from '../../entities/ActionChanges';
import type { ActionEntity } from '../../entities/ActionEntity';
import { ActionIn } from '../../entities/ActionIn';
import { LogIn } from '../../entities/LogIn';
import { LogList } from '../../entities/LogList';
import type { SubActionEntity } from '../../entities/SubActionEntity';
import { SubActionIn } from '../../entities/SubActionIn';
import { HttpResponse } from '../http/HttpResponse';
import { convertAreas } from './TodoAreaItems';
import type { TodoAreaItems } from './TodoAreaItems';
import { ActionAreasWireSchema } from './wireSchemas';
import type { ActionAreasWireRecord, ActionWireRecord } from './wireSchemas';

export class MobileTodoActionsResponse extends HttpResponse<TodoAreaItems<ActionEntity | SubActionEntity>> {
  getSchema(): Schema {
    return ActionAreasWireSchema;
  }

  async getData(): Promise<TodoAreaItems<ActionEntity | SubActionEntity>> {
    const areas = (await this.data()) as ActionAreasWireRecord;
    // convertAreas gives its callback straight to map, which also passes an index and the array;
    // the arrow lets only the record through.
    return convertAreas(areas, (record) => MobileTodoActionsResponse.transformActionLike(record));
  }

  /** A record with a parent is a sub-action, whose parent comes without changes or logs. */
  static transformActionLike(record: ActionWireRecord): ActionEntity | SubActionEntity {
    const Logs = new LogList(...record.Logs.map((log) => LogIn.create(log)));
    // Only null marks a top-level action; undefined would go on to the sub-action branch. Each
    // entity gets a new ActionChanges, since a shared one would mix the pending changes of
    // different items.
    if (record.Parent === null) return ActionIn.create(record, { ActionChanges: new ActionChanges(), Logs });
    const Parent = ActionIn.create(record.Parent, {});
    return SubActionIn.create(record, { ActionChanges: new ActionChanges(), Logs, Parent });
  }
}
