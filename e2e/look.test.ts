import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { seriousViolations } from './support/controls';
import { LARGE_TEXT, layoutFaults, useRootFontSize } from './support/look';
import { tourFirstRun, tourScreens } from './support/tour';

// Every screen and dialog in both themes (the device's light or dark setting), with normal text
// and with the largest text a phone offers (a root font size of 200 %), in the phone's window
// and the desktop's: at each, the accessibility scan (its colour-contrast rule included) finds
// nothing serious, no text runs out of its box and every control can be scrolled to. Pictures
// of each go to test-results/look/ for review (run alone with --grep @screenshots); with
// E2E_README_SCREENSHOT=1 the phone's normal-text runs also renew the README's pictures.

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const README_PICTURES: Readonly<Record<string, string>> = { todo: 'todo', 'action-editor': 'editor', outbox: 'dialog' };

for (const colorScheme of ['light', 'dark'] as const) {
  for (const text of ['normal', 'large'] as const) {
    test.describe(`${colorScheme} theme, ${text} text`, () => {
      test.use({ colorScheme });

      test('every screen and dialog passes the scan, holds its text and lets every control be reached @screenshots', async ({ page }, testInfo) => {
        test.setTimeout(150_000);
        if (text === 'large') await useRootFontSize(page, LARGE_TEXT);
        const faults: string[] = [];
        const readme = testInfo.project.use.hasTouch === true && text === 'normal' && process.env.E2E_README_SCREENSHOT === '1';
        const visit = async (name: string): Promise<void> => {
          await page.screenshot({ path: path.join(ROOT, 'test-results', 'look', `${testInfo.project.name}-${colorScheme}-${text}-${name}.png`), scale: 'css' });
          const picture = README_PICTURES[name];
          if (readme && picture) await page.screenshot({ path: path.join(ROOT, 'docs', `${picture}-${colorScheme}.png`), scale: 'css' });
          faults.push(...(await layoutFaults(page, name)));
          faults.push(...(await seriousViolations(page)).map((finding) => `${name}: ${finding}`));
        };
        await tourFirstRun(page, visit);
        await tourScreens(page, visit);
        expect(faults).toEqual([]);
      });
    });
  }
}
