/*
 * Checks that a profile set up online shows the same pending list after a reload without a
 * network, that this start has no failed call to the server paths, and that a tapped sync reports
 * the missing network in a dialog and leaves the list as it was.
 */
import { expect, test } from '@playwright/test';
import { ANNA, dialog, expectTodoScreen, listLines, setUpProfile } from './support/app';
import { goOffline } from './support/offline';

test.describe('offline', () => {
  test('the app starts from its files without a network, and a manual sync says so', async ({ page, context, baseURL }) => {
    await setUpProfile(page, ANNA);
    const online = await listLines(page, 'pnlPending');
    // Despite the name, it collects the URLs of failed requests. The listener is attached before
    // the network goes, so failures during the reload are recorded too.
    const served: string[] = [];
    page.on('requestfailed', (request) => served.push(request.url()));

    await goOffline(context, new URL(baseURL ?? '/').origin);
    await page.reload();
    await expectTodoScreen(page);
    expect(await listLines(page, 'pnlPending')).toEqual(online);
    // The silent synchronisation at start gave up quietly, before any server call.
    await expect(dialog(page)).toHaveCount(0);
    expect(served.filter((url) => url.includes('/corvant/') || url.includes('/morra/'))).toEqual([]);

    await page.locator('.pnlTodo .btnSync').click();
    await expect(dialog(page)).toContainText('Fehler');
    await expect(dialog(page)).toContainText('Sie sind mit keinem Netzwerk verbunden.');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await listLines(page, 'pnlPending')).toEqual(online);
  });
});
