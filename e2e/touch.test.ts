/*
 * Drives the to-do screen with emulated touches and checks what swipes, a long touch and a brief
 * tap do to it. Gestures go through `TouchScreen`, and `settle` then gives the page time to react
 * before state is read just once, without retries. Projects without a touch screen are skipped
 * before any profile is set up.
 */
import { expect, test, type Page } from '@playwright/test';
import { ANNA, activeTab, setUpProfile } from './support/app';
import { TouchScreen, type Point } from './support/TouchScreen';

/** Waits until the page has run the work that its last input queued (handlers run on a later turn). */
function settle(page: Page): Promise<void> {
  // The first timer lets work already queued run, the animation frame waits for the next drawing,
  // and the last timer resolves after that frame's callbacks.
  return page.evaluate(() => new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0)));
}

const SWIPE = 120;
const MOVES: Record<'left' | 'right' | 'up' | 'down', [number, number]> = {
  left: [-SWIPE, 0],
  right: [SWIPE, 0],
  up: [0, -SWIPE],
  down: [0, SWIPE],
};

test.describe('touch', () => {
  test.beforeEach(async ({ page, hasTouch }) => {
    test.skip(!hasTouch, 'needs a touch screen');
    await setUpProfile(page, ANNA);
  });

  test('swipes move between the areas in the order of the tabs, and the area is remembered', async ({ page }) => {
    const touch = await TouchScreen.of(page);
    const size = page.viewportSize() ?? { width: 390, height: 844 };
    const centre: Point = { x: size.width / 2, y: size.height / 2 };
    const swipe = async (direction: keyof typeof MOVES): Promise<void> => {
      const [dx, dy] = MOVES[direction];
      // Starting half the distance before the centre puts the middle of the path on the centre. On
      // a 390 wide screen a left swipe has dx -120, so it starts at x = 195 + 60 = 255 and ends at
      // 135.
      await touch.swipe({ x: centre.x - dx / 2, y: centre.y - dy / 2 }, dx, dy);
      await settle(page);
    };
    // Each step starts from the tab that the step before it left, so the order matters. The first
    // right swipe and the third left in a row stop at the ends, without wrapping round, and the
    // vertical swipes change nothing.
    const steps: [keyof typeof MOVES, string][] = [
      ['right', 'tabPending'],
      ['left', 'tabInProgress'],
      ['up', 'tabInProgress'],
      ['left', 'tabFinished'],
      ['left', 'tabReminder'],
      ['left', 'tabReminder'],
      ['right', 'tabFinished'],
      ['down', 'tabFinished'],
    ];
    for (const [direction, tab] of steps) {
      await swipe(direction);
      expect(await activeTab(page), `after a ${direction} swipe`).toBe(tab);
    }
    await expect(page.locator('.pnlTodo .pnlFinished')).toBeVisible();

    // Away and back without data: the remembered area, and the lists as they were drawn.
    await page.locator('.pnlFinished .divAreaItem').first().evaluate((row) => row.setAttribute('data-drawn-before', ''));
    await page.locator('.pnlTodo .btnProfiles').click();
    const profiles = page.locator('.pnlProfiles');
    await expect(profiles).toBeVisible();
    // A swipe on this screen must not reach the areas behind it: moving right from `tabFinished`
    // would give `tabInProgress`, which the check after going back would catch.
    await swipe('right');
    await profiles.locator('.btnGoBack').click();
    await expect(page.locator('.pnlTodo')).toBeVisible();
    expect(await activeTab(page)).toBe('tabFinished');
    // The attribute was set by the test and is in no data, so a list drawn anew would have lost it
    // and the count would be 0.
    await expect(page.locator('.pnlFinished [data-drawn-before]')).toHaveCount(1);
  });

  test('a long touch on a row fires on that row, selects nothing and opens no editor, only the move, when the finger lifts', async ({ page }) => {
    await page.evaluate(() => {
      // The counters live on the page's window because the listeners run there. A page load would
      // drop them, and clicks made during the set-up are not counted.
      const seen = { longTouches: [] as string[], clicks: 0, menus: 0 };
      (window as unknown as { seen: typeof seen }).seen = seen;
      document.addEventListener('longtouch', (event) => {
        const row = (event.target as Element).closest('.divAreaItem');
        seen.longTouches.push(row?.querySelector('.divTitle .txtTitle')?.textContent ?? '(no row)');
      });
      // Capturing on the window comes before listeners further down, so a click is counted even if
      // one of them stops it.
      window.addEventListener('click', () => void (seen.clicks += 1), { capture: true });
      // Seen here only when nothing held the menu back.
      window.addEventListener('contextmenu', (event) => void (event.defaultPrevented || (seen.menus += 1)));
    });
    const seen = (): Promise<{ longTouches: string[]; clicks: number; menus: number }> =>
      page.evaluate(() => (window as unknown as { seen: { longTouches: string[]; clicks: number; menus: number } }).seen);
    const selection = (): Promise<string> => page.evaluate(() => document.getSelection()?.toString() ?? '');
    const touch = await TouchScreen.of(page);
    const title = 'Drucker im Büro defekt';
    const row = page.locator('.pnlPending .divAreaItem').filter({ hasText: title });
    const point: Point = await TouchScreen.centreOf(row.locator('.txtTitle'));

    await touch.down(point);
    // Polled while the finger is still down. The exact list also fails if the touch fires twice or
    // on another row.
    await expect.poll(async () => (await seen()).longTouches).toEqual([title]);
    expect(await selection()).toBe('');
    await touch.up();
    // Chromium's touch emulation sends a click when a long-held finger lifts; a phone does not.
    await expect.poll(async () => (await seen()).clicks).toBeGreaterThan(0);
    // The click has been counted, but work it queued may still be waiting; without this pause the
    // editor could open after the check that it is hidden.
    await settle(page);
    expect(await selection()).toBe('');
    expect((await seen()).menus).toBe(0);
    await expect(page.locator('.pnlTodo')).toBeVisible();
    await expect(page.locator('.pnlTicket')).toBeHidden();
    // The long touch started a move; the lifted finger chose no area in the dialog it opened.
    const move = page.getByRole('dialog');
    await expect(move).toHaveCount(1);
    await expect(move).toHaveClass(/\bdlgChooseArea\b/);
    await move.locator('.btnClose').tap();
    await expect(move).toHaveCount(0);

    // The same row tapped briefly does open its editor, so the check above has teeth.
    await touch.down(point);
    await touch.up();
    await expect(page.locator('.pnlTicket')).toBeVisible();
    // Still one entry: the brief tap added no second long touch.
    expect((await seen()).longTouches).toEqual([title]);
  });
});
