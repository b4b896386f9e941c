import type { TicketTemplate } from '../../model/lists/TicketTemplate';
import { Div } from '../../ui/Div';
import type { pnlArea } from './pnlArea';
import { colorBadge, hasText, rowIcon, STATUS_MARKER, titleColumn } from './rowParts';
import { rowTitle } from './rowTitle';

/** The row of a ticket template under "Later"; it reacts to neither taps nor long touches. */
export class divTicketTemplate extends Div {
  static override readonly id: string = 'divTicketTemplate';

  readonly ticketTemplate: TicketTemplate;
  private readonly showResponsible: boolean;

  constructor(parent: pnlArea, ticketTemplate: TicketTemplate, showResponsible: boolean) {
    super(parent);
    this.ticketTemplate = ticketTemplate;
    this.showResponsible = showResponsible;
  }

  override render(): this {
    const template = this.ticketTemplate;
    const { entity } = template;
    const document = this.element.ownerDocument;
    const parts = [colorBadge(document, STATUS_MARKER[template.getStatus()]), titleColumn(document, rowTitle(template, this.showResponsible))];
    if (entity.private) parts.push(rowIcon(document, 'icoIsPrivate'));
    parts.push(rowIcon(document, 'icoIsTicketTemplate'));
    // The rich-text document counts where there is one, the plain text only without it.
    if (hasText(entity.descriptionQuill ?? entity.description)) parts.push(rowIcon(document, 'divDescription'));
    this.element.replaceChildren(...parts);
    return this;
  }
}
