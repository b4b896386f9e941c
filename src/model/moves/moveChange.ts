import type { ActionChange } from '../../entities/ActionChange';
import type { ActionEntityData } from '../../entities/ActionEntityData';
import type { LogRecord } from '../../entities/LogRecord';
import type { Priority } from '../../entities/Priority';
import type { TicketChange } from '../../entities/TicketChange';
import { TodoArea } from '../../entities/TodoArea';
import type { TicketData } from '../tickets/Ticket';

/**
 * What the move's dialog gave: the date (Later, Finished), the progress group (In Progress)
 * and the new log entry. A move to Pending asks nothing and gives `NO_MOVE_INPUT`.
 */
export interface MoveInput {
  date: Date | null;
  progressGroup: string | null;
  log: string | null;
  logQuill: string | null;
}

export const NO_MOVE_INPUT: Readonly<MoveInput> = Object.freeze({ date: null, progressGroup: null, log: null, logQuill: null });

/** The fields from which the area follows, as the move sets them. */
interface AreaFields {
  end: Date | null;
  reminder: Date | null;
  progress: boolean;
  progressGroup: string | null;
}

/** The values of the item before the move that its log records. */
interface LoggedValues {
  delegated: string | null;
  end: Date | null;
  reminder: Date | null;
}

function areaFields(area: TodoArea, input: MoveInput): AreaFields {
  return {
    end: area === TodoArea.finished ? input.date : null,
    reminder: area === TodoArea.reminder ? input.date : null,
    progress: area === TodoArea.inProgress,
    progressGroup: area === TodoArea.inProgress ? input.progressGroup : null,
  };
}

/** An edit's log: the delegation and the priority stay, the dates go from the old values to the move's. */
function moveLog(current: LoggedValues, fields: AreaFields, area: TodoArea, input: MoveInput, editor: string, now: Date, priority: Priority | null): LogRecord {
  const asked = area !== TodoArea.pending;
  return {
    created: null,
    creator: null,
    delegatedIs: current.delegated,
    delegatedWas: current.delegated,
    edited: now,
    editor,
    endIs: fields.end,
    endWas: current.end,
    msg: asked ? input.log : null,
    msgQuill: asked ? input.logQuill : null,
    priorityIs: priority,
    priorityWas: priority,
    reminderIs: fields.reminder,
    reminderWas: current.reminder,
  };
}

/**
 * The change that moves an action or sub-action to the area: its current values with the
 * area's fields, and a log by `editor` at `now`.
 */
export function actionMoveChange(current: Readonly<ActionEntityData>, area: TodoArea, input: MoveInput, editor: string, now: Date): ActionChange {
  const fields = areaFields(area, input);
  return {
    delegated: current.delegated,
    description: current.description,
    descriptionQuill: current.descriptionQuill,
    name: current.name,
    ...fields,
    log: moveLog(current, fields, area, input, editor, now, null),
  };
}

/** As `actionMoveChange`, for a ticket: priority, privacy and project stay, and the log keeps the priority. */
export function ticketMoveChange(current: Readonly<TicketData>, area: TodoArea, input: MoveInput, editor: string, now: Date): TicketChange {
  const fields = areaFields(area, input);
  return {
    delegated: current.delegated,
    description: current.description,
    descriptionQuill: current.descriptionQuill,
    name: current.name,
    priority: current.priority,
    private: current.private,
    project: current.project,
    ...fields,
    log: moveLog(current, fields, area, input, editor, now, current.priority),
  };
}
