/** A priority of tickets, projects and logs; null elsewhere means no priority. */
export const Priority = {
  dueDate: 'dueDate',
  urgent: 'urgent',
  important: 'important',
  normal: 'normal',
  indetermined: 'indetermined',
} as const;
export type Priority = (typeof Priority)[keyof typeof Priority];

/** English keys of the labels, to pass through `translate`. */
export const PriorityLabel: Readonly<Record<Priority, string>> = {
  dueDate: 'Due Date',
  urgent: 'Urgent',
  important: 'Important',
  normal: 'Normal',
  indetermined: 'Indetermined',
};
