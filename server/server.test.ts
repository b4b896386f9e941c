// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DirectoryEntrySchema } from '../src/api/directory/DirectoryEntrySchema';
import {
  ActionAreasWireSchema,
  EnvironmentWireSchema,
  ProjectsWireSchema,
  TicketAreasWireSchema,
  TicketTemplatesWireSchema,
  UsersWireSchema,
  type ActionAreasWireRecord,
  type ActionWireRecord,
  type TicketAreasWireRecord,
} from '../src/api/endpoints/wireSchemas';
import { EnvelopeSchema } from '../src/api/http/HttpResponse';
import type { Schema } from '../src/core/Vts';
import { auth, readAnswer, startTestServer, type Answer, type TestServer } from './testServer';

/**
 * Joined directly with an endpoint path, so the trailing slash is needed. With no leading slash
 * the result resolves against the test server's URL.
 */
const DEMO = 'corvant/demo/';
/**
 * The first of the three that is set is responsible. Demo action 02 is owned by Ben and delegated
 * to Anna, which gives Anna; 06 has no delegate but a project role user, so Anna comes before its
 * owner Dieter.
 */
const responsibleOfAction = (action: ActionWireRecord) => action.delegated ?? action.projectRoleUser ?? action.owner;
const allOf = <T>(areas: Record<string, T[]>): T[] => Object.values(areas).flat();

/**
 * Unwraps a successful answer. It asserts status 200, a valid envelope without errors and data
 * that fits the schema, so a call whose result is ignored is still a full check. The return type
 * is unknown; callers cast to the shape that was just validated.
 */
function dataOf(answer: Answer, schema: Schema): unknown {
  expect(answer.status).toBe(200);
  expect(EnvelopeSchema.validate(answer.json, [])).toBe(true);
  const envelope = answer.json as { success: boolean; data?: unknown; errors?: string[] };
  expect(envelope.errors).toBeUndefined();
  const errors: unknown[] = [];
  expect(schema.validate(envelope.data, errors as never), JSON.stringify(errors)).toBe(true);
  return envelope.data;
}

/**
 * Counterpart of dataOf for refusals. The HTTP status is left to the caller, since a refusal can
 * come with 200 or, for an unknown endpoint, with 404.
 */
function errorsOf(answer: Answer): string[] {
  expect(EnvelopeSchema.validate(answer.json, [])).toBe(true);
  const envelope = answer.json as { success: boolean; errors: string[] };
  expect(envelope.success).toBe(false);
  return envelope.errors;
}

// One server and its seeded data are shared by the tests below. Those that need other settings
// start a second server and close it in a finally block, so that a failing assertion does not
// leave it running.
describe('reference server', () => {
  let test: TestServer;
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvant-app-'));

  beforeAll(async () => {
    // Written before the server starts; a transport test fetches this page and looks for its
    // title.
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Corvant</title>');
    test = await startTestServer({ appDir });
  });
  afterAll(async () => {
    await test.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  describe('directory service', () => {
    it('answers the init call with a bare success and refuses any other init body', async () => {
      expect((await test.post('morra/v3/main/Init', { auth: { authenticatorType: 'init' } })).json).toEqual({ success: true });
      expect(errorsOf(await test.post('morra/v3/main/Init', { auth: { authenticatorType: 'init', password: 'x' } }))[0]).toMatch(/^The request body does not fit v3\/main\/Init/);
    });

    // Each row holds the ID and user name sent, the ID expected back and whether the public URL is
    // the one filled. The second row shows that case is ignored in both inputs: DEMO and Anna
    // still resolve to demo.
    it.each([
      ['demo', 'anna', 'demo', true],
      ['DEMO', 'Anna', 'demo', true],
      ['lokal', 'lena', 'lokal', false],
    ])('resolves account %s for %s to its own server URL', async (id, username, knownId, publicUrl) => {
      const entry = dataOf(await test.post('morra/product/corvant/CheckLogin', { id, password: test.settings.demoPassword, username }), DirectoryEntrySchema) as {
        id: string;
        url: string | null;
        urlLocal: string | null;
      };
      const own = `${test.url}corvant/${knownId}/`;
      expect(entry.id).toBe(knownId);
      expect([entry.url, entry.urlLocal]).toEqual(publicUrl ? [own, null] : [null, own]);
    });

    it('puts its own origin into the account URLs, whatever Host header the caller sends', async () => {
      const body = { id: 'demo', password: test.settings.demoPassword, username: 'anna' };
      const forged = await test.postFrom('127.0.0.1', 'morra/product/corvant/CheckLogin', body, { Host: 'evil.example' });
      expect(dataOf(forged, DirectoryEntrySchema)).toMatchObject({ url: `${test.url}corvant/demo/` });
      // The second server has a configured public URL, which must take the place of its own
      // origin. The request body still holds the first server's demo password, so both have to run
      // with the same one.
      const configured = await startTestServer({ publicUrl: 'https://todo.example:8443/' });
      try {
        const entry = await configured.postFrom('127.0.0.1', 'morra/product/corvant/CheckLogin', body, { Host: 'evil.example' });
        expect(dataOf(entry, DirectoryEntrySchema)).toMatchObject({ url: 'https://todo.example:8443/corvant/demo/' });
      } finally {
        await configured.close();
      }
    });

    // The first two rows expect the same text, so the answer does not tell whether the password
    // was wrong or the user has no login.
    it.each([
      ['a wrong password', { id: 'demo', password: 'wrong', username: 'anna' }, 'The user name or the password is wrong.'],
      ['a user without a login', { id: 'demo', password: 'x', username: 'dieter' }, 'The user name or the password is wrong.'],
      ['an unknown account', { id: 'nobody', password: 'x', username: 'anna' }, 'The account "nobody" is unknown.'],
    ])('refuses %s with a clear text', async (_case, body, message) => {
      expect(errorsOf(await test.post('morra/product/corvant/CheckLogin', body))).toEqual([message]);
    });
  });

  describe('downloads', () => {
    it.each<[string, Schema]>([
      ['mobile/v4/main/Init', EnvironmentWireSchema],
      ['mobile/v4/project/Index', ProjectsWireSchema],
      ['mobile/v4/todo/Actions', ActionAreasWireSchema],
      ['mobile/v4/todo/Tickets', TicketAreasWireSchema],
      ['mobile/v4/todo/TicketTemplates', TicketTemplatesWireSchema],
      ['mobile/v4/user/Index', UsersWireSchema],
    ])('%s answers what the app accepts', async (endpoint, schema) => {
      // Four users, one for each role, are sent to each endpoint, which makes 24 checked answers
      // over the six rows. The assertions sit inside dataOf.
      for (const username of ['anna', 'ben', 'carla', 'frank']) dataOf(await test.post(DEMO + endpoint, auth(username)), schema);
    });

    it('answers the reachability call only for a known account and an empty body', async () => {
      expect((await test.post(DEMO + 'main/Init', {})).json).toEqual({ success: true });
      expect(errorsOf(await test.post('corvant/nobody/main/Init', {}))).toEqual(['The account "nobody" is unknown.']);
      expect(errorsOf(await test.post(DEMO + 'main/Init', auth('anna')))[0]).toMatch(/^The request body does not fit main\/Init/);
    });

    it('fills every area, progress group, priority and buffer status for a reader of all lists', async () => {
      const actions = dataOf(await test.post(DEMO + 'mobile/v4/todo/Actions', auth('anna')), ActionAreasWireSchema) as ActionAreasWireRecord;
      const tickets = dataOf(await test.post(DEMO + 'mobile/v4/todo/Tickets', auth('anna')), TicketAreasWireSchema) as TicketAreasWireRecord;
      for (const area of ['pending', 'inProgress', 'reminder', 'finished'] as const) {
        expect(actions[area].length).toBeGreaterThan(1);
        expect(tickets[area].length).toBeGreaterThan(0);
      }
      // A null group counts as a value too: the seed gives Planung, Umsetzung, Abnahme and null,
      // which makes four.
      expect(new Set(actions.inProgress.map((action) => action.progressGroup)).size).toBeGreaterThan(2);
      // Day fields are seeded as days, which the app reads as midnight in its own zone.
      const days = allOf(actions).flatMap((action) => [action.end, action.reminder]).filter((day) => day !== null);
      // Checked first because every on an empty array is true, and the format check would then
      // prove nothing.
      expect(days.length).toBeGreaterThan(0);
      expect(days.every((day) => /^\d{4}-\d\d-\d\d$/.test(day))).toBe(true);
      expect(allOf(actions).some((action) => action.Parent !== null)).toBe(true);
      expect(new Set(allOf(tickets).map((ticket) => ticket.priority))).toEqual(new Set(['dueDate', 'urgent', 'important', 'normal', 'indetermined', null]));
      const projects = dataOf(await test.post(DEMO + 'mobile/v4/project/Index', auth('anna')), ProjectsWireSchema) as { buffer: number | null; collectionType: string }[];
      const buffers = projects.filter((project) => project.collectionType === 'action').map((project) => project.buffer);
      expect(buffers).toEqual(expect.arrayContaining([null, 0]));
      expect(buffers.some((buffer) => buffer !== null && buffer > 50) && buffers.some((buffer) => buffer !== null && buffer > 0 && buffer <= 50)).toBe(true);
    });

    it('gives a user without todo_readOthers only the items they are responsible for', async () => {
      const own = await test.post(DEMO + 'mobile/v4/todo/Actions', auth('ben'));
      // Anna's list is the yardstick: filtered by the same responsibility rule, it must give just
      // what Ben receives.
      const all = await test.post(DEMO + 'mobile/v4/todo/Actions', auth('anna'));
      const bens = allOf(dataOf(own, ActionAreasWireSchema) as ActionAreasWireRecord);
      const everyone = allOf(dataOf(all, ActionAreasWireSchema) as ActionAreasWireRecord);
      const benUnid = 'DEMO-U-BEN';
      expect(bens.length).toBeGreaterThan(0);
      expect(bens.every((action) => responsibleOfAction(action) === benUnid)).toBe(true);
      // The line before shows that Ben's list holds nothing foreign, this one that nothing of his
      // is missing. Both sides are sorted so that the order of delivery does not matter.
      expect(bens.map((action) => action.unid).sort()).toEqual(everyone.filter((action) => responsibleOfAction(action) === benUnid).map((action) => action.unid).sort());
      // Delegated to ben by anna: his, although anna owns it.
      expect(bens.map((action) => action.unid)).toContain('DEMO-A-14');
      const tickets = allOf(dataOf(await test.post(DEMO + 'mobile/v4/todo/Tickets', auth('ben')), TicketAreasWireSchema) as TicketAreasWireRecord);
      // The rule for tickets has no project role user, so the owner follows directly after the
      // delegate.
      expect(tickets.every((ticket) => (ticket.delegated ?? ticket.owner) === benUnid)).toBe(true);
      const templates = dataOf(await test.post(DEMO + 'mobile/v4/todo/TicketTemplates', auth('ben')), TicketTemplatesWireSchema) as { owner: string }[];
      expect(templates.length).toBeGreaterThan(0);
      // For templates the owner alone decides: 03 is delegated to Anna and still belongs in Ben's
      // list.
      expect(templates.every((template) => template.owner === benUnid)).toBe(true);
    });

    it('names the logged-in user and sends every role, with and without the rights the app asks for', async () => {
      const environment = dataOf(await test.post(DEMO + 'mobile/v4/main/Init', auth('carla')), EnvironmentWireSchema) as {
        acl: { roles: string[]; associations: Record<string, string[]> };
        loggedInUser: { unid: string; loginRole: string };
      };
      expect(environment.loggedInUser).toMatchObject({ unid: 'DEMO-U-CARLA', loginRole: 'Gast' });
      // toEqual fixes the order as well, which is that of ROLES in the seed. Extern is absent from
      // the associations below because its rights are null.
      expect(environment.acl.roles).toEqual(['Leitung', 'Mitarbeiter', 'Gast', 'Extern']);
      expect(Object.keys(environment.acl.associations)).toEqual(['Leitung', 'Mitarbeiter', 'Gast']);
    });
  });

  describe('refusals', () => {
    // Apart from the unknown endpoint, these refusals come with status 200 and give the reason in
    // the envelope. The second row combines a wrong password with an extra field and expects the
    // message about the shape, which pins the order of the two checks. Lena exists, but in the
    // account lokal, so demo refuses her with the same text as a wrong password.
    it.each([
      ['a body that is not JSON', DEMO + 'mobile/v4/todo/Actions', '{"auth":', 200, /^The request body is not valid JSON\.$/],
      ['a body of the wrong shape, before the password is looked at', DEMO + 'mobile/v4/todo/Actions', { auth: { password: 'wrong', username: 'anna', extra: 1 } }, 200, /^The request body does not fit mobile\/v4\/todo\/Actions: /],
      ['a wrong password', DEMO + 'mobile/v4/todo/Actions', auth('anna', 'wrong'), 200, /^The user name or the password is wrong\.$/],
      ['a user of another account', DEMO + 'mobile/v4/todo/Actions', auth('lena'), 200, /^The user name or the password is wrong\.$/],
      ['an unknown account', 'corvant/nobody/mobile/v4/todo/Actions', auth('anna'), 200, /^The account "nobody" is unknown\.$/],
      ['an unknown endpoint', DEMO + 'mobile/v4/todo/Everything', auth('anna'), 404, /^The endpoint "mobile\/v4\/todo\/Everything" is unknown\.$/],
    ])('answers %s with a failure envelope', async (_case, target, body, status, message) => {
      const answer = await test.post(target, body);
      expect(answer.status).toBe(status);
      expect(errorsOf(answer)).toEqual([expect.stringMatching(message)]);
    });

    it('refuses a body over the size limit in the envelope, and reads the next call as usual', async () => {
      // One byte more than allowed, as x takes a single byte in UTF-8.
      const answer = await test.post(DEMO + 'mobile/v4/todo/Actions', 'x'.repeat(test.settings.maxBodyBytes + 1));
      expect(answer.status).toBe(200);
      expect(errorsOf(answer)).toEqual([`The request body is larger than ${test.settings.maxBodyBytes} bytes.`]);
      expect((await test.post(DEMO + 'main/Init', {})).json).toEqual({ success: true });
    });

    it('answers a GET of an endpoint with 405', async () => {
      expect((await fetch(new URL(DEMO + 'main/Init', test.url))).status).toBe(405);
    });
  });

  describe('transport', () => {
    it.each(['capacitor://localhost', 'https://localhost', 'http://localhost'])('lets the native shell origin %s call, preflight included', async (origin) => {
      const preflight = await fetch(new URL(DEMO + 'main/Init', test.url), {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
      expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type');
      const call = await fetch(new URL(DEMO + 'main/Init', test.url), { method: 'POST', body: '{}', headers: { Origin: origin } });
      // The origin has to be echoed by name, because browsers do not accept * together with
      // allow-credentials.
      expect(call.headers.get('access-control-allow-origin')).toBe(origin);
      expect(call.headers.get('access-control-allow-credentials')).toBe('true');
    });

    it('lets no other origin read its answers', async () => {
      const call = await fetch(new URL(DEMO + 'main/Init', test.url), { method: 'POST', body: '{}', headers: { Origin: 'https://elsewhere.example' } });
      // Without this header a browser withholds the answer from the calling page. The fetch used
      // here does not enforce that rule, so the header itself is what has to be checked.
      expect(call.headers.get('access-control-allow-origin')).toBeNull();
    });

    it('reads a body whatever its content type', async () => {
      // Across origins, a POST sent as text/plain or as a form needs no preflight, while
      // application/json does. The body must be parsed as JSON in each case.
      for (const type of ['text/plain;charset=UTF-8', 'application/json', 'application/x-www-form-urlencoded']) {
        const answer = await readAnswer(await fetch(new URL(DEMO + 'main/Init', test.url), { method: 'POST', body: '{}', headers: { 'Content-Type': type } }));
        expect(answer.json).toEqual({ success: true });
      }
    });

    it('sends the content security policy, nosniff and no referrer with every answer', async () => {
      // Read relative to the working directory, so the tests have to be started from the folder
      // that holds this index.html. The header must repeat the page's policy word for word.
      const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(fs.readFileSync('index.html', 'utf8'))?.[1];
      expect(meta).toBeDefined();
      // A page, an endpoint and a missing file, so that the headers are checked on an error answer
      // too.
      const answers = [await fetch(test.url), await fetch(new URL(DEMO + 'main/Init', test.url), { method: 'POST', body: '{}' }), await fetch(new URL('nowhere.js', test.url))];
      expect(answers.map((answer) => answer.status)).toEqual([200, 200, 404]);
      for (const answer of answers) {
        // frame-ancestors appears in the header alone because browsers ignore it in a meta
        // element.
        expect(answer.headers.get('content-security-policy')).toBe(`${meta}; frame-ancestors 'none'`);
        expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
        expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
      }
    });

    it('serves the built app on the same origin', async () => {
      const page = await fetch(test.url);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toContain('text/html');
      expect(await page.text()).toContain('<title>Corvant</title>');
      // The slashes are encoded because new URL would resolve plain ../ segments itself, and the
      // request would no longer contain them.
      expect((await fetch(new URL('..%2f..%2fetc%2fpasswd', test.url))).status).toBe(404);
    });

    it('keeps test control closed unless the setting opens it', async () => {
      // Set to false explicitly, so that the result does not depend on what startTestServer uses
      // by default.
      const closed = await startTestServer({ testControl: false });
      try {
        expect((await fetch(new URL('test-control/requests', closed.url))).status).toBe(404);
      } finally {
        await closed.close();
      }
    });
  });
});
