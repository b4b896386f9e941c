/*
 * Loads the app in a fresh browser and checks that it starts without errors, and that its content
 * security policy is both declared and enforced.
 */
import { expect, test } from '@playwright/test';

test.describe('app shell', () => {
  test('boots under its content security policy without errors', async ({ page }) => {
    const problems: string[] = [];
    // Both listeners are in place before the page loads, so errors during start-up are collected
    // too.
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    await page.goto('/');
    // A fresh browser has no profile: start-up ends on the welcome screen.
    await expect(page.locator('.pnlWelcome')).toBeVisible();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain('connect-src https: wss:');
    // An inline script must be refused by the policy.
    const ran = await page.evaluate(() => {
      // An inline script that is allowed runs while it is being appended, so the flag can be read
      // straight afterwards.
      const script = document.createElement('script');
      script.textContent = 'window.__inline = true';
      document.head.append(script);
      return (window as unknown as { __inline?: boolean }).__inline === true;
    });
    expect(ran).toBe(false);
    // The refused script logs an error of its own, which is expected and left out.
    expect(problems.filter((text) => !text.includes('Content Security Policy'))).toEqual([]);
  });
});
