import { expect, type Locator, type Page } from '@playwright/test';
import { ANNA, expectTodoScreen, saveProfile } from './app';
import { settled } from './look';

// A walk through every screen and dialog of the app, stopping at each view for `visit` (a
// picture, a measurement). It changes nothing on the server: the one edit it makes is saved
// while the profile server is out of reach, so it stays on the phone, in the outbox.

export type Visit = (name: string) => Promise<void>;

const ACTION = 'Angebot Hallenboden einholen';

function row(page: Page, title: string): Locator {
  return page.locator('.pnlTodo .divAreaItem').filter({ has: page.locator('.divTitle .txtTitle', { hasText: title }) });
}

async function stop(page: Page, visit: Visit, name: string): Promise<void> {
  await settled(page);
  await visit(name);
}

/** The welcome screen, the profile editor and the to-do screen of a new profile. */
export async function tourFirstRun(page: Page, visit: Visit): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.pnlWelcome')).toBeVisible();
  await stop(page, visit, 'welcome');
  await page.locator('.pnlWelcome .btnNext').click();
  const editor = page.locator('.pnlProfile');
  await expect(editor).toBeVisible();
  await editor.locator('.edtID').fill(ANNA.id);
  await editor.locator('.edtUsername').fill(ANNA.username);
  await editor.locator('.edtPassword').fill(ANNA.password);
  await editor.locator('.edtPassword').blur();
  await stop(page, visit, 'profile-editor');
  await saveProfile(page, ANNA);
  await expectTodoScreen(page);
  await expect(page.locator('.pnlTodo .pnlPending .divAreaItem').first()).toBeVisible({ timeout: 20_000 });
  await stop(page, visit, 'todo');
}

/** Everything else, from the to-do screen on. */
export async function tourScreens(page: Page, visit: Visit): Promise<void> {
  const todo = page.locator('.pnlTodo');
  await todo.locator('.tabReminder').click();
  await stop(page, visit, 'todo-later');
  await todo.locator('.tabPending').click();
  await todo.locator('.btnSearchStart').click();
  await page.keyboard.type('Angebot');
  await stop(page, visit, 'todo-search');
  await todo.locator('.btnSearchAbort').click();

  // The action editor, its fields' helpers and its log.
  await row(page, ACTION).click();
  const action = page.locator('.pnlAction');
  await expect(action).toBeVisible();
  await stop(page, visit, 'action-editor');
  await action.locator('.edtReminder .btnCalendar').click();
  await expect(page.locator('.divOverlay .ui-calendar')).toBeVisible();
  await stop(page, visit, 'calendar');
  await page.locator('.divOverlay').click({ position: { x: 4, y: 4 } });
  await expect(page.locator('.divOverlay')).toHaveCount(0);
  await action.locator('.edtDelegated .ui-field-button').last().click();
  await expect(action.locator('.edtDelegated .ui-menu')).toBeVisible();
  await stop(page, visit, 'suggestions');
  await page.keyboard.press('Escape');
  await action.locator('.btnDescriptionMaximize').click();
  await expect(page.locator('.ui-full-screen')).toBeVisible();
  await stop(page, visit, 'text-editor');
  await page.locator('.ui-full-screen .divHeader button').last().click();
  await expect(page.locator('.ui-full-screen')).toHaveCount(0);
  await action.locator('.tabLogs').click();
  await stop(page, visit, 'action-log');
  await action.locator('.tabCommon').click();
  await action.locator('.btnMoveAction').click();
  await expect(page.locator('.dlgChooseArea')).toBeVisible();
  await stop(page, visit, 'move-choose-area');
  await page.locator('.dlgChooseArea .divContent .ui-button').nth(2).click();
  await expect(page.locator('.dlgDateAndLog')).toBeVisible();
  await stop(page, visit, 'move-date');
  await page.keyboard.press('Escape');
  await expect(page.locator('.dlgDateAndLog')).toHaveCount(0);

  // An edit saved while the server is out of reach: the marker, the outbox.
  await page.route('**/corvant/**', (route) => route.abort('connectionrefused'));
  await action.locator('.edtName').fill(`${ACTION} (geändert)`);
  await action.locator('.btnSave').click();
  await expectTodoScreen(page);
  await expect(row(page, `${ACTION} (geändert)`).locator('.icoPendingChanges')).toBeVisible();
  await stop(page, visit, 'todo-pending');
  await row(page, `${ACTION} (geändert)`).click();
  await expect(action.locator('.pnlHeader .icoPendingChanges')).toBeVisible();
  await stop(page, visit, 'action-editor-pending');
  await action.locator('.btnGoBack').click();
  await todo.locator('.btnOutbox').click();
  await expect(page.locator('.dlgOutbox')).toBeVisible();
  await stop(page, visit, 'outbox');
  await page.locator('.dlgOutbox .btnOutboxSync').click();
  await expect(page.locator('.dlgConfirm')).toBeVisible();
  await stop(page, visit, 'error');
  await page.locator('.dlgConfirm .btnConfirm').click();
  await expect(page.locator('.dlgConfirm')).toHaveCount(0);
  if (await page.locator('.dlgOutbox').isVisible()) await page.locator('.dlgOutbox .btnClose').click();
  await expect(page.locator('.ui-blocker')).toHaveCount(0);

  // A new ticket, with its priority menu.
  await todo.locator('.btnTicketCreate').click();
  const ticket = page.locator('.pnlTicket');
  await expect(ticket).toBeVisible();
  await stop(page, visit, 'ticket-editor');
  await ticket.locator('.edtPriority .ui-field-button').last().click();
  await expect(ticket.locator('.edtPriority .ui-menu')).toBeVisible();
  await stop(page, visit, 'priorities');
  await page.keyboard.press('Escape');
  await ticket.locator('.btnGoBack').click();
  await expectTodoScreen(page);

  // The profile list, a profile's menu and its question, the settings.
  await todo.locator('.btnProfiles').click();
  const profiles = page.locator('.pnlProfiles');
  await expect(profiles).toBeVisible();
  await stop(page, visit, 'profiles');
  await profiles.locator('.btnOptions').first().click();
  await expect(profiles.locator('.ui-menu')).toBeVisible();
  await stop(page, visit, 'profile-options');
  await profiles.locator('.optDelete').click();
  await expect(page.locator('.dlgConfirm')).toBeVisible();
  await stop(page, visit, 'delete-question');
  await page.locator('.dlgConfirm .btnCancel').click();
  await profiles.locator('.btnGotoSettings').click();
  await expect(page.locator('.pnlSettings')).toBeVisible();
  await stop(page, visit, 'settings');

  // The update banner as the service worker's news shows it (the worker is blocked in these tests).
  await page.evaluate(() => {
    const banner = document.createElement('div');
    banner.className = 'divUpdatePrompt';
    banner.setAttribute('role', 'status');
    banner.innerHTML = '<span class="txtUpdateMessage">Eine neue Version der App ist verfügbar.</span>'
      + '<button class="ui-button btnUpdateReload ui-primary">Neu laden</button>'
      + '<button class="ui-button ui-icon-button btnUpdateDismiss" aria-label="Später">✕</button>';
    document.body.append(banner);
  });
  await stop(page, visit, 'update-prompt');
}
