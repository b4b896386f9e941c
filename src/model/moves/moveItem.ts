import type { TodoArea } from '../../entities/TodoArea';
import type { ActionItem } from '../actions/Actions';
import { recordAndSave } from '../items/recordAndSave';
import type { Ticket } from '../tickets/Ticket';
import { actionMoveChange, ticketMoveChange } from './moveChange';
import type { MoveInput } from './moveChange';

export const NO_COLLECTION = 'The item belongs to no collection of its profile, so its move cannot be saved.';

function collectionOf<T>(collection: T | undefined): T {
  if (collection === undefined) throw new Error(NO_COLLECTION);
  return collection;
}

/**
 * Moves the action or sub-action to the area: one change with the move's log by `editor`,
 * built from the values of the item that stands for it now (a synchronisation since the move
 * began may have replaced it), and the profile's actions saved. Answers that item.
 */
export async function moveAction(action: ActionItem, area: TodoArea, input: MoveInput, editor: string, now: Date = new Date()): Promise<ActionItem> {
  const current = action.getCurrent();
  const change = actionMoveChange(current.getDataConsolidated(), area, input, editor, now);
  await recordAndSave(current, change, collectionOf(current.profile.getActions?.()));
  return current;
}

/** As `moveAction`, for a ticket; the profile's tickets are saved. */
export async function moveTicket(ticket: Ticket, area: TodoArea, input: MoveInput, editor: string, now: Date = new Date()): Promise<Ticket> {
  const current = ticket.getCurrent();
  const change = ticketMoveChange(current.getDataConsolidated(), area, input, editor, now);
  await recordAndSave(current, change, collectionOf(current.profile.getTickets?.()));
  return current;
}
