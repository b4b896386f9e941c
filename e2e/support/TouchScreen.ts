import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/**
 * Real touch events through the DevTools protocol, as a finger makes them: the page sees
 * touchstart, touchmove and touchend with coordinates, and the browser adds what it adds
 * itself (such as the click after a lifted finger).
 */
export class TouchScreen {
  private readonly session: CDPSession;

  private constructor(session: CDPSession) {
    this.session = session;
  }

  static async of(page: Page): Promise<TouchScreen> {
    return new TouchScreen(await page.context().newCDPSession(page));
  }

  /** The centre of the element on screen, in CSS pixels. */
  static async centreOf(locator: Locator): Promise<Point> {
    const box = await locator.boundingBox();
    if (!box) throw new Error('The element is not on screen.');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  async down(point: Point): Promise<void> {
    await this.dispatch('touchStart', [point]);
  }

  async move(point: Point): Promise<void> {
    await this.dispatch('touchMove', [point]);
  }

  async up(): Promise<void> {
    await this.dispatch('touchEnd', []);
  }

  /** A straight swipe from `from` by `dx`, `dy`, in a few moves, then lifted. */
  async swipe(from: Point, dx: number, dy: number, steps = 6): Promise<void> {
    await this.down(from);
    for (let step = 1; step <= steps; step += 1) {
      await this.move({ x: from.x + (dx * step) / steps, y: from.y + (dy * step) / steps });
    }
    await this.up();
  }

  private async dispatch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]): Promise<void> {
    await this.session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(({ x, y }) => ({ x: Math.round(x), y: Math.round(y) })),
    });
  }
}
