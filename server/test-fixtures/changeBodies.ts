import type { ActionWireRecord, TicketWireRecord } from '../../src/api/endpoints/wireSchemas';
import { instantOf } from '../endpoints/areaOf';
import type { ActionChangeBody, TicketChangeBody } from '../endpoints/bodies';

// Change records as the app builds them from what it downloaded.

export function log(date: string, msg: string | null = null) {
  return { date, msg, msgQuill: msg === null ? null : JSON.stringify({ ops: [{ insert: `${msg}\n` }] }) };
}

/** A received date as the app sends it back: the instant it read, in UTC. */
export const asSent = (text: string | null): string | null => (text === null ? null : new Date(instantOf(text)).toISOString());

/** A change that keeps the item's other values: every change carries the whole editable state. */
export function actionChange(from: ActionWireRecord, date: string, values: Partial<ActionChangeBody> = {}): ActionChangeBody {
  const { delegated, description, descriptionQuill, name, progress, progressGroup } = from;
  const dates = { end: asSent(from.end), reminder: asSent(from.reminder) };
  return { delegated, description, descriptionQuill, ...dates, log: log(date), name, progress, progressGroup, ...values };
}

export function ticketChange(from: Omit<TicketWireRecord, 'Logs' | 'owner' | 'unid'>, date: string, values: Partial<TicketChangeBody> = {}): TicketChangeBody {
  const { delegated, description, descriptionQuill, name, priority, progress, progressGroup, project } = from;
  const dates = { end: asSent(from.end), reminder: asSent(from.reminder) };
  return { delegated, description, descriptionQuill, ...dates, log: log(date), name, priority, private: from.private, progress, progressGroup, project, ...values };
}
