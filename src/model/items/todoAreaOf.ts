import { Era } from '../../core/Era';
import { TodoArea } from '../../entities/TodoArea';

export interface AreaFields {
  end: Date | null;
  progress: boolean;
  reminder: Date | null;
}

/**
 * The area an item's consolidated data puts it in. A reminder whose day has come makes the
 * item pending again, also when work on it had started.
 */
export function todoAreaOf(data: AreaFields, today: Date): TodoArea {
  if (data.end !== null) return TodoArea.finished;
  if (data.reminder !== null) return Era.compareDates(data.reminder, today, 'days') > 0 ? TodoArea.reminder : TodoArea.pending;
  return data.progress ? TodoArea.inProgress : TodoArea.pending;
}
