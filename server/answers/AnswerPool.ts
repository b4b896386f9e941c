import os from 'node:os';
import { Worker } from 'node:worker_threads';

/** One answer to build: a download call of a user, at the server's time. */
export interface AnswerJob {
  id: number;
  endpoint: string;
  account: string;
  user: string;
  now: number;
}

export type AnswerResult = { id: number; text: Uint8Array } | { id: number; error: string };

interface Pending {
  job: AnswerJob;
  resolve(text: Uint8Array): void;
  reject(error: Error): void;
}

const DEFAULT_THREADS = Math.max(1, Math.min(4, os.availableParallelism() - 1));

/**
 * Threads that build the large answers, so that a download of tens of megabytes never holds up
 * the small calls of other users on the main thread. Threads start when first needed and stay;
 * jobs beyond their number wait in line.
 */
export class AnswerPool {
  private readonly file: string;
  private readonly threads: number;
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Pending>();
  private readonly waiting: Pending[] = [];
  private nextId = 1;
  private closed = false;

  /** `file`: the database, which each thread opens read-only for itself. */
  constructor(file: string, threads = DEFAULT_THREADS) {
    this.file = file;
    this.threads = threads;
  }

  /** The answer's envelope as JSON text. */
  build(job: Omit<AnswerJob, 'id'>): Promise<Uint8Array> {
    if (this.closed) return Promise.reject(new Error('The answer threads have stopped.'));
    return new Promise((resolve, reject) => {
      this.waiting.push({ job: { ...job, id: this.nextId++ }, resolve, reject });
      this.next();
    });
  }

  /** Stops every thread; jobs not yet answered fail. */
  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.waiting.splice(0)) pending.reject(new Error('The server is stopping.'));
    const workers = [...this.idle.splice(0), ...this.busy.keys()];
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private next(): void {
    while (this.waiting.length > 0) {
      const worker = this.idle.pop() ?? (this.busy.size < this.threads ? this.start() : undefined);
      if (worker === undefined) return;
      const pending = this.waiting.shift() as Pending;
      this.busy.set(worker, pending);
      worker.postMessage(pending.job);
    }
  }

  private start(): Worker {
    const worker = new Worker(new URL('./answerWorker.mjs', import.meta.url), { workerData: { file: this.file } });
    worker.unref();
    worker.on('message', (result: AnswerResult) => {
      const pending = this.busy.get(worker);
      this.busy.delete(worker);
      if (!this.closed) this.idle.push(worker);
      if (pending !== undefined) {
        if ('text' in result) pending.resolve(result.text);
        else pending.reject(new Error(`An answer thread failed: ${result.error}`));
      }
      this.next();
    });
    const lost = (reason: string) => {
      const pending = this.busy.get(worker);
      this.busy.delete(worker);
      const index = this.idle.indexOf(worker);
      if (index >= 0) this.idle.splice(index, 1);
      pending?.reject(new Error(`An answer thread failed: ${reason}`));
      if (!this.closed) this.next();
    };
    worker.on('error', (error) => lost(error instanceof Error ? (error.stack ?? error.message) : String(error)));
    worker.on('exit', (code) => lost(`it ended with exit code ${code}.`));
    return worker;
  }
}
