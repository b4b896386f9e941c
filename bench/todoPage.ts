// Opens the benchmark page of the to-do screen in Chromium (bench/todo-page) and draws the lists once.
import type { Page } from 'playwright-core';
import { openBenchPage } from './benchPage';
import type { GenerateSizes } from '../sample-data/generate';

export { alternate, collectPageGarbage } from './benchPage';

const ORIGIN = 'http://todo-bench.invalid';

/** The 20,000 items, spread over the four areas by the generator. */
export const LIST_SIZES: Partial<GenerateSizes> = { actions: 14_500, tickets: 5_200, templates: 300, projects: 300, users: 150 };

export interface TodoPage {
  page: Page;
  /** Rows and headings drawn, and the rows that a search filters. */
  counts: { rows: number; items: number };
  close(): Promise<void>;
}

/** Builds the page, opens it in a phone-sized window and draws the lists once. */
export async function openTodoPage(sizes: Partial<GenerateSizes> = LIST_SIZES, flags: readonly string[] = []): Promise<TodoPage> {
  const opened = await openBenchPage('todo-page', ORIGIN, 'todoBench', flags);
  try {
    const counts = await opened.page.evaluate((wanted) => (window as unknown as BenchWindow).todoBench.setup(wanted), sizes);
    return { page: opened.page, counts: { rows: counts.rows ?? 0, items: counts.items ?? 0 }, close: opened.close };
  } catch (failure) {
    await opened.close();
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
    scrollThrough(which: 'ours' | 'baseline'): Promise<{ stepsMs: number[]; blank: number }>;
  };
}
