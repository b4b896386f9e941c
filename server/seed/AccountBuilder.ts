/*
 * Collects the rows of one seeded account in memory; nothing here touches the database. A caller
 * creates a builder, adds users and projects, passes the unids they return on to the actions,
 * tickets and templates, and then takes the finished `seed`. An item's `ItemState` drives two
 * things that must agree: the columns it is stored with and the log entries that tell how it got
 * there. References between rows are not checked, so a mistyped unid or role name goes into the
 * seed as it is.
 */
import type { RightName } from '../../src/api/acl/RightName';
import { RightName as RightNames } from '../../src/api/acl/RightName';
import type { CollectionType } from '../../src/entities/CollectionType';
import type { Priority } from '../../src/entities/Priority';
import { flag, type ActionRow, type EditableColumns, type ItemKind, type LogRow, type TicketRow } from '../db/rows';
import type { SeedAccount } from './SeedAccount';
import { rightTree } from './SeedAccount';
import type { SeedDates } from './SeedDates';

/** Where an item stands, and so which area it is in. Offsets are days from the seeding day. */
export type ItemState =
  | { kind: 'pending' }
  | { kind: 'due'; days: number }
  | { kind: 'inProgress'; group: string | null }
  | { kind: 'later'; days: number }
  | { kind: 'finished'; days: number };

export const pending = (): ItemState => ({ kind: 'pending' });
/** Pending again: its reminder day is today or past. */
export const due = (days: number): ItemState => ({ kind: 'due', days });
/**
 * A null group means in progress without belonging to a named group.
 */
export const inProgress = (group: string | null): ItemState => ({ kind: 'inProgress', group });
/**
 * Fills the same reminder column as `due`; only the day tells them apart. `later(3)` is reminded
 * three days after seeding, `due(-1)` was reminded the day before it. The sign is not checked.
 */
export const later = (days: number): ItemState => ({ kind: 'later', days });
/**
 * The day the item ended, so normally zero or negative: `finished(-2)` ended two days before
 * seeding.
 */
export const finished = (days: number): ItemState => ({ kind: 'finished', days });

/**
 * What actions and tickets have in common. `editable` and `history` both read it, so the columns
 * and the log of an item come from the same values.
 */
interface ItemOptions {
  owner: string;
  state: ItemState;
  delegated?: string;
  description?: string;
  /** Days before seeding the item was created. */
  age?: number;
}

/**
 * A plain text in Quill's Delta format as JSON. The line break at the end belongs to it, since a
 * Quill document ends with one.
 */
const quill = (text: string): string => JSON.stringify({ ops: [{ insert: `${text}\n` }] });

/** Builds one account's seed rows with short, readable calls. */
export class AccountBuilder {
  readonly seed: SeedAccount;
  private readonly dates: SeedDates;
  private readonly prefix: string;
  private logCount = 0;

  constructor(id: string, displayName: string, publicUrl: boolean, dates: SeedDates) {
    this.dates = dates;
    // Starts every unid of the account: for the id "demo", the user key "BEN" becomes
    // "DEMO-U-BEN". This keeps equal keys in differently named accounts apart.
    this.prefix = id.toUpperCase();
    // Every right name the app knows, arranged as a tree; which of them a user holds is a matter
    // of the roles.
    const rights = JSON.stringify(rightTree(Object.values(RightNames)));
    this.seed = {
      account: { id, unid: `${this.prefix}-ACCOUNT`, displayName, hardKillReached: 0, softKillReached: 0, publicUrl: flag(publicUrl), rights },
      roles: [],
      users: [],
      projects: [],
      actions: [],
      tickets: [],
      templates: [],
      logs: [],
    };
  }

  /**
   * Users refer to a role by this name, through their `role` option.
   */
  role(name: string, rights: readonly RightName[] | null): void {
    this.seed.roles.push({ name, rights });
  }

  /**
   * Without an explicit `login`, a user may log in exactly when a username is given. A user with
   * neither still exists and can own items or have them delegated.
   */
  user(key: string, name: string, options: { role?: string; username?: string; active?: boolean; login?: boolean } = {}): string {
    const unid = `${this.prefix}-U-${key}`;
    this.seed.users.push({
      unid,
      account: this.seed.account.id,
      name,
      active: flag(options.active ?? true),
      login: flag(options.login ?? options.username !== undefined),
      loginRole: options.role ?? null,
      username: options.username ?? null,
    });
    return unid;
  }

  project(key: string, name: string, collectionType: CollectionType, buffer: number | null, priority: Priority | null): string {
    const unid = `${this.prefix}-P-${key}`;
    this.seed.projects.push({ unid, account: this.seed.account.id, name, collectionType, buffer, priority });
    return unid;
  }

  /**
   * The level defaults to 1 without a parent and 2 with one, so an action nested deeper must pass
   * its `level`. Add a parent before its sub-actions: the rows keep the order of the calls, and
   * the seed promises parents first.
   */
  action(key: string, name: string, project: string, options: ItemOptions & { level?: number; parent?: string; projectRoleUser?: string }): string {
    const row: ActionRow = {
      unid: `${this.prefix}-A-${key}`,
      account: this.seed.account.id,
      parent: options.parent ?? null,
      level: options.level ?? (options.parent === undefined ? 1 : 2),
      owner: options.owner,
      project,
      projectRoleUser: options.projectRoleUser ?? null,
      ...this.editable(name, options),
    };
    this.seed.actions.push(row);
    // Actions have no priority column, hence the null for the log entries.
    this.history('action', row, null, options);
    return row.unid;
  }

  /**
   * Unlike an action, a ticket may have no project. Its priority goes into the log entries too, as
   * both the old and the new value, since no seeded move changes it.
   */
  ticket(key: string, name: string, project: string | null, options: ItemOptions & { priority?: Priority; private?: boolean }): string {
    const row: TicketRow = {
      unid: `${this.prefix}-T-${key}`,
      account: this.seed.account.id,
      owner: options.owner,
      creator: null,
      priority: options.priority ?? null,
      private: flag(options.private ?? false),
      project,
      ...this.editable(name, options),
    };
    this.seed.tickets.push(row);
    this.history('ticket', row, row.priority, options);
    return row.unid;
  }

  /**
   * A template has no state and gets no log entries. `next` is an offset in days from the seeding
   * day, like the days of an `ItemState`.
   */
  template(key: string, name: string, project: string | null, options: { owner: string; next: number; priority?: Priority; private?: boolean; delegated?: string; description?: string }): void {
    this.seed.templates.push({
      unid: `${this.prefix}-V-${key}`,
      account: this.seed.account.id,
      name,
      owner: options.owner,
      delegated: options.delegated ?? null,
      description: options.description ?? null,
      descriptionQuill: options.description === undefined ? null : quill(options.description),
      nextGeneration: this.dates.day(options.next),
      priority: options.priority ?? null,
      private: flag(options.private ?? false),
      project,
    });
  }

  /**
   * Turns the state into columns, so that at most one of end, progress and reminder is set:
   * `finished(-2)` fills only `end`, `inProgress('X')` only the two progress fields, `due(-1)`
   * only `reminder`, and a pending item none of them.
   */
  private editable(name: string, options: ItemOptions): EditableColumns {
    const { state } = options;
    return {
      delegated: options.delegated ?? null,
      description: options.description ?? null,
      descriptionQuill: options.description === undefined ? null : quill(options.description),
      end: state.kind === 'finished' ? this.dates.day(state.days) : null,
      name,
      progress: flag(state.kind === 'inProgress'),
      progressGroup: state.kind === 'inProgress' ? state.group : null,
      reminder: state.kind === 'later' || state.kind === 'due' ? this.dates.day(state.days) : null,
    };
  }

  /** A creation entry, and for an item that moved since, the entry of that move. */
  private history(kind: ItemKind, row: ActionRow | TicketRow, priority: string | null, options: ItemOptions): void {
    // In days; an item without an age was created two weeks before seeding.
    const age = options.age ?? 14;
    const base = { kind, item: row.unid, priorityIs: priority, priorityWas: priority };
    this.log({ ...base, created: this.dates.at(-age, 9, 15), creator: options.owner, delegatedIs: row.delegated, msg: 'Angelegt' });
    const { state } = options;
    // The user an item is delegated to is the one who works on it, so the move is logged under
    // their name, or the owner's if there is no delegation.
    const mover = row.delegated ?? options.owner;
    // Three days after creation, but no later than the day before seeding: an age of 14 gives day
    // -11, an age of 2 gives day -1 instead of 1. An age of at least 1 keeps the move after the
    // creation entry.
    const moved = { ...base, created: this.dates.at(Math.min(-1, -age + 3), 14, 30), creator: mover, delegatedIs: row.delegated, delegatedWas: row.delegated };
    if (state.kind === 'inProgress') this.log({ ...moved, msg: state.group === null ? 'Begonnen' : `Begonnen: ${state.group}` });
    if (state.kind === 'later' || state.kind === 'due') this.log({ ...moved, reminderIs: row.reminder, msg: 'Auf später verschoben' });
    // Replaces the general move time with the day the item ended, so the entry and the `end`
    // column name the same day.
    if (state.kind === 'finished') this.log({ ...moved, created: this.dates.at(state.days, 16, 45), endIs: row.end, msg: 'Erledigt', msgQuill: quill('Erledigt') });
  }

  /**
   * Fills the columns a caller leaves out with null; `values` comes last and wins. The counter
   * runs through the whole account, giving L-0001, L-0002 and so on in the order of the calls.
   */
  private log(values: Partial<LogRow> & Pick<LogRow, 'kind' | 'item'>): void {
    this.logCount += 1;
    this.seed.logs.push({
      unid: `${this.prefix}-L-${String(this.logCount).padStart(4, '0')}`,
      account: this.seed.account.id,
      created: null,
      creator: null,
      delegatedIs: null,
      delegatedWas: null,
      edited: null,
      editor: null,
      endIs: null,
      endWas: null,
      msg: null,
      msgQuill: null,
      priorityIs: null,
      priorityWas: null,
      reminderIs: null,
      reminderWas: null,
      ...values,
    });
  }
}
