import fs from 'node:fs/promises';
import path from 'node:path';
import { expect, test, type APIRequestContext, type TestInfo } from '@playwright/test';
import { DEMO_PASSWORD, dialog, expectTodoScreen, setUpProfile } from './support/app';
import { injectFault, receivedRequests } from './support/testControl';
import { firstProfileDirectory, readStoredJson, writeStoredFile } from './support/webStore';

// Ben's items appear in no other test's lists, and no other test sends action updates of the
// account "demo". Both projects run this test, each on an item of its own.
const BEN = { id: 'demo', username: 'ben', password: DEMO_PASSWORD } as const;
const ITEMS: Record<string, string> = { phone: 'DEMO-A-12', desktop: 'DEMO-A-13' };
const MESSAGE = 'Aufgeteilt in zwei Lieferungen';

interface StoredAction {
  unid: string;
  name: string;
  delegated: string | null;
  description: string | null;
  descriptionQuill: string | null;
  end: string | null;
  progress: boolean;
  progressGroup: string | null;
  reminder: string | null;
  ActionChanges: unknown[];
}

interface ServerLog {
  unid: string;
  msg: string | null;
}

/** A rename of `unid` with its log text, as an edit made offline leaves it in actions.json. */
function withPendingRename(actions: StoredAction[], unid: string): StoredAction[] {
  return actions.map((action) => {
    if (action.unid !== unid) return action;
    const log = {
      created: '2026-01-05 10:00:00',
      creator: 'DEMO-U-BEN',
      delegatedIs: action.delegated,
      delegatedWas: action.delegated,
      edited: null,
      editor: null,
      endIs: action.end,
      endWas: action.end,
      msg: MESSAGE,
      msgQuill: null,
      priorityIs: null,
      priorityWas: null,
      reminderIs: action.reminder,
      reminderWas: action.reminder,
    };
    const { delegated, description, descriptionQuill, end, progress, progressGroup, reminder } = action;
    const change = { delegated, description, descriptionQuill, end, log, name: `${action.name} (geteilt)`, progress, progressGroup, reminder };
    return { ...action, ActionChanges: [change] };
  });
}

/** The server's history of one of Ben's items, downloaded as the app downloads it. */
async function serverLogs(request: APIRequestContext, unid: string): Promise<ServerLog[]> {
  const response = await request.post(`corvant/${BEN.id}/mobile/v4/todo/Actions`, {
    data: { auth: { password: BEN.password, username: BEN.username } },
    ignoreHTTPSErrors: true,
  });
  expect(response.ok()).toBe(true);
  const answer = (await response.json()) as { success: boolean; data: Record<string, { unid: string; Logs: ServerLog[] }[]> };
  expect(answer.success).toBe(true);
  const item = Object.values(answer.data)
    .flat()
    .find((action) => action.unid === unid);
  if (!item) throw new Error(`${unid} is not among the downloaded actions.`);
  return item.Logs;
}

/**
 * A fault cannot tell the two projects' runs apart, so only one of them at a time may have
 * one waiting: a directory made in the shared output folder (cleared at every run's start)
 * is the token. Answers its release.
 */
async function holdUpdateFaults(testInfo: TestInfo): Promise<() => Promise<void>> {
  const token = path.join(testInfo.project.outputDir, `.${BEN.id}-update-faults`);
  await fs.mkdir(testInfo.project.outputDir, { recursive: true });
  for (;;) {
    try {
      await fs.mkdir(token);
      return () => fs.rm(token, { recursive: true, force: true });
    } catch (failure) {
      if ((failure as NodeJS.ErrnoException).code !== 'EEXIST') throw failure;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('a change the server applied but whose answer was lost is sent again and applied once', async ({ page, request }, testInfo) => {
  const unid = ITEMS[testInfo.project.name];
  if (unid === undefined) throw new Error(`No item for the project ${testInfo.project.name}.`);
  await setUpProfile(page, BEN);
  const actionsPath = `${await firstProfileDirectory(page)}/actions.json`;
  const stored = await readStoredJson<StoredAction[]>(page, actionsPath);
  await writeStoredFile(page, actionsPath, JSON.stringify({ ...stored, data: withPendingRename(stored.data, unid) }));
  // The restart's silent synchronisation would send the change: keep the server out of reach.
  await page.route(`**/corvant/${BEN.id}/main/Init`, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expectTodoScreen(page);
  await page.unroute(`**/corvant/${BEN.id}/main/Init`);
  const sync = page.locator('.pnlTodo .btnSync');
  await expect(sync).toHaveClass(/\buncommitted-changes\b/);
  const logsBefore = await serverLogs(request, unid);

  const release = await holdUpdateFaults(testInfo);
  try {
    await injectFault(request, { endpoint: 'mobile/v4/action/Update', kind: 'gatewayTimeout', count: 1, account: BEN.id });
    await sync.click();
    await expect(dialog(page).locator('.txtTitle')).toHaveText('Fehler');
    await expect(dialog(page).locator('.txtMessage')).toHaveText(/^response error: 504 - /);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(sync).toHaveClass(/\buncommitted-changes\b/);

    const downloaded = page.waitForResponse((response) => response.url().endsWith(`/corvant/${BEN.id}/mobile/v4/todo/Actions`));
    await sync.click();
    expect((await downloaded).ok()).toBe(true);
    await expect(sync).not.toHaveClass(/\buncommitted-changes\b/);
  } finally {
    await release();
  }
  await expect(dialog(page)).toHaveCount(0);

  // The first call was applied, the second recognised as its repeat: one new history entry.
  const logsAfter = await serverLogs(request, unid);
  const added = logsAfter.filter((log) => !logsBefore.some((old) => old.unid === log.unid));
  expect(added.map((log) => log.msg)).toEqual([MESSAGE]);
  const updates = (await receivedRequests(request)).filter(
    (received) => received.account === BEN.id && received.endpoint === 'mobile/v4/action/Update' && received.body.includes(`"${unid}"`),
  );
  expect(updates.map((received) => received.fault)).toEqual(['gatewayTimeout', null]);
});
