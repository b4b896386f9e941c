// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Store } from '../db/Store';
import { Caller, accountAcl } from '../endpoints/access';
import { todoActions, todoTickets } from '../endpoints/downloads';
import { actionChange } from '../test-fixtures/changeBodies';
import { auth, startTestServer, type TestServer } from '../testServer';
import { AnswerPool } from './AnswerPool';

const NOW = new Date(2026, 4, 4, 12).getTime();

describe('answers built off the main thread', () => {
  let test: TestServer;
  beforeAll(async () => {
    // Every account counts as large: each list download goes to the answer threads.
    test = await startTestServer({}, { largeAnswerItems: 0, now: () => NOW });
  });
  afterAll(() => test.close());

  function inline(username: string, build: (store: Store, caller: Caller, now: number) => unknown) {
    const { store } = test.server;
    const account = store.account('demo');
    const user = store.userByUsername('demo', username);
    if (account === undefined || user === undefined) throw new Error('no demo user');
    return JSON.stringify({ success: true, data: build(store, new Caller(account, user, accountAcl(store, account)), NOW) });
  }

  it('are the same answers, for each user, as those built on it, and see the latest change', async () => {
    for (const username of ['anna', 'ben', 'carla']) {
      expect((await test.post('corvant/demo/mobile/v4/todo/Actions', auth(username))).text).toBe(inline(username, todoActions));
      expect((await test.post('corvant/demo/mobile/v4/todo/Tickets', auth(username))).text).toBe(inline(username, todoTickets));
    }
    const actions = (await test.post('corvant/demo/mobile/v4/todo/Actions', auth('anna'))).json as { data: { pending: { unid: string }[] } };
    const first = actions.data.pending[0] as Parameters<typeof actionChange>[0];
    const body = { ...auth('anna'), ActionChanges: [actionChange(first, '2026-05-04T09:00:00.000Z', { name: 'Gleich sichtbar' })], unid: first.unid };
    expect((await test.post('corvant/demo/mobile/v4/action/Update', body)).json).toEqual({ success: true });
    const after = await test.post('corvant/demo/mobile/v4/todo/Actions', auth('anna'));
    expect(after.text).toContain('"name":"Gleich sichtbar"');
    expect(after.text).toBe(inline('anna', todoActions));
  });
});

describe('AnswerPool', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvant-pool-'));
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('fails the job of a thread that cannot open the database, and takes the next one all the same', async () => {
    const pool = new AnswerPool(path.join(dataDir, 'missing.sqlite'), 1);
    try {
      const job = { endpoint: 'mobile/v4/todo/Actions', account: 'demo', user: 'DEMO-U-ANNA', now: NOW };
      await expect(pool.build(job)).rejects.toThrow(/^An answer thread failed: /);
      await expect(pool.build(job)).rejects.toThrow(/^An answer thread failed: /);
    } finally {
      await pool.close();
    }
  });
});
