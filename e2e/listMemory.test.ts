import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { TodoArea } from '../src/entities/TodoArea';
import { makeLargeProfile, showAllUsers, startWithLargeProfile, type LargeProfile } from './support/largeProfile';

// A reload of the lists replaces the old rows and items: the page's memory after ten loads of
// the 20,000-item profile is within a tenth of that after one. Measured after a full garbage
// collection through the DevTools protocol; a figure of memory, not of time.

test.setTimeout(240_000);

let large: LargeProfile;

test.beforeAll(async ({ browserName: _browserName }, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', 'one browser is enough for a figure of memory');
  large = await makeLargeProfile();
});

async function heapAfterCollection(devTools: CDPSession): Promise<{ heap: number; nodes: number }> {
  await devTools.send('HeapProfiler.collectGarbage');
  await devTools.send('HeapProfiler.collectGarbage');
  const { metrics } = await devTools.send('Performance.getMetrics');
  const metric = (name: string): number => metrics.find((entry) => entry.name === name)?.value ?? 0;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
}

/** Loads the profile for every user from the profile list: its five files read anew, all four lists redrawn. */
async function loadAllUsers(page: Page): Promise<void> {
  await showAllUsers(page);
  await expect(page.locator('.pnlTodo .pnlPending [aria-setsize]').first()).toHaveAttribute('aria-setsize', String(large.lines(TodoArea.pending).length));
}

test('ten loads of the 20,000-item profile hold no more memory than one, within a tenth', async ({ page }, testInfo) => {
  await startWithLargeProfile(page, large);
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Performance.enable');

  await loadAllUsers(page);
  const once = await heapAfterCollection(devTools);
  for (let load = 2; load <= 10; load++) await loadAllUsers(page);
  const tenTimes = await heapAfterCollection(devTools);

  const megabytes = (bytes: number): string => (bytes / 2 ** 20).toFixed(1);
  testInfo.annotations.push({ type: 'memory', description: `JS heap after one load ${megabytes(once.heap)} MB, after ten ${megabytes(tenTimes.heap)} MB; DOM nodes ${once.nodes} and ${tenTimes.nodes}` });
  console.log(testInfo.annotations.at(-1)?.description);
  expect(tenTimes.heap).toBeLessThanOrEqual(once.heap * 1.1);
  expect(tenTimes.nodes).toBeLessThanOrEqual(once.nodes * 1.1);
});
