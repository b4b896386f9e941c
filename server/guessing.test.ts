// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { auth, startTestServer, type TestServer } from './testServer';

/**
 * Sends wrong logins to a running test server and checks when it answers with a wait instead of
 * the usual refusal. All tests share the one server, so failures from one may still count in the
 * next, and each test guesses from an address of its own. Five failures for one name, or twenty
 * from one address over many names, bring on the wait.
 */
const INIT = 'corvant/demo/mobile/v4/main/Init';
const success = (answer: { json: unknown }) => (answer.json as { success: boolean }).success;
const errors = (answer: { json: unknown }) => (answer.json as { errors?: string[] }).errors;

describe('password guessing', () => {
  let test: TestServer;
  beforeAll(async () => {
    test = await startTestServer();
  });
  afterAll(() => test.close());

  it('makes further attempts for a guessed user name wait, while the correct login from elsewhere works', async () => {
    // Awaited one by one, so each failure is answered before the next guess; the fifth still gets
    // the ordinary refusal.
    for (let i = 0; i < 5; i++) expect(errors(await test.post(INIT, auth('ben', `rate${i}`)))).toEqual(['The user name or the password is wrong.']);
    // Now even the right password from the guessing address waits, on the profile server and the directory alike.
    expect(errors(await test.post(INIT, auth('ben')))).toEqual([expect.stringMatching(/^Too many failed logins for this user name: try again in \d+ seconds?\.$/)]);
    // Upper case on purpose: another spelling of the name must not gain fresh attempts.
    const directory = await test.post('morra/product/corvant/CheckLogin', { id: 'demo', password: test.settings.demoPassword, username: 'BEN' });
    expect(errors(directory)).toEqual([expect.stringMatching(/^Too many failed logins for this user name/)]);
    expect(success(await test.postFrom('127.0.0.2', INIT, auth('ben')))).toBe(true);
    // Other users of the guessing address are not held up.
    expect(success(await test.post(INIT, auth('anna')))).toBe(true);
  });

  it('counts unknown user names like known ones', async () => {
    for (let i = 0; i < 5; i++) expect(errors(await test.postFrom('127.0.0.3', INIT, auth('niemand')))).toEqual(['The user name or the password is wrong.']);
    expect(errors(await test.postFrom('127.0.0.3', INIT, auth('niemand')))).toEqual([expect.stringMatching(/^Too many failed logins for this user name/)]);
  });

  it('makes an address that tries many user names wait for all of them', async () => {
    // Each name fails just once, far below five, so only a count kept per address can explain the
    // wait.
    for (let i = 0; i < 20; i++) await test.postFrom('127.0.0.4', INIT, auth(`name${i}`));
    expect(errors(await test.postFrom('127.0.0.4', INIT, auth('anna')))).toEqual([expect.stringMatching(/^Too many failed logins from your address: try again in \d+ seconds?\.$/)]);
    expect(success(await test.postFrom('127.0.0.5', INIT, auth('anna')))).toBe(true);
  });
});
