import { NameSortedList } from './NameSortedList';
import type { TicketTemplateEntity } from './TicketTemplateEntity';

/** The server's ticket templates by name. */
export class TicketTemplateList extends NameSortedList<TicketTemplateEntity> {}
