/*
 * Joins a template entity to its profile and converts it from and into its file record. Only the
 * day of the next generation changes form on the way: a text in the file, a `Date` in the entity.
 * Status, title and search also draw on the project, which is looked up in the profile by unid at
 * each call, so they follow a replaced project list.
 */
import { Era } from '../../core/Era';
import type { TicketTemplateRecord } from '../../entities/records/TicketTemplateRecordSchema';
import { TicketTemplateEntity } from '../../entities/TicketTemplateEntity';
import type { TicketStatus } from '../../entities/TicketStatus';
import type { ItemProfile } from './ItemProfile';
import type { Project } from './Project';
import { projectPrefix } from './projectPrefix';
import { matchesTerm } from './searchTerm';
import { ticketStatusOf } from './ticketStatusOf';
import type { TitleOptions } from './TitleOptions';

/** A recurring ticket of the profile's server; listed under "Later" on its next generation day. */
export class TicketTemplate {
  readonly profile: ItemProfile;
  readonly entity: TicketTemplateEntity;

  constructor(profile: ItemProfile, entity: TicketTemplateEntity) {
    this.profile = profile;
    this.entity = entity;
  }

  static createFromDatabaseDataset(profile: ItemProfile, record: TicketTemplateRecord): TicketTemplate {
    // The later property wins over the spread, so the day's text is replaced by its `Date` and the
    // rest is taken over as it is.
    return new TicketTemplate(profile, new TicketTemplateEntity({ ...record, nextGeneration: Era.toInstant(record.nextGeneration) }));
  }

  convertToDatabaseDataset(): TicketTemplateRecord {
    const entity = this.entity;
    return {
      delegated: entity.delegated,
      description: entity.description,
      descriptionQuill: entity.descriptionQuill,
      name: entity.name,
      nextGeneration: Era.toIsoDate(entity.nextGeneration),
      owner: entity.owner,
      priority: entity.priority,
      private: entity.private,
      project: entity.project,
      unid: entity.unid,
    };
  }

  getResponsible(): string {
    return this.entity.owner;
  }

  getProject(): Project | undefined {
    // Gives undefined both for a template without a project and for a unid the list does not have.
    return this.profile.getProjects().getByUnid(this.entity.project);
  }

  getTitle(options: TitleOptions = {}): string {
    return options.project ? `${projectPrefix(this.getProject())} ${this.entity.name}` : this.entity.name;
  }

  getStatus(): TicketStatus {
    return ticketStatusOf(this.entity.priority, this.getProject());
  }

  searchFor(term: string): boolean {
    const texts = [this.entity.name];
    // The description may be null and the project unknown; each is searched only when it is there.
    if (this.entity.description !== null) texts.push(this.entity.description);
    const project = this.getProject();
    if (project !== undefined) texts.push(project.entity.name);
    return matchesTerm(term, texts);
  }
}
