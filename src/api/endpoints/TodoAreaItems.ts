import type { TodoArea } from '../../entities/TodoArea';

/** Per to-do area the items the server filed there, in the server's order. */
export type TodoAreaItems<T> = Record<TodoArea, T[]>;

/** Converts the areas in the order pending, in progress, reminder, finished. */
export function convertAreas<R, T>(areas: TodoAreaItems<R>, convert: (record: R) => T): TodoAreaItems<T> {
  return {
    pending: areas.pending.map(convert),
    inProgress: areas.inProgress.map(convert),
    reminder: areas.reminder.map(convert),
    finished: areas.finished.map(convert),
  };
}
