// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ActionAreasWireRecord } from '../src/api/endpoints/wireSchemas';
import { PASSWORD_MARK } from './testControl/maskPasswords';
import type { ReceivedRequest } from './testControl/TestControl';
import { auth, readAnswer, startTestServer, type TestServer } from './testServer';

const UPDATE = 'corvant/demo/mobile/v4/action/Update';

describe('test control', () => {
  let test: TestServer;

  // One server is shared by all tests here, so whatever a test changes stays until the next reset.
  beforeAll(async () => {
    test = await startTestServer();
  });
  afterAll(() => test.close());
  beforeEach(async () => {
    // Restores the seeded data and drops leftover faults and log entries, such as the unused part
    // of a fault with count 1000.
    await control('reset', { data: true });
  });

  // Sends a GET without a body and a JSON POST with one. The status is 200 even when the body does
  // not fit, so a caller that cares must look at the envelope's success field.
  async function control(route: string, body?: unknown): Promise<unknown> {
    const answer = await readAnswer(
      await fetch(
        new URL(`test-control/${route}`, test.url),
        body === undefined ? {} : { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } },
      ),
    );
    expect(answer.status).toBe(200);
    return answer.json;
  }

  async function requests(): Promise<ReceivedRequest[]> {
    return ((await control('requests')) as { data: ReceivedRequest[] }).data;
  }

  // Gives every body a new name, so a rename that is wrongly applied shows up in the checksum. The
  // data reset does not set it back.
  let counter = 0;
  function renameBody(): unknown {
    counter += 1;
    const change = { delegated: null, description: null, descriptionQuill: null, end: null, name: `Umbenannt ${counter}`, progress: false, progressGroup: null, reminder: null };
    return { ...auth('anna'), ActionChanges: [{ ...change, log: { date: '2026-05-01T10:00:00.000Z', msg: null, msgQuill: null } }], unid: 'DEMO-A-01' };
  }

  // Reads the name through the API, searching all areas because the test does not depend on which
  // one holds the action. The read is itself a received call: it is logged and uses up a fault set
  // on its endpoint.
  async function nameOfAction(): Promise<string | undefined> {
    const answer = await test.post('corvant/demo/mobile/v4/todo/Actions', auth('anna'));
    return Object.values((answer.json as { data: ActionAreasWireRecord }).data)
      .flat()
      .find((action) => action.unid === 'DEMO-A-01')?.name;
  }

  it.each([
    ['status', { status: 503 }, 503, 'Injected failure with status 503'],
    ['nonJson', {}, 200, '<html><body>Injected answer that is not JSON</body></html>'],
    ['refuse', { message: 'Nicht erlaubt.' }, 200, '{"success":false,"errors":["Nicht erlaubt."]}'],
    ['refuse', {}, 200, '{"success":false,"errors":["Injected refusal of the call."]}'],
  ])('answers the next calls with the %s fault without applying them', async (kind, options, status, text) => {
    // With count 2 the fault falls to 1 on the first call and is removed on the second, so the
    // third call below is applied as usual. The last row gives no message and gets the default
    // refusal text.
    expect(await control('faults', { endpoint: 'mobile/v4/action/Update', kind, count: 2, ...options })).toEqual({ success: true });
    // Taken before the faulted calls; an equal checksum afterwards shows that neither of them
    // wrote to the database.
    const checksum = test.server.checksum();
    for (let i = 0; i < 2; i++) {
      const answer = await test.post(UPDATE, renameBody());
      expect([answer.status, answer.text]).toEqual([status, text]);
    }
    expect(test.server.checksum()).toBe(checksum);
    expect((await test.post(UPDATE, renameBody())).json).toEqual({ success: true });
  });

  it('delays the next call and then answers it as usual', async () => {
    await control('faults', { endpoint: 'mobile/v4/todo/Actions', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    expect(await nameOfAction()).toBe('Angebot Hallenboden einholen');
    // The limit is a little below the 300 ms ordered, since a timer and the wall clock need not
    // agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it.each([
    ['drop', (call: Promise<unknown>) => expect(call).rejects.toThrow()],
    ['gatewayTimeout', async (call: Promise<unknown>) => expect(((await call) as Response).status).toBe(504)],
  ])('applies the call and then loses its answer (%s); the call sent again changes nothing', async (kind, loses) => {
    // No count is given, so the fault hits one call and the repeat below gets through.
    await control('faults', { endpoint: 'mobile/v4/action/Update', kind });
    // The same body is kept for the repeat; a second renameBody() would carry another name and be
    // a new change.
    const body = renameBody();
    // The promise is handed over unawaited, so the drop row can expect its rejection while the
    // other row reads the status.
    await loses(fetch(new URL(UPDATE, test.url), { method: 'POST', body: JSON.stringify(body) }));
    const applied = await nameOfAction();
    expect(applied).toMatch(/^Umbenannt/);
    const checksum = test.server.checksum();
    expect((await test.post(UPDATE, body)).json).toEqual({ success: true });
    expect(test.server.checksum()).toBe(checksum);
    // The filter leaves out the read by nameOfAction, which is logged too. The faulted call
    // carries its kind and the repeat null.
    expect((await requests()).filter((request) => request.endpoint === 'mobile/v4/action/Update').map((request) => request.fault)).toEqual([kind, null]);
  });

  it('hits only the account a fault names', async () => {
    await control('faults', { endpoint: 'mobile/v4/todo/Actions', kind: 'status', account: 'lokal' });
    // A call to another account does not match the fault and does not count it down, so it is
    // still there for the next call, which gets the default status 500.
    expect((await test.post('corvant/demo/mobile/v4/todo/Actions', auth('anna'))).status).toBe(200);
    expect((await test.post('corvant/lokal/mobile/v4/todo/Actions', auth('lena'))).status).toBe(500);
  });

  it('logs every call it received with each password replaced by the mark, of a body that is not JSON only its length, and no log holds a password', async () => {
    const password = test.settings.demoPassword;
    // The closing braces are missing, so the text does not parse although it holds the password.
    const cutOff = `{"auth":{"username":"anna","password":"${password}"`;
    await test.post('morra/product/corvant/CheckLogin', { id: 'demo', password, username: 'anna' });
    await test.post('corvant/demo/mobile/v4/main/Init', auth('anna'));
    // A wrong guess is not among the known passwords, yet it must be masked as well.
    await test.post('corvant/demo/mobile/v4/main/Init', auth('anna', 'falsch-geraten'));
    await test.post('corvant/demo/mobile/v4/main/Init', cutOff);
    // Here the password stands under another key, and the password field holds a number.
    await test.post('corvant/demo/mobile/v4/main/Init', `{"note": "${password}", "password": 42}`);
    const logged = await requests();
    expect(logged.map((request) => [request.service, request.account, request.endpoint])).toEqual([
      ['directory', null, 'product/corvant/CheckLogin'],
      ...Array.from({ length: 4 }, () => ['profile', 'demo', 'mobile/v4/main/Init']),
    ]);
    expect(JSON.parse(logged[1]?.body ?? '')).toEqual({ auth: { password: PASSWORD_MARK, username: 'anna' } });
    const everything = JSON.stringify(logged) + test.logged.join('\n');
    for (const secret of [password, 'falsch-geraten']) expect(everything).not.toContain(secret);
    // Entry 3 is the cut-off body, after the directory call and two Init calls. The length counts
    // bytes, not characters.
    expect(logged[3]?.body).toBe(`[not JSON, ${Buffer.byteLength(cutOff)} bytes]`);
    expect(logged.filter((request) => request !== logged[3]).every((request) => request.body.includes(PASSWORD_MARK))).toBe(true);
  });

  it('resets its log and faults, and with data the seeded data', async () => {
    await test.post(UPDATE, renameBody());
    await control('faults', { endpoint: 'mobile/v4/todo/Actions', kind: 'status' });
    expect(await control('reset', {})).toEqual({ success: true });
    // The log is checked before the name is read, because that read would add an entry. The read
    // then also shows that the status fault is gone, while the rename has survived a reset without
    // data.
    expect(await requests()).toEqual([]);
    expect(await nameOfAction()).toMatch(/^Umbenannt/);
    await control('reset', { data: true });
    expect(await nameOfAction()).toBe('Angebot Hallenboden einholen');
  });

  describe('takes orders only from a caller that is no page of another site', () => {
    const JSON_TYPE = { 'Content-Type': 'application/json' };
    // The high count keeps an accepted fault alive for the following Init call, which would then
    // answer 500.
    const order = { endpoint: 'mobile/v4/main/Init', kind: 'status', status: 500, count: 1000 };

    it.each([
      // What a page elsewhere can send from a browser on this machine without a preflight.
      ['a no-cors POST of another site', { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site', 'Content-Type': 'text/plain;charset=UTF-8' }, 403],
      ['another origin, JSON typed', { Origin: 'https://evil.example', ...JSON_TYPE }, 403],
      ['a localhost page on another port', { Origin: 'https://localhost:1', ...JSON_TYPE }, 403],
      ['an opaque origin', { Origin: 'null', ...JSON_TYPE }, 403],
      ['a cross-site fetch without Origin', { 'Sec-Fetch-Site': 'cross-site', ...JSON_TYPE }, 403],
      ['a same-site fetch without Origin', { 'Sec-Fetch-Site': 'same-site', ...JSON_TYPE }, 403],
      ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
      ['a body without a type', {}, 415],
    ])('refuses %s and takes no fault from it', async (_what, headers: Record<string, string>, status) => {
      const refused = await test.postFrom('127.0.0.1', 'test-control/faults', order, headers);
      expect([refused.status, refused.json]).toEqual([status, { success: false, errors: [expect.any(String)] }]);
      // The reset must be refused under the same headers, so the orders are covered as a group and
      // not just the faults.
      const reset = await test.postFrom('127.0.0.1', 'test-control/reset', { data: true }, headers);
      expect(reset.status).toBe(status);
      expect((await test.post('corvant/demo/mobile/v4/main/Init', auth('anna'))).status).toBe(200);
    });

    it.each([
      ['a tool without Origin', JSON_TYPE],
      ['this server\'s own pages', () => ({ Origin: new URL(test.url).origin, 'Sec-Fetch-Site': 'same-origin', ...JSON_TYPE })],
      ['a typed-in request', { 'Sec-Fetch-Site': 'none', 'Content-Type': 'application/json; charset=utf-8' }],
    ])('takes a fault from %s', async (_what, headers: Record<string, string> | (() => Record<string, string>)) => {
      const answer = await test.postFrom('127.0.0.1', 'test-control/faults', order, typeof headers === 'function' ? headers() : headers);
      expect(answer.json).toEqual({ success: true });
      expect((await test.post('corvant/demo/mobile/v4/main/Init', auth('anna'))).status).toBe(500);
    });
  });

  it('refuses a fault it does not know', async () => {
    // The unknown kind fails the schema check, so no fault is stored; the refusal still comes with
    // status 200, as control expects.
    const answer = (await control('faults', { endpoint: 'mobile/v4/todo/Actions', kind: 'explode' })) as { success: boolean; errors: string[] };
    expect(answer.success).toBe(false);
    expect(answer.errors[0]).toMatch(/^The request body does not fit/);
  });
});
