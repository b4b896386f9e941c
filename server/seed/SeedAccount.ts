import type { RightName } from '../../src/api/acl/RightName';
import type { RightsTree } from '../../src/api/acl/Rights';
import type { AccountRow, ActionRow, LogRow, ProjectRow, TemplateRow, TicketRow, UserRow } from '../db/rows';

/** One account's seed data, rows ready to insert; the password hash is added when inserting. */
export interface SeedAccount {
  account: AccountRow;
  roles: { name: string; rights: readonly RightName[] | null }[];
  users: Omit<UserRow, 'passwordHash'>[];
  projects: ProjectRow[];
  /** Parents before their sub-actions. */
  actions: ActionRow[];
  tickets: TicketRow[];
  templates: TemplateRow[];
  /** Oldest first: the answers list them newest first. */
  logs: LogRow[];
}

/** The right tree of every account: each name without "_" on top, the names it prefixes below it. */
export function rightTree(names: readonly string[]): RightsTree {
  const tree: Record<string, Record<string, RightsTree>> = {};
  for (const name of names) {
    const top = name.split('_')[0] as string;
    if (top === name) tree[name] ??= {};
    else (tree[top] ??= {})[name] = {};
  }
  return tree;
}
