// @vitest-environment node
import { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { BodyBudget, readBody, readClientBody } from './readBody';

/** A request whose body arrives as the test sends it. */
function request(): IncomingMessage & { send(bytes: number): void; finish(): void } {
  const emitter = new EventEmitter() as IncomingMessage & { send(bytes: number): void; finish(): void };
  emitter.send = (bytes) => void emitter.emit('data', Buffer.alloc(bytes, 0x61));
  emitter.finish = () => {
    // Set before 'end' is emitted, because emit runs its listeners at once and they would
    // otherwise still see an incomplete message.
    (emitter as { complete: boolean }).complete = true;
    emitter.emit('end');
  };
  return emitter;
}

describe('reading bodies', () => {
  it('holds no more than the budget for all bodies at once, and frees it as each one ends', async () => {
    const budget = new BodyBudget(100);
    const [first, second, third] = [request(), request(), request()];
    // Reading starts before any bytes are sent: an emitter keeps nothing for listeners that are
    // added later.
    const reading = [first, second, third].map((each) => readBody(each, 80, budget));
    first.send(60);
    second.send(30);
    // The third would pass the budget: it is dropped, and the others keep theirs.
    third.send(20);
    // 60 + 30 = 90; the third body's 20 would make 110, over the 100 allowed, so none of it stays
    // counted.
    expect(budget.held).toBe(90);
    first.finish();
    second.finish();
    third.finish();
    expect((await Promise.all(reading)).map((text) => text?.length ?? null)).toEqual([60, 30, null]);
    expect(budget.held).toBe(0);
    const again = request();
    const next = readBody(again, 80, budget);
    // Fits only because the 90 bytes held before were given back: 90 + 70 would be over 100.
    again.send(70);
    again.finish();
    expect((await next)?.length).toBe(70);
  });

  it('drops a body past its own limit, and frees what a client that went away held', async () => {
    const budget = new BodyBudget(1_000);
    const large = request();
    const reading = readBody(large, 50, budget);
    large.send(40);
    // 40 bytes are within the limit of 50, but these 20 make 60, so the result is null although
    // the budget of 1,000 has ample room.
    large.send(20);
    large.finish();
    expect(await reading).toBeNull();
    const gone = request();
    const abandoned = readBody(gone, 50, budget);
    gone.send(30);
    // Closes without finish(), so the body never completes and the read must reject rather than
    // return the partial text.
    gone.emit('close');
    await expect(abandoned).rejects.toThrow('went away');
    // Covers both ways out: the 40 bytes of the dropped body and the 30 of the abandoned one.
    expect(budget.held).toBe(0);
  });
});

describe('reading the bodies of several clients', () => {
  it('tells a body over its own limit from one there is no room for, and keeps one client from taking all the room', async () => {
    // Room for 100 bytes in all and a share of 40 per client, which the body limit of 50 used
    // below raises to 50.
    const budget = new BodyBudget(100, 40);
    const bodies = [
      // [client, bytes sent]
      ['192.0.2.1', 30],
      // Past that client's share (at least one body's limit): dropped, though the whole budget has room.
      ['192.0.2.1', 25],
      ['192.0.2.2', 40],
      // Past the whole budget.
      ['192.0.2.3', 40],
      // Over its own limit, whatever the room: told so.
      ['192.0.2.4', 60],
    ] as const;
    const requests = bodies.map(() => request());
    const reading = requests.map((each, i) => readClientBody(each, 50, bodies[i]![0], budget));
    // The order of sending decides who is refused: 30 is held, 25 more would give that client 55
    // of its 50, 40 brings the total to 70, and another 40 would make 110.
    requests.forEach((each, i) => each.send(bodies[i]![1]));
    expect(budget.held).toBe(70);
    for (const each of requests) each.finish();
    expect(await Promise.all(reading)).toEqual([
      { text: 'a'.repeat(30) },
      { refused: 'busy' },
      { text: 'a'.repeat(40) },
      { refused: 'busy' },
      { refused: 'tooLarge' },
    ]);
    expect(budget.held).toBe(0);
    // A share smaller than the limit does not refuse a body within the limit for good.
    const large = request();
    // The body of 50 is over the configured share of 40 but equal to its own limit, so it must
    // pass once the client holds nothing else.
    const next = readClientBody(large, 50, '192.0.2.1', budget);
    large.send(50);
    large.finish();
    expect(await next).toEqual({ text: 'a'.repeat(50) });
  });

  it('counts an IPv6 client by its /64 network', async () => {
    const budget = new BodyBudget(100, 40);
    const clients = ['2001:db8:1:2::1', '2001:db8:1:2::2', '2001:db8:1:3::1'];
    const requests = clients.map(() => request());
    const reading = requests.map((each, i) => readClientBody(each, 40, clients[i]!, budget));
    // All bodies are sent before one finishes, so they compete for room. The first two share a
    // network and would hold 60 of its 40; the third has its own share, and 30 + 30 stays within
    // 100.
    for (const each of requests) each.send(30);
    for (const each of requests) each.finish();
    expect(await Promise.all(reading)).toEqual([{ text: 'a'.repeat(30) }, { refused: 'busy' }, { text: 'a'.repeat(30) }]);
  });
});
