import type { Locator, Page } from '@playwright/test';
import { ANNA, expectTodoScreen, setUpProfile } from './support/app';
import { expect, test } from './support/ownServer';
import { injectFault, resetServer } from './support/testControl';

// The pending-changes marker on rows, in the editors' headers and on the profile's line, from an
// offline edit to the synchronisation that commits it. The test changes the server's data and
// injects a fault, so each worker runs a reference server of its own, with its test control
// (the fixture of support/ownServer).

const ACTION = 'Angebot Hallenboden einholen';
const RENAMED = 'Angebot Hallenboden einholen (offline)';
const NEW_TICKET = 'Beamer flackert im Besprechungsraum';
const REFUSED_TEXT = 'Das Ticket wurde abgelehnt (Test).';
const PENDING = 'Nicht synchronisiert';
const REFUSED = 'Vom Server abgelehnt';

function row(page: Page, title: string): Locator {
  return page.locator('.pnlTodo .divAreaItem').filter({ has: page.locator('.divTitle .txtTitle', { hasText: title }) });
}

/** The name of the marker in the scope, or "none" when it shows none. */
async function marker(scope: Locator): Promise<string> {
  const found = scope.locator('.icoPendingChanges:visible');
  return (await found.count()) === 0 ? 'none' : ((await found.getAttribute('aria-label')) ?? '');
}

/** The marker in the header of the editor that the row opens; back to the lists afterwards. */
async function editorMarker(page: Page, title: string): Promise<string> {
  await row(page, title).click();
  const editor = page.locator('.pnlAction:visible, .pnlTicket:visible');
  await expect(editor).toBeVisible();
  const shown = await marker(editor.locator('.pnlHeader'));
  await editor.locator('.btnGoBack').click();
  await expectTodoScreen(page);
  return shown;
}

/** The marker on the profile's line of the profile list; back to the lists afterwards. */
async function profileMarker(page: Page): Promise<string> {
  await page.locator('.pnlTodo .btnProfiles').click();
  const line = page.locator('.pnlProfiles .treProfiles > .divBranch > .ui-twig > .lefProfile');
  await expect(line).toHaveCount(1);
  const shown = await marker(line);
  await page.locator('.pnlProfiles .btnGoBack').click();
  await expectTodoScreen(page);
  return shown;
}

const outbox = (page: Page): Locator => page.locator('.dlgOutbox');

test.beforeEach(async ({ request }) => {
  await resetServer(request, { data: true });
});

test('an action edited and a ticket made offline are marked on their rows, in their editors and on the profile\'s line until a synchronisation commits them', async ({ page, request }) => {
  test.setTimeout(90_000);
  await setUpProfile(page, ANNA);
  await expect(page.locator('.pnlTodo .pnlPending .divAreaItem').first()).toBeVisible({ timeout: 20_000 });
  expect(await profileMarker(page)).toBe('none');

  // Offline: the server cannot be reached; each Save's synchronisation ends quietly.
  await page.route('**/corvant/**', (route) => route.abort('internetdisconnected'));
  await row(page, ACTION).click();
  const action = page.locator('.pnlAction');
  expect(await marker(action.locator('.pnlHeader'))).toBe('none');
  await action.locator('.edtName').fill(RENAMED);
  await action.locator('.btnSave').click();
  await expectTodoScreen(page);
  await page.locator('.pnlTodo .btnTicketCreate').click();
  const ticket = page.locator('.pnlTicket');
  await expect(ticket).toBeVisible();
  // A ticket being made has nothing pending yet.
  expect(await marker(ticket.locator('.pnlHeader'))).toBe('none');
  await ticket.locator('.edtName').fill(NEW_TICKET);
  await ticket.locator('.btnSave').click();
  await expectTodoScreen(page);

  for (const title of [RENAMED, NEW_TICKET]) {
    await expect(row(page, title).locator('.icoPendingChanges')).toHaveAttribute('aria-label', PENDING);
    expect(await editorMarker(page, title), title).toBe(PENDING);
  }
  expect(await marker(row(page, 'Drucker im Büro defekt'))).toBe('none');
  expect(await profileMarker(page)).toBe(PENDING);
  await page.locator('.pnlTodo .btnOutbox').click();
  await expect(outbox(page).locator('.txtItemTitle')).toHaveText([`1 ${RENAMED}`, NEW_TICKET]);
  await outbox(page).getByRole('button', { name: 'Schließen' }).click();

  // Online again, the server refuses the new ticket: only its marker stays, refused, with the server's text in the outbox.
  await page.unroute('**/corvant/**');
  await injectFault(request, { endpoint: 'mobile/v4/ticket/Create', kind: 'refuse', message: REFUSED_TEXT });
  await page.locator('.pnlTodo .btnSync').click();
  await expect(outbox(page).locator('.txtItemTitle')).toHaveText([NEW_TICKET]);
  await expect(outbox(page).locator('.divOutboxEntry .txtRefusal')).toHaveText(REFUSED_TEXT);
  await outbox(page).getByRole('button', { name: 'Schließen' }).click();
  expect(await marker(row(page, RENAMED))).toBe('none');
  expect(await marker(row(page, NEW_TICKET))).toBe(REFUSED);
  expect([await editorMarker(page, RENAMED), await editorMarker(page, NEW_TICKET), await profileMarker(page)]).toEqual(['none', REFUSED, PENDING]);

  // The next synchronisation sends the ticket again, and the server takes it: every marker goes.
  await page.locator('.pnlTodo .btnSync').click();
  await expect(page.locator('.divWork')).toBeHidden();
  await expect(page.locator('.pnlTodo .btnOutbox')).toBeHidden();
  await expect(page.locator('.pnlTodo .icoPendingChanges')).toHaveCount(0);
  await expect(row(page, NEW_TICKET)).toHaveCount(1);
  expect([await editorMarker(page, RENAMED), await editorMarker(page, NEW_TICKET), await profileMarker(page)]).toEqual(['none', 'none', 'none']);
});
