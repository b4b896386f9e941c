import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

/** Opens one section of the controls gallery and waits until it is built. */
export async function openGallery(page: Page, section: string): Promise<void> {
  await page.goto(`gallery/?section=${section}`);
  await expect(page.locator('body[data-gallery-ready="true"]')).toBeAttached();
}

/** A tap on a phone, a click on the desktop. */
export async function tap(target: Locator, testInfo: TestInfo, position?: { x: number; y: number }): Promise<void> {
  if (testInfo.project.use.hasTouch) await target.tap(position ? { position } : undefined);
  else await target.click(position ? { position } : undefined);
}

/**
 * The DOM listeners on the long-lived page targets (document, body, window), by type, as the
 * browser itself reports them: a control that binds there must leave them as it found them.
 */
export async function pageListeners(page: Page): Promise<Record<string, string[]>> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const found: Record<string, string[]> = {};
    for (const target of ['document', 'document.body', 'window']) {
      const { result } = await cdp.send('Runtime.evaluate', { expression: target });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId as string });
      found[target] = listeners.map((listener) => listener.type).sort();
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

/**
 * The serious and critical findings of an axe scan of the page as it is now, one line each.
 * The app has no frames, so axe runs in the page itself: the default way, made for pages of
 * foreign frames, finishes every scan in a new blank page and takes about twice as long.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).setLegacyMode().analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/** The controls whose box is smaller than a finger (44 pixels either way), as "class WxH". */
export async function smallTargets(targets: Locator): Promise<string[]> {
  return targets.evaluateAll((elements) =>
    elements
      .map((element) => ({ name: element.className, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ name, box }) => `${name} ${Math.round(box.width)}x${Math.round(box.height)}`));
}
