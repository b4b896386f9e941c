import fs from 'node:fs';
import { expect, test } from '@playwright/test';

test.describe('controls gallery', () => {
  test('opens as a page of its own and can show one section', async ({ page }) => {
    await page.goto('gallery/?section=buttons');
    await expect(page.locator('body[data-gallery-ready="true"]')).toBeAttached();
    await expect(page.locator('.gallery-section')).toHaveCount(1);
    await expect(page.locator('#section-buttons .btnSample')).toHaveCount(2);
  });

  test('is not part of the app build', () => {
    // The test build carries the gallery in a folder of its own; the app's scripts never hold its code.
    const built = 'dist-e2e';
    const scripts = (folder: string) =>
      fs.readdirSync(`${folder}/assets`).filter((name) => name.endsWith('.js')).map((name) => fs.readFileSync(`${folder}/assets/${name}`, 'utf8'));
    expect(scripts(`${built}/gallery`).some((code) => code.includes('GalleryView'))).toBe(true);
    expect(scripts(built).some((code) => code.includes('GalleryView'))).toBe(false);
  });
});
