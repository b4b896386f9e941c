/*
 * Builds a ticket's row parts from its consolidated data, status and logs; the base class places
 * them in the element on render. Badge and title are there for every ticket, the icons only where
 * they apply. A tap sends the ticket out as a screen event.
 */
import type { Ticket } from '../../model/tickets/Ticket';
import { divAreaItem } from './divAreaItem';
import { colorBadge, hasText, rowIcon, STATUS_MARKER, titleColumn } from './rowParts';
import { rowTitle } from './rowTitle';

/** The row of a ticket; its stripe shows the ticket's status. */
export class divTicket extends divAreaItem<Ticket> {
  static override readonly id: string = 'divTicket';

  protected parts(document: Document): HTMLElement[] {
    const ticket = this.dataset;
    const data = ticket.getDataConsolidated();
    const parts = [colorBadge(document, STATUS_MARKER[ticket.getStatus()]), titleColumn(document, rowTitle(ticket, this.showResponsible))];
    if (data.private) parts.push(rowIcon(document, 'icoIsPrivate'));
    if (hasText(data.description)) parts.push(rowIcon(document, 'divDescription'));
    if (ticket.getLogs().hasLogsWithMsg()) parts.push(rowIcon(document, 'divLogSummary'));
    // Null unless the ticket has uncommitted changes, so the row then ends with the icons before
    // it.
    const pending = this.pendingMarker(document);
    if (pending !== null) parts.push(pending);
    return parts;
  }

  onTap(): void {
    const ticket = this.dataset;
    const { events } = this.area.todo;
    this.executeSafe(() => events.panel.goto.ticket.trigger({ mode: 'edit', ticket }));
  }
}
