import { expect, test } from '@playwright/test';
import { ANNA, activeTab, dayFromToday, dialog, expectTodoScreen, listLines, setUpProfile, type AreaPanel } from './support/app';
import { firstProfileDirectory, readStoredJson, writeStoredFile } from './support/webStore';

// Anna's lists as the seed and the area rules make them: her own and her delegated items, by
// status code, then project first, then title; In Progress by group, Later by day.
const ANNA_LISTS: Record<AreaPanel, string[]> = {
  pnlPending: [
    'status-crit Drucker im Büro defekt (IT Support) L',
    'status-warn Passwort zurücksetzen (IT Support) L',
    'project-buffer-ok 1 Angebot Hallenboden einholen (Werkhalle Umbau) DL',
    'project-buffer-ok 1 Statik prüfen lassen (Werkhalle Umbau) L',
    'status-ok Materialliste Halle (Sonstiges) DL',
    'project-buffer-none 3 Schulungsplan erstellen (Interne Schulungen) L',
  ],
  pnlInProgress: [
    '# <Keine Gruppe>',
    'project-buffer-warn 1 Bildrechte klären (Website Relaunch) L',
    '# Planung',
    'project-buffer-ok 1 Bauantrag einreichen (Werkhalle Umbau) L',
    'project-buffer-ok 1 Bauantrag einreichen / 2 Elektroplanung abstimmen (Werkhalle Umbau) L',
    '# Rückruf',
    'status-due Kundenanfrage Müller (Kundendienst) L',
    'status-crit Rückfragen Gutachter (Kundendienst) L',
    '# Umsetzung',
    'project-buffer-warn 1 Texte für die Startseite (Website Relaunch) L',
  ],
  pnlReminder: [
    `# ${dayFromToday(-1)}`,
    'status-due Jährliche Wartung Heizung PW',
    `# ${dayFromToday(2)}`,
    'status-due Wöchentliche Teambesprechung (Termine) WD',
    `# ${dayFromToday(3)}`,
    'project-buffer-warn 1 Standfläche buchen (Messestand 2026) L',
    `# ${dayFromToday(5)}`,
    'status-ok Monatliche Kassenprüfung (Sonstiges) W',
    `# ${dayFromToday(7)}`,
    'status-ok Reifenwechsel Transporter (Fuhrpark) L',
    `# ${dayFromToday(10)}`,
    'project-buffer-warn 1 Standfläche buchen / 2 Prospekte drucken (Messestand 2026) L',
    `# ${dayFromToday(14)}`,
    'status-ok Geburtstag im Team PL',
  ],
  pnlFinished: [
    'project-buffer-crit 1 Inventur vorbereiten (Lagerlogistik) L',
    'project-buffer-crit 1 Kontenrahmen prüfen (Buchhaltung Umstellung) L',
    'status-none Neue Kaffeemaschine (Ideen) L',
  ],
};

test.describe('first run and restart', () => {
  test('a new user sets up a profile and sees the seeded items in their areas, order and groups', async ({ page }) => {
    await page.goto('/');
    const welcome = page.locator('.pnlWelcome');
    await expect(welcome.locator('.txtTitle')).toHaveText('Corvant');
    await expect(welcome.locator('.txtWelcome')).toHaveText('Willkommen bei der Corvant App.');
    await welcome.getByRole('button', { name: 'Jetzt einrichten' }).click();
    const editor = page.locator('.pnlProfile');
    await expect(editor.locator('.txtTitle')).toHaveText('Neues Profil');
    // All three fields must start out empty, which shows that a new profile is offered without
    // preset values.
    for (const field of ['.edtID', '.edtUsername', '.edtPassword']) await expect(editor.locator(field)).toHaveValue('');
    await expect(editor.locator('.edtPassword')).toHaveAttribute('type', 'password');

    // Enter in the last field saves, as the header's check mark does.
    await editor.getByLabel('ID', { exact: true }).fill(ANNA.id);
    await editor.getByLabel('Benutzername').fill(ANNA.username);
    await editor.getByLabel('Passwort').fill(ANNA.password);
    await editor.getByLabel('Passwort').press('Enter');
    await expectTodoScreen(page, 15_000);
    const todo = page.locator('.pnlTodo');
    await expect(todo.locator('.pnlHeader .txtTitle')).toHaveText(ANNA.displayName);
    expect(await activeTab(page)).toBe('tabPending');
    await expect(todo.locator('.pnlPending')).toBeVisible();
    // Anna may create tickets; her lists show no responsible user, since the context is hers.
    await expect(todo.locator('.btnTicketCreate')).toBeVisible();
    // The pattern is searched for within the whole class attribute, so other classes on the button
    // do not matter.
    await expect(todo.locator('.btnSync')).not.toHaveClass(/uncommitted-changes/);
    await expect(todo.locator('.btnResponsible')).toHaveCount(0);
    // Object.entries widens the keys to plain strings, hence the cast back to AreaPanel in the
    // loop.
    for (const [area, lines] of Object.entries(ANNA_LISTS)) {
      // Order counts, and group headings count as lines of their own: pnlFinished must give
      // exactly three lines and no heading. The second argument of expect names the area in a
      // failure message.
      expect(await listLines(page, area as AreaPanel), area).toEqual(lines);
    }
    // The password is kept out of the profile list's file.
    const profiles = await readStoredJson<{ api: { login: { password: string; username: string } } }[]>(page, 'profiles.json');
    // Comparing the whole array also proves that exactly one profile was stored, with an empty
    // string in place of the password.
    expect(profiles.data.map((profile) => profile.api.login)).toEqual([{ password: '', username: 'anna' }]);
  });

  test('a restart with a stored profile lands on Pending after a silent synchronisation', async ({ page }) => {
    // Playwright gives each test a fresh browser context, so the profile of the test above is gone
    // and has to be set up again.
    await setUpProfile(page, ANNA);
    // Leaving Pending first gives the later tab check its meaning: Pending must be chosen by the
    // restart, not merely left open.
    await page.locator('.pnlTodo .tabFinished').click();
    expect(await activeTab(page)).toBe('tabFinished');
    // A stale local copy: the synchronisation at start must replace it with the server's lists.
    const actionsPath = `${await firstProfileDirectory(page)}/actions.json`;
    const actions = await readStoredJson<{ unid: string; name: string }[]>(page, actionsPath);
    // The unid has to belong to an action listed in Pending, since that is the only list compared
    // after the restart.
    for (const action of actions.data) if (action.unid === 'DEMO-A-01') action.name = 'Veraltete Kopie';
    // The whole parsed object goes back, so whatever stands beside data in the file is kept. This
    // must happen before the reload, which starts the app on the changed copy.
    await writeStoredFile(page, actionsPath, JSON.stringify(actions));

    // The wait is registered before the reload and awaited after it: a response arriving during
    // the reload would otherwise be missed, and awaiting it here would block before the reload
    // could trigger it.
    const downloaded = page.waitForResponse((response) => response.url().endsWith('/mobile/v4/todo/Actions'));
    await page.reload();
    await downloaded;
    await expectTodoScreen(page);
    expect(await activeTab(page)).toBe('tabPending');
    await expect(page.locator('.pnlTodo .pnlPending')).toBeVisible();
    expect(await listLines(page, 'pnlPending')).toEqual(ANNA_LISTS.pnlPending);
    // A count of zero passes at once when no dialog is there, so this check comes last, after the
    // synchronised list has been seen.
    await expect(dialog(page)).toHaveCount(0);
  });
});
