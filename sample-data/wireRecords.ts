import { toWireText } from './dayText';
import { storedProject, storedUser } from './storedRecords';
import type { World, WorldAction, WorldActionFields, WorldLog, WorldTemplate, WorldTicket } from './World';

// The records as the profile server sends them: every date an ISO UTC timestamp with
// milliseconds and Z; keys in the order of the server's record tables.

const instant = (time: number | null): string | null => (time === null ? null : toWireText(time));

export function wireLog(log: WorldLog) {
  return {
    created: instant(log.created),
    creator: log.creator,
    delegatedIs: log.delegatedIs,
    delegatedWas: log.delegatedWas,
    edited: instant(log.edited),
    editor: log.editor,
    endIs: instant(log.endIs),
    endWas: instant(log.endWas),
    msg: log.msg,
    msgQuill: log.msgQuill,
    priorityIs: log.priorityIs,
    priorityWas: log.priorityWas,
    reminderIs: instant(log.reminderIs),
    reminderWas: instant(log.reminderWas),
    unid: log.unid,
  };
}

export function wireActionFields(action: WorldActionFields) {
  return {
    delegated: action.delegated,
    description: action.description,
    descriptionQuill: action.descriptionQuill,
    end: instant(action.end),
    level: action.level,
    name: action.name,
    owner: action.owner,
    progress: action.progress,
    progressGroup: action.progressGroup,
    project: action.project,
    projectRoleUser: action.projectRoleUser,
    reminder: instant(action.reminder),
    unid: action.unid,
  };
}

/** An action or sub-action; the server knows nothing of pending changes. */
export function wireAction(action: WorldAction) {
  return {
    ...wireActionFields(action),
    Logs: action.logs.map(wireLog),
    Parent: action.parent === null ? null : wireActionFields(action.parent),
  };
}

export function wireTicket(ticket: WorldTicket) {
  return {
    delegated: ticket.delegated,
    description: ticket.description,
    descriptionQuill: ticket.descriptionQuill,
    end: instant(ticket.end),
    name: ticket.name,
    owner: ticket.owner,
    priority: ticket.priority,
    private: ticket.private,
    progress: ticket.progress,
    progressGroup: ticket.progressGroup,
    project: ticket.project,
    reminder: instant(ticket.reminder),
    unid: ticket.unid,
    Logs: ticket.logs.map(wireLog),
  };
}

export function wireTemplate(template: WorldTemplate) {
  return {
    delegated: template.delegated,
    description: template.description,
    descriptionQuill: template.descriptionQuill,
    name: template.name,
    nextGeneration: toWireText(template.nextGeneration),
    owner: template.owner,
    priority: template.priority,
    private: template.private,
    project: template.project,
    unid: template.unid,
  };
}

/** Items split by to-do area, each area in the data set's order. */
export function wireAreas<T, R>(items: readonly (T & { area: WorldAction['area'] })[], convert: (item: T) => R) {
  const areas = { finished: [] as R[], inProgress: [] as R[], pending: [] as R[], reminder: [] as R[] };
  for (const item of items) areas[item.area].push(convert(item));
  return areas;
}

/** The answer of the environment call: the full ACL with every role, and the account's user. */
export function wireEnvironment(world: World) {
  const { associations, rights, roles } = world.acl;
  return {
    acl: { associations: structuredClone(associations), rights: structuredClone(rights), roles: [...roles] },
    loggedInUser: storedUser(world.loggedInUser),
  };
}

export const wireUser = storedUser;
export const wireProject = storedProject;
