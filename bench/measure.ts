// Shared timing and memory helpers of the benchmarks. Each benchmark runs in its own
// Node process (started with --expose-gc by bench/run.ts), so memory figures are its own.

export interface Timing {
  medianMs: number;
  minMs: number;
  samplesMs: number[];
}

export interface MeasureOptions {
  /** Untimed runs first, so the JIT has compiled the hot paths. */
  warmup?: number;
  repetitions?: number;
}

export interface Comparison {
  ours: Timing;
  baseline: Timing;
  /** Our median time over the baseline's: lower is better. */
  ratio: number;
}

type Work = () => unknown;

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function timing(samplesMs: number[]): Timing {
  return { medianMs: median(samplesMs), minMs: Math.min(...samplesMs), samplesMs };
}

/** Runs a full collection when the process was started with --expose-gc; otherwise nothing. */
export function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/** Milliseconds of one run; the garbage of earlier runs is collected first so it is not billed here. */
export async function timeOnce(work: Work): Promise<number> {
  collectGarbage();
  const start = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export async function measure(work: Work, options: MeasureOptions = {}): Promise<Timing> {
  const { warmup = 2, repetitions = 7 } = options;
  for (let i = 0; i < warmup; i++) await work();
  const samples: number[] = [];
  for (let i = 0; i < repetitions; i++) samples.push(await timeOnce(work));
  return timing(samples);
}

/**
 * Times our work against the baseline in the same process, alternating the two so
 * that drift of the machine (frequency, other load) hits both alike.
 */
export async function compare(ours: Work, baseline: Work, options: MeasureOptions = {}): Promise<Comparison> {
  const { warmup = 2, repetitions = 7 } = options;
  for (let i = 0; i < warmup; i++) {
    await ours();
    await baseline();
  }
  const oursMs: number[] = [];
  const baselineMs: number[] = [];
  for (let i = 0; i < repetitions; i++) {
    if (i % 2 === 0) {
      oursMs.push(await timeOnce(ours));
      baselineMs.push(await timeOnce(baseline));
    } else {
      baselineMs.push(await timeOnce(baseline));
      oursMs.push(await timeOnce(ours));
    }
  }
  const result = { ours: timing(oursMs), baseline: timing(baselineMs) };
  return { ...result, ratio: result.ours.medianMs / result.baseline.medianMs };
}

export interface MemoryFigures {
  heapUsedMb: number;
  /** The most resident memory the process has held so far. */
  peakRssMb: number;
  rssMb: number;
}

export function memory(): MemoryFigures {
  const usage = process.memoryUsage();
  return {
    heapUsedMb: usage.heapUsed / 2 ** 20,
    peakRssMb: process.resourceUsage().maxRSS / 1024,
    rssMb: usage.rss / 2 ** 20,
  };
}

/** Heap retained by what `build` returns, measured between two full collections. */
export async function retainedHeapMb(build: () => unknown): Promise<number> {
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  const kept = await build();
  collectGarbage();
  const after = process.memoryUsage().heapUsed;
  if (kept === undefined) return 0;
  return (after - before) / 2 ** 20;
}

/** Items per second for a count handled in a time. */
export function perSecond(count: number, ms: number): number {
  return Math.round((count * 1000) / ms);
}

function figureText(value: number | string): string {
  if (typeof value === 'string') return value;
  return Number.isInteger(value) ? String(value) : value.toFixed(value < 10 ? 3 : 1);
}

/** The result line, which must be the benchmark's last output line: `NAME: ratio=R key=value ...`. */
export function report(name: string, ratio: number, figures: Record<string, number | string> = {}): void {
  const pairs = Object.entries(figures).map(([key, value]) => `${key}=${figureText(value)}`);
  console.log([`${name}: ratio=${ratio.toFixed(3)}`, ...pairs].join(' '));
}
