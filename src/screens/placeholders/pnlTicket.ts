import type { TicketOpenPayload, tbsMain } from '../tbsMain';
import { PlaceholderPanel } from './PlaceholderPanel';

/** The ticket editor's place among the main panels, until the editor is built. */
export class pnlTicket extends PlaceholderPanel {
  static override readonly id: string = 'pnlTicket';

  constructor(parent: tbsMain) {
    super(parent, 'ticket', 'Ticket', 'todo');
    this.bindEvent(parent.events.panel.ticket.open, ({ origin }: TicketOpenPayload) => this.show(origin));
  }
}
