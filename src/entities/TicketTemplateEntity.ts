/*
 * Holds the values of a ticket template as readonly fields. The constructor copies them as given,
 * except for the next generation day, which goes through `storedDay` as the end and reminder of a
 * ticket do.
 */
import type { Priority } from './Priority';
import { storedDay } from './storedDates';

/** A recurring ticket; `nextGeneration` is the day its next ticket is made. */
export interface TicketTemplateEntityData {
  delegated: string | null;
  description: string | null;
  descriptionQuill: string | null;
  name: string;
  /**
   * Not nullable, unlike the end and reminder of a ticket: code that reads a template may rely on
   * a date here.
   */
  nextGeneration: Date;
  owner: string;
  priority: Priority | null;
  private: boolean;
  project: string | null;
  unid: string;
}

export class TicketTemplateEntity implements TicketTemplateEntityData {
  readonly delegated: string | null;
  readonly description: string | null;
  readonly descriptionQuill: string | null;
  readonly name: string;
  readonly nextGeneration: Date;
  readonly owner: string;
  readonly priority: Priority | null;
  readonly private: boolean;
  readonly project: string | null;
  readonly unid: string;

  constructor(data: TicketTemplateEntityData) {
    this.delegated = data.delegated;
    this.description = data.description;
    this.descriptionQuill = data.descriptionQuill;
    this.name = data.name;
    // This compiles because the declared result of `storedDay` excludes null when its argument
    // does.
    this.nextGeneration = storedDay(data.nextGeneration);
    this.owner = data.owner;
    this.priority = data.priority;
    this.private = data.private;
    this.project = data.project;
    this.unid = data.unid;
  }
}
