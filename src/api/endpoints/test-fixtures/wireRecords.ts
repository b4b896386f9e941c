/*
 * Builds valid answer records for the tests of the wire schemas, with a new object on each call.
 * Where a function takes overrides, they are spread last, so a given key replaces the default
 * whole, nested records included. Larger records are put together from smaller ones: an action
 * starts from a parent and holds a log, and the environment holds a user. Values that the record
 * types forbid need a cast in the calling test.
 */
import type {
  ActionWireRecord,
  EnvironmentWireRecord,
  LogWireRecord,
  ParentWireRecord,
  ProjectWireRecord,
  TicketTemplateWireRecord,
  TicketWireRecord,
  UserWireRecord,
} from '../wireSchemas';

// Valid answer records; tests spread them and break one key at a time.

export function logRecord(overrides: Partial<LogWireRecord> = {}): LogWireRecord {
  // The defaults mix both date forms, a full instant in `edited` and a bare day in `reminderIs`,
  // so a valid action also shows that the schema takes either.
  return {
    created: null,
    creator: null,
    delegatedIs: 'u2',
    delegatedWas: null,
    edited: '2026-05-01T12:00:00.000Z',
    editor: 'u1',
    endIs: null,
    endWas: null,
    msg: 'Handed over',
    msgQuill: null,
    priorityIs: null,
    priorityWas: null,
    reminderIs: '2026-05-04',
    reminderWas: null,
    unid: 'log1',
    ...overrides,
  };
}

/**
 * Has no `Logs` or `Parent`, because the parent schema refuses further keys.
 */
export function parentRecord(overrides: Partial<ParentWireRecord> = {}): ParentWireRecord {
  return {
    delegated: null,
    description: null,
    descriptionQuill: null,
    end: null,
    level: 2,
    name: 'Parent',
    owner: 'u1',
    progress: false,
    progressGroup: null,
    project: 'p1',
    projectRoleUser: null,
    reminder: null,
    unid: 'a0',
    ...overrides,
  };
}

/**
 * An action has all the keys of a parent and two more. Passing `Parent: parentRecord()` turns it
 * into a sub-action below 'a0'.
 */
export function actionRecord(overrides: Partial<ActionWireRecord> = {}): ActionWireRecord {
  return {
    ...parentRecord({ name: 'Action', unid: 'a1', level: 3, end: '2026-05-02', reminder: null }),
    Logs: [logRecord()],
    Parent: null,
    ...overrides,
  };
}

/**
 * Unlike an action it has no `Parent` key, which the ticket schema would refuse as an extra one.
 */
export function ticketRecord(overrides: Partial<TicketWireRecord> = {}): TicketWireRecord {
  return {
    delegated: null,
    description: 'Plain',
    descriptionQuill: null,
    end: null,
    name: 'Ticket',
    owner: 'u1',
    priority: 'urgent',
    private: false,
    progress: true,
    progressGroup: 'Group',
    project: null,
    reminder: '2026-05-01T22:00:00.000Z',
    unid: 't1',
    Logs: [],
    ...overrides,
  };
}

/**
 * `nextGeneration` needs a real date here, since the template schema does not take null for it.
 */
export function templateRecord(overrides: Partial<TicketTemplateWireRecord> = {}): TicketTemplateWireRecord {
  return {
    delegated: null,
    description: null,
    descriptionQuill: null,
    name: 'Weekly',
    nextGeneration: '2026-06-03',
    owner: 'u1',
    priority: null,
    private: true,
    project: 'p2',
    unid: 'tt1',
    ...overrides,
  };
}

export function projectRecord(overrides: Partial<ProjectWireRecord> = {}): ProjectWireRecord {
  return { buffer: 50, collectionType: 'action', name: 'Project', priority: null, unid: 'p1', ...overrides };
}

export function userRecord(overrides: Partial<UserWireRecord> = {}): UserWireRecord {
  return { active: true, login: true, loginRole: 'member', name: 'Ann', unid: 'u1', ...overrides };
}

/**
 * Takes no overrides; a test that needs a broken environment changes a copy. The user's role
 * 'member' is also the one listed in `roles` and `associations`.
 */
export function environmentRecord(): EnvironmentWireRecord {
  return {
    acl: {
      associations: { member: ['ticket_create'] },
      // The map types of the schema list every right name; a tree holds only some.
      rights: { ticket: { ticket_create: {} } } as unknown as EnvironmentWireRecord['acl']['rights'],
      roles: ['member'],
    },
    loggedInUser: userRecord(),
  };
}
