// @vitest-environment node
import { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { BodyBudget, readBody } from './readBody';

/** A request whose body arrives as the test sends it. */
function request(): IncomingMessage & { send(bytes: number): void; finish(): void } {
  const emitter = new EventEmitter() as IncomingMessage & { send(bytes: number): void; finish(): void };
  emitter.send = (bytes) => void emitter.emit('data', Buffer.alloc(bytes, 0x61));
  emitter.finish = () => {
    (emitter as { complete: boolean }).complete = true;
    emitter.emit('end');
  };
  return emitter;
}

describe('reading bodies', () => {
  it('holds no more than the budget for all bodies at once, and frees it as each one ends', async () => {
    const budget = new BodyBudget(100);
    const [first, second, third] = [request(), request(), request()];
    const reading = [first, second, third].map((each) => readBody(each, 80, budget));
    first.send(60);
    second.send(30);
    // The third would pass the budget: it is dropped, and the others keep theirs.
    third.send(20);
    expect(budget.held).toBe(90);
    first.finish();
    second.finish();
    third.finish();
    expect((await Promise.all(reading)).map((text) => text?.length ?? null)).toEqual([60, 30, null]);
    expect(budget.held).toBe(0);
    const again = request();
    const next = readBody(again, 80, budget);
    again.send(70);
    again.finish();
    expect((await next)?.length).toBe(70);
  });

  it('drops a body past its own limit, and frees what a client that went away held', async () => {
    const budget = new BodyBudget(1_000);
    const large = request();
    const reading = readBody(large, 50, budget);
    large.send(40);
    large.send(20);
    large.finish();
    expect(await reading).toBeNull();
    const gone = request();
    const abandoned = readBody(gone, 50, budget);
    gone.send(30);
    gone.emit('close');
    await expect(abandoned).rejects.toThrow('went away');
    expect(budget.held).toBe(0);
  });
});
