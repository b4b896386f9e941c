// The neutral data model behind the generator: one set of records from which both
// the stored file form and the server's wire form are written, so the two always
// describe the same data. Dates are epoch milliseconds; a date-only value is local
// midnight of its day.

export const TODO_AREAS = ['pending', 'inProgress', 'reminder', 'finished'] as const;
export type TodoAreaName = (typeof TODO_AREAS)[number];

export const PRIORITIES = ['dueDate', 'urgent', 'important', 'normal', 'indetermined'] as const;
export type PriorityName = (typeof PRIORITIES)[number];

export type CollectionTypeName = 'action' | 'ticket';

export interface WorldUser {
  active: boolean;
  login: boolean;
  loginRole: string | null;
  name: string;
  unid: string;
}

export interface WorldProject {
  buffer: number | null;
  collectionType: CollectionTypeName;
  name: string;
  priority: PriorityName | null;
  unid: string;
}

export interface WorldLogValues {
  created: number | null;
  creator: string | null;
  delegatedIs: string | null;
  delegatedWas: string | null;
  edited: number | null;
  editor: string | null;
  endIs: number | null;
  endWas: number | null;
  msg: string | null;
  msgQuill: string | null;
  priorityIs: PriorityName | null;
  priorityWas: PriorityName | null;
  reminderIs: number | null;
  reminderWas: number | null;
}

export interface WorldLog extends WorldLogValues {
  unid: string;
}

/** The fields that every editable item shares. */
export interface WorldEditable {
  delegated: string | null;
  description: string | null;
  descriptionQuill: string | null;
  end: number | null;
  name: string;
  progress: boolean;
  progressGroup: string | null;
  reminder: number | null;
}

export interface WorldActionFields extends WorldEditable {
  level: number;
  owner: string | null;
  project: string;
  projectRoleUser: string | null;
  unid: string;
}

export interface WorldActionChange extends WorldEditable {
  log: WorldLogValues;
}

export interface WorldAction extends WorldActionFields {
  area: TodoAreaName;
  changes: WorldActionChange[];
  /** Newest first, as the app keeps them. */
  logs: WorldLog[];
  parent: WorldActionFields | null;
}

export interface WorldTicketEditable extends WorldEditable {
  priority: PriorityName | null;
  private: boolean;
  project: string | null;
}

export interface WorldTicketFields extends WorldTicketEditable {
  owner: string;
  unid: string;
}

export interface WorldTicketChange extends WorldTicketEditable {
  log: WorldLogValues;
}

export interface WorldTicket extends WorldTicketFields {
  area: TodoAreaName;
  changes: WorldTicketChange[];
  /** Created on the phone and not yet sent: stored only, never on the wire. */
  isNew: boolean;
  log: WorldLogValues | null;
  logs: WorldLog[];
}

export interface WorldTemplate {
  delegated: string | null;
  description: string | null;
  descriptionQuill: string | null;
  name: string;
  nextGeneration: number;
  owner: string;
  priority: PriorityName | null;
  private: boolean;
  project: string | null;
  unid: string;
}

export interface WorldAcl {
  associations: Record<string, string[]>;
  rights: Record<string, Record<string, Record<string, never>>>;
  roles: string[];
}

export interface WorldProfile {
  accountId: string;
  displayName: string;
  unid: string;
  url: string;
  username: string;
}

export interface World {
  acl: WorldAcl;
  actions: WorldAction[];
  loggedInUser: WorldUser;
  profile: WorldProfile;
  projects: WorldProject[];
  templates: WorldTemplate[];
  tickets: WorldTicket[];
  /** Local midnight of the day the areas were computed for. */
  today: number;
  users: WorldUser[];
}

/** The to-do area of an item by its data, as the app sorts items into lists. */
export function areaOf(item: Pick<WorldEditable, 'end' | 'reminder' | 'progress'>, today: number): TodoAreaName {
  if (item.end !== null) return 'finished';
  if (item.reminder !== null && item.reminder > today) return 'reminder';
  if (item.reminder === null && item.progress) return 'inProgress';
  return 'pending';
}
