// The app's cold start with a large profile, in Chromium with the processor slowed four times
// (DevTools protocol, Emulation.setCPUThrottlingRate): from opening the page to the first drawn
// row of the Pending list, the profile of 20,000 items read from the browser's stored files.
// Baseline: a page at the same origin that reads the same stored files, parses them with
// JSON.parse and draws the first screen of cloned rows, slowed the same way. Also prints the
// JavaScript that the start loads (gzip) and the JS heap after start, against the baseline's
// heap (goal at most 2). ratio = our time / baseline time.
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { generateStored, storedFileTexts } from '../sample-data/generate';
import { median, report } from './measure';
import { LIST_SIZES } from './todoPage';

const ORIGIN = 'https://coldstart.invalid';
const PROFILE_SERVER = 'https://profile-server.invalid/corvant/large/';
const THROTTLING = 4;
const RUNS = 5;
const FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.webmanifest': 'application/manifest+json',
};
// The first row of a list: the app's numbers its rows for screen readers, the baseline's is a plain row.
const FIRST_ROW = '.pnlPending > .divAreaItem, .pnlPending > .divTicketTemplate';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

async function buildApp(outDir: string): Promise<void> {
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
}

async function buildBaseline(outDir: string): Promise<void> {
  await build({
    root: join(root, 'bench', 'coldstart-page'), base: './', logLevel: 'warn', configFile: false,
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

/** The app at the origin's root, the baseline below /baseline/. */
async function serve(context: BrowserContext, appDir: string, baselineDir: string): Promise<void> {
  await context.route(`${ORIGIN}/**`, async (route) => {
    const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname)).replace(/^([/\\])+/, '');
    if (path === 'empty') return route.fulfill({ status: 200, body: '<!doctype html><title>store</title>', contentType: 'text/html' });
    const [directory, file] = path.startsWith('baseline/') ? [baselineDir, path.slice('baseline/'.length)] : [appDir, path];
    try {
      const body = await readFile(join(directory, file || 'index.html'));
      await route.fulfill({ status: 200, body, contentType: TYPES[extname(file || 'index.html')] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
  // The stored profile's server answers nothing: the start's silent synchronisation fails at once.
  await context.route('https://profile-server.invalid/**', (route) => route.abort('internetdisconnected'));
}

/** Writes the files into the file plugin's store, as the app keeps them in a browser. */
async function storeFiles(page: Page, files: Record<string, string>): Promise<void> {
  for (const [path, text] of Object.entries(files)) {
    await page.evaluate(({ key, content }) => new Promise<void>((resolve, reject) => {
      const opening = indexedDB.open('Disc', 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore('FileStorage', { keyPath: 'path' }).createIndex('by_folder', 'folder');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        const transaction = db.transaction('FileStorage', 'readwrite');
        const now = Date.now();
        transaction.objectStore('FileStorage').put({ path: key, folder: key.slice(0, key.lastIndexOf('/')), type: 'file', size: content.length, ctime: now, mtime: now, content });
        transaction.oncomplete = () => {
          db.close();
          resolve();
        };
        transaction.onerror = () => reject(transaction.error);
      };
    }), { key: `/DOCUMENTS/${path}`, content: text });
  }
}

/** Milliseconds from the navigation to the frame that first shows a row, and the JS heap once the page is quiet. */
async function coldStart(context: BrowserContext, path: string): Promise<{ firstRowMs: number; heapMb: number }> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  try {
    const devTools: CDPSession = await context.newCDPSession(page);
    await devTools.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    // A text, not a function: the bundler of this script would add helpers the page lacks.
    await page.addInitScript(`(() => {
      const watch = () => {
        if (document.querySelector(${JSON.stringify(FIRST_ROW)})) window.firstRowMs = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    })();`);
    await page.goto(`${ORIGIN}/${path}`);
    await page.waitForFunction(() => 'firstRowMs' in window, undefined, { timeout: 120_000, polling: 100 });
    const firstRowMs = await page.evaluate(() => (window as unknown as { firstRowMs: number }).firstRowMs);
    await page.waitForFunction(() => !document.querySelector('.divWork:not([hidden])'), undefined, { timeout: 60_000 });
    await page.waitForTimeout(500);
    await devTools.send('HeapProfiler.collectGarbage');
    await devTools.send('HeapProfiler.collectGarbage');
    await devTools.send('Performance.enable');
    const { metrics } = await devTools.send('Performance.getMetrics');
    const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
    const result = { firstRowMs, heapMb: heap / 2 ** 20 };
    return result;
  } finally {
    await page.close();
  }
}

/** The scripts that index.html loads at start (the entry and what it preloads), gzip-compressed. */
async function startupScriptBytes(appDir: string): Promise<{ raw: number; gzip: number; lazy: number }> {
  const html = await readFile(join(appDir, 'index.html'), 'utf8');
  const started = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((match) => match[1] as string);
  let raw = 0;
  let gzip = 0;
  for (const file of started) {
    const body = await readFile(join(appDir, file));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  let lazy = 0;
  for (const file of await readdir(join(appDir, 'assets'))) {
    if (file.endsWith('.js') && !started.includes(`assets/${file}`)) lazy += gzipSync(await readFile(join(appDir, 'assets', file))).length;
  }
  return { raw, gzip, lazy };
}

const work = await mkdtemp(join(tmpdir(), 'coldstart-'));
const appDir = join(work, 'app');
const baselineDir = join(work, 'baseline');
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium is needed for this benchmark: install it or set CHROMIUM_PATH.');
const browser = await chromium.launch({ executablePath, args: FLAGS });
try {
  await buildApp(appDir);
  await buildBaseline(baselineDir);
  const stored = generateStored({ seed: 5_150, sizes: LIST_SIZES, url: PROFILE_SERVER });
  const files = storedFileTexts(stored);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, serviceWorkers: 'block', locale: 'de-DE' });
  await serve(context, appDir, baselineDir);
  const setup = await context.newPage();
  // An empty page of the origin: neither the app nor the baseline may touch the store before it is filled.
  await setup.goto(`${ORIGIN}/empty`);
  await storeFiles(setup, files);
  await setup.close();

  const ours: number[] = [];
  const baseline: number[] = [];
  const oursHeap: number[] = [];
  const baselineHeap: number[] = [];
  // One untimed start of each, then alternating.
  await coldStart(context, 'index.html');
  await coldStart(context, 'baseline/index.html');
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 === 0 ? ['ours', 'baseline'] : ['baseline', 'ours'];
    for (const side of order) {
      const result = await coldStart(context, side === 'ours' ? 'index.html' : 'baseline/index.html');
      (side === 'ours' ? ours : baseline).push(result.firstRowMs);
      (side === 'ours' ? oursHeap : baselineHeap).push(result.heapMb);
    }
  }
  const scripts = await startupScriptBytes(appDir);
  const oursMs = median(ours);
  const baselineMs = median(baseline);
  const heapRatio = median(oursHeap) / median(baselineHeap);
  const megabytes = Object.values(files).reduce((sum, text) => sum + text.length, 0) / 1e6;
  console.log(`stored files: ${megabytes.toFixed(1)} MB; processor slowed ${THROTTLING} times`);
  console.log(`first row of Pending: ${oursMs.toFixed(0)} ms, baseline ${baselineMs.toFixed(0)} ms`);
  console.log(`start-up JavaScript: ${(scripts.gzip / 1024).toFixed(1)} KiB gzip (${(scripts.raw / 1024).toFixed(1)} KiB), loaded later: ${(scripts.lazy / 1024).toFixed(1)} KiB gzip`);
  console.log(`JS heap after start: ${median(oursHeap).toFixed(1)} MB, baseline ${median(baselineHeap).toFixed(1)} MB (ratio ${heapRatio.toFixed(2)}, goal at most 2)`);
  report('coldstart', oursMs / baselineMs, {
    first_row_ms: oursMs, baseline_ms: baselineMs, startup_js_gzip_kib: scripts.gzip / 1024, lazy_js_gzip_kib: scripts.lazy / 1024,
    heap_mb: median(oursHeap), baseline_heap_mb: median(baselineHeap), heap_ratio: heapRatio, file_mb: megabytes,
  });
} finally {
  await browser.close();
  await rm(work, { recursive: true, force: true });
}
