import { ANNA, dialog, expectTodoScreen, listLines, saveProfile, setUpProfile } from './support/app';
import { expect, test } from './support/ownServer';
import { injectFault, receivedRequests } from './support/testControl';
import { areaRow, chooseArea, longTouch } from './support/moveFlow';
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
  // The Save logs in (the server checks the password slowly, by design): under load that takes seconds.
  await expect(dialog(page).locator('.txtMessage')).toContainText('Die Verbindung zum Corvant Server konnte nicht hergestellt werden.', { timeout: 15_000 });

  await page.reload();
  await expect(page.locator('.pnlTodo')).toBeVisible();
  // Either the lists once the synchronisation has logged in, or a failure dialog.
  await expect(dialog(page).or(page.locator('.pnlTodo .pnlPending .divAreaItem').first())).toBeVisible({ timeout: 15_000 });
  await expect(dialog(page)).toHaveCount(0);
  await expectTodoScreen(page);
});

// A move is recorded at once; with the lists drawn only after the synchronisation that follows
// it, a slow server left the row where it was, and the user moved it a second time.
test('a move made while the server answers slowly shows at once, marked as not yet sent, and is sent once', async ({ page, request }, testInfo) => {
  await setUpProfile(page, ANNA);
  const row = page.locator('.pnlTodo .pnlInProgress .divActionLike').first();
  const title = ((await row.locator('.divTitle .txtTitle').textContent()) ?? '').replace(/^\d+ /, '');
  const before = (await receivedRequests(request)).length;

  await injectFault(request, { endpoint: 'main/Init', kind: 'delay', delayMs: 8000, account: 'demo', count: 2 });
  await longTouch(page, 'pnlInProgress', title, testInfo);
  await chooseArea(page, 'pending', testInfo);
  // Well before the synchronisation can have answered.
  await expect(areaRow(page, 'pnlInProgress', title)).toHaveCount(0, { timeout: 3000 });
  await expect(areaRow(page, 'pnlPending', title)).toHaveCount(1, { timeout: 3000 });
  await expect(page.locator('.pnlTodo .btnSync')).toHaveClass(/uncommitted-changes/, { timeout: 3000 });

  const sent = async (endpoint: string): Promise<string[]> => (await receivedRequests(request)).slice(before).filter((call) => call.endpoint === endpoint).map((call) => call.body);
  await expect.poll(async () => (await sent('mobile/v4/user/Index')).length, { timeout: 30_000 }).toBeGreaterThan(0);
  await expect(page.locator('.pnlTodo .btnSync')).not.toHaveClass(/uncommitted-changes/);
  const changes = (await sent('mobile/v4/action/Update')).map((body) => (JSON.parse(body) as { ActionChanges: unknown[] }).ActionChanges.length);
  expect(changes).toEqual([1]);
  await expect(areaRow(page, 'pnlPending', title)).toHaveCount(1);
});

// The welcome screen is for a device without profiles: a first Save that stored the profile but
// could not synchronise it leaves one, and a second set-up from there would store another.
test('back from a first set-up whose synchronisation failed goes to the profile list, which holds that one profile', async ({ page, request }) => {
  await page.goto('/');
  await page.locator('.pnlWelcome').getByRole('button', { name: 'Jetzt einrichten' }).click();
  await injectFault(request, { endpoint: 'main/Init', kind: 'status', status: 503, account: 'demo' });
  await saveProfile(page, ANNA);
  await dialog(page).getByRole('button', { name: 'OK' }).click({ timeout: 15_000 });
  await page.locator('.pnlProfile').getByRole('button', { name: 'Zurück' }).click();
  await expect(page.locator('.pnlProfiles')).toBeVisible();
  await expect(page.locator('.pnlWelcome')).toBeHidden();
  expect((await readStoredJson<unknown[]>(page, 'profiles.json')).data).toHaveLength(1);
});
