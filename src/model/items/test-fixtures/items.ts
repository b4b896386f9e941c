/*
 * Builds small records, pending changes and model items for tests, with a plain default for the
 * fields a test leaves out. The plain-record builders spread the caller's overrides last, so a
 * given value wins over the default, and a nested value such as `log` is replaced whole, not
 * merged. The item builders wrap such a record in its entity and pass it through the class's
 * `fromEntity`, so the items start without pending changes. The default ids fit together: an
 * action lies in project `p1`, and its owner `u1` is also the editor of the default log.
 */
import type { ActionChange } from '../../../entities/ActionChange';
import { ActionEntity } from '../../../entities/ActionEntity';
import type { ActionEntityData } from '../../../entities/ActionEntityData';
import { LogEntity } from '../../../entities/LogEntity';
import type { LogEntityData } from '../../../entities/LogEntity';
import { LogList } from '../../../entities/LogList';
import type { LogRecord } from '../../../entities/LogRecord';
import { ProjectEntity } from '../../../entities/ProjectEntity';
import type { ProjectEntityData } from '../../../entities/ProjectEntity';
import { SubActionEntity } from '../../../entities/SubActionEntity';
import type { TicketChange } from '../../../entities/TicketChange';
import { TicketEntity } from '../../../entities/TicketEntity';
import type { TicketEntityData } from '../../../entities/TicketEntity';
import { UserEntity } from '../../../entities/UserEntity';
import { Project } from '../../lists/Project';
import type { TestProfile } from '../../lists/test-fixtures/TestProfile';
import { User } from '../../lists/User';
import { Ticket } from '../../tickets/Ticket';
import { Action } from '../../actions/Action';
import { SubAction } from '../../actions/SubAction';

// Small items for the model's tests: every field has a plain default, tests set what they show.

export function logRecord(overrides: Partial<LogRecord> = {}): LogRecord {
  // Months count from 0 in `Date`, so `edited` is 1 May 2026, 14:35 in the local time zone of the
  // test run.
  return {
    created: null, creator: null, delegatedIs: null, delegatedWas: null, edited: new Date(2026, 4, 1, 14, 35), editor: 'u1',
    endIs: null, endWas: null, msg: null, msgQuill: null, priorityIs: null, priorityWas: null, reminderIs: null, reminderWas: null,
    ...overrides,
  };
}

export function logEntity(overrides: Partial<LogEntityData> = {}): LogEntity {
  // The default unid stands after the log fields and before the overrides. Two logs built without
  // a unid both get `l1`, so a test that tells them apart must set it.
  return new LogEntity({ ...logRecord(), unid: 'l1', ...overrides });
}

export function actionData(overrides: Partial<ActionEntityData> = {}): ActionEntityData {
  return {
    delegated: null, description: null, descriptionQuill: null, end: null, level: 1, name: 'Angebot', owner: 'u1',
    progress: false, progressGroup: null, project: 'p1', projectRoleUser: null, reminder: null, unid: 'a1',
    ...overrides,
  };
}

/**
 * A change is a full snapshot, not a difference: consolidating copies each editable field, nulls
 * included. A test that overrides only `name` therefore also resets the other editable fields to
 * the defaults here.
 */
export function actionChange(overrides: Partial<ActionChange> = {}): ActionChange {
  return {
    delegated: null, description: null, descriptionQuill: null, end: null, log: logRecord(), name: 'Angebot',
    progress: false, progressGroup: null, reminder: null,
    ...overrides,
  };
}

/**
 * Each call makes a new object, and `withdrawChange` searches by identity, so a test must keep the
 * very change it recorded; an equal second one is not found.
 */
export function ticketChange(overrides: Partial<TicketChange> = {}): TicketChange {
  return {
    delegated: null, description: null, descriptionQuill: null, end: null, log: logRecord(), name: 'Drucker',
    priority: null, private: false, progress: false, progressGroup: null, project: null, reminder: null,
    ...overrides,
  };
}

/** A downloaded action, or a sub-action when a parent is given. */
export function action(profile: TestProfile, overrides: Partial<ActionEntityData> = {}, logs: LogEntity[] = [], parent?: Partial<ActionEntityData>): Action | SubAction {
  const Logs = new LogList(...logs);
  if (parent === undefined) return Action.fromEntity(profile, new ActionEntity(actionData(overrides), { Logs }));
  // Even an empty `parent` object yields a sub-action, whose parent is then `a0`, distinct from
  // the child's default `a1`.
  const Parent = new ActionEntity(actionData({ unid: 'a0', ...parent }));
  return SubAction.fromEntity(profile, new SubActionEntity(actionData(overrides), { Logs, Parent }));
}

export function ticketData(overrides: Partial<TicketEntityData> = {}): TicketEntityData {
  // With `_isNew` false and no changes the ticket has nothing to commit; unlike an action, it
  // starts without a project.
  return {
    _isNew: false, delegated: null, description: null, descriptionQuill: null, end: null, log: null, name: 'Drucker', owner: 'u1',
    priority: null, private: false, progress: false, progressGroup: null, project: null, reminder: null, unid: 't1',
    ...overrides,
  };
}

export function ticket(profile: TestProfile, overrides: Partial<TicketEntityData> = {}, logs: LogEntity[] = []): Ticket {
  return Ticket.fromEntity(profile, new TicketEntity(ticketData(overrides), { Logs: new LogList(...logs) }));
}

export function project(profile: TestProfile, overrides: Partial<ProjectEntityData> = {}): Project {
  return new Project(profile, new ProjectEntity({ buffer: null, collectionType: 'action', name: 'Umbau', priority: null, unid: 'p1', ...overrides }));
}

export function user(profile: TestProfile, unid: string, name: string, flags: { active?: boolean; login?: boolean } = {}): User {
  // `??` replaces only a missing flag, so an explicit `false` stays.
  return new User(profile, new UserEntity({ active: flags.active ?? true, login: flags.login ?? true, loginRole: null, name, unid }));
}
