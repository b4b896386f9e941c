// One keystroke of the to-do screen's search over 20,000 rows, in Chromium, until layout:
// the search field's path through the screen's events to every row and heading of the four
// lists, against a baseline loop that shows and hides the same row elements by the same
// case-insensitive substring test of the same texts, on a copy of the screen that holds every
// row. Each run starts from the same state (the first term applied, by the side that runs)
// and times the next keystroke. ratio = our time / baseline time.
import { median, report } from './measure';
import { alternate, collectPageGarbage, openTodoPage } from './todoPage';
import type { BenchWindow } from './todoPage';

const BEFORE = 'rech';
const KEYSTROKE = 'rechn';

const opened = await openTodoPage();
const { page, counts } = opened;
try {
  const prepare = async (term: string, side: 'ours' | 'baseline' = 'ours'): Promise<void> => {
    await page.evaluate(async ([before, which]) => {
      const bench = (window as unknown as BenchWindow).todoBench;
      await bench.resetFilter();
      if (which === 'ours') await bench.filterOurs(before);
      else bench.filterBaseline(before);
    }, [term, side] as const);
    await collectPageGarbage(page);
  };
  const ours = async (): Promise<number> => {
    await prepare(BEFORE);
    return page.evaluate((term) => (window as unknown as BenchWindow).todoBench.filterOurs(term), KEYSTROKE);
  };
  const baseline = async (): Promise<number> => {
    await prepare(BEFORE, 'baseline');
    return page.evaluate((term) => (window as unknown as BenchWindow).todoBench.filterBaseline(term), KEYSTROKE);
  };
  const shown = async (term: string): Promise<number> => {
    await prepare(term);
    return page.evaluate(() => (window as unknown as BenchWindow).todoBench.shownRows());
  };
  const samples = await alternate(ours, baseline, 3, 9);
  const oursMs = median(samples.ours);
  const baselineMs = median(samples.baseline);
  const [shownBefore, shownAfter] = [await shown(BEFORE), await shown(KEYSTROKE)];
  console.log(`rows: ${counts.items}; "${BEFORE}" shows ${shownBefore}, "${KEYSTROKE}" shows ${shownAfter}`);
  console.log(`one keystroke on ${counts.items} rows: ${oursMs.toFixed(1)} ms, baseline ${baselineMs.toFixed(1)} ms`);
  report('filter', oursMs / baselineMs, { keystroke_ms: oursMs, baseline_ms: baselineMs, rows: counts.items, shown_after: shownAfter });
} finally {
  await opened.close();
}
