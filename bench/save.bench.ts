// One Save in the action editor on a profile of 20,000 actions, in Chromium against the
// Capacitor web file store (IndexedDB), until the actions file is written: the fields write
// the save record, the change is recorded and the whole collection written. The baseline, in
// the same page and run, is JSON.stringify of the same file records (made beforehand) and the
// same write. ratio = our time / baseline time.
import { alternate, collectPageGarbage, openBenchPage } from './benchPage';
import type { GenerateSizes } from '../sample-data/generate';
import { median, report } from './measure';

const SIZES: Partial<GenerateSizes> = { actions: 20_000, tickets: 500, templates: 50, projects: 300, users: 150 };

interface SaveWindow {
  saveBench: {
    setup(sizes: Partial<GenerateSizes>): Promise<{ actions: number; bytes: number }>;
    saveOurs(): Promise<number>;
    saveBaseline(): Promise<number>;
    storedChanges(): Promise<number>;
  };
}

const opened = await openBenchPage('save-page', 'http://save-bench.invalid', 'saveBench');
const { page } = opened;
try {
  const counts = await page.evaluate((sizes) => (window as unknown as SaveWindow).saveBench.setup(sizes), SIZES);
  const changesBefore = await page.evaluate(() => (window as unknown as SaveWindow).saveBench.storedChanges());
  const ours = async (): Promise<number> => {
    await collectPageGarbage(page);
    return page.evaluate(() => (window as unknown as SaveWindow).saveBench.saveOurs());
  };
  const baseline = async (): Promise<number> => {
    await collectPageGarbage(page);
    return page.evaluate(() => (window as unknown as SaveWindow).saveBench.saveBaseline());
  };
  const warmup = 2;
  const repetitions = 7;
  const samples = await alternate(ours, baseline, warmup, repetitions);
  const saved = (await page.evaluate(() => (window as unknown as SaveWindow).saveBench.storedChanges())) - changesBefore;
  if (saved !== warmup + repetitions) throw new Error(`The file holds ${saved} new changes after ${warmup + repetitions} saves.`);
  const oursMs = median(samples.ours);
  const baselineMs = median(samples.baseline);
  console.log(`actions: ${counts.actions}, actions.json: ${(counts.bytes / 2 ** 20).toFixed(1)} MB`);
  console.log(`save: ${oursMs.toFixed(1)} ms, baseline ${baselineMs.toFixed(1)} ms`);
  report('save', oursMs / baselineMs, { ours_ms: oursMs, baseline_ms: baselineMs, actions: counts.actions, file_mb: counts.bytes / 2 ** 20 });
} finally {
  await opened.close();
}
