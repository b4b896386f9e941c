/*
 * Tests how the app behaves while a call to the server stays unanswered. A route handler collects
 * matching calls and leaves them pending; two tests then move the browser's clock past the
 * response timeout, and the third lets the call go on. The same silent login is treated
 * differently by its trigger: a start gives up without a dialog, a tap on the sync button reports
 * the failure.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { RESPONSE_TIMEOUT_MS } from '../src/platform/FetchHttpClient';
import { ANNA, dialog, expectTodoScreen, setUpProfile } from './support/app';

/** Holds every call whose path ends with `path` unanswered; the returned function lets the held ones go on. */
async function hold(page: Page, path: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  // A handler that neither continues, fulfils nor aborts its route leaves the request open, which
  // to the page looks like a server that does not answer.
  await page.route((url) => url.pathname.endsWith(path), (route) => void held.push(route));
  return async () => {
    await page.unroute((url) => url.pathname.endsWith(path));
    // splice(0) empties the list as it hands the routes over, so a second call of the function
    // does not continue a route twice.
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
}

const work = (page: Page) => page.locator('.divWork');

test.describe('a server that takes a call and does not answer', () => {
  test.beforeEach(async ({ page }) => {
    await setUpProfile(page, ANNA);
    // The browser's clock, so that the wait for an answer that never comes passes at once.
    await page.clock.install();
  });

  test('a start whose login gets no answer gives up quietly and leaves the lists usable', async ({ page }) => {
    // The release function is dropped on purpose: this login is to stay unanswered, so only the
    // timeout can end the wait.
    await hold(page, '/corvant/demo/mobile/v4/main/Init');
    await page.reload();
    await expectTodoScreen(page);
    await expect(work(page)).toBeVisible();
    // Moves by the client's own constant, so the test follows a changed timeout. The indicator is
    // awaited first so that the jump comes after the work has begun.
    await page.clock.fastForward(RESPONSE_TIMEOUT_MS);
    await expect(work(page)).toBeHidden();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a tap on the sync button whose login gets no answer says so', async ({ page }) => {
    await hold(page, '/corvant/demo/mobile/v4/main/Init');
    await page.locator('.pnlTodo .btnSync').click();
    await expect(work(page)).toBeVisible();
    await page.clock.fastForward(RESPONSE_TIMEOUT_MS);
    await expect(dialog(page).locator('.txtMessage')).toHaveText(
      /^Die Verbindung zum Corvant Server konnte nicht hergestellt werden\. Der Server localhost:\d+ hat nicht geantwortet, oder seine Antwort ist abgebrochen\./,
    );
    await expect(work(page)).toBeHidden();
  });
});

test('a tap on the sync button shows the work indicator while the server is slow to answer its first call, and takes a second tap', async ({ page }) => {
  await setUpProfile(page, ANNA);
  const checks: string[] = [];
  page.on('request', (request) => {
    // The path is compared by its end, so "/corvant/demo/mobile/v4/main/Init" is not counted here.
    if (new URL(request.url()).pathname.endsWith('/corvant/demo/main/Init')) checks.push(request.method());
  });
  const release = await hold(page, '/corvant/demo/main/Init');
  const button = page.locator('.pnlTodo .btnSync');
  await button.click();
  // Waits until the first call is really out, so that the second tap falls into the time it is
  // held.
  await expect.poll(() => checks.length).toBe(1);
  await expect(work(page)).toBeVisible();
  await expect(page.locator('body')).toHaveAttribute('aria-busy', 'true');
  // Where the button is, the indicator takes the tap.
  await button.click({ force: true });
  await release();
  await expect(work(page)).toBeHidden();
  await expect(dialog(page)).toHaveCount(0);
  // Two taps, one entry: a second synchronisation would have added another "POST". The forced tap
  // skips Playwright's check that nothing covers the button, which would otherwise wait for the
  // indicator to go.
  expect(checks).toEqual(['POST']);
});
