/*
 * Opens sections of the component gallery and checks the tree and the switch by tap and keyboard,
 * watching their ARIA states. Both behaviour tests end with the same two measurements, touch
 * target size and serious accessibility violations, taken in the state the earlier steps left. A
 * last test makes no such checks and only saves full-page pictures.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

/**
 * Resolved against this module's own URL, so the pictures land in the same place whatever
 * directory the tests are started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

async function openSection(page: Page, name: string): Promise<void> {
  await page.goto(`gallery/?section=${name}`);
  // Waits for the page's own ready marker, since the end of navigation alone does not say that the
  // section has been built.
  await expect(page.locator('body[data-gallery-ready="true"]')).toBeAttached();
}

async function seriousViolations(page: Page): Promise<string[]> {
  // Analyses the whole page, not just the component. Each remaining violation becomes one string
  // with its rule and selectors, so a failed comparison with an empty list prints what is wrong
  // and where.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/** Fails for every element that is smaller than a finger in either direction. */
async function expectTouchTargets(targets: Locator): Promise<void> {
  // All elements are measured in one call, and the sizes are copied into plain objects that can be
  // returned from the page.
  const sizes = await targets.evaluateAll((elements) => elements.map((element) => {
    const { width, height } = element.getBoundingClientRect();
    return { width, height };
  }));
  // `evaluateAll` gives an empty list when nothing matches, and the size check below would then
  // pass without having measured anything.
  expect(sizes.length).toBeGreaterThan(0);
  // Both directions must reach 44 pixels: 200 by 40 fails. An element without layout measures 0 by
  // 0 and fails too.
  expect(sizes.filter(({ width, height }) => width < 44 || height < 44)).toEqual([]);
}

test.describe('tree', () => {
  test('opens and closes lines by tap, by their switch and by keyboard, and activates the chosen line only', async ({ page }) => {
    await openSection(page, 'tree');
    const profiles = page.getByRole('tree', { name: 'Profile mit ihren Benutzern' });
    // Without `exact`, a name also matches as part of a longer one, regardless of case.
    const demo = profiles.getByRole('treeitem', { name: 'Demo / anna', exact: true });
    const lokal = profiles.getByRole('treeitem', { name: 'Lokal / lena', exact: true });
    // One profile starts open and the other closed, so the steps below cover both directions.
    await expect(demo).toHaveAttribute('aria-expanded', 'true');
    await expect(lokal).toHaveAttribute('aria-expanded', 'false');
    await expect(profiles.getByRole('treeitem', { name: 'Lena Ott', exact: true })).toBeHidden();

    // A profile line opens and closes when tapped (its leaf says so) and does not become active.
    await lokal.locator('.txtName').first().click();
    await expect(lokal).toHaveAttribute('aria-expanded', 'true');
    await expect(profiles.getByRole('treeitem', { name: 'Lena Ott', exact: true })).toBeVisible();
    await expect(lokal).not.toHaveAttribute('aria-selected', 'true');

    // The open/close control only opens or closes.
    await demo.locator(':scope > .ui-leaf .divSwitch').click();
    await expect(demo).toHaveAttribute('aria-expanded', 'false');
    await expect(profiles.getByRole('treeitem', { name: 'Anna Berg', exact: true })).toBeHidden();

    const lena = profiles.getByRole('treeitem', { name: 'Lena Ott', exact: true });
    await lena.click();
    await expect(lena).toHaveAttribute('aria-selected', 'true');
    await expect(lena).toHaveClass(/\bactive\b/);
    await expect(lokal).not.toHaveAttribute('aria-selected', 'true');

    // Keyboard: Enter does what a tap does; the arrows open and close.
    await demo.focus();
    await page.keyboard.press('Enter');
    // The switch had closed this line, so Enter has to open it again.
    await expect(demo).toHaveAttribute('aria-expanded', 'true');
    const ben = profiles.getByRole('treeitem', { name: 'Ben Kraus', exact: true });
    await ben.focus();
    await page.keyboard.press('Enter');
    await expect(ben).toHaveAttribute('aria-selected', 'true');
    // Activating one line takes the selection from the line that had it.
    await expect(lena).not.toHaveAttribute('aria-selected', 'true');
    await demo.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(demo).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('ArrowRight');
    await expect(demo).toHaveAttribute('aria-expanded', 'true');

    // Opening a nested twig of the categorised tree.
    const projects = page.getByRole('tree', { name: 'Nach Titeln geordnet' });
    const cellar = projects.getByRole('treeitem', { name: 'Keller', exact: true });
    // `:scope > .ui-leaf` picks this line's own switch; a plain `.divSwitch` could also match
    // those of lines nested inside it.
    await cellar.locator(':scope > .ui-leaf .divSwitch').click();
    await expect(projects.getByRole('treeitem', { name: 'Wasser', exact: true })).toBeVisible();

    await expectTouchTargets(page.locator('.ui-tree .ui-leaf'));
    await expectTouchTargets(page.locator('.ui-tree .divSwitch'));
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('switch', () => {
  test('is announced as a switch with its state, slides its knob and toggles by tap, Space and Enter', async ({ page }) => {
    await openSection(page, 'switch');
    const off = page.getByRole('switch', { name: 'Aus', exact: true });
    const on = page.getByRole('switch', { name: 'An', exact: true });
    await expect(off).toHaveAttribute('aria-checked', 'false');
    await expect(on).toHaveAttribute('aria-checked', 'true');
    // Measured from the left edge of the knob's parent, so the values of two switches in different
    // places can be compared.
    const knobAt = (control: Locator) => control.locator('.Slider').evaluate((knob) => knob.getBoundingClientRect().left - knob.parentElement!.getBoundingClientRect().left);
    const start = await knobAt(off);
    // With the knob of the off switch at 2, for example, that of the on switch has to be beyond
    // 18.
    expect(await knobAt(on)).toBeGreaterThan(start + 16);

    await off.click();
    await expect(off).toHaveAttribute('aria-checked', 'true');
    await expect(off).toHaveClass(/\bactive\b/);
    // Polled because the state changes at once while the knob may still be sliding.
    await expect.poll(() => knobAt(off)).toBeGreaterThan(start + 16);
    await off.focus();
    await page.keyboard.press('Space');
    // Space and Enter each flip the state left by the step before: on to off, then back to on.
    await expect(off).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Enter');
    await expect(off).toHaveAttribute('aria-checked', 'true');

    const locked = page.getByRole('switch', { name: 'Gesperrt, aus' });
    await expect(locked).toHaveAttribute('aria-disabled', 'true');
    // `force` skips the wait for an enabled element, which would otherwise end in a timeout here.
    // The click is really sent, and the state must not change.
    await locked.click({ force: true });
    await expect(locked).toHaveAttribute('aria-checked', 'false');

    await expectTouchTargets(page.getByRole('switch'));
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test('screenshots of the tree and the switch @screenshots', async ({ page }, testInfo) => {
  for (const name of ['tree', 'switch']) {
    await openSection(page, name);
    // The project name in the file name keeps projects from overwriting each other's pictures.
    await page.screenshot({ path: path.join(ROOT, 'test-results', 'screenshots', `${testInfo.project.name}-gallery-${name}.png`), fullPage: true });
  }
});
