/*
 * Checks how jobs are run behind replaceable hooks: started detached on a later turn, wrapped in a
 * busy indicator, or guarded as a promise that already exists. Each test installs hooks that
 * record calls or settle a promise, runs a job and compares what was recorded. Detached jobs hand
 * nothing back to await, so those tests wait for a hook, a log call or the job itself to signal,
 * or drive fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Common } from './Common';

// Hooks are shared by all tests here, so a failing or recording hook left in place would change
// the outcome of the next one.
afterEach(() => Common.resetHooks());

/** A promise with its resolve function, to wait for a hook without sleeping. */
function signal<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The promise constructor runs its callback at once, so the function is assigned before it is
  // returned; the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('Common.executeSafe', () => {
  it('returns before the job starts and shows its failure through the error hook', async () => {
    const shown = signal<Error>();
    Common.setHooks({ error: async (error) => shown.resolve(error) });
    const steps: string[] = [];
    Common.executeSafe(async () => {
      steps.push('job');
      throw new Error('The job failed.');
    });
    steps.push('handler returned');
    expect((await shown.promise).message).toBe('The job failed.');
    expect(steps).toEqual(['handler returned', 'job']);
  });

  it('runs the job on a later turn, not in the same one', async () => {
    // The clock must be faked before the call, or the job would be scheduled on the real timer and
    // the run below would not start it.
    vi.useFakeTimers();
    try {
      const job = vi.fn(async () => undefined);
      Common.executeSafe(job);
      // Lets queued microtasks run: a job started from one would already have been called at the
      // next check.
      await Promise.resolve();
      expect(job).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(job).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('only logs a failure that is not an error', async () => {
    const logged = signal<unknown>();
    const error = vi.fn(async () => undefined);
    // The log call doubles as the signal to wait for, since the error hook is expected to stay
    // silent.
    vi.spyOn(console, 'error').mockImplementation((failure: unknown) => logged.resolve(failure));
    Common.setHooks({ error });
    Common.executeSafe(() => Promise.reject('just a text'));
    expect(await logged.promise).toBe('just a text');
    expect(error).not.toHaveBeenCalled();
  });

  it('falls back to the alert box when showing the error fails', async () => {
    const alerted = signal<string>();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Common.setHooks({
      error: async () => {
        throw new Error('no dialog');
      },
      alert: (message) => alerted.resolve(message),
    });
    Common.executeSafe(async () => {
      throw new Error('The job failed.');
    });
    // The alert carries the failure of the error hook, not that of the job.
    expect(await alerted.promise).toBe('Unexpected error: no dialog');
  });

  it('runs two quick calls as two jobs that interleave at their waits', async () => {
    const steps: string[] = [];
    const both = signal();
    const gate = signal();
    Common.executeSafe(async () => {
      steps.push('first start');
      // The gate is opened by the second job alone. If jobs were queued one after another, the
      // first would wait here forever and the test would time out.
      await gate.promise;
      steps.push('first end');
      both.resolve();
    });
    Common.executeSafe(async () => {
      steps.push('second');
      gate.resolve();
    });
    await both.promise;
    expect(steps).toEqual(['first start', 'second', 'first end']);
  });
});

describe('Common.work', () => {
  // Returns the live array the hooks push to, so steps added by a job land in the same order as
  // the indicator's.
  function indicator(): string[] {
    const steps: string[] = [];
    Common.setHooks({
      workStart: async () => steps.push('start'),
      workEnd: async () => steps.push('end'),
    });
    return steps;
  }

  it('shows the indicator around the job and returns its result', async () => {
    const steps = indicator();
    const result = await Common.work(async () => {
      steps.push('job');
      return 42;
    });
    expect(result).toBe(42);
    expect(steps).toEqual(['start', 'job', 'end']);
  });

  it('hides the indicator after a failing job and passes the failure on', async () => {
    const steps = indicator();
    await expect(
      Common.work(async () => {
        throw new Error('The job failed.');
      }),
    ).rejects.toThrow('The job failed.');
    expect(steps).toEqual(['start', 'end']);
  });

  it('hides the indicator and skips the job when showing it fails', async () => {
    const steps = indicator();
    // Replaces the start hook alone; the end hook set by the helper stays, as the recorded "end"
    // shows.
    Common.setHooks({
      workStart: async () => {
        throw new Error('no indicator');
      },
    });
    const job = vi.fn(async () => undefined);
    await expect(Common.work(job)).rejects.toThrow('no indicator');
    expect(job).not.toHaveBeenCalled();
    // "start" is missing because the replaced hook throws without recording. Hiding must happen
    // even so, as a hook may fail after it has shown something.
    expect(steps).toEqual(['end']);
  });
});

describe('Common.safeguardPromise', () => {
  it('passes a result through and turns a failure into the alert', async () => {
    const alert = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Common.setHooks({ alert });
    expect(await Common.safeguardPromise(Promise.resolve('fine'))).toBe('fine');
    expect(await Common.safeguardPromise(Promise.reject(new Error('lost')))).toBeUndefined();
    // Exactly one call also shows that the successful promise raised no alert.
    expect(alert).toHaveBeenCalledExactlyOnceWith('Unexpected error: lost');
  });
});
