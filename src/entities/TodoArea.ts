/** The four to-do areas. */
export const TodoArea = {
  pending: 'pending',
  inProgress: 'inProgress',
  reminder: 'reminder',
  finished: 'finished',
} as const;
export type TodoArea = (typeof TodoArea)[keyof typeof TodoArea];

/** English keys of the labels, to pass through `translate`. */
export const TodoAreaLabel: Readonly<Record<TodoArea, string>> = {
  pending: 'Pending',
  inProgress: 'In Progress',
  reminder: 'Later',
  finished: 'Finished',
};
