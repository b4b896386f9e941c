/** One waiting synchronisation: its mode so far and everyone who waits for it. */
interface Waiting {
  silent: boolean;
  promise: Promise<void>;
  resolve(): void;
  reject(failure: unknown): void;
}

function waiting(silent: boolean): Waiting {
  let resolve!: () => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { silent, promise, resolve, reject };
}

/**
 * Runs synchronisations of one profile one at a time. A request made while one runs does
 * not start a second, overlapping one: all requests made during a run join into one
 * further run after it, which is silent only when every one of them asked for silence.
 * Every caller waits for the run that covers its request and gets that run's failure.
 */
export class SyncQueue {
  private readonly runSync: (silent: boolean) => Promise<void>;
  private running: Promise<void> | null = null;
  private next: Waiting | null = null;

  constructor(runSync: (silent: boolean) => Promise<void>) {
    this.runSync = runSync;
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  request(silent: boolean): Promise<void> {
    if (this.running === null) return this.start(silent);
    if (this.next === null) this.next = waiting(silent);
    else this.next.silent &&= silent;
    return this.next.promise;
  }

  private start(silent: boolean): Promise<void> {
    const run = (async () => this.runSync(silent))();
    this.running = run;
    const settle = (): void => {
      this.running = null;
      const next = this.next;
      if (next === null) return;
      this.next = null;
      this.start(next.silent).then(next.resolve, next.reject);
    };
    run.then(settle, settle);
    return run;
  }
}
