// Scrolling the to-do screen's Pending list of the 20,000-item profile (6,699 rows) from its
// top to its bottom, one screen per step, in Chromium: the time of a step until its frame is
// drawn, ours (the list draws the rows near its visible part) against the baseline, a copy of
// the screen that holds every row as clones of templates (off-screen rows skipped by
// `content-visibility`, as the lists were before). Frames are not held to the display's rate,
// so a step costs what its work costs. Also counts the steps after which the visible part
// showed no row somewhere (goal: none). ratio = our mean step / baseline mean step.
import { median, report } from './measure';
import { alternate, collectPageGarbage, openTodoPage } from './todoPage';
import type { BenchWindow } from './todoPage';

const UNLIMITED_FRAMES = ['--disable-gpu-vsync', '--disable-frame-rate-limit'];

const opened = await openTodoPage(undefined, UNLIMITED_FRAMES);
const { page } = opened;
try {
  let blank = 0;
  let steps = 0;
  const run = (which: 'ours' | 'baseline') => async (): Promise<number> => {
    await collectPageGarbage(page);
    const result = await page.evaluate((side) => (window as unknown as BenchWindow).todoBench.scrollThrough(side), which);
    if (which === 'ours') {
      blank = Math.max(blank, result.blank);
      steps = result.stepsMs.length;
    }
    return result.stepsMs.reduce((sum, ms) => sum + ms, 0) / Math.max(1, result.stepsMs.length);
  };
  // A run of the baseline takes about a minute: no warm-up round.
  const samples = await alternate(run('ours'), run('baseline'), 0, 3);
  const oursMs = median(samples.ours);
  const baselineMs = median(samples.baseline);
  console.log(`Pending, ${steps} steps of one screen: ${oursMs.toFixed(2)} ms a step, baseline ${baselineMs.toFixed(2)} ms; steps with a blank part: ${blank}`);
  report('scroll', oursMs / baselineMs, { step_ms: oursMs, baseline_step_ms: baselineMs, steps, blank_steps: blank });
} finally {
  await opened.close();
}
