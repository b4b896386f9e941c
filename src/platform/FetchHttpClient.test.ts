/*
 * Checks how FetchHttpClient sends calls, words network failures and gives up on silence, with
 * fake fetch functions in place of a network. The first two groups answer or reject at once and
 * leave the client on its default timers. The time-limit group holds back the answer or the body
 * and moves a ManualTimers clock by hand. Tests of an expiry stop one millisecond short of the
 * limit, let promise callbacks run, check that nothing has settled, then take the last
 * millisecond. The call must start before the clock moves, since the client sets its timer while
 * sending.
 */
import { describe, expect, it, vi } from 'vitest';
import { FetchHttpClient, RESPONSE_TIMEOUT_MS, STALL_TIMEOUT_MS } from './FetchHttpClient';
import type { HttpResponse } from './HttpClient';
import { NetworkFailure } from './NetworkFailure';
import { ManualTimers } from './testing/ManualTimers';

/**
 * Written out again because the client does not export its own settings; a change there has to be
 * repeated here.
 */
const SETTINGS = { cache: 'no-cache', credentials: 'include', redirect: 'follow', referrerPolicy: 'no-referrer', mode: 'cors' };

describe('FetchHttpClient', () => {
  it.each([
    ['POST', (client: FetchHttpClient) => client.post('https://example.test/main/Init', '{"a":1}'), { body: '{"a":1}', headers: {} }],
    ['GET', (client: FetchHttpClient) => client.get('https://example.test/main/Init', { 'X-Test': '1' }), { headers: { 'X-Test': '1' } }],
  ] as const)('sends a %s with the request settings and no content type of its own', async (method, send: (client: FetchHttpClient) => Promise<HttpResponse>, extra) => {
    // A 201 rather than a plain 200 shows that the server's status is handed on as it came.
    const fetch = vi.fn(async () => new Response('{"success":true}', { status: 201, headers: { 'Content-Disposition': 'attachment' } }));
    const response = await send(new FetchHttpClient(fetch));
    // The POST row expects `headers` to be exactly empty, so a content type added by the client
    // would fail here. The signal is new for each call, hence the match by type.
    expect(fetch).toHaveBeenCalledWith('https://example.test/main/Init', { ...SETTINGS, method, ...extra, signal: expect.any(AbortSignal) });
    expect(response.status).toBe(201);
    // Looked up in lower case although it was set capitalised: header names are case-insensitive.
    expect(response.header('content-disposition')).toBe('attachment');
    expect(await response.text()).toBe('{"success":true}');
  });
});

describe('FetchHttpClient on a network failure', () => {
  // One shared object, so that a test can check by identity that the failure keeps it as its
  // cause.
  const failed = new TypeError('Failed to fetch');

  /** A client whose call fails as a browser's does; the probe that follows answers or fails as told. */
  function failingClient(probe: 'answers' | 'fails', online = true) {
    // The call and its probe go through the same function; the mode tells them apart, as the call
    // itself uses `cors`. The probe's status does not matter, because the client looks only at
    // whether the promise resolves.
    const fetch = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      if (init?.mode === 'no-cors' && probe === 'answers') return new Response(null, { status: 200 });
      throw failed;
    });
    return { fetch, client: new FetchHttpClient(fetch, { isOnline: () => online }) };
  }

  it.each([
    ['offline', 'https://corvant.test:8443/corvant/demo/main/Init', 'answers', false, /^Dieses Gerät ist mit keinem Netzwerk verbunden\. Prüfen Sie WLAN oder mobile Daten/],
    ['insecure', 'http://corvant.test/corvant/demo/main/Init', 'answers', true, /^Die App verbindet sich nur über HTTPS, und http:\/\/corvant\.test ist keine HTTPS-Adresse\. Prüfen Sie die Serveradresse\./],
    ['reachable', 'https://corvant.test:8443/corvant/demo/main/Init', 'answers', true, /^Der Server corvant\.test:8443 ist erreichbar, aber der Aufruf ist unterwegs gescheitert/],
    ['unreachable', 'https://corvant.test:8443/corvant/demo/main/Init', 'fails', true, /^Der Server corvant\.test:8443 ist nicht erreichbar\. Prüfen Sie die Netzwerkverbindung und die Serveradresse\. Verwendet der Server ein Zertifikat, dem dieses Gerät nicht vertraut/],
  ] as const)('tells a %s failure in German and keeps the browser text after it', async (kind, url, probe, online, text) => {
    const { client } = failingClient(probe, online);
    // A call that succeeds by mistake becomes null and fails the next check, instead of slipping
    // past a catch that never ran.
    const failure = await client.post(url, '{}').then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect((failure as NetworkFailure).kind).toBe(kind);
    expect((failure as NetworkFailure).message).toMatch(text);
    expect((failure as NetworkFailure).message).toMatch(/\. \(Failed to fetch\)$/);
    expect((failure as NetworkFailure).cause).toBe(failed);
  });

  it('looks whether the server answers with an opaque request that carries nothing of the user and waits only a little', async () => {
    const { fetch, client } = failingClient('fails');
    await expect(client.post('https://corvant.test/corvant/demo/mobile/v4/main/Init', '{"auth":{"password":"x"}}')).rejects.toThrow(NetworkFailure);
    expect(fetch).toHaveBeenCalledTimes(2);
    // Index 1 is the probe, after the call at index 0. The empty fallback satisfies the type
    // checker, since the call may be absent.
    const [url, init] = fetch.mock.calls[1] ?? [];
    expect(url).toBe('https://corvant.test/corvant/demo/mobile/v4/main/Init');
    expect(init).toMatchObject({ method: 'HEAD', mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer' });
    expect(init?.body).toBeUndefined();
    // This signal comes from `AbortSignal.timeout`, apart from the controller of the failed call,
    // so the probe has its own limit.
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });

  it('makes no probe when the device is offline or the address is no HTTPS one', async () => {
    for (const [url, online] of [['https://corvant.test/', false], ['http://corvant.test/', true]] as const) {
      // The probe is set to answer, so the kind of failure alone would not show that it was
      // skipped; the single fetch call does.
      const { fetch, client } = failingClient('answers', online);
      await expect(client.get(url)).rejects.toThrow(NetworkFailure);
      expect(fetch).toHaveBeenCalledTimes(1);
    }
  });

  // A DOMException is no TypeError, and this one is not the client's own time-out reason either,
  // so it must come back as the very same object, without a probe.
  it('passes any other failure through unchanged', async () => {
    const aborted = new DOMException('The operation was aborted.', 'AbortError');
    const client = new FetchHttpClient(() => Promise.reject(aborted));
    await expect(client.post('https://example.test/', '')).rejects.toBe(aborted);
  });
});

describe('FetchHttpClient time limits', () => {
  const URL_OF_CALL = 'https://corvant.test:8443/corvant/demo/mobile/v4/main/Init';
  /** Lets the promise callbacks of the stream and the client run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** A fetch that answers only when told, and fails as a browser's does when its call is aborted. */
  function heldFetch() {
    // Assigned when the client calls fetch, which it does before its first await; `answer` is
    // therefore usable as soon as `post` or `get` has returned its promise.
    let answer!: (response: Response) => void;
    let signal: AbortSignal | undefined;
    const fetch = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => new Promise<Response>((resolve, reject) => {
      signal = init?.signal ?? undefined;
      answer = resolve;
      // Rejects with the abort reason itself. The client recognises its time-out by comparing that
      // object, so a new error here would be taken for another failure.
      signal?.addEventListener('abort', () => reject(signal?.reason));
    }));
    // Wrapped in functions because both variables are still unset at this point; returning them
    // directly would hand out undefined.
    return { fetch, answer: (response: Response) => answer(response), signal: () => signal };
  }

  /** A body whose bytes arrive only when sent. */
  function trickle() {
    // The stream's constructor runs `start` at once, so the controller is set before `send` or
    // `end` can be called.
    let stream!: ReadableStreamDefaultController<Uint8Array>;
    const seen = { cancelled: false };
    const body = new ReadableStream<Uint8Array>(
      { start: (controller) => void (stream = controller), cancel: () => void (seen.cancelled = true) },
      { highWaterMark: 0 },
    );
    return { body, seen, send: (bytes: Uint8Array) => stream.enqueue(bytes), end: () => stream.close() };
  }

  // Records how a promise ends without awaiting it, so a test can see that it is still pending.
  // Handling the rejection here also keeps an expected failure from being reported as unhandled.
  function outcome<T>(promise: Promise<T>) {
    const seen: { value?: T; failure?: unknown; settled: boolean } = { settled: false };
    promise.then(
      (value) => Object.assign(seen, { value, settled: true }),
      (failure: unknown) => Object.assign(seen, { failure, settled: true }),
    );
    return seen;
  }

  // The timeout pattern ends right after the last sentence, so the English cause in parentheses
  // must not follow. The offline row shows that the device's state outranks the time-out.
  it.each([
    ['timeout', true, /^Der Server corvant\.test:8443 hat nicht geantwortet, oder seine Antwort ist abgebrochen\. .* des Servers\.$/],
    ['offline', false, /^Dieses Gerät ist mit keinem Netzwerk verbunden\./],
  ] as const)('gives up on a call whose answer does not begin in time and aborts it: %s', async (kind, online, text) => {
    const timers = new ManualTimers();
    const { fetch, signal } = heldFetch();
    const call = outcome(new FetchHttpClient(fetch, { isOnline: () => online, timers }).post(URL_OF_CALL, '{}'));
    // The two-character body lies within the free 64 KiB, so the limit is exactly 60,000 ms and
    // this stops at 59,999.
    timers.advance(RESPONSE_TIMEOUT_MS - 1);
    await settle();
    expect(call.settled).toBe(false);
    timers.advance(1);
    await settle();
    expect(call.failure).toBeInstanceOf(NetworkFailure);
    expect((call.failure as NetworkFailure).kind).toBe(kind);
    expect((call.failure as NetworkFailure).message).toMatch(text);
    expect(signal()?.aborted).toBe(true);
    // A server that took the call is there: no probe that would only add to the wait.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('waits longer for the answer to a call with a large body, which a slow uplink takes long to send', async () => {
    const timers = new ManualTimers();
    const { fetch } = heldFetch();
    // 1.6 million characters beyond the first 64 KiB: 100 s more at 16 KiB a second.
    const call = outcome(new FetchHttpClient(fetch, { timers }).post(URL_OF_CALL, 'x'.repeat(65_536 + 1_600_000)));
    timers.advance(RESPONSE_TIMEOUT_MS + 100_000 - 1);
    await settle();
    expect(call.settled).toBe(false);
    timers.advance(1);
    await settle();
    expect((call.failure as NetworkFailure).kind).toBe('timeout');
    // The limit is 60,000 + 1,600,000 / 16 = 160,000 ms, which the message gives in seconds.
    expect(((call.failure as NetworkFailure).cause as Error).message).toBe('No answer within 160 seconds.');
  });

  it('reads a body whole for as long as data keeps coming, and leaves no timer behind', async () => {
    const timers = new ManualTimers();
    const { fetch, answer } = heldFetch();
    const sent = new FetchHttpClient(fetch, { timers }).get(URL_OF_CALL);
    // The answer comes in the last millisecond allowed, after which the response limit must no
    // longer count against the body.
    timers.advance(RESPONSE_TIMEOUT_MS - 1);
    const { body, send, end } = trickle();
    answer(new Response(body, { status: 200 }));
    const response = await sent;
    const text = outcome(response.text());
    // "Grüße" with its "ü" split between two chunks, each after nearly the whole stall limit.
    const bytes = new TextEncoder().encode('{"Grüße":1}');
    for (const chunk of [bytes.slice(0, 4), bytes.slice(4, 8), bytes.slice(8)]) {
      // Three waits of 29,999 ms make 89,997 ms, nearly three times the stall limit. The read
      // succeeds only because each chunk ends one timer and the next read starts a new one.
      timers.advance(STALL_TIMEOUT_MS - 1);
      send(chunk);
      await settle();
    }
    end();
    await settle();
    expect(text.value).toBe('{"Grüße":1}');
    // Covers the response timer as well as those of the reads, including the last read, which only
    // learns that the stream has ended.
    expect(timers.pendingCount).toBe(0);
  });

  it('fails a body that stops arriving as a time-out and cancels it', async () => {
    const timers = new ManualTimers();
    const { fetch, answer, signal } = heldFetch();
    const sent = new FetchHttpClient(fetch, { isOnline: () => true, timers }).post(URL_OF_CALL, '{}');
    const { body, seen, send } = trickle();
    answer(new Response(body, { status: 200 }));
    const text = outcome((await sent).text());
    // This chunk ends the first read's timer; the stall measured below belongs to the second read.
    send(new TextEncoder().encode('{"success":'));
    await settle();
    timers.advance(STALL_TIMEOUT_MS - 1);
    await settle();
    expect(text.settled).toBe(false);
    timers.advance(1);
    await settle();
    expect(text.failure).toBeInstanceOf(NetworkFailure);
    expect((text.failure as NetworkFailure).kind).toBe('timeout');
    // Which limit it was goes to the console with the cause; the user reads the German text alone.
    expect(((text.failure as NetworkFailure).cause as Error).message).toBe('No data for 30 seconds.');
    expect((text.failure as NetworkFailure).message).toMatch(/des Servers\.$/);
    expect(signal()?.aborted).toBe(true);
    // The fake fetch does not tie the body to the signal, so aborting alone would leave the stream
    // open; this needs the client's cancel on the reader.
    expect(seen.cancelled).toBe(true);
  });
});
