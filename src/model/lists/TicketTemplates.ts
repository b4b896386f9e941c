import type { TicketTemplateRecord } from '../../entities/records/TicketTemplateRecordSchema';
import type { TicketTemplateEntity } from '../../entities/TicketTemplateEntity';
import type { ItemProfile } from './ItemProfile';
import { StoredCollection } from './StoredCollection';
import { TicketTemplate } from './TicketTemplate';
import { TicketTemplatesDatabase } from './TicketTemplatesDatabase';

/** The profile's ticket templates, in the server's order (by name). */
export class TicketTemplates extends StoredCollection<TicketTemplate, TicketTemplateRecord, ItemProfile> {
  static readonly FILENAME = 'ticketTemplate.json';

  constructor(profile: ItemProfile, items: readonly TicketTemplate[] = []) {
    super(profile, TicketTemplates.FILENAME, items);
  }

  /** The downloaded templates, in the order given. */
  static fromEntities(profile: ItemProfile, entities: Iterable<TicketTemplateEntity>): TicketTemplates {
    return new TicketTemplates(profile, Array.from(entities, (entity) => new TicketTemplate(profile, entity)));
  }

  /** In list order, the templates the user owns; all of them for null. */
  getTicketTemplatesOfUser(unid: string | null): TicketTemplate[] {
    if (unid === null) return this.elements.slice();
    return this.elements.filter((template) => template.getResponsible() === unid);
  }

  protected createDatabase(): TicketTemplatesDatabase {
    return new TicketTemplatesDatabase();
  }

  protected fromRecord(record: TicketTemplateRecord): TicketTemplate {
    return TicketTemplate.createFromDatabaseDataset(this.profile, record);
  }
}
