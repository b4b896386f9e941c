import { expect, type Locator, type Page } from '@playwright/test';

/** The demo logins of the reference server's seed. */
export const DEMO_PASSWORD = 'corvant-demo';
export const ANNA = { id: 'demo', username: 'anna', password: DEMO_PASSWORD, displayName: 'Demo Werkstatt GmbH' } as const;
export const LENA = { id: 'lokal', username: 'lena', password: DEMO_PASSWORD, displayName: 'Lokal Bau AG' } as const;

export interface Login {
  id: string;
  username: string;
  password: string;
}

export type AreaPanel = 'pnlPending' | 'pnlInProgress' | 'pnlReminder' | 'pnlFinished';

/** The one dialog on screen (message dialogs are the only ones yet). */
export function dialog(page: Page): Locator {
  return page.getByRole('dialog');
}

/** Fills the profile editor and saves; the editor must be open. */
export async function saveProfile(page: Page, login: Login): Promise<void> {
  const editor = page.locator('.pnlProfile');
  await editor.getByLabel('ID', { exact: true }).fill(login.id);
  await editor.getByLabel('Benutzername').fill(login.username);
  await editor.getByLabel('Passwort').fill(login.password);
  await editor.getByRole('button', { name: 'Speichern' }).click();
}

/** A new user's way in: welcome, "Jetzt einrichten", the three fields, Save, until the lists are drawn. */
export async function setUpProfile(page: Page, login: Login): Promise<void> {
  await page.goto('/');
  await page.locator('.pnlWelcome').getByRole('button', { name: 'Jetzt einrichten' }).click();
  await expect(page.locator('.pnlProfile')).toBeVisible();
  await saveProfile(page, login);
  // The Save logs in and downloads the account: while the large-list tests load the machine, that can take seconds.
  await expectTodoScreen(page, 15_000);
}

/** The to-do screen is in front and its lists are drawn. */
export async function expectTodoScreen(page: Page, timeout?: number): Promise<void> {
  const todo = page.locator('.pnlTodo');
  await expect(todo).toBeVisible({ timeout });
  await expect(todo.locator('.pnlPending > *').first()).toBeAttached({ timeout });
}

/**
 * What an area list shows, one line per child in screen order: a heading as "# text", a row as
 * its badge marker, title, project and icons ("P" private, "W" template, "D" description, "L" logs).
 */
export function listLines(page: Page, area: AreaPanel): Promise<string[]> {
  return page.locator(`.pnlTodo .${area}`).evaluate((list) => {
    const icons: Record<string, string> = { icoIsPrivate: 'P', icoIsTicketTemplate: 'W', divDescription: 'D', divLogSummary: 'L' };
    const text = (element: Element, selector: string): string => element.querySelector(selector)?.textContent?.trim() ?? '';
    return [...list.children].map((child) => {
      if (child.matches('.divProgressGroup, .divDate')) return `# ${child.textContent?.trim() ?? ''}`;
      if (!child.matches('.divAreaItem, .divTicketTemplate')) return child.textContent?.trim() ?? '';
      const badge = [...(child.querySelector('.divColorBadge')?.classList ?? [])].filter((name) => name !== 'divColorBadge');
      const project = text(child, '.txtProject');
      const marks = [...child.children].map((part) => icons[[...part.classList].find((name) => name in icons) ?? ''] ?? '').join('');
      return [badge.join(' ') || '-', text(child, '.divTitle .txtTitle'), project && `(${project})`, marks].filter(Boolean).join(' ');
    });
  });
}

/** What an area list shows while searching: the headings ("# text") and row titles not hidden. */
export function shownLines(page: Page, area: AreaPanel): Promise<string[]> {
  return page.locator(`.pnlTodo .${area}`).evaluate((list) =>
    [...list.children]
      .filter((child) => !(child as HTMLElement).hidden)
      .map((child) => {
        if (child.matches('.divProgressGroup, .divDate')) return `# ${child.textContent?.trim() ?? ''}`;
        return child.querySelector('.divTitle .txtTitle')?.textContent?.trim() ?? child.textContent?.trim() ?? '';
      }),
  );
}

/** The area tab that is active, by its class. */
export async function activeTab(page: Page): Promise<string> {
  const tab = page.locator('.pnlTodo .tbcTodo .active');
  await expect(tab).toHaveCount(1);
  const classes = (await tab.getAttribute('class')) ?? '';
  return classes.split(/\s+/).find((name) => /^tab[A-Z]/.test(name)) ?? classes;
}

/** "YYYY-MM-DD" of the day `offset` days from today, in this machine's zone (the browser's too). */
export function dayFromToday(offset: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
