// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readBody, startHttpsTestServer } from '../../../test-support/httpsTestServer';
import type { TestServer } from '../../../test-support/httpsTestServer';
import { HttpResource } from '../http/HttpResource';
import { DirectoryInitBodySchema, DirectoryInitRequest } from './DirectoryInitRequest';
import { CheckLoginBodySchema, ProductCorvantCheckLoginRequest } from './ProductCorvantCheckLoginRequest';

/**
 * A valid entry with one URL null and one set, so both forms of the nullable string are covered.
 * The refusal cases below are each made from it by a single change.
 */
const entry = { displayName: 'Acme', hardKillReached: false, id: 'acme', softKillReached: true, unid: 'A1', url: null, urlLocal: 'https://corvant.local/acme/' };

let server: TestServer;
let resource: HttpResource;
/**
 * The last body received on each path, kept as raw text so that key order and further keys show up
 * in a comparison.
 */
const bodies = new Map<string, string>();
// The next answer body by path; what the directory would say.
const answers = new Map<string, string>();

beforeAll(async () => {
  // The answer is looked up when a request arrives, so a test has to fill `answers` before it
  // calls `run`. Entries stay from one test to the next.
  server = await startHttpsTestServer(async (request, response) => {
    const path = request.url ?? '';
    bodies.set(path, await readBody(request));
    // A path without a prepared answer gets a refusal, so a request sent to the wrong path fails
    // and does not hang.
    response.end(answers.get(path) ?? '{"success":false,"errors":["unknown path"]}');
  });
  // The service lives below a path of its own.
  resource = new HttpResource(`${server.url}morra/`);
});
afterAll(() => server.close());

describe('DirectoryInitRequest', () => {
  it('sends exactly the init body and accepts an envelope without data', async () => {
    // The key holds the whole path: the resource's own `/morra/` followed by the request's `PATH`.
    answers.set('/morra/v3/main/Init', '{"success":true}');
    await expect(DirectoryInitRequest.run(resource)).resolves.toBeUndefined();
    const body = bodies.get('/morra/v3/main/Init') ?? '';
    expect(body).toBe('{"auth":{"authenticatorType":"init"}}');
    expect(DirectoryInitBodySchema.validate(JSON.parse(body), [])).toBe(true);
  });

  it('fails when the answer carries data', async () => {
    // Even an empty object counts as data; only a missing `data` member is accepted.
    answers.set('/morra/v3/main/Init', '{"success":true,"data":{}}');
    // Keeps anything written to `console.error` out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(DirectoryInitRequest.run(resource)).rejects.toThrow(new Error('response error: [\n  "not undefined"\n]'));
  });
});

describe('ProductCorvantCheckLoginRequest', () => {
  const path = '/morra/product/corvant/CheckLogin';

  it('sends the credentials at the top level and returns the entry unchanged', async () => {
    answers.set(path, JSON.stringify({ success: true, data: entry }));
    // The keys are deliberately in another order than the expected body, which shows that `run`
    // builds the record anew and does not forward the caller's.
    const login = { username: 'anna', password: 'secret', id: 'acme' };
    expect(await ProductCorvantCheckLoginRequest.run(resource, login)).toEqual(entry);
    const body = bodies.get(path) ?? '';
    expect(body).toBe('{"id":"acme","password":"secret","username":"anna"}');
    expect(CheckLoginBodySchema.validate(JSON.parse(body), [])).toBe(true);
  });

  it('passes a refused login on as the service wrote it', async () => {
    answers.set(path, '{"success":false,"errors":["Unknown account.","Check the ID."]}');
    // The service's two messages become one error text, joined by a line break.
    await expect(ProductCorvantCheckLoginRequest.run(resource, { id: 'x', password: '', username: '' })).rejects.toThrow(new Error('Unknown account.\nCheck the ID.'));
  });

  // Each row breaks one rule of the entry, and the failure has to name the key concerned. The
  // arrow function in the second row copies the entry without `unid`.
  it.each([
    ['a further key', { ...entry, extra: 1 }, 'extra', 'unexpected additional key'],
    ['a missing key', (({ unid: _unid, ...rest }) => rest)(entry), 'unid', 'missing required key'],
    ['a flag that is not boolean', { ...entry, hardKillReached: 'no' }, 'hardKillReached', 'not a boolean'],
  ])('refuses an entry with %s', async (_case, data, key, message) => {
    answers.set(path, JSON.stringify({ success: true, data }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The promise is kept so that both expectations look at the failure of the same single
    // request.
    const failure = ProductCorvantCheckLoginRequest.run(resource, { id: 'acme', password: 'p', username: 'u' });
    await expect(failure).rejects.toThrow(`"${key}": [\n      "${message}"\n    ]`);
    // The check above finds its text anywhere in the message; this one fixes how the message
    // begins.
    await expect(failure).rejects.toThrow(/^response error: \[\n {2}\{/);
  });
});
