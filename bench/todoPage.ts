// Opens the benchmark page of the to-do screen in Chromium: a Vite build of bench/todo-page,
// served to the browser through request routing, so no server and no port is involved.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import type { GenerateSizes } from '../sample-data/generate';

const ORIGIN = 'http://todo-bench.invalid';
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.map': 'application/json' };
// This machine's network is closed: Chromium's own background connections would only fail.
const FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--js-flags=--expose-gc'];

/** The 20,000 items, spread over the four areas by the generator. */
export const LIST_SIZES: Partial<GenerateSizes> = { actions: 14_500, tickets: 5_200, templates: 300, projects: 300, users: 150 };

export interface TodoPage {
  page: Page;
  /** Rows and headings drawn, and the rows that a search filters. */
  counts: { rows: number; items: number };
  close(): Promise<void>;
}

async function buildPage(outDir: string): Promise<void> {
  await build({
    root: join(dirname(fileURLToPath(import.meta.url)), 'todo-page'),
    base: './',
    logLevel: 'warn',
    configFile: false,
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

async function serve(page: Page, outDir: string): Promise<void> {
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname)).replace(/^([/\\])+/, '');
    try {
      const body = await readFile(join(outDir, path || 'index.html'));
      await route.fulfill({ status: 200, body, contentType: TYPES[extname(path)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
}

/** Builds the page, opens it in a phone-sized window and draws the lists once. */
export async function openTodoPage(sizes: Partial<GenerateSizes> = LIST_SIZES): Promise<TodoPage> {
  const outDir = await mkdtemp(join(tmpdir(), 'todo-bench-'));
  let browser: Browser | null = null;
  try {
    await buildPage(outDir);
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium is needed for this benchmark: install it or set CHROMIUM_PATH.');
    browser = await chromium.launch({ executablePath, args: FLAGS });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await serve(page, outDir);
    await page.goto(`${ORIGIN}/index.html`);
    await page.waitForFunction(() => 'todoBench' in window);
    const counts = await page.evaluate((wanted) => (window as unknown as BenchWindow).todoBench.setup(wanted), sizes);
    const opened = browser;
    return {
      page,
      counts: { rows: counts.rows ?? 0, items: counts.items ?? 0 },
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

/** The page's benchmark functions, each answering its milliseconds. */
export interface BenchWindow {
  gc?: () => void;
  todoBench: {
    setup(sizes: Partial<GenerateSizes>): Promise<Record<string, number>>;
    reloadOurs(): Promise<number>;
    reloadBaseline(): number;
    filterOurs(term: string): Promise<number>;
    filterBaseline(term: string): number;
    resetFilter(): Promise<void>;
    shownRows(): number;
  };
}

/** A full collection in the page, so that the garbage of earlier runs is not billed to the next. */
export async function collectPageGarbage(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as BenchWindow).gc?.());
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
