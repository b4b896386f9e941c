// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { maskPasswords, PASSWORD_MARK } from './maskPasswords';

// With no known passwords passed in, only the not-JSON branch can keep the secret out of these
// logs.
describe('the request log of a body', () => {
  it.each([
    ['cut off inside a password with blanks', '{"auth":{"password":"mein geheimes Wört, ganz', 'geheimes'],
    ['with the member name escaped', '{"auth":{"pass\\u0077ord":"Sommer2026!"', 'Sommer2026'],
    ['cut off after a password', '{"auth":{"username":"anna","password":"Sommer2026!"', 'Sommer2026'],
    ['of form fields', 'username=anna&password=Sommer2026%21', 'Sommer2026'],
  ])('that is not JSON holds only its length: %s', (_what, body, secret) => {
    const logged = maskPasswords(body, []);
    // Bytes are counted, not characters: the "ö" of "Wört" takes two in UTF-8, so `body.length`
    // would come out one short for the first row.
    expect(logged).toBe(`[not JSON, ${Buffer.byteLength(body)} bytes]`);
    expect(logged).not.toContain(secret);
  });

  it.each([
    ['a password member, escaped or not, at any depth', '{"auth":{"pass\\u0077ord":"Sommer2026!","username":"anna"},"list":[{"password":7}]}', { auth: { password: PASSWORD_MARK, username: 'anna' }, list: [{ password: PASSWORD_MARK }] }],
    ['a known password elsewhere', '{"note":"mit Sommer2026! drin"}', { note: `mit ${PASSWORD_MARK} drin` }],
  ])('that is JSON has the mark for %s', (_what, body, logged) => {
    expect(JSON.parse(maskPasswords(body, ['Sommer2026!']))).toEqual(logged);
  });
});
