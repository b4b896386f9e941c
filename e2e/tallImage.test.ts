/*
 * Posts an update to an action so that its description and a new log entry both hold a one-pixel
 * image with a height attribute of 40000000, then opens that action in the app and measures the
 * layout. The server is reset with data before the test, and the update is posted before the
 * profile is set up, so the tall images are on the server before the app is opened. The attribute
 * has to survive unchanged while the drawn image stays below one viewport height.
 */
import type { Locator, Page } from '@playwright/test';
import { ANNA, setUpProfile } from './support/app';
import { expect, test } from './support/ownServer';
import { serverItems } from './support/serverData';
import { resetServer } from './support/testControl';

// Another client stored an image with a height of its own in a description and in a log
// message: the fields below the description and the older log entries must stay in reach.

const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * A Quill delta kept as a string, because the request carries it as JSON text inside its JSON
 * body. The last insert is the newline that ends a Quill document.
 */
const TALL = JSON.stringify({ ops: [{ insert: 'Bitte prüfen ' }, { insert: { image: PIXEL }, attributes: { height: '40000000' } }, { insert: '\n' }] });

test.beforeEach(async ({ request }) => {
  await resetServer(request, { data: true });
});

const top = (element: Locator): Promise<number> => element.evaluate((target) => target.getBoundingClientRect().top);
/**
 * With no fixed viewport the size is null, and the 0 makes each `toBeLessThan` check fail instead
 * of passing unmeasured.
 */
const viewportHeight = (page: Page): number => page.viewportSize()?.height ?? 0;

test('an image stored with a huge height keeps the fields below it and the older log entries in reach', async ({ page, request }) => {
  const [item] = (await serverItems(request, ANNA, 'Actions')).filter((candidate) => candidate.unid === 'DEMO-A-01');
  // These values go back unchanged in the update, so the description and the log entry are what
  // the request changes.
  const { delegated, end, name, progress, progressGroup, reminder } = item!;
  const response = await request.post('corvant/demo/mobile/v4/action/Update', {
    data: {
      auth: { password: ANNA.password, username: ANNA.username },
      ActionChanges: [{
        delegated, description: 'Bitte prüfen', descriptionQuill: TALL, end, name, progress, progressGroup, reminder,
        log: { date: new Date().toISOString(), msg: 'Bitte prüfen', msgQuill: TALL },
      }],
      unid: 'DEMO-A-01',
    },
  });
  expect(((await response.json()) as { success: boolean }).success).toBe(true);

  await setUpProfile(page, ANNA);
  await page.locator('.pnlTodo .divAreaItem', { hasText: 'Angebot Hallenboden einholen' }).click();
  const editor = page.locator('.pnlAction');
  const description = editor.locator('.divDescriptionEditor');
  const image = description.locator('.ql-editor img');
  await expect(image).toBeVisible();
  // The document keeps its attribute; only the look is bounded.
  await expect(image).toHaveAttribute('height', '40000000');
  expect((await image.boundingBox())!.height).toBeLessThan(viewportHeight(page));
  const reminderField = editor.locator('.edtReminder');
  // Both tops are relative to the viewport, so their difference does not depend on how far the
  // editor is scrolled.
  expect(await top(reminderField) - await top(description)).toBeLessThan(viewportHeight(page));
  await reminderField.scrollIntoViewIfNeeded();
  await expect(reminderField).toBeInViewport();

  await editor.locator('.tabLogs').click();
  const entries = editor.locator('.divHistory .divLog');
  await editor.getByRole('button', { name: 'Alle Logeinträge anzeigen' }).click();
  await expect(entries).toHaveCount(2);
  // `all()` does not wait for elements, so the count of 2 has to be reached first.
  const [newest, oldest] = await entries.all();
  await expect(newest!.locator('.divMessage img')).toHaveAttribute('height', '40000000');
  expect(await top(oldest!) - await top(newest!)).toBeLessThan(viewportHeight(page));
  await oldest!.scrollIntoViewIfNeeded();
  await expect(oldest!).toBeInViewport();
});
