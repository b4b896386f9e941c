import type { WorldAcl } from './World';

/** Every right name the app knows, in its order. */
export const RIGHT_NAMES = [
  'action', 'action_attachments', 'action_create', 'action_delegated', 'action_others', 'action_read',
  'action_setCriticalEnd', 'action_write', 'config', 'project', 'project_attachments', 'project_delete',
  'project_index', 'project_read', 'project_write', 'projectRole', 'projectRole_read', 'projectRole_write',
  'projectStatus', 'report', 'scheduling', 'tag', 'tag_read', 'tag_write', 'template', 'template_read', 'ticket',
  'ticket_attachments', 'ticket_create', 'ticket_delegated', 'ticket_private', 'ticket_watch', 'ticket_write',
  'ticketTemplate', 'todo', 'todo_read', 'todo_readOthers', 'todo_write', 'user', 'user_calendarAllocation',
  'user_index', 'user_read', 'user_write',
] as const;

/** The server's two-level tree: each name without "_" on top, the names it prefixes below it. */
export function rightTree(): WorldAcl['rights'] {
  const tree: WorldAcl['rights'] = {};
  for (const name of RIGHT_NAMES) {
    const [top] = name.split('_') as [string];
    if (top === name) tree[name] = {};
    else (tree[top] ??= {})[name] = {};
  }
  return tree;
}

/**
 * Roles that do and do not hold the rights the app asks for (delegation, ticket creation,
 * other users' lists); "Extern" is listed among the roles but has no entry here.
 */
export function roleAssociations(): WorldAcl['associations'] {
  return {
    Administrator: RIGHT_NAMES.filter((name) => !name.includes('_')),
    Projektleitung: ['action', 'ticket', 'todo', 'project_index', 'project_read', 'user_index', 'user_read'],
    Mitarbeiter: ['action_read', 'action_write', 'ticket_create', 'ticket_write', 'todo_read', 'todo_write'],
    Gast: ['todo_read'],
    Buchhaltung: ['report', 'project_read', 'todo_readOthers'],
  };
}
