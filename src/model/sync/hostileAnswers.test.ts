// @vitest-environment node
import fc from 'fast-check';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readBody, startHttpsTestServer } from '../../../test-support/httpsTestServer';
import type { TestServer } from '../../../test-support/httpsTestServer';
import { App } from '../App';
import type { Profile } from '../Profile';
import { ANNA, appWithProfile, editAction, startSyncWorld, storedFiles } from './test-fixtures/syncFixture';
import type { SyncWorld } from './test-fixtures/syncFixture';

/**
 * Property test that puts a relay between a synchronising profile and the reference server and
 * damages one JSON answer per run. fast-check draws a call number and a mutation; the test stores
 * them in `breaking`, the relay counts calls and sends the chosen answer through `mutate`, and the
 * synchronisation must then fail with collections and stored files unchanged. The relay and the
 * test share `breaking`, `calls` and `broken`, so all three are set before each synchronisation
 * under test.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * `path` and `pick` are taken modulo the number of keys found, so any drawn numbers fit any
 * answer.
 */
type Mutation = { kind: 'extraKey' | 'replace' | 'dropKey'; path: number[]; pick: number };

/** Nothing in any answer may look like this: no schema has the key, and no value is such an object. */
const HOSTILE: Json = { __hostile: 1 };

const isRecord = (value: Json): value is { [key: string]: Json } => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Breaks the answer at the place the path leads to. Only `acl` holds maps, where a key may be
 * missing, so a key is dropped only outside of it.
 */
function mutate(root: Json, mutation: Mutation): Json {
  // The wrapper gives the root a parent too, so an empty path can replace the whole answer.
  const holder: { [key: string]: Json } = { root };
  let parent: { [key: string]: Json } | Json[] = holder;
  let key: string | number = 'root';
  let inAcl = false;
  for (const step of mutation.path) {
    const node: Json = (parent as Record<string | number, Json>)[key] as Json;
    const keys: (string | number)[] = Array.isArray(node) ? node.map((_, index) => index) : isRecord(node) ? Object.keys(node) : [];
    // A scalar or an empty container ends the walk early; the remaining steps are ignored and the
    // place reached so far is the target.
    if (keys.length === 0) break;
    parent = node as { [key: string]: Json } | Json[];
    // With five keys, step 7 picks index 2, the third key.
    key = keys[step % keys.length] as string | number;
    // Stays true for everything below `acl`.
    inAcl ||= key === 'acl';
  }
  const target = (parent as Record<string | number, Json>)[key] as Json;
  const keys = isRecord(target) ? Object.keys(target) : [];
  // A kind that does not fit the target, such as `extraKey` on a string or `dropKey` inside `acl`,
  // falls through to the replacement, so each mutation damages something.
  if (mutation.kind === 'extraKey' && isRecord(target)) target.__hostile = 1;
  else if (mutation.kind === 'dropKey' && !inAcl && keys.length > 0) delete (target as Record<string, Json>)[keys[mutation.pick % keys.length] as string];
  else (parent as Record<string | number, Json>)[key] = structuredClone(HOSTILE);
  return holder.root as Json;
}

const mutations = fc.record({
  kind: fc.constantFrom('extraKey' as const, 'replace' as const, 'dropKey' as const),
  path: fc.array(fc.nat(), { maxLength: 9 }),
  pick: fc.nat(),
});

describe('hostile answers of the server', () => {
  let world: SyncWorld;
  let proxy: TestServer;
  /** The call of the next synchronisation (counted from 0) whose answer is broken, and how. */
  let breaking: { call: number; mutation: Mutation } | null = null;
  let calls = 0;
  let broken: string | null = null;

  // Passes every call on to the reference server and breaks one answer.
  async function relay(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const body = await readBody(request);
    // Without its leading slash the path resolves relative to the server's base URL.
    const upstream = await fetch(new URL((request.url ?? '/').slice(1), world.server.url), { method: 'POST', body });
    let text = await upstream.text();
    // `calls` advances only while `breaking` is set, so the synchronisation that fills the profile
    // is not counted.
    if (breaking !== null && calls++ === breaking.call) {
      broken = request.url ?? null;
      text = JSON.stringify(mutate(JSON.parse(text) as Json, breaking.mutation));
    }
    response.writeHead(upstream.status, { 'content-type': 'application/json' });
    response.end(text);
  }

  beforeAll(async () => {
    world = await startSyncWorld();
    await world.reset();
    proxy = await startHttpsTestServer((request, response) => void relay(request, response));
  });
  afterAll(async () => {
    await proxy.close();
    await world.server.close();
    App.reset();
  });

  it('fail the synchronisation at every call before anything local is replaced', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app, profile } = appWithProfile(world);
    const data = profile.getData();
    profile.setData({ ...data, api: { ...data.api, meta: { ...data.api.meta, url: `${proxy.url}corvant/demo/` } } });
    await profile.sync(false);
    // One change and one new ticket, so that the commits are among the calls.
    editAction(profile.getActions().items[0]!, { name: 'Geändert' }, 'bleibt offen');
    await profile.getActions().save();
    await profile.getTickets().createTicket({ owner: ANNA, name: 'Bleibt neu', msg: 'neu' });
    // The parts are compared by identity, so even an equal copy put in their place would count as
    // a replacement.
    const local = (p: Profile) => [p.getActions(), p.getProjects(), p.getTickets(), p.getTicketTemplates(), p.getUsers(), p.getData().backend.acl, p.getData().backend.loggedInUser];
    const before = local(profile);
    // Taken after the edit and the new ticket, so the files compared later include pending
    // changes.
    const files = storedFiles(app);

    await fc.assert(
      fc.asyncProperty(fc.nat({ max: 11 }), mutations, async (call, mutation) => {
        breaking = { call, mutation };
        calls = 0;
        broken = null;
        await expect(profile.sync(false)).rejects.toThrow();
        // Null would mean the synchronisation ended before the chosen call, and its failure would
        // say nothing about the damaged answer; calls 0 to 11 must therefore all be reached.
        expect(broken).not.toBeNull();
        expect(local(profile).every((part, index) => part === before[index])).toBe(true);
        expect(storedFiles(app)).toEqual(files);
      }),
      { numRuns: 60 },
    );
    // After all runs the edit is still pending exactly once, neither lost nor doubled.
    expect(profile.getActions().items[0]!.getActionChanges().length).toBe(1);
    expect(profile.getTickets().items.at(-1)?.entity._isNew).toBe(true);
  });
});
