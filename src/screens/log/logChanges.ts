import { Era } from '../../core/Era';
import { translate } from '../../core/i18n/translate';
import { PriorityLabel } from '../../entities/Priority';
import type { Priority } from '../../entities/Priority';
import type { Log } from './logTypes';

/** The change lines of an entry, in the order they are shown. */
export type ChangeLineId = 'divDelegated' | 'divPriority' | 'divReminder' | 'divEnd';

export interface ChangeLine {
  id: ChangeLineId;
  was: string;
  is: string;
  /** The new value is none. */
  removed: boolean;
}

function sameDay(first: Date | null, second: Date | null): boolean {
  if (first === null || second === null) return first === second;
  return Era.toIsoDate(first) === Era.toIsoDate(second);
}

function priorityText(priority: Priority | null, none: string): string {
  return priority === null ? translate(none) : translate(PriorityLabel[priority]);
}

function dateText(date: Date | null, none: string): string {
  return date === null ? translate(none) : Era.toIsoDate(date);
}

function dateLine(id: ChangeLineId, was: Date | null, is: Date | null): ChangeLine | null {
  if (sameDay(was, is)) return null;
  return { id, was: dateText(was, '<none>'), is: dateText(is, '<removed>'), removed: is === null };
}

function delegateLine(log: Log): ChangeLine | null {
  // Only a change between two known users is shown: a first delegation or a removal is not.
  const was = log.getDelegatedWas();
  const is = log.getDelegatedIs();
  if (!was || !is || was.entity.unid === is.entity.unid) return null;
  return { id: 'divDelegated', was: was.entity.name, is: is.entity.name, removed: false };
}

/** The lines that apply to the entry, by its stored values. */
export function changeLinesOf(log: Log): ChangeLine[] {
  const { priorityIs, priorityWas, reminderIs, reminderWas, endIs, endWas } = log.entity;
  const priority: ChangeLine | null = priorityIs === priorityWas
    ? null
    : { id: 'divPriority', was: priorityText(priorityWas, '<none>'), is: priorityText(priorityIs, '<removed>'), removed: priorityIs === null };
  return [delegateLine(log), priority, dateLine('divReminder', reminderWas, reminderIs), dateLine('divEnd', endWas, endIs)].filter(
    (line): line is ChangeLine => line !== null,
  );
}

/** Whether the entry carries a message, or a new value (not none) for end, delegate, priority or reminder. */
export function hasInfo(log: Log): boolean {
  const { msg, endIs, endWas, delegatedIs, delegatedWas, priorityIs, priorityWas, reminderIs, reminderWas } = log.entity;
  if (msg !== null && msg !== '') return true;
  return (
    (endIs !== null && !sameDay(endIs, endWas)) ||
    (delegatedIs !== null && delegatedIs !== delegatedWas) ||
    (priorityIs !== null && priorityIs !== priorityWas) ||
    (reminderIs !== null && !sameDay(reminderIs, reminderWas))
  );
}
