import { ANNA, dialog, expectTodoScreen, listLines, saveProfile, setUpProfile } from './support/app';
import { expect, test } from './support/ownServer';
import { injectFault, receivedRequests } from './support/testControl';
import { firstProfileDirectory, readStoredJson, writeStoredFile } from './support/webStore';

const downloads = async (request: Parameters<typeof receivedRequests>[0]): Promise<number> =>
  (await receivedRequests(request)).filter((call) => call.endpoint === 'mobile/v4/user/Index').length;

// The synchronisation at start downloads the whole account: on a slow line or with a large
// account that takes long, and the user must not look at empty lists meanwhile.
test('a start whose server answers late shows the stored lists at once, and what the synchronisation downloaded once it ends', async ({ page, request }) => {
  await setUpProfile(page, ANNA);
  const served = await listLines(page, 'pnlPending');
  // A stored title that the server does not have: it shows until the download replaces it.
  const path = `${await firstProfileDirectory(page)}/actions.json`;
  const stored = await readStoredJson<{ name: string; Parent: unknown }[]>(page, path);
  const renamed = stored.data.find((record) => record.Parent === null && served.some((line) => line.includes(record.name)));
  if (renamed === undefined) throw new Error('no action of the Pending list is stored');
  const name = renamed.name;
  renamed.name = `${name} (gespeichert)`;
  await writeStoredFile(page, path, JSON.stringify(stored));
  const before = await downloads(request);

  await injectFault(request, { endpoint: 'main/Init', kind: 'delay', delayMs: 4000, account: 'demo' });
  await page.reload();
  await expectTodoScreen(page);
  const pending = page.locator('.pnlTodo .pnlPending');
  await expect(pending.getByText(`${name} (gespeichert)`)).toBeVisible();
  expect(await downloads(request)).toBe(before);

  await expect.poll(() => downloads(request), { timeout: 15_000 }).toBeGreaterThan(before);
  await expect(pending.getByText(`${name} (gespeichert)`)).toHaveCount(0);
  expect(await listLines(page, 'pnlPending')).toEqual(served);
  await expect(dialog(page)).toHaveCount(0);
});

// A first profile whose first synchronisation failed (the server refused the login once) is
// kept without a logged-in user: it has no lists yet, and the next start must synchronise it.
test('the start after a failed first synchronisation logs in and shows the lists, without a failure', async ({ page }) => {
  await page.goto('/');
  await page.locator('.pnlWelcome').getByRole('button', { name: 'Jetzt einrichten' }).click();
  await page.route('**/corvant/demo/mobile/v4/main/Init', (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { auth?: { password: string } };
    if (body.auth) body.auth.password = 'ein-altes-passwort';
    return route.continue({ postData: JSON.stringify(body) });
  }, { times: 1 });
  await saveProfile(page, ANNA);
  await expect(dialog(page).locator('.txtMessage')).toContainText('Die Verbindung zum Corvant Server konnte nicht hergestellt werden.');

  await page.reload();
  await expect(page.locator('.pnlTodo')).toBeVisible();
  // Either the lists once the synchronisation has logged in, or a failure dialog.
  await expect(dialog(page).or(page.locator('.pnlTodo .pnlPending .divAreaItem').first())).toBeVisible({ timeout: 15_000 });
  await expect(dialog(page)).toHaveCount(0);
  await expectTodoScreen(page);
});
