/** The status code of a list row; lists sort by it as text, ascending. */
export const TicketStatus = {
  due: '10',
  crit: '20',
  warn: '30',
  ok: '40',
  none: '50',
} as const;
export type TicketStatus = (typeof TicketStatus)[keyof typeof TicketStatus];
