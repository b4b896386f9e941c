import type { RightName } from '../../src/api/acl/RightName';
import type { Store } from '../db/Store';
import type { ActionRow, TicketRow } from '../db/rows';
import type { Caller } from './access';
import type { ChangeLogBody } from './bodies';

/**
 * Upper lengths, in characters, of the texts that a change may set: far above what a person
 * types and above every seeded text. Only a value that a change sets anew is measured, so a
 * longer text stored before can be kept. The README lists them.
 */
export const TEXT_LIMITS = {
  name: 1_000,
  progressGroup: 200,
  description: 100_000,
  descriptionQuill: 400_000,
  'log.msg': 20_000,
  'log.msgQuill': 80_000,
} as const;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

type ItemRow = ActionRow | TicketRow;
type CheckedField = 'delegated' | 'private' | 'project';

/** What writing one kind of item takes: a right for any change, and rights for single fields. */
export interface WriteRules {
  kind: 'action' | 'ticket';
  writeRight: RightName;
  fieldRights: Partial<Record<CheckedField, RightName>>;
}

export const ACTION_WRITES: WriteRules = { kind: 'action', writeRight: 'action_write', fieldRights: { delegated: 'action_delegated' } };
// The app's ticket editor enables the delegation and the project fields by one right.
export const TICKET_WRITES: WriteRules = {
  kind: 'ticket',
  writeRight: 'ticket_write',
  fieldRights: { delegated: 'ticket_delegated', project: 'ticket_delegated', private: 'ticket_private' },
};

const value = (row: ItemRow, field: string): unknown => (row as unknown as Record<string, unknown>)[field];

function tooLong(field: keyof typeof TEXT_LIMITS, text: string | null): string[] {
  const limit = TEXT_LIMITS[field];
  return text !== null && text.length > limit ? [`field "${field}": at most ${limit} characters are allowed, this text has ${text.length}.`] : [];
}

function delegateProblems(store: Store, caller: Caller, unid: string): string[] {
  const user = store.user(unid);
  if (user?.account !== caller.account.id) return [`field "delegated": the user "${unid}" is not known in this account.`];
  if (user.active !== 1) return [`field "delegated": the user "${user.name}" (${unid}) is not active, so nothing can be delegated to them.`];
  return [];
}

function projectProblems(store: Store, caller: Caller, unid: string): string[] {
  const project = store.project(unid);
  if (project?.account !== caller.account.id) return [`field "project": the project "${unid}" is not known in this account.`];
  if (project.collectionType !== 'ticket') return [`field "project": the project "${unid}" holds actions, not tickets.`];
  return [];
}

/**
 * Why a change that turns `before` into `after` may not be applied, one text per problem, each
 * naming the field and the rule; empty when it may. Only what the change alters is judged:
 * keeping a value, such as a responsible user who has left since, is always allowed.
 * `writeRight` is the right the change needs as a whole (null: checked by the caller).
 */
export function changeProblems(
  store: Store,
  caller: Caller,
  rules: WriteRules,
  before: ItemRow,
  after: ItemRow,
  log: ChangeLogBody,
  writeRight: RightName | null = rules.writeRight,
): string[] {
  if (writeRight !== null && !caller.holds(writeRight)) return [`you may not change ${rules.kind}s: your role does not grant the right ${writeRight}.`];
  const changed = (field: string): boolean => value(after, field) !== value(before, field);
  const problems: string[] = [];
  for (const [field, right] of Object.entries(rules.fieldRights)) {
    if (changed(field) && !caller.holds(right)) problems.push(`field "${field}": you may not change it: your role does not grant the right ${right}.`);
  }
  if (changed('delegated') && after.delegated !== null) problems.push(...delegateProblems(store, caller, after.delegated));
  const project = value(after, 'project');
  if (rules.kind === 'ticket' && changed('project') && typeof project === 'string') problems.push(...projectProblems(store, caller, project));
  for (const field of ['name', 'progressGroup', 'description', 'descriptionQuill'] as const) {
    if (changed(field)) problems.push(...tooLong(field, after[field]));
  }
  problems.push(...tooLong('log.msg', log.msg), ...tooLong('log.msgQuill', log.msgQuill));
  return problems;
}

/** The app gives a new ticket a UUID; so a create can never claim an identifier of the form the server gives its own records. */
export function unidProblems(unid: string): string[] {
  return UUID.test(unid) ? [] : [`field "unid": a new ticket's unid must be a UUID (32 hexadecimal digits in groups of 8-4-4-4-12), as the app makes them.`];
}
