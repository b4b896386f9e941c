/*
 * Fixes what callers of an event may rely on: handlers start together in registration order,
 * results keep that order, a failure surfaces after all have finished, and changes to the
 * registrations during a trigger wait for the next one. Handlers write to a shared `steps` list or
 * return labels, which makes the order visible. A gate holds asynchronous handlers at their wait
 * until the test opens it, so no test depends on timers.
 */
import { describe, expect, it } from 'vitest';
import { Event } from './Event';

/** A promise opened from outside, to hold a handler at its wait. */
function gate(): { promise: Promise<void>; open: () => void } {
  // The promise constructor runs its callback at once, so `open` is assigned before the return;
  // the `!` tells the type checker so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('Event.trigger', () => {
  it('yields an empty list without handlers', async () => {
    expect(await new Event().trigger()).toEqual([]);
  });

  it('starts every handler before any finishes and keeps results in registration order', async () => {
    const steps: string[] = [];
    const held = gate();
    const event = new Event<[string], string>();
    event.on(async (name) => {
      steps.push(`first ${name}`);
      await held.promise;
      steps.push('first done');
      return 'first';
    });
    event.on((name) => {
      steps.push(`second ${name}`);
      return 'second';
    });
    const results = event.trigger('go');
    // No wait lies between the trigger and this check: the second handler has to have run while
    // the first is still held at the gate.
    expect(steps).toEqual(['first go', 'second go']);
    held.open();
    expect(await results).toEqual(['first', 'second']);
    expect(steps).toEqual(['first go', 'second go', 'first done']);
  });

  it('lets handlers fill one shared record', async () => {
    const event = new Event<[Record<string, string>]>();
    event.on(async (record) => {
      record.name = 'Task';
    });
    event.on(async (record) => {
      record.description = 'Text';
    });
    const record: Record<string, string> = {};
    await event.trigger(record);
    expect(record).toEqual({ name: 'Task', description: 'Text' });
  });

  // The failing handlers are registered in the opposite order to their failures in time. "early"
  // is thrown synchronously and rejects before the gate opens, so it wins over "late", while
  // "third finished" in the text proves that the trigger still waited for the last handler.
  it('fails with the first failure in time, after every handler has finished', async () => {
    const steps: string[] = [];
    const held = gate();
    const event = new Event();
    event.on(async () => {
      await held.promise;
      throw new Error('late');
    });
    event.on(() => {
      throw new Error('early');
    });
    event.on(async () => {
      await held.promise;
      steps.push('third finished');
    });
    const outcome = event.trigger().then(
      () => 'resolved',
      (failure: Error) => `rejected: ${failure.message} after ${steps.join()}`,
    );
    steps.push('all started');
    held.open();
    expect(await outcome).toBe('rejected: early after all started,third finished');
  });

  it('calls a handler registered during a trigger only from the next one', async () => {
    const event = new Event<[], string>();
    const late = () => 'late';
    event.on(() => {
      event.on(late);
      return 'early';
    });
    expect(await event.trigger()).toEqual(['early']);
    expect(await event.trigger()).toEqual(['early', 'late']);
  });

  // The trigger walks a copy taken at its start, so `off` shortens the list without making this
  // run skip a handler.
  it('still calls a handler that an earlier one removes during the trigger', async () => {
    const event = new Event<[], string>();
    const removed = () => 'removed';
    event.on(() => {
      event.off(removed);
      return 'remover';
    });
    event.on(removed);
    expect(await event.trigger()).toEqual(['remover', 'removed']);
    expect(await event.trigger()).toEqual(['remover']);
  });
});

function withHandlers(...handlers: (() => unknown)[]): Event<[], unknown> {
  const event = new Event<[], unknown>();
  for (const handler of handlers) event.on(handler);
  return event;
}

describe('Event registrations', () => {
  it('releases exactly the registration that a subscription stands for, once', async () => {
    const event = new Event<[], string>();
    const handler = () => 'same';
    event.on(() => 'first');
    event.on(handler);
    event.on(() => 'middle');
    const second = event.on(handler);
    second.dispose();
    // The order shows which one went: releasing the first registration of `handler` instead would
    // leave "first", "middle", "same".
    expect(await event.trigger()).toEqual(['first', 'same', 'middle']);
    // A second release must not take another registration of the same handler with it.
    second.dispose();
    expect(event.count).toBe(3);
  });

  it('does nothing on releasing a subscription that off or destructor already removed', () => {
    const event = new Event<[], unknown>();
    const handler = () => 1;
    const removed = event.on(handler);
    const kept = event.on(() => 2);
    event.off(handler);
    // This subscription was not released itself, so it does search the list and finds nothing;
    // splicing at -1 without the index check would remove `kept`.
    removed.dispose();
    expect(event.count).toBe(1);
    event.destructor();
    kept.dispose();
    expect(event.count).toBe(0);
  });

  it('calls a handler once per registration and removes only the first on off', async () => {
    let calls = 0;
    const handler = () => calls++;
    const other = () => 'other';
    const event = withHandlers(handler, other, handler);
    await event.trigger();
    expect(calls).toBe(2);
    event.off(handler);
    // `calls++` returns the old value: the first trigger yields 0 and 1, and the remaining
    // registration, which stands after `other`, then yields 2.
    expect(await event.trigger()).toEqual(['other', 2]);
  });

  it('leaves every registration in place on off with an unknown handler', () => {
    const event = withHandlers(() => 1, () => 2);
    expect(event.off(() => 3).count).toBe(2);
  });

  it('removes every handler on destructor', async () => {
    const event = withHandlers(() => 1, () => 2);
    event.destructor();
    expect(event.count).toBe(0);
    expect(await event.trigger()).toEqual([]);
  });
});
