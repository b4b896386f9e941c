// @vitest-environment node
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readBody, startHttpsTestServer } from '../../../test-support/httpsTestServer';
import type { TestServer } from '../../../test-support/httpsTestServer';
import { AuthHttpRequest } from './AuthHttpRequest';
import { getHttpClient, setHttpClient } from './httpClient';
import type { HttpClient } from './httpClient';
import { HttpRequest, RAW_DATA_MESSAGE } from './HttpRequest';
import { HttpResource } from './HttpResource';
import { UnknownResponse } from './UnknownResponse';

/**
 * What the server saw of one call. The two header fields are undefined when the request did not
 * carry them.
 */
interface Received {
  method: string;
  path: string;
  body: string;
  contentType: string | undefined;
  /**
   * The value of the `x-extra` header, the one the options test sends.
   */
  header: string | undefined;
}

let server: TestServer;
/**
 * Shared by all tests and filled in the order of arrival.
 */
const received: Received[] = [];

// Every call is recorded and answered with an envelope that echoes where it arrived.
async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
  // The body is read to its end first, so a call is recorded and answered only once it has arrived
  // whole.
  const body = await readBody(request);
  const path = request.url ?? '';
  received.push({ method: request.method ?? '', path, body, contentType: request.headers['content-type'], header: request.headers['x-extra'] as string | undefined });
  // The redirecting call is recorded as well, so a followed redirect leaves two entries.
  if (path === '/old/place') {
    response.writeHead(302, { location: '/new/place' }).end();
    return;
  }
  // `path` includes the query string, which the GET test relies on.
  response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ success: true, data: { path } }));
}

beforeAll(async () => {
  server = await startHttpsTestServer((request, response) => void handle(request, response));
});
afterAll(() => server.close());
afterEach(() => {
  // Emptied in place, since `handle` and the tests hold the same array; otherwise the check that
  // nothing was sent would see calls of earlier tests.
  received.length = 0;
});

/**
 * Fails with a clear message when no call arrived, instead of an error about a property of
 * undefined.
 */
function lastReceived(): Received {
  const last = received.at(-1);
  if (last === undefined) throw new Error('nothing received');
  return last;
}

describe('buildUrl', () => {
  it.each([
    ['https://host/base/', 'main/Init', 'https://host/base/main/Init'],
    ['https://host/base', 'main/Init', 'https://host/main/Init'],
    ['https://host/a/b/', '../c', 'https://host/a/c'],
    ['https://host/a/', '/top', 'https://host/top'],
    [null, 'https://other/x/y', 'https://other/x/y'],
  ])('resolves %s and %s', (base, path, url) => {
    expect(new HttpRequest(base, path, UnknownResponse).buildUrl()).toBe(url);
  });

  it('refuses a relative path without a base', () => {
    // The constructor turns the undefined base into null, so the path is parsed alone, and the URL
    // parser throws a TypeError for a relative one.
    expect(() => new HttpRequest(undefined, 'main/Init', UnknownResponse).buildUrl()).toThrow(TypeError);
  });

  it('appends query parameters in order', () => {
    const request = new HttpRequest('https://host/base/', 'list?x=0', UnknownResponse);
    // The query already in the path stays in front, `b` comes before `a` as given, and the space
    // is written as "+".
    expect(request.buildGetUrl({ b: 'two words', a: 1 })).toBe('https://host/base/list?x=0&b=two+words&a=1');
  });
});

describe('the bodies that go out', () => {
  // The user name stands first here but second in the expected bodies, which shows that
  // `buildBody` sets the key order itself.
  const credentials = { username: 'anna', password: 'secret' };
  it.each([
    ['credentials and data', credentials, { unid: 'u1', ActionChanges: [] }, '{"auth":{"password":"secret","username":"anna"},"unid":"u1","ActionChanges":[]}'],
    ['credentials without data', credentials, undefined, '{"auth":{"password":"secret","username":"anna"}}'],
    ['data holding its own auth', credentials, { z: 1, auth: 'forged' }, '{"auth":{"password":"secret","username":"anna"},"z":1}'],
    ['null credentials and data', null, { b: 2, a: 1 }, '{"b":2,"a":1}'],
    ['null credentials without data', null, null, '{}'],
  ])('with %s', async (_case, login, data, body) => {
    const request = new AuthHttpRequest(new HttpResource(server.url), 'mobile/v4/action/Update', login, UnknownResponse);
    await request.post(data);
    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(lastReceived()).toMatchObject({ method: 'POST', path: '/mobile/v4/action/Update', body });
  });

  it('sends the JSON as text with no content type of its own', async () => {
    await new HttpRequest(server.url, 'x', UnknownResponse).post({ a: 1 });
    // The request sets no such header; the platform labels a string body as plain text by itself.
    // The pattern leaves the end open for a charset.
    expect(lastReceived().contentType).toMatch(/^text\/plain/);
  });

  it('takes the JSON writer and headers of the options', async () => {
    // This writer ignores its data, so 'written' can only arrive if it replaced `JSON.stringify`.
    await new HttpRequest(server.url, 'x', UnknownResponse).post({ a: 1 }, { stringifyJson: () => 'written', headers: { 'x-extra': 'yes' } });
    expect(lastReceived()).toMatchObject({ body: 'written', header: 'yes' });
  });

  // The broken JSON text arrives without added quotes or escapes, so no JSON writer touched it.
  // The byte view takes the path in `rawBody` that copies just its own range of the buffer.
  it.each([
    ['a text', '{not json', '{not json'],
    ['an ArrayBuffer', new TextEncoder().encode('bytes ä').buffer, 'bytes ä'],
    ['a byte view', new TextEncoder().encode('view'), 'view'],
  ])('sends %s unchanged with "raw"', async (_case, data, body) => {
    await new HttpRequest(server.url, 'x', UnknownResponse).post(data, { requestType: 'raw' });
    expect(lastReceived().body).toBe(body);
  });

  // `post` is async, so the error thrown by `rawBody` reaches the caller as a rejection.
  it.each([[{ a: 1 }], [42], [null]])('refuses %j with "raw" before sending', async (data) => {
    await expect(new HttpRequest(server.url, 'x', UnknownResponse).post(data, { requestType: 'raw' })).rejects.toThrow(new Error(RAW_DATA_MESSAGE));
    // The body is built before the client is called, so the server must not have seen anything.
    expect(received).toEqual([]);
  });
});

describe('the way to the server', () => {
  it('replaces the last segment of a base URL without a trailing "/"', async () => {
    // The base ends in 'v3' without a slash, so 'main/Init' takes the place of 'v3' and the call
    // arrives at /morra/main/Init.
    const request = new AuthHttpRequest(new HttpResource(`${server.url}morra/v3`), 'main/Init', null, UnknownResponse);
    expect(await (await request.post()).getData()).toEqual({ path: '/morra/main/Init' });
  });

  it('follows a redirect to another path', async () => {
    const response = await new HttpRequest(server.url, 'old/place', UnknownResponse).post({});
    expect(await response.getData()).toEqual({ path: '/new/place' });
    expect(received.map((call) => call.path)).toEqual(['/old/place', '/new/place']);
  });

  it('GETs the query URL with getJSON', async () => {
    // An array of pairs is iterable, so `queryEntries` passes it on as it is. The "&" inside the
    // value is sent as %26 and does not start a new parameter.
    const response = await new HttpRequest(server.url, 'list', UnknownResponse).getJSON([['q', 'a&b'], ['n', '1']]);
    expect(await response.getData()).toEqual({ path: '/list?q=a%26b&n=1' });
    expect(lastReceived().method).toBe('GET');
  });

  it("tells a refused connection in German, with the platform's own text after it", async () => {
    // The test counts on nothing listening on port 1, so the connection is refused. The message
    // names host and port.
    const request = new HttpRequest('https://localhost:1/', 'x', UnknownResponse);
    await expect(request.post({})).rejects.toThrow(/^Der Server localhost:1 ist nicht erreichbar\. Prüfen Sie .* \(fetch failed\)$/);
  });

  it('sends through a swapped client until the default is put back', async () => {
    // Answers with the URL and body it was given, so the test can read from the data what would
    // have been sent. Only `post` is used here.
    const fake: HttpClient = {
      post: async (url, body) => ({ status: 200, text: async () => JSON.stringify({ success: true, data: [url, body] }), header: () => null }),
      get: async () => ({ status: 500, text: async () => '', header: () => null }),
    };
    setHttpClient(fake);
    try {
      const response = await new HttpRequest('https://nowhere.invalid/', 'x', UnknownResponse).post({ a: 1 });
      expect(await response.getData()).toEqual(['https://nowhere.invalid/x', '{"a":1}']);
    } finally {
      // Put back in `finally`, because the client is shared by the whole module and a failed check
      // would otherwise leave the fake one in place.
      setHttpClient(null);
    }
    expect(getHttpClient()).not.toBe(fake);
  });
});
