// The rows of the server's tables as better-sqlite3 reads them: booleans are 0 or 1.

export type Flag = 0 | 1;

export interface AccountRow {
  id: string;
  unid: string;
  displayName: string;
  hardKillReached: Flag;
  softKillReached: Flag;
  publicUrl: Flag;
  rights: string;
}

export interface RoleRow {
  account: string;
  position: number;
  name: string;
  rights: string | null;
}

export interface UserRow {
  unid: string;
  account: string;
  name: string;
  active: Flag;
  login: Flag;
  loginRole: string | null;
  username: string | null;
  passwordHash: string | null;
}

export interface ProjectRow {
  unid: string;
  account: string;
  name: string;
  collectionType: string;
  buffer: number | null;
  priority: string | null;
}

/** The fields that an update body sets, shared by actions and tickets. */
export interface EditableColumns {
  delegated: string | null;
  description: string | null;
  descriptionQuill: string | null;
  end: string | null;
  name: string;
  progress: Flag;
  progressGroup: string | null;
  reminder: string | null;
}

export interface ActionRow extends EditableColumns {
  unid: string;
  account: string;
  parent: string | null;
  level: number;
  owner: string | null;
  project: string;
  projectRoleUser: string | null;
}

export interface TicketColumns extends EditableColumns {
  priority: string | null;
  private: Flag;
  project: string | null;
}

export interface TicketRow extends TicketColumns {
  unid: string;
  account: string;
  owner: string;
  creator: string | null;
}

export interface TemplateRow {
  unid: string;
  account: string;
  name: string;
  owner: string;
  delegated: string | null;
  description: string | null;
  descriptionQuill: string | null;
  nextGeneration: string;
  priority: string | null;
  private: Flag;
  project: string | null;
}

export type ItemKind = 'action' | 'ticket';

export interface LogColumns {
  created: string | null;
  creator: string | null;
  delegatedIs: string | null;
  delegatedWas: string | null;
  edited: string | null;
  editor: string | null;
  endIs: string | null;
  endWas: string | null;
  msg: string | null;
  msgQuill: string | null;
  priorityIs: string | null;
  priorityWas: string | null;
  reminderIs: string | null;
  reminderWas: string | null;
}

export interface LogRow extends LogColumns {
  id?: number;
  unid: string;
  account: string;
  kind: ItemKind;
  item: string;
  /** Set for the entry of a received change: its values, to recognise it when it comes again. */
  fields?: string | null;
}

/** A change applied before, as its log entry keeps it. */
export interface AppliedChangeRow {
  user: string;
  logDate: string;
  fields: string;
}

export const flag = (value: boolean): Flag => (value ? 1 : 0);
