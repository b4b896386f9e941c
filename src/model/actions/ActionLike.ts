import type { ActionChange } from '../../entities/ActionChange';
import type { ActionChanges } from '../../entities/ActionChanges';
import type { ActionEntity } from '../../entities/ActionEntity';
import type { ActionEntityData } from '../../entities/ActionEntityData';
import type { ActionRecord, ParentRecord } from '../../entities/records/ActionRecordSchema';
import type { SubActionEntity } from '../../entities/SubActionEntity';
import type { ItemProfile } from '../lists/ItemProfile';
import type { Project } from '../lists/Project';
import { projectPrefix } from '../lists/projectPrefix';
import { matchesTerm } from '../lists/searchTerm';
import { successorOf } from '../lists/successorOf';
import type { TitleOptions } from '../lists/TitleOptions';
import type { User } from '../lists/User';
import { actionChangeToRecord } from './actionRecords';
import type { LazyLogs } from './LazyLogs';
import { logEntityToRecord } from './logRecords';
import type { Logs } from './Logs';
import { writeDay } from './storedDates';

export interface ActionExtensions {
  actionChanges: ActionChanges;
  logs: Logs;
}

/**
 * An action or sub-action of a profile: the entity as the server last delivered it, the
 * pending changes made on the phone since (oldest first), and the stored history.
 */
export abstract class ActionLike<E extends ActionEntity | SubActionEntity = ActionEntity | SubActionEntity> {
  readonly profile: ItemProfile;
  readonly entity: E;
  private readonly actionChanges: ActionChanges;
  private readonly logs: LazyLogs;
  private dataConsolidated: Readonly<ActionEntityData> | null = null;

  protected constructor(profile: ItemProfile, entity: E, actionChanges: ActionChanges, logs: LazyLogs) {
    this.profile = profile;
    this.entity = entity;
    this.actionChanges = actionChanges;
    this.logs = logs;
  }

  get extensions(): ActionExtensions {
    return { actionChanges: this.actionChanges, logs: this.logs.get() };
  }

  /** The title: the level and name, for a sub-action its parent's first. */
  abstract getTitle(options?: TitleOptions): string;

  /** The parent's record in the file; null for an action. */
  protected abstract getParentRecord(): ParentRecord | null;

  /** The texts besides the item's own that a search looks at. */
  protected abstract getExtraSearchTexts(): readonly string[];

  /**
   * Records a pending edit. An item kept from before a synchronisation's reload belongs to a
   * collection that was dropped; its edit goes to the item of the same unid that replaced it,
   * so that it is saved and sent.
   */
  addChange(change: ActionChange): void {
    successorOf<ActionLike>(this, this.profile.getActions?.().items, 'Action').recordChange(change);
  }

  /** Records an edit on this very item. */
  recordChange(change: ActionChange): void {
    this.actionChanges.push(change);
    this.dataConsolidated = null;
  }

  getActionChanges(): ActionChanges {
    return this.actionChanges;
  }

  getLogs(): Logs {
    return this.logs.get();
  }

  hasUncommittedChanges(): boolean {
    return this.actionChanges.length > 0;
  }

  /** The entity with every pending change laid over it, oldest first; cached until the next change. */
  getDataConsolidated(): Readonly<ActionEntityData> {
    this.dataConsolidated ??= this.consolidate();
    return this.dataConsolidated;
  }

  getDelegated(): User | undefined {
    return this.profile.getUsers().getByUnid(this.getDataConsolidated().delegated);
  }

  getProject(): Project | undefined {
    return this.profile.getProjects().getByUnid(this.entity.project);
  }

  /** The delegated user, else the project-role user, else the owner. */
  getResponsible(): string | null {
    return this.getDataConsolidated().delegated ?? this.entity.projectRoleUser ?? this.entity.owner;
  }

  searchFor(term: string): boolean {
    const data = this.getDataConsolidated();
    const texts = [data.name];
    if (data.description !== null) texts.push(data.description);
    if (data.progressGroup !== null) texts.push(data.progressGroup);
    texts.push(...this.getExtraSearchTexts());
    const project = this.getProject();
    if (project !== undefined) texts.push(project.entity.name);
    for (const log of this.getLogs()) if (log.entity.msg !== null) texts.push(log.entity.msg);
    return matchesTerm(term, texts);
  }

  convertToDatabaseDataset(): ActionRecord {
    const entity = this.entity;
    return {
      ActionChanges: this.actionChanges.map(actionChangeToRecord),
      delegated: entity.delegated,
      description: entity.description,
      descriptionQuill: entity.descriptionQuill,
      end: writeDay(entity.end),
      level: entity.level,
      Logs: this.getLogs().map((log) => logEntityToRecord(log.entity)),
      name: entity.name,
      owner: entity.owner,
      Parent: this.getParentRecord(),
      progress: entity.progress,
      progressGroup: entity.progressGroup,
      project: entity.project,
      projectRoleUser: entity.projectRoleUser,
      reminder: writeDay(entity.reminder),
      unid: entity.unid,
    };
  }

  /** The title's start with the project option: the project's name and ":" and a blank. */
  protected titlePrefix(options: TitleOptions): string {
    return options.project ? `${projectPrefix(this.getProject())} ` : '';
  }

  private consolidate(): ActionEntityData {
    const entity = this.entity;
    const data: ActionEntityData = {
      delegated: entity.delegated,
      description: entity.description,
      descriptionQuill: entity.descriptionQuill,
      end: entity.end,
      level: entity.level,
      name: entity.name,
      owner: entity.owner,
      progress: entity.progress,
      progressGroup: entity.progressGroup,
      project: entity.project,
      projectRoleUser: entity.projectRoleUser,
      reminder: entity.reminder,
      unid: entity.unid,
    };
    for (const change of this.actionChanges) {
      data.delegated = change.delegated;
      data.description = change.description;
      data.descriptionQuill = change.descriptionQuill;
      data.end = change.end;
      data.name = change.name;
      data.progress = change.progress;
      data.progressGroup = change.progressGroup;
      data.reminder = change.reminder;
    }
    return data;
  }
}

