/*
 * Drives the profile list in the browser: showing users, switching between two accounts, deleting,
 * repairing a profile that never synchronised, and releasing page listeners. A test sets up its
 * first profile, opens the list from the to-do screen, and acts on its lines and menus. The
 * outcome is read both from the screen and from the browser's storage. A stored profile's unid
 * ties the storage checks together: it names the folder of the profile's files and is the key of
 * its password. Recorded network calls show which account's server was asked.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { ANNA, DEMO_PASSWORD, dialog, expectTodoScreen, LENA, listLines, saveProfile, setUpProfile } from './support/app';
import { pageListeners, seriousViolations } from './support/controls';
import { listStoredFiles, readStoredJson } from './support/webStore';

// The profile list against the shared test server: these tests only read the server's data,
// and each test's browser storage is its own.

const BEN = { id: 'demo', username: 'ben', password: DEMO_PASSWORD } as const;
/**
 * Taken from the module's own address, so the screenshots land in the same folder whatever the
 * working directory is.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * What a synchronised profile keeps in its own folder. With profiles.json this makes six files for
 * one profile and eleven for two.
 */
const COLLECTION_FILES = ['actions.json', 'projects.json', 'ticketTemplate.json', 'tickets.json', 'users.json'];

/**
 * Only the parts of a profiles.json entry that the tests read.
 */
interface StoredProfile {
  api: { login: { username: string } };
  data: { unid: string };
}

/**
 * Every area's rows as one text: the items are looked for in any area, so that a move made
 * by another test on the shared server does not matter.
 */
async function allItems(page: Page): Promise<string> {
  const areas = ['pnlPending', 'pnlInProgress', 'pnlReminder', 'pnlFinished'] as const;
  // Promise.all keeps the order of the areas, so unchanged lists give the same text each time and
  // two results can be compared as strings.
  return (await Promise.all(areas.map((area) => listLines(page, area)))).flat().join('\n');
}

/** A picture of the screen for review, in test-results/screenshots/. */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The project name in the file name keeps runs under several browser projects from overwriting
  // each other's pictures.
  await page.screenshot({ path: path.join(ROOT, 'test-results', 'screenshots', `${testInfo.project.name}-profiles-${name}.png`) });
}

async function openProfileList(page: Page): Promise<void> {
  // Works only from the to-do screen, as the button is looked up inside its panel.
  await page.locator('.pnlTodo .btnProfiles').click();
  await expect(page.locator('.pnlProfiles')).toBeVisible();
}

/** The tree's visible lines, a user's indented under its profile. */
function treeLines(page: Page): Promise<string[]> {
  // Reads all lines in one step inside the page and does not wait for them, so the list has to be
  // drawn before the call.
  return page.locator('.pnlProfiles .treProfiles').evaluate((tree) =>
    [...tree.querySelectorAll<HTMLElement>('.lefProfile')]
      .filter((leaf) => leaf.checkVisibility())
      .map((leaf) => {
        // The search starts two levels up, so that a .divTwig directly around the line does not
        // count as a parent. A profile's line finds none and stays as it is; a user's line finds
        // its profile's and becomes '  Anna Berger'.
        const nested = leaf.parentElement?.parentElement?.closest('.divTwig') !== null;
        return `${nested ? '  ' : ''}${leaf.querySelector('.txtName')?.textContent ?? ''}`;
      }),
  );
}

/** A tree line's own row: a profile's tree item holds its users' lines as well. */
function line(page: Page, caption: string) {
  // Without exact, a caption would also match as part of a longer name.
  return page.locator('.pnlProfiles').getByRole('treeitem', { name: caption, exact: true }).locator(':scope > .lefProfile');
}

/** Opens a profile's options menu and picks an option. */
async function chooseOption(page: Page, profileCaption: string, option: 'Bearbeiten' | 'Löschen'): Promise<void> {
  await page.locator('.pnlProfiles').getByRole('button', { name: `Optionen zu ${profileCaption}` }).click();
  // Leaving out hidden menus makes sure the option comes from the menu just opened, not from
  // another profile's.
  await page.locator('.pnlProfiles .mnuOptions:not([hidden])').getByRole('menuitem', { name: option }).click();
}

async function storedProfiles(page: Page): Promise<StoredProfile[]> {
  return (await readStoredJson<StoredProfile[]>(page, 'profiles.json')).data;
}

/** The keys under which the browser's secure store holds a password. */
function secretKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, an existing database keeps its current one. A missing database
        // would be created empty, without the secrets store, so a profile must have been saved
        // before this is called.
        const opening = indexedDB.open('CorvantSecureStore');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const reading = database.transaction('secrets', 'readonly').objectStore('secrets').getAllKeys();
          reading.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database by the
            // page.
            database.close();
            // The result travels back from the page as plain strings, sorted so that a comparison
            // does not depend on the keys' type.
            resolve(reading.result.map(String).sort());
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
  );
}

/** The profile servers' calls from now on: the account each went to and the user name it carried. */
function recordProfileCalls(page: Page): string[] {
  // The listener goes on filling this same array after the return. A caller starts afresh by
  // setting its length to 0; a new array would receive nothing.
  const calls: string[] = [];
  page.on('request', (request) => {
    // The path /corvant/demo/mobile/v4/user/Index gives 'demo' and 'mobile/v4/user/Index'. Only
    // the path is matched, so a query string has no influence.
    const match = /\/corvant\/([^/]+)\/(.+)$/.exec(new URL(request.url()).pathname);
    if (!match || request.method() !== 'POST') return;
    const body = JSON.parse(request.postData() ?? '{}') as { auth?: { username: string } };
    // A call without a user name is kept with '-' in its place, so the entry always has the
    // account first and the name second, as in 'demo ben mobile/v4/user/Index'.
    calls.push(`${match[1]} ${body.auth?.username ?? '-'} ${match[2]}`);
  });
  return calls;
}

test.describe('profile list', () => {
  test('a user who may read everyone\'s lists sees "<All users>" and every active user, and opens another user\'s list', async ({ page }, testInfo) => {
    await setUpProfile(page, ANNA);
    expect(await allItems(page)).toContain('Angebot Hallenboden einholen');
    await openProfileList(page);
    // Dieter may not log in and Emma is inactive.
    expect(await treeLines(page)).toEqual(['Demo Werkstatt GmbH / anna', '  <Alle Benutzer>', '  Anna Berger', '  Ben Krüger', '  Carla Demir', '  Frank Gruber']);
    await expect(page.locator('.pnlProfiles .txtNoData')).toBeHidden();
    expect(await seriousViolations(page)).toEqual([]);
    await shot(page, testInfo, 'all-users');

    await line(page, 'Ben Krüger').click();
    await expectTodoScreen(page);
    // Read only after the to-do screen is back, since the rows are collected without knowing which
    // user's list is drawn.
    const bens = await allItems(page);
    expect(bens).toContain('Angebote vergleichen');
    // The title seen in Anna's list at the start must be gone, which shows that the list was
    // exchanged and not merely added to.
    expect(bens).not.toContain('Angebot Hallenboden einholen');

    await openProfileList(page);
    await line(page, '<Alle Benutzer>').click();
    await expectTodoScreen(page);
    const everyone = await allItems(page);
    for (const title of ['Angebote vergleichen', 'Angebot Hallenboden einholen', 'Besucherliste führen']) expect(everyone).toContain(title);

    // A profile's line closes and opens its users; back returns to the list as it was drawn.
    await openProfileList(page);
    await line(page, 'Demo Werkstatt GmbH / anna').click();
    expect(await treeLines(page)).toEqual(['Demo Werkstatt GmbH / anna']);
    await line(page, 'Demo Werkstatt GmbH / anna').click();
    // One profile line and its five lines beneath, the entry for all users included.
    expect(await treeLines(page)).toHaveLength(6);
    await page.locator('.pnlProfiles .btnGoBack').click();
    await expect(page.locator('.pnlTodo')).toBeVisible();
    // Compares the whole text, so neither the chosen user nor the order of the rows may have
    // changed by visiting the list.
    expect(await allItems(page)).toBe(everyone);
  });

  test('two accounts side by side: each profile shows and synchronises its own data with its own server', async ({ page }, testInfo) => {
    await setUpProfile(page, BEN);
    await openProfileList(page);
    await page.locator('.pnlProfiles .btnProfileCreate').click();
    await saveProfile(page, LENA);
    await expectTodoScreen(page);
    await expect(page.locator('.pnlTodo .pnlHeader .txtTitle')).toHaveText(LENA.displayName);
    expect(await allItems(page)).toContain('Gerüst abnehmen');

    await openProfileList(page);
    // Ben may read only his own list; Lena everyone's in her account, where Max may not log in.
    expect(await treeLines(page)).toEqual([
      'Demo Werkstatt GmbH / ben', '  Ben Krüger',
      'Lokal Bau AG / lena', '  <Alle Benutzer>', '  Lena Hoffmann', '  Nora Keller',
    ]);
    await shot(page, testInfo, 'two-profiles');

    const stored = await storedProfiles(page);
    // Fixes the order before the next line takes the two folders by position.
    expect(stored.map((profile) => profile.api.login.username)).toEqual(['ben', 'lena']);
    const [ben, lena] = stored.map((profile) => `profiles/${profile.data.unid}`);
    // Both sides need one order: the expected names are sorted because the unids, and so the
    // folder order, differ from run to run.
    expect(await listStoredFiles(page)).toEqual(['profiles.json', ...COLLECTION_FILES.map((file) => `${ben}/${file}`), ...COLLECTION_FILES.map((file) => `${lena}/${file}`)].sort());

    // Started only now, so that the calls made while setting up both profiles do not count.
    const calls = recordProfileCalls(page);
    await line(page, 'Ben Krüger').click();
    await expectTodoScreen(page);
    // The title is taken from ANNA although Ben's list is open, so it has to hold for both users
    // of the demo account.
    await expect(page.locator('.pnlTodo .pnlHeader .txtTitle')).toHaveText(ANNA.displayName);
    const bensList = await allItems(page);
    expect(bensList).toContain('Angebote vergleichen');
    expect(bensList).not.toContain('Gerüst abnehmen');
    // The wait is set up before the click; a quick response could otherwise pass unnoticed.
    const synced = page.waitForResponse((response) => response.url().endsWith('/corvant/demo/mobile/v4/user/Index'));
    await page.locator('.pnlTodo .btnSync').click();
    await synced;
    // The Index response alone does not end the check: the work indicator must be gone before the
    // recorded calls are compared.
    await expect(page.locator('.divWork')).toBeHidden();
    // Cuts each entry to account and user, so 'demo ben mobile/v4/user/Index' becomes 'demo ben'.
    // The set ignores order and repetition, while a single call to the other account or under
    // another name adds a member and fails the comparison.
    expect(new Set(calls.map((call) => call.split(' ').slice(0, 2).join(' ')))).toEqual(new Set(['demo -', 'demo ben']));

    // Empties the array in place, because the request listener still writes to it.
    calls.length = 0;
    await openProfileList(page);
    await line(page, 'Lena Hoffmann').click();
    await expectTodoScreen(page);
    await expect(page.locator('.pnlTodo .pnlHeader .txtTitle')).toHaveText(LENA.displayName);
    const lenasSync = page.waitForResponse((response) => response.url().endsWith('/corvant/lokal/mobile/v4/user/Index'));
    await page.locator('.pnlTodo .btnSync').click();
    await lenasSync;
    await expect(page.locator('.divWork')).toBeHidden();
    expect(new Set(calls.map((call) => call.split(' ').slice(0, 2).join(' ')))).toEqual(new Set(['lokal -', 'lokal lena']));
    expect(await allItems(page)).toContain('Gerüst abnehmen');

    // Each profile's files hold its own server's data.
    const users = async (folder: string | undefined): Promise<string[]> =>
      (await readStoredJson<{ name: string }[]>(page, `${folder}/users.json`)).data.map((user) => user.name);
    expect(await users(ben)).toContain('Ben Krüger');
    expect(await users(ben)).not.toContain('Lena Hoffmann');
    // Max Jansen is stored although the tree does not show him: the file holds the account's
    // users, and the choice of who gets a line is made for the list.
    expect(await users(lena)).toEqual(['Lena Hoffmann', 'Max Jansen', 'Nora Keller']);
  });

  test('deleting a profile removes its files and its password; with no profile left the list says so and back ends the app', async ({ page }, testInfo) => {
    await setUpProfile(page, ANNA);
    const [profile] = await storedProfiles(page);
    const unid = profile!.data.unid;
    // The password is stored under the profile's unid, which is what lets the deletion be checked
    // further down.
    expect(await secretKeys(page)).toEqual([unid]);
    await openProfileList(page);

    await chooseOption(page, 'Demo Werkstatt GmbH / anna', 'Löschen');
    await expect(dialog(page).locator('.txtTitle')).toHaveText('Profil löschen');
    await shot(page, testInfo, 'delete-question');
    await dialog(page).getByRole('button', { name: 'Abbrechen' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Cancelling must leave profiles.json and the five collection files as they were.
    expect(await listStoredFiles(page)).toHaveLength(6);

    await chooseOption(page, 'Demo Werkstatt GmbH / anna', 'Löschen');
    await dialog(page).getByRole('button', { name: 'Löschen' }).click();
    // The text is there while hidden too: its showing is what tells that the list was drawn anew.
    await expect(page.locator('.pnlProfiles .txtNoData')).toBeVisible();
    await expect(page.locator('.pnlProfiles .txtNoData')).toHaveText('Keine Profile konfiguriert.');
    expect(await treeLines(page)).toEqual([]);
    await expect(page.locator('.pnlProfiles .btnGoBack')).toBeHidden();
    // The profile list itself stays as a file and holds an empty array; only the profile's folder
    // goes.
    expect(await listStoredFiles(page)).toEqual(['profiles.json']);
    expect(await storedProfiles(page)).toEqual([]);
    expect(await secretKeys(page)).toEqual([]);
    await shot(page, testInfo, 'no-profiles');

    await page.goBack();
    // In the browser the end of the app shows as this attribute on the body, which can be waited
    // for.
    await expect(page.locator('body[data-app-closed="true"]')).toBeAttached();
  });

  test('a profile whose first synchronisation failed keeps its line and menu beside the others, and can be edited into a working one', async ({ page }, testInfo) => {
    await setUpProfile(page, ANNA);
    await openProfileList(page);
    await page.locator('.pnlProfiles .btnProfileCreate').click();
    // The directory accepts the login, the profile's server refuses it once.
    await page.route(
      '**/corvant/demo/mobile/v4/main/Init',
      (route) => {
        const body = JSON.parse(route.request().postData() ?? '{}') as { auth?: { password: string } };
        if (body.auth) body.auth.password = 'ein-altes-passwort';
        return route.continue({ postData: JSON.stringify(body) });
      },
      { times: 1 },
    );
    await saveProfile(page, BEN);
    await expect(dialog(page).locator('.txtMessage')).toContainText('Die Verbindung zum Corvant Server konnte nicht hergestellt werden.');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // Leaves the editor without a second Save, so the profile stays stored in its failed state.
    await page.locator('.pnlProfile .btnGoBack').click();

    await expect(page.locator('.pnlProfiles')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    // Ben's profile has its own line but none beneath it, as no users were loaded for it. Anna's
    // six lines must be untouched.
    expect(await treeLines(page)).toEqual([
      'Demo Werkstatt GmbH / anna', '  <Alle Benutzer>', '  Anna Berger', '  Ben Krüger', '  Carla Demir', '  Frank Gruber',
      'Demo Werkstatt GmbH / ben',
    ]);
    // The menu is left open on purpose for the picture, so the click on the other profile's line
    // also has to work with a menu showing.
    await page.locator('.pnlProfiles').getByRole('button', { name: 'Optionen zu Demo Werkstatt GmbH / ben' }).click();
    await shot(page, testInfo, 'without-user');
    // The other profile still opens.
    await line(page, 'Carla Demir').click();
    await expectTodoScreen(page);

    await openProfileList(page);
    await chooseOption(page, 'Demo Werkstatt GmbH / ben', 'Bearbeiten');
    const editor = page.locator('.pnlProfile');
    await expect(editor.locator('.txtTitle')).toHaveText('Profil bearbeiten');
    await expect(editor.locator('.edtUsername')).toHaveValue('ben');
    // The route was used up by the first attempt, so this login arrives unchanged. Nothing is
    // typed here: the password must come from what was kept with the profile.
    await editor.getByRole('button', { name: 'Speichern' }).click();
    await expectTodoScreen(page);
    expect(await allItems(page)).toContain('Angebote vergleichen');
    await openProfileList(page);
    // Skips Anna's profile and its five lines, leaving only what belongs to Ben's.
    expect((await treeLines(page)).slice(6)).toEqual(['Demo Werkstatt GmbH / ben', '  Ben Krüger']);
  });

  test('many openings and closings of the list, its menus and the settings leave no page listener behind', async ({ page }) => {
    await setUpProfile(page, ANNA);
    await openProfileList(page);
    // Counted with the list open, the same state in which each round ends, so that before and
    // after can be compared.
    const before = await pageListeners(page);
    const settings = page.locator('.pnlSettings');
    for (let round = 0; round < 6; round += 1) {
      await page.locator('.pnlProfiles').getByRole('button', { name: 'Optionen zu Demo Werkstatt GmbH / anna' }).click();
      await expect(page.locator('.pnlProfiles .mnuOptions')).toBeVisible();
      // A click elsewhere in the list must close the menu; this is one of the two ways a menu goes
      // away in a round.
      await page.locator('.pnlProfiles .pnlHeader .txtTitle').click();
      await expect(page.locator('.pnlProfiles .mnuOptions')).toBeHidden();
      await page.locator('.pnlProfiles .btnGotoSettings').click();
      await settings.getByRole('switch').click();
      // Rounds 0, 2 and 4 leave the settings by going back, rounds 1, 3 and 5 by saving, so both
      // ways out are repeated with a changed switch.
      await settings.locator(round % 2 === 0 ? '.btnGoBack' : '.btnSave').click();
      await expect(page.locator('.pnlProfiles')).toBeVisible();
      // An open menu that goes with the rebuilt list must take its listener along.
      await page.locator('.pnlProfiles').getByRole('button', { name: 'Optionen zu Demo Werkstatt GmbH / anna' }).click();
      await page.locator('.pnlProfiles .btnGoBack').click();
      await expectTodoScreen(page);
      await openProfileList(page);
    }
    expect(await pageListeners(page)).toEqual(before);
  });
});
