// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startHttpsTestServer } from '../../../test-support/httpsTestServer';
import type { TestServer } from '../../../test-support/httpsTestServer';
import { Vts } from '../../core/Vts';
import type { Schema } from '../../core/Vts';
import { HttpRequest } from './HttpRequest';
import type { ResponseClass } from './HttpRequest';
import { HttpResponse } from './HttpResponse';
import { ServerRefusal } from './ServerRefusal';
import { UndefinedResponse } from './UndefinedResponse';
import { UnknownResponse } from './UnknownResponse';

const NameSchema = Vts.object({ name: Vts.string(), tags: Vts.array(Vts.string()) });

/**
 * A response with data of its own: `getSchema` tells the base class what the data must look like,
 * and `getData` reduces the checked record to the name.
 */
class NameResponse extends HttpResponse<string> {
  getSchema(): Schema {
    return NameSchema;
  }

  async getData(): Promise<string> {
    // The cast relies on `data()` rejecting whatever breaks the schema, as the '/badName' test
    // shows.
    return ((await this.data()) as { name: string }).name;
  }
}

// Each path answers with its status and body.
const answers: Record<string, [number, string]> = {
  '/status500': [500, 'database is down'],
  '/status404': [404, ''],
  '/html': [200, '<html>busy</html>'],
  '/empty': [200, ''],
  '/extraKey': [200, '{"success":true,"data":1,"more":2}'],
  '/array': [200, '[true]'],
  '/twoErrors': [200, '{"success":false,"errors":["Wrong password.","Try again."]}'],
  '/noErrors': [200, '{"success":false}'],
  '/onlySuccess': [200, '{"success":true}'],
  '/dataNull': [200, '{"success":true,"data":null}'],
  '/name': [200, '{"success":true,"data":{"name":"Ada","tags":[]}}'],
  '/badName': [200, '{"success":true,"data":{"name":1,"tags":["a",2],"more":true}}'],
};

let server: TestServer;
beforeAll(async () => {
  server = await startHttpsTestServer((request, response) => {
    // The request body does not matter here, but it still has to be drained.
    request.resume();
    // The keys of `answers` start with "/" like `request.url`. A mistyped path gets a 404 and so
    // fails on its status.
    const [status, body] = answers[request.url ?? ''] ?? [404, 'no such path'];
    // JSON answers are labelled as plain text too, so the accepted cases show that the label is
    // not what decides.
    response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(body);
  });
});
afterAll(() => server.close());

/**
 * The leading "/" is cut off so that the path resolves relative to the server's URL. `post` does
 * not look at the status, so the checks are reached through `getData`.
 */
async function call<T>(path: string, responseClass: ResponseClass<HttpResponse<T>>): Promise<T> {
  const response = await new HttpRequest(server.url, path.slice(1), responseClass).post({});
  return response.getData();
}

describe('the checks of an answer', () => {
  // Most failures quote the body after 'response error:', but a refusal with errors shows just the
  // server's own texts, one per line. In the last row null counts as data, since this response
  // class accepts only undefined.
  it.each([
    ['a status other than 200, before any parsing', '/status500', 'response error: 500 - database is down'],
    ['a status without body', '/status404', 'response error: 404 - '],
    ['a body that is not JSON', '/html', 'response error: <html>busy</html>'],
    ['an empty body', '/empty', 'response error: '],
    ['an envelope with a further key', '/extraKey', 'response error: {"success":true,"data":1,"more":2}'],
    ['JSON that is no envelope', '/array', 'response error: [true]'],
    ['success false with two errors', '/twoErrors', 'Wrong password.\nTry again.'],
    ['success false without errors', '/noErrors', 'response error: {"success":false}'],
    ['data where none may be', '/dataNull', 'response error: [\n  "not undefined"\n]'],
  ])('fails for %s', async (_case, path, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An Error object makes the whole message count; a plain string would already match on a part
    // of it.
    await expect(call(path, UndefinedResponse)).rejects.toThrow(new Error(message));
  });

  it('fails for data that breaks the schema with the indented error list', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The body is {"name":1,"tags":["a",2],"more":true}. `name` is a number, `tags` fails only at
    // index 1 and is therefore listed under "1", and `more` is not in the schema.
    const list = [
      '[',
      '  {',
      '    "name": [',
      '      "not a string"',
      '    ],',
      '    "tags": [',
      '      {',
      '        "1": [',
      '          "not a string"',
      '        ]',
      '      }',
      '    ],',
      '    "more": [',
      '      "unexpected additional key"',
      '    ]',
      '  }',
      ']',
    ].join('\n');
    await expect(call('/badName', NameResponse)).rejects.toThrow(new Error(`response error: ${list}`));
    expect(consoleError).toHaveBeenCalled();
  });

  // '/noErrors' also says success false, but without a list of errors it does not count as a
  // refusal.
  it.each([
    ['/twoErrors', true],
    ['/noErrors', false],
    ['/status500', false],
    ['/html', false],
  ])('tells the server\'s own refusal (%s: %s) from every other failure', async (path, refusal) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Turns the rejection into a value, so that its class and its `errors` can be looked at.
    const failure: unknown = await call(path, UndefinedResponse).catch((caught: unknown) => caught);
    expect(failure instanceof ServerRefusal).toBe(refusal);
    // The refusal keeps the texts as separate entries, while its message joins them with a
    // newline.
    if (refusal) expect((failure as ServerRefusal).errors).toEqual(['Wrong password.', 'Try again.']);
  });

  it('writes the error list of an envelope mismatch to the console', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(call('/extraKey', UnknownResponse)).rejects.toThrow();
    // The thrown message quotes only the body, so the reason for the mismatch is found in the
    // console. Without a console call this would compare the text 'undefined' and fail.
    expect(String(consoleError.mock.calls[0]?.[0])).toContain('no match with any of the given schemas');
  });
});

describe('accepted answers', () => {
  // A missing `data` key gives undefined with both general classes. A null is passed on by
  // `UnknownResponse`, though `UndefinedResponse` refuses the same answer above.
  it.each([
    [UndefinedResponse, '/onlySuccess', undefined],
    [UnknownResponse, '/onlySuccess', undefined],
    [UnknownResponse, '/dataNull', null],
    [UnknownResponse, '/name', { name: 'Ada', tags: [] }],
    [NameResponse, '/name', 'Ada'],
  ] as const)('%o of %s', async (responseClass, path, data) => {
    // The classes in the table yield different data types, so they are cast to one common type for
    // `call`.
    expect(await call(path, responseClass as ResponseClass<HttpResponse<unknown>>)).toEqual(data);
  });
});
