/*
 * Turns database rows into the records sent to the app. Each function names its keys one by one
 * instead of spreading the row, so a new column stays off the wire until it is added here. Flags
 * are stored as numbers and compared with 1, while the other columns pass through unchanged. Logs
 * are converted first and handed to the action and ticket functions, which nest them in the item.
 */
import type { ActionRow, LogRow, ProjectRow, TemplateRow, TicketRow, UserRow } from '../db/rows';

// Rows as the app receives them: exactly the keys of each record, booleans as booleans,
// date texts as they were stored.

export function userRecord(row: UserRow) {
  return { active: row.active === 1, login: row.login === 1, loginRole: row.loginRole, name: row.name, unid: row.unid };
}

export function projectRecord(row: ProjectRow) {
  return { buffer: row.buffer, collectionType: row.collectionType, name: row.name, priority: row.priority, unid: row.unid };
}

/**
 * Leaves out the row's `item`: a log is sent inside the record of its item, which already tells
 * where it belongs.
 */
export function logRecord(row: LogRow) {
  return {
    created: row.created,
    creator: row.creator,
    delegatedIs: row.delegatedIs,
    delegatedWas: row.delegatedWas,
    edited: row.edited,
    editor: row.editor,
    endIs: row.endIs,
    endWas: row.endWas,
    msg: row.msg,
    msgQuill: row.msgQuill,
    priorityIs: row.priorityIs,
    priorityWas: row.priorityWas,
    reminderIs: row.reminderIs,
    reminderWas: row.reminderWas,
    unid: row.unid,
  };
}
/**
 * Derived from the function, so the type follows when a key is added or removed above.
 */
export type WireLog = ReturnType<typeof logRecord>;

/** The thirteen fields of an action; also the `Parent` of a sub-action. */
export function actionFields(row: ActionRow) {
  return {
    delegated: row.delegated,
    description: row.description,
    descriptionQuill: row.descriptionQuill,
    end: row.end,
    level: row.level,
    name: row.name,
    owner: row.owner,
    progress: row.progress === 1,
    progressGroup: row.progressGroup,
    project: row.project,
    projectRoleUser: row.projectRoleUser,
    reminder: row.reminder,
    unid: row.unid,
  };
}

/**
 * The parent is given as bare fields, without its own logs or parent, so nesting ends after one
 * level. An action without a known parent gets an explicit null, not a missing key.
 */
export function actionRecord(row: ActionRow, logs: WireLog[], parent: ActionRow | undefined) {
  return { ...actionFields(row), Logs: logs, Parent: parent === undefined ? null : actionFields(parent) };
}

/**
 * The row's account and creator are not sent.
 */
export function ticketRecord(row: TicketRow, logs: WireLog[]) {
  return {
    delegated: row.delegated,
    description: row.description,
    descriptionQuill: row.descriptionQuill,
    end: row.end,
    name: row.name,
    owner: row.owner,
    priority: row.priority,
    private: row.private === 1,
    progress: row.progress === 1,
    progressGroup: row.progressGroup,
    project: row.project,
    reminder: row.reminder,
    unid: row.unid,
    Logs: logs,
  };
}

/**
 * A template has no dates, progress or logs, so none of those keys appear.
 */
export function templateRecord(row: TemplateRow) {
  return {
    delegated: row.delegated,
    description: row.description,
    descriptionQuill: row.descriptionQuill,
    name: row.name,
    nextGeneration: row.nextGeneration,
    owner: row.owner,
    priority: row.priority,
    private: row.private === 1,
    project: row.project,
    unid: row.unid,
  };
}
