// Opens a benchmark page in Chromium: a Vite build of one folder below bench/, served to the
// browser through request routing, so no server and no port is involved.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.map': 'application/json' };
// This machine's network is closed: Chromium's own background connections would only fail.
const FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--js-flags=--expose-gc'];

export interface BenchPage {
  page: Page;
  close(): Promise<void>;
}

async function buildPage(folder: string, outDir: string): Promise<void> {
  await build({
    root: join(dirname(fileURLToPath(import.meta.url)), folder),
    base: './',
    logLevel: 'warn',
    configFile: false,
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

async function serve(page: Page, origin: string, outDir: string): Promise<void> {
  await page.route(`${origin}/**`, async (route) => {
    const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname)).replace(/^([/\\])+/, '');
    try {
      const body = await readFile(join(outDir, path || 'index.html'));
      await route.fulfill({ status: 200, body, contentType: TYPES[extname(path)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
}

/**
 * Builds the page of `folder`, opens it in a phone-sized window at `origin` (a name that
 * resolves nowhere; the routing answers it) and waits until the page has set `ready` on its window.
 * `flags` are further command-line switches of Chromium.
 */
export async function openBenchPage(folder: string, origin: string, ready: string, flags: readonly string[] = []): Promise<BenchPage> {
  const outDir = await mkdtemp(join(tmpdir(), `${folder}-`));
  let browser: Browser | null = null;
  try {
    await buildPage(folder, outDir);
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium is needed for this benchmark: install it or set CHROMIUM_PATH.');
    browser = await chromium.launch({ executablePath, args: [...FLAGS, ...flags] });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await serve(page, origin, outDir);
    await page.goto(`${origin}/index.html`);
    await page.waitForFunction((name) => name in window, ready);
    const opened = browser;
    return {
      page,
      close: async () => {
        await opened.close();
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (failure) {
    await browser?.close();
    await rm(outDir, { recursive: true, force: true });
    throw failure;
  }
}

/** A full collection in the page, so that the garbage of earlier runs is not billed to the next. */
export async function collectPageGarbage(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { gc?: () => void }).gc?.());
}

/** Alternates ours and the baseline after warm-up runs, so that drift hits both alike. */
export async function alternate(ours: () => Promise<number>, baseline: () => Promise<number>, warmup: number, repetitions: number): Promise<{ ours: number[]; baseline: number[] }> {
  for (let i = 0; i < warmup; i++) {
    await ours();
    await baseline();
  }
  const samples = { ours: [] as number[], baseline: [] as number[] };
  for (let i = 0; i < repetitions; i++) {
    if (i % 2 === 0) {
      samples.ours.push(await ours());
      samples.baseline.push(await baseline());
    } else {
      samples.baseline.push(await baseline());
      samples.ours.push(await ours());
    }
  }
  return samples;
}
