// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readBody, startHttpsTestServer, type TestServer } from './httpsTestServer';

describe('HTTPS test server', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Echoes the method and body, so the answer shows what arrived over TLS.
    server = await startHttpsTestServer(async (request, response) => {
      const body = await readBody(request);
      response.end(JSON.stringify({ method: request.method, body }));
    });
  });
  // Returning the promise makes vitest wait until the port is released.
  afterAll(() => server.close());

  it('is trusted by fetch in the test worker', async () => {
    // Fetch rejects on a certificate it can't verify, so any answer at all proves the trust.
    const answer = await fetch(new URL('echo', server.url), { method: 'POST', body: 'hello' });
    expect(await answer.json()).toEqual({ method: 'POST', body: 'hello' });
  });
});
