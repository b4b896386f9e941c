import { Common } from '../core/Common';
import { Entity } from './Entity';
import type { LogList } from './LogList';
import type { LogRecord } from './LogRecord';
import type { Priority } from './Priority';
import type { TicketChanges } from './TicketChanges';
import { storedDay, storedLog } from './storedDates';

/** The fifteen fields of a ticket. */
export interface TicketEntityData {
  _isNew: boolean;
  delegated: string | null;
  description: string | null;
  descriptionQuill: string | null;
  end: Date | null;
  log: LogRecord | null;
  name: string;
  owner: string;
  priority: Priority | null;
  private: boolean;
  progress: boolean;
  progressGroup: string | null;
  project: string | null;
  reminder: Date | null;
  unid: string;
}

/** The values of a ticket: every field but the new mark and the creation log. */
export type TicketValues = Omit<TicketEntityData, '_isNew' | 'log'>;

/** What a downloaded ticket brings along; a ticket read from the file has neither. */
export interface TicketEntityExtensions {
  Logs?: LogList;
  TicketChanges?: TicketChanges;
}

/** The values a ticket made on the phone needs; every other field has a default. */
export type TicketEntityValues = Pick<TicketEntityData, '_isNew' | 'owner'> & Partial<TicketEntityData>;

/**
 * A ticket as the server last delivered it, or as it was created on the phone (`_isNew`,
 * with its creation `log` and a `unid` of its own until the server has it).
 */
export class TicketEntity extends Entity<TicketEntityExtensions> implements TicketEntityData {
  readonly _isNew: boolean;
  readonly delegated: string | null;
  readonly description: string | null;
  readonly descriptionQuill: string | null;
  readonly end: Date | null;
  readonly log: LogRecord | null;
  readonly name: string;
  readonly owner: string;
  readonly priority: Priority | null;
  readonly private: boolean;
  readonly progress: boolean;
  readonly progressGroup: string | null;
  readonly project: string | null;
  readonly reminder: Date | null;
  readonly unid: string;

  constructor(data: TicketEntityData, extensions: TicketEntityExtensions = {}) {
    super(extensions);
    this._isNew = data._isNew;
    this.delegated = data.delegated;
    this.description = data.description;
    this.descriptionQuill = data.descriptionQuill;
    this.end = storedDay(data.end);
    this.log = data.log === null ? null : storedLog(data.log);
    this.name = data.name;
    this.owner = data.owner;
    this.priority = data.priority;
    this.private = data.private;
    this.progress = data.progress;
    this.progressGroup = data.progressGroup;
    this.project = data.project;
    this.reminder = storedDay(data.reminder);
    this.unid = data.unid;
  }

  /** The values as a plain record of their own. */
  getValues(): TicketValues {
    return {
      delegated: this.delegated,
      description: this.description,
      descriptionQuill: this.descriptionQuill,
      end: this.end,
      name: this.name,
      owner: this.owner,
      priority: this.priority,
      private: this.private,
      progress: this.progress,
      progressGroup: this.progressGroup,
      project: this.project,
      reminder: this.reminder,
      unid: this.unid,
    };
  }

  /** A ticket made on the phone; a missing `unid` is made here. */
  static create(values: TicketEntityValues, extensions: TicketEntityExtensions = {}): TicketEntity {
    const data: TicketEntityData = {
      _isNew: values._isNew,
      delegated: values.delegated ?? null,
      description: values.description ?? null,
      descriptionQuill: values.descriptionQuill ?? null,
      end: values.end ?? null,
      log: values.log ?? null,
      name: values.name ?? '',
      owner: values.owner,
      priority: values.priority ?? null,
      private: values.private ?? false,
      progress: values.progress ?? false,
      progressGroup: values.progressGroup ?? null,
      project: values.project ?? null,
      reminder: values.reminder ?? null,
      unid: values.unid ?? Common.uuid(),
    };
    return new TicketEntity(data, extensions);
  }
}
