import type { LogRecord } from '../../entities/LogRecord';
import type { TicketRecord } from '../../entities/records/TicketRecordSchema';
import type { TicketChange } from '../../entities/TicketChange';
import { TicketChanges } from '../../entities/TicketChanges';
import { TicketEntity } from '../../entities/TicketEntity';
import type { TicketEntityData } from '../../entities/TicketEntity';
import type { TicketStatus } from '../../entities/TicketStatus';
import { LazyLogs } from '../actions/LazyLogs';
import { changeLogFromRecord, changeLogToRecord, logEntityToRecord } from '../actions/logRecords';
import type { Logs } from '../actions/Logs';
import { readDate, writeDay } from '../actions/storedDates';
import type { ItemProfile } from '../lists/ItemProfile';
import type { Project } from '../lists/Project';
import { projectPrefix } from '../lists/projectPrefix';
import { matchesTerm } from '../lists/searchTerm';
import { ticketStatusOf } from '../lists/ticketStatusOf';
import type { TitleOptions } from '../lists/TitleOptions';
import type { User } from '../lists/User';
import { successorOf } from '../lists/successorOf';
import type { NewTicketValues } from './NewTicketValues';
import { ticketChangesFromRecords, ticketChangeToRecord } from './ticketRecords';

/** The thirteen fields the app works with: the entity with the pending changes laid over it. */
export type TicketData = Omit<TicketEntityData, '_isNew' | 'log'>;

export interface TicketExtensions {
  logs: Logs;
  ticketChanges: TicketChanges;
}

/**
 * A ticket of a profile: the entity as the server last delivered it (or as it was created on
 * the phone), its pending changes (oldest first) and its stored history.
 */
export class Ticket {
  readonly profile: ItemProfile;
  readonly entity: TicketEntity;
  private readonly ticketChanges: TicketChanges;
  private readonly logs: LazyLogs;
  private dataConsolidated: Readonly<TicketData> | null = null;

  constructor(profile: ItemProfile, entity: TicketEntity, ticketChanges: TicketChanges, logs: LazyLogs) {
    this.profile = profile;
    this.entity = entity;
    this.ticketChanges = ticketChanges;
    this.logs = logs;
  }

  static createFromDatabaseDataset(profile: ItemProfile, record: TicketRecord): Ticket {
    const entity = new TicketEntity({
      _isNew: record._isNew,
      delegated: record.delegated,
      description: record.description,
      descriptionQuill: record.descriptionQuill,
      end: readDate(record.end),
      log: record.log === null ? null : changeLogFromRecord(record.log),
      name: record.name,
      owner: record.owner,
      priority: record.priority,
      private: record.private,
      progress: record.progress,
      progressGroup: record.progressGroup,
      project: record.project,
      reminder: readDate(record.reminder),
      unid: record.unid,
    });
    return new Ticket(profile, entity, ticketChangesFromRecords(record.TicketChanges), new LazyLogs(profile, record.Logs));
  }

  /** A downloaded ticket: no pending changes, the logs it came with. */
  static fromEntity(profile: ItemProfile, entity: TicketEntity): Ticket {
    return new Ticket(profile, entity, new TicketChanges(), LazyLogs.fromEntities(profile, entity.extensions.Logs));
  }

  /**
   * A ticket made on the phone: new, with a unid of its own and a creation log by the
   * profile's user that records the entered values and log text.
   */
  static createNew(profile: ItemProfile, values: NewTicketValues, now: Date = new Date()): Ticket {
    const { msg = null, msgQuill = null, ...fields } = values;
    const log: LogRecord = {
      created: now,
      creator: profile.getLoggedInUserUnid(),
      delegatedIs: fields.delegated ?? null,
      delegatedWas: null,
      edited: null,
      editor: null,
      endIs: fields.end ?? null,
      endWas: null,
      msg,
      msgQuill,
      priorityIs: fields.priority ?? null,
      priorityWas: null,
      reminderIs: fields.reminder ?? null,
      reminderWas: null,
    };
    const entity = TicketEntity.create({ ...fields, _isNew: true, log });
    return new Ticket(profile, entity, new TicketChanges(), new LazyLogs(profile, []));
  }

  get extensions(): TicketExtensions {
    return { logs: this.logs.get(), ticketChanges: this.ticketChanges };
  }

  convertToDatabaseDataset(): TicketRecord {
    const entity = this.entity;
    return {
      _isNew: entity._isNew,
      delegated: entity.delegated,
      description: entity.description,
      descriptionQuill: entity.descriptionQuill,
      end: writeDay(entity.end),
      log: entity.log === null ? null : changeLogToRecord(entity.log),
      Logs: this.getLogs().map((log) => logEntityToRecord(log.entity)),
      name: entity.name,
      owner: entity.owner,
      priority: entity.priority,
      private: entity.private,
      progress: entity.progress,
      progressGroup: entity.progressGroup,
      project: entity.project,
      reminder: writeDay(entity.reminder),
      TicketChanges: this.ticketChanges.map(ticketChangeToRecord),
      unid: entity.unid,
    };
  }

  /**
   * Records a pending edit. A ticket kept from before a synchronisation's reload belongs to a
   * collection that was dropped; its edit goes to the ticket of the same unid that replaced it,
   * so that it is saved and sent.
   */
  addChange(change: TicketChange): void {
    successorOf<Ticket>(this, this.profile.getTickets?.().items, 'Ticket').recordChange(change);
  }

  /** Records an edit on this very ticket. */
  recordChange(change: TicketChange): void {
    this.ticketChanges.push(change);
    this.dataConsolidated = null;
  }

  getTicketChanges(): TicketChanges {
    return this.ticketChanges;
  }

  getLogs(): Logs {
    return this.logs.get();
  }

  /** A new ticket counts as a change of its own. */
  hasUncommittedChanges(): boolean {
    return this.entity._isNew || this.ticketChanges.length > 0;
  }

  /** The fifteen entity fields, without changes. */
  getDataBasic(): TicketEntityData {
    const { _isNew, delegated, description, descriptionQuill, end, log, name, owner, priority, progress, progressGroup, project, reminder, unid } = this.entity;
    return { _isNew, delegated, description, descriptionQuill, end, log, name, owner, priority, private: this.entity.private, progress, progressGroup, project, reminder, unid };
  }

  /** The entity with every pending change laid over it, oldest first; cached until the next change. */
  getDataConsolidated(): Readonly<TicketData> {
    this.dataConsolidated ??= this.consolidate();
    return this.dataConsolidated;
  }

  getDelegated(): User | undefined {
    return this.profile.getUsers().getByUnid(this.getDataConsolidated().delegated);
  }

  getProject(): Project | undefined {
    return this.profile.getProjects().getByUnid(this.getDataConsolidated().project);
  }

  /** The delegated user, else the owner. */
  getResponsible(): string {
    return this.getDataConsolidated().delegated ?? this.entity.owner;
  }

  getTitle(options: TitleOptions = {}): string {
    const name = this.getDataConsolidated().name;
    return options.project ? `${projectPrefix(this.getProject())} ${name}` : name;
  }

  getStatus(): TicketStatus {
    return ticketStatusOf(this.getDataConsolidated().priority, this.getProject());
  }

  searchFor(term: string): boolean {
    const data = this.getDataConsolidated();
    const texts = [data.name];
    const creationMsg = this.entity.log?.msg;
    if (typeof creationMsg === 'string') texts.push(creationMsg);
    if (data.description !== null) texts.push(data.description);
    if (data.progressGroup !== null) texts.push(data.progressGroup);
    const project = this.getProject();
    if (project !== undefined) texts.push(project.entity.name);
    for (const log of this.getLogs()) if (log.entity.msg !== null) texts.push(log.entity.msg);
    return matchesTerm(term, texts);
  }

  private consolidate(): TicketData {
    const entity = this.entity;
    const data: TicketData = {
      delegated: entity.delegated,
      description: entity.description,
      descriptionQuill: entity.descriptionQuill,
      end: entity.end,
      name: entity.name,
      owner: entity.owner,
      priority: entity.priority,
      private: entity.private,
      progress: entity.progress,
      progressGroup: entity.progressGroup,
      project: entity.project,
      reminder: entity.reminder,
      unid: entity.unid,
    };
    for (const change of this.ticketChanges) {
      data.delegated = change.delegated;
      data.description = change.description;
      data.descriptionQuill = change.descriptionQuill;
      data.end = change.end;
      data.name = change.name;
      data.priority = change.priority;
      data.private = change.private;
      data.progress = change.progress;
      data.progressGroup = change.progressGroup;
      data.project = change.project;
      data.reminder = change.reminder;
    }
    return data;
  }
}
