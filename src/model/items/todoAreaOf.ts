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
  return todoAreaBefore(data, startOfNextDay(today));
}

/** Local midnight at the end of the day of `date`, in milliseconds. */
export function startOfNextDay(date: Date): number {
  // Moved on from a copy: the constructor with fields would read a year below 100 as 19xx.
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + 1);
  next.setHours(0, 0, 0, 0);
  return next.getTime();
}

/**
 * As `todoAreaOf`, with today given by the start of the next day (`startOfNextDay`): a
 * reminder on a later day is one from that instant on. For lists, which test every item
 * against the same day.
 */
export function todoAreaBefore(data: AreaFields, nextDay: number): TodoArea {
  if (data.end !== null) return TodoArea.finished;
  if (data.reminder !== null) return data.reminder.getTime() >= nextDay ? TodoArea.reminder : TodoArea.pending;
  return data.progress ? TodoArea.inProgress : TodoArea.pending;
}
