import type { SyncStop } from './checkBackendConnection';

/**
 * One run of the synchronisation. It fails with a failure that every caller gets; a stop
 * before the login succeeded (no network, no Wi-Fi, no server, a refused login) it answers
 * instead, because only a loud caller fails with that.
 */
export type SyncRun = (silent: boolean) => Promise<SyncStop | null | void>;

/** One waiting synchronisation: its mode so far and the run that everyone who joined waits for. */
interface Waiting {
  silent: boolean;
  outcome: Promise<SyncStop | null | void>;
  start(silent: boolean): void;
}

function waiting(silent: boolean, run: (silent: boolean) => Promise<SyncStop | null | void>): Waiting {
  let start!: (silent: boolean) => void;
  const outcome = new Promise<SyncStop | null | void>((resolve, reject) => {
    start = (mode) => void run(mode).then(resolve, reject);
  });
  return { silent, outcome, start };
}

/**
 * Runs synchronisations of one profile one at a time. A request made while one runs does
 * not start a second, overlapping one: all requests made during a run join into one further
 * run after it, which is silent only when every one of them asked for silence. Every caller
 * waits for the run that covers its request. A failure reaches every caller; a stop reaches
 * only the loud ones, so that a silent caller that joined a loud run gets what a silent run
 * would have given it: nothing.
 */
export class SyncQueue {
  private readonly runSync: SyncRun;
  private running: Promise<unknown> | null = null;
  private next: Waiting | null = null;

  constructor(runSync: SyncRun) {
    this.runSync = runSync;
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  async request(silent: boolean): Promise<void> {
    const stop = await this.enqueue(silent);
    if (stop && !silent) throw stop.reason;
  }

  private enqueue(silent: boolean): Promise<SyncStop | null | void> {
    if (this.running === null) return this.start(silent);
    if (this.next === null) this.next = waiting(silent, (mode) => this.start(mode));
    else this.next.silent &&= silent;
    return this.next.outcome;
  }

  private start(silent: boolean): Promise<SyncStop | null | void> {
    const run = (async () => this.runSync(silent))();
    this.running = run;
    const settle = (): void => {
      this.running = null;
      const next = this.next;
      if (next === null) return;
      this.next = null;
      next.start(next.silent);
    };
    run.then(settle, settle);
    return run;
  }
}
