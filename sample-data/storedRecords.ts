/*
 * Converts the generated world into the records the app stores. The converters nest: an action or
 * ticket converts its changes and logs, an action also its parent, and numeric times become text
 * on the way. Fields are listed one by one, so a new World property is not stored until it is
 * added here. wireRecords.ts reuses storedProject and storedUser, so changing their keys alters
 * the server's answers too.
 */
import type { ActionChangeRecord, ActionRecord, ParentRecord } from '../src/entities/records/ActionRecordSchema';
import type { LogEntityRecord, StoredLogRecord } from '../src/entities/records/LogRecordSchema';
import type { ProjectRecord } from '../src/entities/records/ProjectRecordSchema';
import type { TicketChangeRecord, TicketRecord } from '../src/entities/records/TicketRecordSchema';
import type { TicketTemplateRecord } from '../src/entities/records/TicketTemplateRecordSchema';
import type { UserRecord } from '../src/entities/records/UserRecordSchema';
import { toDateText, toDateTimeText } from './dayText';
import type {
  World,
  WorldAction,
  WorldActionChange,
  WorldActionFields,
  WorldLog,
  WorldLogValues,
  WorldProject,
  WorldTemplate,
  WorldTicket,
  WorldTicketChange,
  WorldUser,
} from './World';

// The records as the app writes them into its files: keys in written order, date-only
// texts for days, date and time for the created and edited times of stored logs.

const day = (time: number | null): string | null => (time === null ? null : toDateText(time));
/**
 * Tests for null rather than falsiness, so the valid time 0 still becomes text.
 */
const dayTime = (time: number | null): string | null => (time === null ? null : toDateTimeText(time));

/** The log of a pending change or of a new ticket's creation: every date as a day. */
export function storedChangeLog(log: WorldLogValues): StoredLogRecord {
  // An edited time of 14:05 is reduced to its day here; storedLog puts the time of day back for
  // history entries.
  return {
    created: day(log.created),
    creator: log.creator,
    delegatedIs: log.delegatedIs,
    delegatedWas: log.delegatedWas,
    edited: day(log.edited),
    editor: log.editor,
    endIs: day(log.endIs),
    endWas: day(log.endWas),
    msg: log.msg,
    msgQuill: log.msgQuill,
    priorityIs: log.priorityIs,
    priorityWas: log.priorityWas,
    reminderIs: day(log.reminderIs),
    reminderWas: day(log.reminderWas),
  };
}

/** A stored history entry: created and edited keep their time of day. */
export function storedLog(log: WorldLog): LogEntityRecord {
  // The spread must come first so that the date-and-time texts replace the day-only ones.
  // Overwritten keys keep their place, so created and edited stay where storedChangeLog put them
  // and unid comes last.
  return { ...storedChangeLog(log), created: dayTime(log.created), edited: dayTime(log.edited), unid: log.unid };
}

/**
 * Leaves out level, owner, project, projectRoleUser and unid, which the surrounding action record
 * holds. storedAction passes this function straight to map, so a second parameter would receive
 * the array index.
 */
export function storedActionChange(change: WorldActionChange): ActionChangeRecord {
  return {
    delegated: change.delegated,
    description: change.description,
    descriptionQuill: change.descriptionQuill,
    end: day(change.end),
    log: storedChangeLog(change.log),
    name: change.name,
    progress: change.progress,
    progressGroup: change.progressGroup,
    reminder: day(change.reminder),
  };
}

/**
 * Takes only the plain fields, so a parent is stored without logs, changes or a parent of its own,
 * and nesting ends after one level.
 */
export function storedParent(parent: WorldActionFields): ParentRecord {
  return {
    delegated: parent.delegated,
    description: parent.description,
    descriptionQuill: parent.descriptionQuill,
    end: day(parent.end),
    level: parent.level,
    name: parent.name,
    owner: parent.owner,
    progress: parent.progress,
    progressGroup: parent.progressGroup,
    project: parent.project,
    projectRoleUser: parent.projectRoleUser,
    reminder: day(parent.reminder),
    unid: parent.unid,
  };
}

/**
 * Keys are ordered alphabetically without regard to case, which is why Logs sits between level and
 * name.
 */
export function storedAction(action: WorldAction): ActionRecord {
  return {
    ActionChanges: action.changes.map(storedActionChange),
    delegated: action.delegated,
    description: action.description,
    descriptionQuill: action.descriptionQuill,
    end: day(action.end),
    level: action.level,
    Logs: action.logs.map(storedLog),
    name: action.name,
    owner: action.owner,
    Parent: action.parent === null ? null : storedParent(action.parent),
    progress: action.progress,
    progressGroup: action.progressGroup,
    project: action.project,
    projectRoleUser: action.projectRoleUser,
    reminder: day(action.reminder),
    unid: action.unid,
  };
}

/**
 * Unlike an action's change, this one also carries priority, private and project.
 */
export function storedTicketChange(change: WorldTicketChange): TicketChangeRecord {
  return {
    delegated: change.delegated,
    description: change.description,
    descriptionQuill: change.descriptionQuill,
    end: day(change.end),
    log: storedChangeLog(change.log),
    name: change.name,
    priority: change.priority,
    private: change.private,
    progress: change.progress,
    progressGroup: change.progressGroup,
    project: change.project,
    reminder: day(change.reminder),
  };
}

/**
 * log is a single entry or null, with day-only dates, whereas Logs holds the history, each entry
 * with its times of day and a unid.
 */
export function storedTicket(ticket: WorldTicket): TicketRecord {
  return {
    _isNew: ticket.isNew,
    delegated: ticket.delegated,
    description: ticket.description,
    descriptionQuill: ticket.descriptionQuill,
    end: day(ticket.end),
    log: ticket.log === null ? null : storedChangeLog(ticket.log),
    Logs: ticket.logs.map(storedLog),
    name: ticket.name,
    owner: ticket.owner,
    priority: ticket.priority,
    private: ticket.private,
    progress: ticket.progress,
    progressGroup: ticket.progressGroup,
    project: ticket.project,
    reminder: day(ticket.reminder),
    TicketChanges: ticket.changes.map(storedTicketChange),
    unid: ticket.unid,
  };
}

/**
 * Building a new object fixes the key order, whatever order the source has.
 */
export function storedProject(project: WorldProject): ProjectRecord {
  const { buffer, collectionType, name, priority, unid } = project;
  return { buffer, collectionType, name, priority, unid };
}

export function storedUser(user: WorldUser): UserRecord {
  const { active, login, loginRole, name, unid } = user;
  return { active, login, loginRole, name, unid };
}

/**
 * nextGeneration is formatted without a null check, because a template, unlike an action or ticket
 * with its optional dates, must have one.
 */
export function storedTemplate(template: WorldTemplate): TicketTemplateRecord {
  return {
    delegated: template.delegated,
    description: template.description,
    descriptionQuill: template.descriptionQuill,
    name: template.name,
    nextGeneration: toDateText(template.nextGeneration),
    owner: template.owner,
    priority: template.priority,
    private: template.private,
    project: template.project,
    unid: template.unid,
  };
}

/** The entry of profiles.json: the password lives in the secure store, the ACL only for the own role. */
export function storedProfile(world: World) {
  // For the role Projektleitung, associations gets that one key with its seven rights, while the
  // whole rights tree and all six role names are copied. A role without an entry, such as Extern,
  // gets an empty list; a user without a role gets no ACL at all.
  const { acl, loggedInUser, profile } = world;
  const role = loggedInUser.loginRole;
  return {
    api: {
      login: { password: '', username: profile.username },
      meta: {
        displayName: profile.displayName,
        hardKillReached: false,
        id: profile.accountId,
        softKillReached: false,
        url: profile.url,
        urlLocal: '',
      },
    },
    backend: {
      acl: role === null ? null : { associations: { [role]: [...(acl.associations[role] ?? [])] }, rights: structuredClone(acl.rights), roles: [...acl.roles] },
      loggedInUser: storedUser(loggedInUser),
    },
    data: { unid: profile.unid },
  };
}
