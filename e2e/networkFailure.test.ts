import net from 'node:net';
import { expect, test } from '@playwright/test';
import { ANNA, dialog, expectTodoScreen, setUpProfile } from './support/app';
import { readStoredJson, writeStoredFile } from './support/webStore';

interface StoredProfile {
  api: { meta: { url: string; urlLocal: string } };
}

/** A loopback port on which nothing listens (it was free a moment ago). */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, 'localhost', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

test.describe('a failed connection', () => {
  test('says in German that the server is out of reach and what to check, with the browser text after it', async ({ page }) => {
    await setUpProfile(page, ANNA);
    // The profile's server moved to a port where nothing listens: the connection is refused.
    const port = await closedPort();
    const stored = await readStoredJson<StoredProfile[]>(page, 'profiles.json');
    for (const profile of stored.data) profile.api.meta = { ...profile.api.meta, url: `https://localhost:${port}/corvant/demo/`, urlLocal: '' };
    await writeStoredFile(page, 'profiles.json', JSON.stringify(stored));
    await page.reload();
    await expectTodoScreen(page);
    // The silent synchronisation at start gave up quietly.
    await expect(dialog(page)).toHaveCount(0);

    await page.locator('.pnlTodo .btnSync').click();
    const message = dialog(page).locator('.txtMessage');
    // The reachability call fails first; before, the dialog said no more than "Failed to fetch".
    await expect(message).toHaveText(
      `Der Server localhost:${port} ist nicht erreichbar. Prüfen Sie die Netzwerkverbindung und die Serveradresse. ` +
        'Verwendet der Server ein Zertifikat, dem dieses Gerät nicht vertraut (etwa ein selbst signiertes), vertrauen Sie diesem Zertifikat zuerst. ' +
        '(Failed to fetch)',
    );
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });
});
