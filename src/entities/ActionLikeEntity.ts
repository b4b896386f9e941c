/*
 * Holds the field values of an action in readonly properties and hands them out again as a plain
 * record. The constructor passes the extensions to Entity and copies the data field by field, so
 * later assignments to the data object do not reach the entity. A field added to ActionEntityData
 * needs a declaration, a line in the constructor and one in getValues.
 */
import type { ActionChanges } from './ActionChanges';
import type { ActionEntityData } from './ActionEntityData';
import { Entity } from './Entity';
import type { LogList } from './LogList';
import { storedDay } from './storedDates';

/** What a downloaded action brings along; an action read from the file has neither. */
export interface ActionLikeExtensions {
  ActionChanges?: ActionChanges;
  Logs?: LogList;
}

/** The fields shared by actions and sub-actions; the two differ only in their extensions. */
export abstract class ActionLikeEntity<X extends ActionLikeExtensions> extends Entity<X> implements ActionEntityData {
  readonly delegated: string | null;
  readonly description: string | null;
  readonly descriptionQuill: string | null;
  readonly end: Date | null;
  readonly level: number;
  readonly name: string;
  readonly owner: string | null;
  readonly progress: boolean;
  readonly progressGroup: string | null;
  readonly project: string;
  readonly projectRoleUser: string | null;
  readonly reminder: Date | null;
  readonly unid: string;

  protected constructor(data: ActionEntityData, extensions: X) {
    super(extensions);
    this.delegated = data.delegated;
    this.description = data.description;
    this.descriptionQuill = data.descriptionQuill;
    // Both dates, end and reminder, go through storedDay, while the other values are taken as they
    // come.
    this.end = storedDay(data.end);
    this.level = data.level;
    this.name = data.name;
    this.owner = data.owner;
    this.progress = data.progress;
    this.progressGroup = data.progressGroup;
    this.project = data.project;
    this.projectRoleUser = data.projectRoleUser;
    this.reminder = storedDay(data.reminder);
    this.unid = data.unid;
  }

  /** The thirteen fields as a plain record of their own. */
  getValues(): ActionEntityData {
    // Each call builds a new object without the extensions, but end and reminder are the entity's
    // own Date objects: changing one in place, for example with setDate, would change the entity
    // too.
    return {
      delegated: this.delegated,
      description: this.description,
      descriptionQuill: this.descriptionQuill,
      end: this.end,
      level: this.level,
      name: this.name,
      owner: this.owner,
      progress: this.progress,
      progressGroup: this.progressGroup,
      project: this.project,
      projectRoleUser: this.projectRoleUser,
      reminder: this.reminder,
      unid: this.unid,
    };
  }
}
