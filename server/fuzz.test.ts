// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EnvelopeSchema } from '../src/api/http/HttpResponse';
import { DIRECTORY_ENDPOINTS } from './endpoints/directory';
import { PROFILE_ENDPOINTS } from './endpoints/profileEndpoints';
import { auth, startTestServer, type TestServer } from './testServer';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Keys and array indexes from the root down; the empty path is the body itself.
 */
type Path = (string | number)[];

/**
 * Text and rich text go together: both are set or both are null.
 */
const log = (date: string, msg: string | null) => ({ date, msg, msgQuill: msg === null ? null : '{"ops":[{"insert":"x\\n"}]}' });
const actionChange = {
  delegated: 'DEMO-U-BEN',
  description: 'Text',
  descriptionQuill: null,
  end: null,
  log: log('2026-05-01T10:00:00.000Z', 'Verschoben'),
  name: 'Angebot',
  progress: false,
  progressGroup: null,
  reminder: '2026-05-03T22:00:00.000Z',
};
/**
 * Swaps the dates of the action change, so that between them the samples cover `end` and
 * `reminder` both set and null.
 */
const ticketChange = { ...actionChange, end: '2026-05-02T22:00:00.000Z', reminder: null, priority: 'urgent', private: true, project: 'DEMO-P-IT' };

/** A valid body for every endpoint; the fuzz damages one place in it. */
function validBodies(password: string): Record<string, Json> {
  const credentials = auth('anna', password);
  const downloads = ['mobile/v4/main/Init', 'mobile/v4/project/Index', 'mobile/v4/todo/Actions', 'mobile/v4/todo/Tickets', 'mobile/v4/todo/TicketTemplates', 'mobile/v4/user/Index'];
  // A create body holds the ticket's fields at its top level with a log of its own, so the log of
  // the change is taken off first.
  const { log: _log, ...ticketFields } = ticketChange;
  return {
    'morra/v3/main/Init': { auth: { authenticatorType: 'init' } },
    'morra/product/corvant/CheckLogin': { id: 'demo', password, username: 'anna' },
    'corvant/demo/main/Init': {},
    ...Object.fromEntries(downloads.map((endpoint) => [`corvant/demo/${endpoint}`, credentials])),
    'corvant/demo/mobile/v4/action/Update': { ...credentials, ActionChanges: [actionChange, { ...actionChange, progress: true }], unid: 'DEMO-A-01' },
    'corvant/demo/mobile/v4/ticket/Update': { ...credentials, TicketChanges: [ticketChange, { ...ticketChange, private: false }], unid: 'DEMO-T-01' },
    'corvant/demo/mobile/v4/ticket/Create': {
      ...credentials,
      ...ticketFields,
      log: log('2026-05-01T09:00:00.000Z', 'Neu'),
      TicketChanges: [ticketChange],
      unid: '9A1B2C3D-0000-4000-8000-00000000F00D',
    },
  };
}

/**
 * Lists every node, containers included: {a: [1]} gives [], ['a'] and ['a', 0]. A mutation can
 * therefore hit the whole body, a list or a single value.
 */
function pathsOf(value: Json, path: Path = []): Path[] {
  const inner = Array.isArray(value)
    ? value.flatMap((item, index) => pathsOf(item, [...path, index]))
    : value !== null && typeof value === 'object'
      ? Object.entries(value).flatMap(([key, item]) => pathsOf(item, [...path, key]))
      : [];
  return [path, ...inner];
}

/**
 * Returns the node itself, not a copy; `mutate` relies on this to change its clone in place. The
 * path must exist in the value.
 */
function at(value: Json, path: Path): Json {
  return path.reduce<Json>((node, key) => (node as Record<string | number, Json>)[key] as Json, value);
}

/** Values no schema of the bodies accepts where a value of this kind stands. */
function wrongValues(value: Json): Json[] {
  // Each list has exactly four entries, because `mutate` picks one with `pick % 4`.
  if (Array.isArray(value)) return [42, 'x', null, {}];
  // Neither null nor a string is offered for a null or a string, since a nullable text field would
  // accept both and the body would stay valid.
  if (value === null) return [42, true, { x: 1 }, [1]];
  if (typeof value === 'object') return [42, 'x', null, []];
  if (typeof value === 'boolean') return [42, 'true', null, { x: 1 }];
  return [42, true, { x: 1 }, [1]];
}

/** The one valid body of the reachability call, which random text may hit. */
function isEmptyObject(text: string): boolean {
  // Parsing, rather than comparing with "{}", also catches an empty object with white space in it.
  // Text that is not JSON counts as not empty.
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0;
  } catch {
    return false;
  }
}

/**
 * Among them are a day that does not exist, a date without a time and a time without milliseconds,
 * forms that a lenient date check could let through.
 */
const BAD_DATES = ['2026-02-30T10:00:00.000Z', '2026-05-01', '2026-05-01T10:00:00Z', 'gestern', ''];
const DATE_KEYS = new Set(['date', 'end', 'reminder']);

type Mutation = 'remove' | 'extra' | 'wrongType' | 'badDate';

/** One key missing, one key too many, or one value of the wrong type or form, anywhere in the body. */
function mutate(body: Json, path: Path, mutation: Mutation, pick: number): Json {
  // The sample bodies are shared by all runs, so damage done in place would leak into later ones.
  const copy = structuredClone(body);
  const target = at(copy, path);
  const last = path[path.length - 1];
  const parent = path.length === 0 ? null : (at(copy, path.slice(0, -1)) as Record<string | number, Json>);
  // The root has no parent to write to, so there the new value becomes the whole body.
  const replace = (value: Json): Json => {
    if (parent === null) return value;
    parent[last as string | number] = value;
    return copy;
  };
  // Array elements are not removed: a list of two changes cut to one would still be valid. They
  // fall through to the damage below, as does the root.
  if (mutation === 'remove' && parent !== null && !Array.isArray(parent)) {
    delete parent[last as string];
    return copy;
  }
  if (mutation === 'badDate' && typeof target === 'string' && DATE_KEYS.has(String(last))) return replace(BAD_DATES[pick % BAD_DATES.length] as string);
  // Fallback for a mutation that does not fit its place, so that no body comes back unchanged. A
  // list gets a stray 42, an object an unknown key, and a plain value one of the wrong type:
  // 'extra' with pick 5 on a string takes entry 5 % 4 = 1, which is true.
  if (mutation === 'extra' || mutation === 'remove' || mutation === 'badDate') {
    if (Array.isArray(target)) target.push(42);
    else if (target !== null && typeof target === 'object') target['unexpected'] = pick;
    else return replace(wrongValues(target)[pick % 4] as Json);
    return copy;
  }
  return replace(wrongValues(target)[pick % 4] as Json);
}

describe('bad input', () => {
  let test: TestServer;
  let bodies: Record<string, Json>;

  beforeAll(async () => {
    test = await startTestServer({ testControl: false });
    bodies = validBodies(test.settings.demoPassword);
  });
  afterAll(() => test.close());

  it('starts from bodies that each endpoint accepts', () => {
    for (const [target, body] of Object.entries(bodies)) {
      const endpoint = target.startsWith('morra/') ? DIRECTORY_ENDPOINTS[target.slice(6)] : PROFILE_ENDPOINTS[target.slice('corvant/demo/'.length)];
      expect(endpoint?.schema.validate(body, []), target).toBe(true);
    }
    // With the lookups above, equal counts prove that every endpoint has a sample. A newly added
    // endpoint fails here until it gets one, instead of going untested.
    expect(Object.keys(bodies)).toHaveLength(Object.keys(DIRECTORY_ENDPOINTS).length + Object.keys(PROFILE_ENDPOINTS).length);
  });

  it('answers random and damaged bodies on every endpoint with a failure envelope and changes nothing', async () => {
    const checksum = test.server.checksum();
    const targets = Object.keys(bodies);
    // `place` is any natural number and is folded onto the paths by the remainder, because their
    // count depends on the body drawn in the same record.
    const damaged = fc
      .record({ target: fc.constantFrom(...targets), place: fc.nat(), mutation: fc.constantFrom<Mutation>('remove', 'extra', 'wrongType', 'badDate'), pick: fc.nat() })
      .map(({ target, place, mutation, pick }) => {
        const body = bodies[target] as Json;
        const paths = pathsOf(body);
        return { target, text: JSON.stringify(mutate(body, paths[place % paths.length] as Path, mutation, pick)) };
      });
    const randomJson = fc.record({ target: fc.constantFrom(...targets), value: fc.jsonValue() }).map(({ target, value }) => ({ target, text: JSON.stringify(value) ?? 'null' }));
    const randomText = fc.record({ target: fc.constantFrom(...targets), text: fc.string({ maxLength: 200 }) });
    // About eight in ten inputs are damaged valid bodies, which get further into validation than
    // random data. Empty objects are dropped for every target, since the reachability call would
    // rightly accept one and break the expectation of failure.
    const input = fc.oneof({ arbitrary: damaged, weight: 8 }, { arbitrary: randomJson, weight: 1 }, { arbitrary: randomText, weight: 1 }).filter(({ text }) => !isEmptyObject(text));

    await fc.assert(
      fc.asyncProperty(input, async ({ target, text }) => {
        const answer = await test.post(target, text);
        // Bad input is still answered with status 200; the failure shows only in the envelope.
        expect(answer.status, `${target} ${text}`).toBe(200);
        expect(EnvelopeSchema.validate(answer.json, []), answer.text).toBe(true);
        const envelope = answer.json as { success: boolean; errors: string[] };
        expect(envelope.success, `${target} ${text}`).toBe(false);
        expect(envelope.errors.length).toBeGreaterThan(0);
      }),
      { numRuns: 1000 },
    );
    // Must come before the valid update below, which may itself change the data.
    expect(test.server.checksum()).toBe(checksum);
    // After all the bad input the server still takes a valid change, so the failures above do not
    // come from a server that refuses everything.
    expect((await test.post('corvant/demo/mobile/v4/action/Update', bodies['corvant/demo/mobile/v4/action/Update'])).json).toEqual({ success: true });
  });
});
