import { Collection } from '../core/Collection';
import type { TicketChange } from './TicketChange';

/** The pending edits of a ticket, oldest first. */
export class TicketChanges extends Collection<TicketChange> {}
