import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { ANNA, dialog, expectTodoScreen, setUpProfile } from './support/app';
import { expect, test } from './support/editorServer';
import { resetServer } from './support/testControl';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

test.beforeEach(async ({ request }) => {
  await resetServer(request, { data: true });
});

function row(page: Page, title: string): Locator {
  return page.locator('.pnlTodo .divAreaItem').filter({ has: page.locator('.txtTitle', { hasText: title }) });
}

test('screenshots of both editors, in create and edit mode @screenshots', async ({ page }, testInfo) => {
  const shot = (name: string): Promise<Buffer> =>
    page.screenshot({ path: path.join(ROOT, 'test-results', 'screenshots', `${testInfo.project.name}-${name}.png`) });
  await setUpProfile(page, ANNA);
  await row(page, 'Angebot Hallenboden einholen').click();
  const action = page.locator('.pnlAction');
  await expect(action).toBeVisible();
  await shot('action-editor');
  await action.locator('.tabLogs').click();
  await shot('action-editor-logs');
  await action.getByRole('button', { name: 'Zurück' }).click();
  await expectTodoScreen(page);
  await page.locator('.pnlTodo .btnTicketCreate').click();
  const ticket = page.locator('.pnlTicket');
  await expect(ticket).toBeVisible();
  await shot('ticket-editor-create');
  await ticket.getByRole('button', { name: 'Zurück' }).click();
  await row(page, 'Drucker im Büro defekt').click();
  await expect(ticket).toBeVisible();
  await shot('ticket-editor-edit');
  await ticket.locator('.edtPriority .btnList').click();
  await shot('ticket-editor-priorities');
  await expect(dialog(page)).toHaveCount(0);
});
