import type { ActionItem } from '../../model/actions/Actions';
import type { TicketTemplate } from '../../model/lists/TicketTemplate';
import type { Ticket } from '../../model/tickets/Ticket';

/** What a long touch can move and a tap can open: an action, a sub-action or a ticket. */
export type AreaItem = ActionItem | Ticket;

/** Everything an area list shows a row for; ticket templates appear under "Later" only. */
export type ListItem = AreaItem | TicketTemplate;
