// One reload of the to-do screen's four area lists with 20,000 items, in Chromium, until
// layout: our rebuild (collect, sort, group, make one component per item, render) against
// a baseline in the same page that appends the same rows and headings as clones of
// templates with the same texts. ratio = our time / baseline time.
import { median, report } from './measure';
import { alternate, collectPageGarbage, openTodoPage } from './todoPage';
import type { BenchWindow } from './todoPage';

const opened = await openTodoPage();
const { page, counts } = opened;
try {
  const ours = async (): Promise<number> => {
    await collectPageGarbage(page);
    return page.evaluate(() => (window as unknown as BenchWindow).todoBench.reloadOurs());
  };
  const baseline = async (): Promise<number> => {
    await collectPageGarbage(page);
    return page.evaluate(() => (window as unknown as BenchWindow).todoBench.reloadBaseline());
  };
  const samples = await alternate(ours, baseline, 2, 7);
  const oursMs = median(samples.ours);
  const baselineMs = median(samples.baseline);
  console.log(`rows and headings: ${counts.rows}, items: ${counts.items}`);
  console.log(`reload: ${oursMs.toFixed(1)} ms, baseline ${baselineMs.toFixed(1)} ms`);
  report('lists', oursMs / baselineMs, { ours_ms: oursMs, baseline_ms: baselineMs, rows: counts.rows, items: counts.items });
} finally {
  await opened.close();
}
