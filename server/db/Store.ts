/*
 * Puts typed methods in front of the SQLite statements for accounts, roles, users, projects,
 * items, templates, logs and meta values. Creating a Store prepares all statements at once, and
 * better-sqlite3 compiles SQL when preparing, so the tables must exist by then. The read and write
 * methods each run one statement; callers that need several to succeed or fail together wrap them
 * in `transaction`. Log rows have two uses: they are the history of an item, and those with
 * `fields` set also record which changes were applied, which is what the lookups for applied
 * changes read.
 */
import type { Statement } from 'better-sqlite3';
import type { SqliteDatabase } from './openDatabase';
import type {
  AccountRow,
  ActionRow,
  AppliedChangeRow,
  ItemKind,
  LogRow,
  ProjectRow,
  RoleRow,
  TemplateRow,
  TicketRow,
  UserRow,
} from './rows';

type Row = object;

/** An INSERT of every named column; "end" is quoted, the parameters carry the plain names. */
function insertStatement(db: SqliteDatabase, table: string, columns: readonly string[]): Statement<[Row]> {
  const names = columns.map((column) => `"${column}"`).join(', ');
  const values = columns.map((column) => `@${column}`).join(', ');
  // better-sqlite3 throws when a named parameter is missing, undefined or a boolean, so a row
  // needs a value or null for each listed column and numbers for flags. Extra properties are
  // ignored. Table and column names go into the SQL as text and must come from constants in the
  // code.
  return db.prepare<[Row]>(`INSERT INTO "${table}" (${names}) VALUES (${values})`);
}

const ACTION_COLUMNS = ['unid', 'account', 'parent', 'level', 'name', 'owner', 'project', 'projectRoleUser', 'delegated', 'description', 'descriptionQuill', 'end', 'reminder', 'progress', 'progressGroup'] as const;
const TICKET_COLUMNS = ['unid', 'account', 'owner', 'creator', 'name', 'delegated', 'description', 'descriptionQuill', 'end', 'reminder', 'priority', 'private', 'progress', 'progressGroup', 'project'] as const;
const TEMPLATE_COLUMNS = ['unid', 'account', 'name', 'owner', 'delegated', 'description', 'descriptionQuill', 'nextGeneration', 'priority', 'private', 'project'] as const;
/**
 * The `id` that the log queries sort by is not listed, so the database assigns it on insert.
 */
const LOG_COLUMNS = ['unid', 'account', 'kind', 'item', 'created', 'creator', 'delegatedIs', 'delegatedWas', 'edited', 'editor', 'endIs', 'endWas', 'msg', 'msgQuill', 'priorityIs', 'priorityWas', 'reminderIs', 'reminderWas', 'fields'] as const;

/** Every statement the server runs, prepared once. */
export class Store {
  readonly db: SqliteDatabase;
  private readonly statements: ReturnType<typeof prepare>;
  // Made once: building a transaction function costs more than a small transaction.
  private readonly inTransaction: (work: () => unknown) => unknown;

  constructor(db: SqliteDatabase) {
    this.db = db;
    this.statements = prepare(db);
    // The work is passed in as an argument, so this one function serves all calls. A call made
    // inside another becomes a savepoint of the outer transaction.
    this.inTransaction = db.transaction((work: () => unknown) => work());
  }

  /** Runs `work` as one transaction: applied whole, or not at all when it throws. */
  transaction<T>(work: () => T): T {
    // `work` has to be synchronous: the transaction ends when it returns, so code after an await
    // would run outside it.
    return this.inTransaction(work) as T;
  }

  account(id: string): AccountRow | undefined {
    return this.statements.account.get(id);
  }

  /** The directory matches account IDs without regard to case. */
  accountIgnoringCase(id: string): AccountRow | undefined {
    return this.statements.accountIgnoringCase.get(id);
  }

  accounts(): AccountRow[] {
    return this.statements.accounts.all();
  }

  roles(account: string): RoleRow[] {
    return this.statements.roles.all(account);
  }

  userByUsername(account: string, username: string): UserRow | undefined {
    // Only the argument is lowered and the query adds no case folding, so usernames need to be
    // stored in lower case.
    return this.statements.userByUsername.get(account, username.toLowerCase());
  }

  user(unid: string): UserRow | undefined {
    return this.statements.user.get(unid);
  }

  users(account: string): UserRow[] {
    return this.statements.users.all(account);
  }

  loginUsers(): UserRow[] {
    return this.statements.loginUsers.all();
  }

  project(unid: string): ProjectRow | undefined {
    return this.statements.project.get(unid);
  }

  projects(account: string): ProjectRow[] {
    return this.statements.projects.all(account);
  }

  action(unid: string): ActionRow | undefined {
    // Searches by unid across all accounts. A caller serving one account must compare the row's
    // `account` itself.
    return this.statements.action.get(unid);
  }

  actions(account: string): ActionRow[] {
    return this.statements.actions.all(account);
  }

  ticket(unid: string): TicketRow | undefined {
    return this.statements.ticket.get(unid);
  }

  tickets(account: string): TicketRow[] {
    return this.statements.tickets.all(account);
  }

  /** How many actions or tickets an account holds. */
  countItems(account: string, kind: ItemKind): number {
    // COUNT(*) yields a row even for an account without items, so the fallback only satisfies the
    // type.
    return (kind === 'action' ? this.statements.countActions : this.statements.countTickets).get(account)?.count ?? 0;
  }

  templates(account: string): TemplateRow[] {
    return this.statements.templates.all(account);
  }

  /** The logs of one kind of item of an account, newest first. */
  logs(account: string, kind: ItemKind): LogRow[] {
    return this.statements.logs.all(account, kind);
  }

  logsOfItem(item: string): LogRow[] {
    return this.statements.logsOfItem.all(item);
  }

  /** The most recent changes applied to an item, oldest first. */
  recentAppliedChanges(item: string, count: number): AppliedChangeRow[] {
    // The query takes the newest rows, because LIMIT has to cut off the old ones, and reverse()
    // then puts them in order. With ids 3, 5, 8, 9 and a count of 2 it reads 9, 8 and returns 8,
    // 9.
    return this.statements.recentAppliedChanges.all(item, count).reverse();
  }

  /** Whether the user's change with exactly these values and this log date was applied to the item at any time. */
  hasAppliedChange(item: string, change: AppliedChangeRow): boolean {
    // `fields` and the date are compared as text, so the same values must be serialised the same
    // way each time to match. Unlike recentAppliedChanges, this covers the item's whole log.
    return this.statements.appliedChange.get(item, change.user, change.fields, change.logDate) !== undefined;
  }

  insertAccount(row: AccountRow): void {
    this.statements.insertAccount.run(row);
  }

  insertRole(row: RoleRow): void {
    this.statements.insertRole.run(row);
  }

  insertUser(row: UserRow): void {
    this.statements.insertUser.run(row);
  }

  insertProject(row: ProjectRow): void {
    this.statements.insertProject.run(row);
  }

  insertAction(row: ActionRow): void {
    this.statements.insertAction.run(row);
  }

  insertTicket(row: TicketRow): void {
    this.statements.insertTicket.run(row);
  }

  insertTemplate(row: TemplateRow): void {
    this.statements.insertTemplate.run(row);
  }

  insertLog(row: LogRow): void {
    // An undefined value cannot be bound. Null also keeps the row out of recentAppliedChanges,
    // which skips logs without `fields`.
    this.statements.insertLog.run(row.fields === undefined ? { ...row, fields: null } : row);
  }

  updateAction(row: ActionRow): void {
    // Takes the whole row but writes only the columns a change may touch; a different owner or
    // project in it has no effect. An unknown unid updates nothing and raises no error.
    this.statements.updateAction.run(row);
  }

  updateTicket(row: TicketRow): void {
    // Writes priority, private and project as well, but leaves owner and creator as they were
    // inserted.
    this.statements.updateTicket.run(row);
  }

  meta(key: string): string | undefined {
    return this.statements.meta.get(key)?.value;
  }

  setMeta(key: string, value: string): void {
    // Inserts the key or overwrites its value, so it can be called repeatedly.
    this.statements.setMeta.run(key, value);
  }
}

function prepare(db: SqliteDatabase) {
  // `order` becomes part of the SQL text, so it must be a fixed column expression and not input.
  // The default, rowid, normally gives the order of insertion.
  const byAccount = (table: string, order = 'rowid') =>
    db.prepare<[string]>(`SELECT * FROM "${table}" WHERE account = ? ORDER BY ${order}`);
  return {
    account: db.prepare<[string], AccountRow>('SELECT * FROM account WHERE id = ?'),
    accountIgnoringCase: db.prepare<[string], AccountRow>('SELECT * FROM account WHERE id = ? COLLATE NOCASE ORDER BY rowid LIMIT 1'),
    accounts: db.prepare<[], AccountRow>('SELECT * FROM account ORDER BY rowid'),
    roles: db.prepare<[string], RoleRow>('SELECT * FROM role WHERE account = ? ORDER BY position'),
    userByUsername: db.prepare<[string, string], UserRow>('SELECT * FROM user WHERE account = ? AND username = ?'),
    user: db.prepare<[string], UserRow>('SELECT * FROM user WHERE unid = ?'),
    users: byAccount('user') as Statement<[string], UserRow>,
    loginUsers: db.prepare<[], UserRow>('SELECT * FROM user WHERE username IS NOT NULL ORDER BY rowid'),
    project: db.prepare<[string], ProjectRow>('SELECT * FROM project WHERE unid = ?'),
    projects: byAccount('project') as Statement<[string], ProjectRow>,
    action: db.prepare<[string], ActionRow>('SELECT * FROM action WHERE unid = ?'),
    actions: byAccount('action') as Statement<[string], ActionRow>,
    ticket: db.prepare<[string], TicketRow>('SELECT * FROM ticket WHERE unid = ?'),
    tickets: byAccount('ticket') as Statement<[string], TicketRow>,
    templates: byAccount('ticketTemplate') as Statement<[string], TemplateRow>,
    countActions: db.prepare<[string], { count: number }>('SELECT COUNT(*) AS count FROM action WHERE account = ?'),
    countTickets: db.prepare<[string], { count: number }>('SELECT COUNT(*) AS count FROM ticket WHERE account = ?'),
    logs: db.prepare<[string, string], LogRow>('SELECT * FROM log WHERE account = ? AND kind = ? ORDER BY id DESC'),
    logsOfItem: db.prepare<[string], LogRow>('SELECT * FROM log WHERE item = ? ORDER BY id DESC'),
    recentAppliedChanges: db.prepare<[string, number], AppliedChangeRow>(
      'SELECT creator AS user, created AS logDate, fields FROM log WHERE item = ? AND fields IS NOT NULL ORDER BY id DESC LIMIT ?',
    ),
    appliedChange: db.prepare<[string, string, string, string], { found: number }>(
      'SELECT 1 AS found FROM log WHERE item = ? AND creator = ? AND fields = ? AND created = ? LIMIT 1',
    ),
    insertAccount: insertStatement(db, 'account', ['id', 'unid', 'displayName', 'hardKillReached', 'softKillReached', 'publicUrl', 'rights']),
    insertRole: insertStatement(db, 'role', ['account', 'position', 'name', 'rights']),
    insertUser: insertStatement(db, 'user', ['unid', 'account', 'name', 'active', 'login', 'loginRole', 'username', 'passwordHash']),
    insertProject: insertStatement(db, 'project', ['unid', 'account', 'name', 'collectionType', 'buffer', 'priority']),
    insertAction: insertStatement(db, 'action', ACTION_COLUMNS),
    insertTicket: insertStatement(db, 'ticket', TICKET_COLUMNS),
    insertTemplate: insertStatement(db, 'ticketTemplate', TEMPLATE_COLUMNS),
    insertLog: insertStatement(db, 'log', LOG_COLUMNS),
    updateAction: db.prepare<[Row]>(
      'UPDATE action SET delegated = @delegated, description = @description, descriptionQuill = @descriptionQuill, "end" = @end, name = @name, progress = @progress, progressGroup = @progressGroup, reminder = @reminder WHERE unid = @unid',
    ),
    updateTicket: db.prepare<[Row]>(
      'UPDATE ticket SET delegated = @delegated, description = @description, descriptionQuill = @descriptionQuill, "end" = @end, name = @name, priority = @priority, private = @private, progress = @progress, progressGroup = @progressGroup, project = @project, reminder = @reminder WHERE unid = @unid',
    ),
    meta: db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?'),
    setMeta: db.prepare<[string, string]>('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value'),
  };
}
