import { describe, expect, it } from 'vitest';
import type { SyncStop } from './checkBackendConnection';
import { SyncQueue } from './SyncQueue';

/** A synchronisation stand-in whose runs end when the test says so. */
function controlledRuns() {
  const runs: { silent: boolean; finish(failure?: Error): void; stop(reason: Error): void }[] = [];
  let active = 0;
  let overlapped = false;
  const queue = new SyncQueue(
    (silent) =>
      new Promise<SyncStop | void>((resolve, reject) => {
        // Still being above zero here means that an earlier run has not ended, which the queue
        // must prevent. The flag stays set once raised, so a brief overlap is seen at the end too.
        overlapped ||= active > 0;
        active++;
        runs.push({
          silent,
          finish: (failure) => {
            active--;
            if (failure) reject(failure);
            else resolve();
          },
          stop: (reason) => {
            active--;
            resolve({ reason });
          },
        });
      }),
  );
  // Passed as a function because the flag changes after this return; a plain value would stay
  // false.
  return { queue, runs, overlapped: () => overlapped };
}

/**
 * Turns either outcome into text and attaches the rejection handler at once, so a run may fail
 * before the test awaits its caller.
 */
const settle = (promise: Promise<void>) => promise.then(() => 'done', (failure: Error) => failure.message);
/**
 * A timer fires only after the pending promise callbacks, among them the one in which the queue
 * starts its next run.
 */
const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SyncQueue', () => {
  it('runs requests made during a run as one further run, loud when any asked for it', async () => {
    const { queue, runs, overlapped } = controlledRuns();
    const first = settle(queue.request(true));
    const joined = [settle(queue.request(true)), settle(queue.request(false)), settle(queue.request(true))];
    expect(runs).toHaveLength(1);
    expect(queue.isRunning).toBe(true);

    runs[0]!.finish();
    await turns();
    // The three joined modes true, false, true fold with && to false, so the single further run is
    // loud.
    expect(runs.map((run) => run.silent)).toEqual([true, false]);
    expect(await first).toBe('done');

    runs[1]!.finish(new Error('download failed'));
    expect(await Promise.all(joined)).toEqual(['download failed', 'download failed', 'download failed']);
    expect(overlapped()).toBe(false);
    expect(queue.isRunning).toBe(false);
  });

  it('starts the further run also after a failed run, and stays silent when all asked for silence', async () => {
    const { queue, runs } = controlledRuns();
    const first = settle(queue.request(false));
    const second = settle(queue.request(true));
    runs[0]!.finish(new Error('commit failed'));
    expect(await first).toBe('commit failed');
    await turns();
    expect(runs[1]!.silent).toBe(true);
    // The second run has already left the waiting slot, so this loud request opens a new one and
    // cannot change the mode of the run in progress.
    const third = settle(queue.request(false));
    expect(runs).toHaveLength(2);
    runs[1]!.finish();
    expect(await second).toBe('done');
    await turns();
    runs[2]!.finish();
    expect(await third).toBe('done');
    expect(runs.map((run) => run.silent)).toEqual([false, true, false]);
  });

  it.each([
    ['a loud request, then a silent one', [false, true]],
    ['a silent request, then a loud one', [true, false]],
  ])('after %s joined, a stop of the loud run fails only the loud caller', async (_order, modes) => {
    const { queue, runs } = controlledRuns();
    const first = settle(queue.request(true));
    const joined = modes.map((silent) => settle(queue.request(silent)));
    runs[0]!.finish();
    expect(await first).toBe('done');
    await turns();
    expect(runs.map((run) => run.silent)).toEqual([true, false]);
    // A stop resolves the shared run with its reason; each caller then decides by its own mode
    // whether to throw it.
    runs[1]!.stop(new Error('no network'));
    expect(await Promise.all(joined)).toEqual(modes.map((silent) => (silent ? 'done' : 'no network')));
  });

  it('answers a stop of a run that started at once as that run\'s caller asked: quiet when silent, failed when loud', async () => {
    const { queue, runs } = controlledRuns();
    const silent = settle(queue.request(true));
    runs[0]!.stop(new Error('no network'));
    expect(await silent).toBe('done');
    // The queue clears its running state before the awaiting caller resumes, so this request
    // starts runs[1] immediately.
    const loud = settle(queue.request(false));
    runs[1]!.stop(new Error('no network'));
    expect(await loud).toBe('no network');
  });

  it('starts a request after an idle queue at once', async () => {
    const { queue, runs } = controlledRuns();
    const first = settle(queue.request(true));
    runs[0]!.finish();
    await first;
    void queue.request(false);
    expect(runs).toHaveLength(2);
  });
});
