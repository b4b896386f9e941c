import { expect, type APIRequestContext } from '@playwright/test';
import type { AreaPanel, Login } from './app';

// The reference server's lists as a user downloads them, read beside the app to compare.

export interface ServerLog {
  unid: string;
  editor: string | null;
  creator: string | null;
  msg: string | null;
}

export interface ServerItem {
  unid: string;
  name: string;
  level?: number;
  delegated: string | null;
  owner: string | null;
  projectRoleUser?: string | null;
  project: string | null;
  end: string | null;
  reminder: string | null;
  description: string | null;
  descriptionQuill: string | null;
  priority?: string | null;
  progress: boolean;
  progressGroup: string | null;
  Parent?: { level: number; name: string } | null;
  Logs: ServerLog[];
}

export type ServerArea = 'pending' | 'inProgress' | 'reminder' | 'finished';
export const AREA_PANELS: Record<ServerArea, AreaPanel> = { pending: 'pnlPending', inProgress: 'pnlInProgress', reminder: 'pnlReminder', finished: 'pnlFinished' };

/** The items of a kind, by the area the server files them in, as the login downloads them. */
export async function serverAreas(request: APIRequestContext, login: Login, kind: 'Actions' | 'Tickets'): Promise<Record<ServerArea, ServerItem[]>> {
  const response = await request.post(`corvant/${login.id}/mobile/v4/todo/${kind}`, { data: { auth: { password: login.password, username: login.username } } });
  const answer = (await response.json()) as { success: boolean; data: Record<ServerArea, ServerItem[]> };
  expect(answer.success).toBe(true);
  return answer.data;
}

/** The items of a kind as the server lists them for the login, in every area. */
export async function serverItems(request: APIRequestContext, login: Login, kind: 'Actions' | 'Tickets'): Promise<ServerItem[]> {
  return Object.values(await serverAreas(request, login, kind)).flat();
}

/** The user whose list shows the item: the delegate, else the project's role user (actions), else the owner. */
export function responsibleOf(item: ServerItem): string | null {
  return item.delegated ?? item.projectRoleUser ?? item.owner;
}

/** The item's title as a list row shows it: an action with its level, a sub-action behind its parent. */
export function rowTitleOf(item: ServerItem): string {
  if (item.level === undefined) return item.name;
  const own = `${item.level} ${item.name}`;
  return item.Parent ? `${item.Parent.level} ${item.Parent.name} / ${own}` : own;
}
