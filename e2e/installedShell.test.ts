import { chromium, devices, expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { ANNA, dialog, expectTodoScreen, listLines, setUpProfile } from './support/app';
import { CHROMIUM_ARGS } from './support/browserArgs';
import { startShellServer, type ShellServer } from './support/shellServer';

// The installed web app: the service worker keeps the shell, so the app starts offline, and a
// new version waits for the user. A browser refuses a worker from an origin whose certificate it
// does not trust, so this browser is told to accept the reference server's self-signed one.

test.describe.configure({ mode: 'serial' });

let shell: ShellServer;
let browser: Browser;

test.beforeAll(async ({ browserName: _browserName }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'builds and serves its own copy of the app: one run is enough');
  testInfo.setTimeout(120_000);
  shell = await startShellServer();
  browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--ignore-certificate-errors'] });
});

test.afterAll(async () => {
  await browser?.close();
  await shell?.close();
});

async function phoneContext(serviceWorkers: 'allow' | 'block' = 'allow'): Promise<BrowserContext> {
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  return browser.newContext({
    ...phone,
    viewport: { width: 390, height: 844 },
    locale: 'de-DE',
    baseURL: shell.url,
    serviceWorkers,
  });
}

let builds = 0;

/** Builds a new version and serves it from now on; yields its mark. */
async function installNewVersion(): Promise<string> {
  builds += 1;
  const mark = `new-${builds}`;
  shell.install(await shell.build(mark));
  return mark;
}

/** The hourly look for a new version, now. */
async function checkForUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
}

/** Answers the question of a window whose files another window holds: this one works with them now. */
async function workHere(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'Hier weiterarbeiten' }).click();
}

/** Waits until the page's worker is active, so that the next load is served by it. */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state === 'activated') return;
    await new Promise<void>((resolve) => registration.active?.addEventListener('statechange', () => resolve()));
  });
}

test('a reload without network starts the installed app from its files, and no server call is cached', async () => {
  const context = await phoneContext();
  const page = await context.newPage();
  const servedByWorker: string[] = [];
  page.on('response', (response) => {
    if (response.request().method() === 'POST' && response.fromServiceWorker()) servedByWorker.push(response.url());
  });

  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) refused.push(message.text());
  });

  await setUpProfile(page, ANNA);
  await workerActive(page);
  const online = await listLines(page, 'pnlPending');
  expect(online.length).toBeGreaterThan(0);
  // The browser read the manifest past the content security policy and could install the app; only
  // the test's own browser context, which is a private one, stands in the way.
  const devTools = await context.newCDPSession(page);
  const manifest = await devTools.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ name: 'Corvant To-do', lang: 'de', display: 'standalone' });
  const { installabilityErrors } = await devTools.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);

  // A synchronisation while the worker controls the page still goes to the servers.
  await page.reload();
  await expectTodoScreen(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const sync = page.waitForResponse((response) => response.url().includes('/corvant/') && response.url().endsWith('/mobile/v4/user/Index'));
  await page.locator('.pnlTodo .btnSync').click();
  expect((await sync).fromServiceWorker()).toBe(false);
  await expect(dialog(page)).toHaveCount(0);
  expect(servedByWorker).toEqual([]);

  // Nor does the shell stand in for a page below the servers' paths.
  const probe = await context.newPage();
  const below = await probe.goto('corvant/demo/main/Init');
  expect(below?.fromServiceWorker()).toBe(false);
  expect(await probe.locator('.View').count()).toBe(0);
  await probe.close();

  await context.setOffline(true);
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await expectTodoScreen(page);
  expect(await listLines(page, 'pnlPending')).toEqual(online);
  await expect(dialog(page)).toHaveCount(0);

  // The editors, the rich-text editor and the move dialogs are loaded only when first needed,
  // and the worker holds them too: offline, they open all the same.
  const row = page.locator('.pnlTodo .pnlPending .divActionLike').first();
  await row.locator('.txtTitle').tap();
  const editor = page.locator('.pnlAction');
  await expect(editor).toBeVisible();
  await expect(editor.locator('.ql-editor').first()).toBeAttached();
  await editor.getByRole('button', { name: 'Zurück' }).tap();
  await expectTodoScreen(page);
  await page.locator('.pnlTodo .btnTicketCreate').tap();
  await expect(page.locator('.pnlTicket')).toBeVisible();
  await page.locator('.pnlTicket').getByRole('button', { name: 'Zurück' }).tap();
  await expectTodoScreen(page);
  // As are the profile list and the settings.
  await page.locator('.pnlTodo .btnProfiles').tap();
  await expect(page.locator('.pnlProfiles .treProfiles')).toBeVisible();
  await page.locator('.pnlProfiles .btnGotoSettings').tap();
  await expect(page.locator('.pnlSettings .divSyncOnlyOnWifi')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  expect(refused).toEqual([]);
  await context.close();
});

test('a new build shows the update prompt, and the page changes only when the user reloads', async () => {
  const context = await phoneContext();
  const page = await context.newPage();
  const version = page.locator('meta[name="corvant-test-build"]');
  await page.goto('/');
  await expect(page.locator('.pnlWelcome')).toBeVisible();
  await workerActive(page);
  await expect(page.locator('.divUpdatePrompt')).toHaveCount(0);

  shell.install(await shell.build('2'));
  // The browser looks for a new worker at every navigation.
  await page.reload();
  const prompt = page.locator('.divUpdatePrompt');
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('Eine neue Version der App ist verfügbar.');
  // The new files wait in the worker; the page in front is still the old version.
  await expect(version).toHaveCount(0);
  await expect(page.locator('.pnlWelcome')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);

  await prompt.getByRole('button', { name: 'Neu laden' }).click();
  await expect(version).toHaveAttribute('content', '2');
  await expect(page.locator('.pnlWelcome')).toBeVisible();
  await expect(page.locator('.divUpdatePrompt')).toHaveCount(0);
  await context.close();
});

test('in the session that installed it, the worker already serves the parts loaded later: the editor opens offline', async () => {
  const context = await phoneContext();
  const page = await context.newPage();
  await setUpProfile(page, ANNA);
  await workerActive(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await page.locator('.pnlTodo .pnlPending .divActionLike .txtTitle').first().tap();
  await expect(page.locator('.pnlAction')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await context.close();
});

test('a window whose files another window took back keeps its page and what is typed there while that one takes a new build, and reloads at its own user\'s word', async () => {
  const context = await phoneContext();
  const first = await context.newPage();
  await setUpProfile(first, ANNA);
  await workerActive(first);
  const second = await context.newPage();
  await second.goto('/');
  await workHere(second);
  await expectTodoScreen(second);
  await second.evaluate(() => ((window as unknown as { marker: string }).marker = 'old page'));
  await second.locator('.pnlTodo .pnlPending .divActionLike .txtTitle').first().tap();
  await second.locator('.pnlAction .edtName').fill('Getippt, noch nicht gespeichert');

  shell.install(await shell.build('3'));
  // The first window takes the files back, which starts its page anew and finds the new build.
  await workHere(first);
  await expectTodoScreen(first);
  await expect(first.locator('.divUpdatePrompt')).toBeVisible();
  await first.locator('.divUpdatePrompt').getByRole('button', { name: 'Neu laden' }).click();
  await expect(first.locator('meta[name="corvant-test-build"]')).toHaveAttribute('content', '3');
  // The new version is in charge of both windows by now; the second one's page stays.
  await expect.poll(() => second.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
  expect(await second.evaluate(() => (window as unknown as { marker?: string }).marker)).toBe('old page');
  await expect(second.locator('.pnlAction .edtName')).toHaveValue('Getippt, noch nicht gespeichert');
  await workHere(second);
  await expect(second.locator('meta[name="corvant-test-build"]')).toHaveAttribute('content', '3');
  await context.close();
});

// A page without a worker at its start is taken over by the new version all the same: the first
// worker takes charge of the page that installed it, and the new one of every page of the app.
const reloadCases: { start: string; open: (page: Page) => Promise<void>; controlled: boolean }[] = [
  { start: 'the first visit, which installed the worker', controlled: true, open: async (page) => {
    await page.goto('/');
    await workerActive(page);
  } },
  { start: 'a hard reload, which the worker does not serve', controlled: false, open: async (page) => {
    await page.goto('/');
    await workerActive(page);
    // A window that the worker serves keeps the new version waiting for the prompt; it has
    // stopped waiting for the files (the question shows) before the first one lets go of them.
    const other = await page.context().newPage();
    await other.goto('/');
    await expect(dialog(other)).toBeVisible();
    const devTools = await page.context().newCDPSession(page);
    await Promise.all([page.waitForEvent('load'), devTools.send('Page.reload', { ignoreCache: true })]);
  } },
  { start: 'a page the worker served from its start', controlled: true, open: async (page) => {
    await page.goto('/');
    await workerActive(page);
    await page.reload();
  } },
];

for (const { start, open, controlled } of reloadCases) {
  test(`"Neu laden" after ${start} starts the new version, reloading once, and the parts not opened yet open`, async () => {
    const context = await phoneContext();
    const page = await context.newPage();
    await open(page);
    await expect(page.locator('.pnlWelcome')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(controlled);

    const mark = await installNewVersion();
    await checkForUpdate(page);
    const prompt = page.locator('.divUpdatePrompt');
    await expect(prompt).toBeVisible();
    let loads = 0;
    page.on('load', () => void (loads += 1));
    await prompt.getByRole('button', { name: 'Neu laden' }).click();
    await expect(page.locator('meta[name="corvant-test-build"]')).toHaveAttribute('content', mark);
    await page.locator('.pnlWelcome').getByRole('button', { name: 'Jetzt einrichten' }).click();
    await expect(page.locator('.pnlProfile')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    expect(loads).toBe(1);
    await context.close();
  });
}

// A page of the older version whose files are no longer served: its parts not opened yet cannot
// come any more, and only a reload brings the new version.
const olderPageCases: { when: string; open: () => Promise<{ context: BrowserContext; page: Page; mark: string }> }[] = [
  { when: 'another window has taken the new version', open: async () => {
    const context = await phoneContext();
    const first = await context.newPage();
    await setUpProfile(first, ANNA);
    await workerActive(first);
    // Opened while the first window works with the files: it waits for the user's word.
    const page = await context.newPage();
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    const mark = await installNewVersion();
    await first.reload();
    await first.locator('.divUpdatePrompt').getByRole('button', { name: 'Neu laden' }).click();
    await expect(first.locator('meta[name="corvant-test-build"]')).toHaveAttribute('content', mark);
    await expect.poll(() => page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting === null && registration.active?.state === 'activated' && navigator.serviceWorker.controller === registration.active;
    })).toBe(true);
    await first.close();
    // Taken over, the older page starts with the files, still in its own version.
    await workHere(page);
    await expectTodoScreen(page);
    return { context, page, mark };
  } },
  { when: 'a new version took charge of a hard-reloaded page at once, no other window holding it back', open: async () => {
    const context = await phoneContext();
    const page = await context.newPage();
    await setUpProfile(page, ANNA);
    await workerActive(page);
    const devTools = await context.newCDPSession(page);
    await Promise.all([page.waitForEvent('load'), devTools.send('Page.reload', { ignoreCache: true })]);
    await expectTodoScreen(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    const mark = await installNewVersion();
    await checkForUpdate(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    return { context, page, mark };
  } },
  { when: 'the server\'s folder was replaced and no worker keeps the files', open: async () => {
    const context = await phoneContext('block');
    const page = await context.newPage();
    await setUpProfile(page, ANNA);
    return { context, page, mark: await installNewVersion() };
  } },
];

for (const { when, open } of olderPageCases) {
  test(`once ${when}, a part of the older page that cannot load offers the reload, and gives the connection advice offline`, async () => {
    const { context, page, mark } = await open();
    const message = dialog(page).locator('.txtMessage');
    const createTicket = page.locator('.pnlTodo .btnTicketCreate');

    await createTicket.tap();
    await expect(message).toHaveText('Dieser Teil der App konnte nicht geladen werden: Eine neue Version der App ist da. Laden Sie die App neu, um sie zu verwenden.');
    await dialog(page).getByRole('button', { name: 'Später' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The to-do screen goes on working meanwhile.
    await expectTodoScreen(page);
    await page.locator('.pnlTodo .btnSync').click();
    await expect(dialog(page)).toHaveCount(0);
    expect((await listLines(page, 'pnlPending')).length).toBeGreaterThan(0);

    await context.setOffline(true);
    await createTicket.tap();
    await expect(message).toHaveText('Dieser Teil der App konnte nicht geladen werden. Bitte prüfen Sie die Verbindung und starten Sie die App neu.');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await context.setOffline(false);

    await createTicket.tap();
    await dialog(page).getByRole('button', { name: 'Neu laden' }).click();
    await expect(page.locator('meta[name="corvant-test-build"]')).toHaveAttribute('content', mark);
    await expectTodoScreen(page);
    await createTicket.tap();
    await expect(page.locator('.pnlTicket')).toBeVisible();
    await context.close();
  });
}

test('a worker refused for the untrusted certificate is only logged, and the app runs as before', async ({ browser: plainBrowser }) => {
  // The browser of the other tests: it accepts the certificate for pages, but not for a worker.
  const context = await plainBrowser.newContext({ ignoreHTTPSErrors: true, serviceWorkers: 'allow', locale: 'de-DE', baseURL: shell.url });
  const page = await context.newPage();
  const warned = page.waitForEvent('console', (message) => message.type() === 'warning' && message.text().includes('The service worker could not be registered'));
  await page.goto('/');
  await expect(page.locator('.pnlWelcome')).toBeVisible();
  expect((await warned).text()).toMatch(/SSL certificate/);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((registrations) => registrations.length))).toBe(0);
  await expect(dialog(page)).toHaveCount(0);
  await context.close();
});
