// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ActionAreasWireSchema, EnvironmentWireSchema, ProjectsWireSchema, TicketAreasWireSchema, TicketTemplatesWireSchema, UsersWireSchema } from '../../src/api/endpoints/wireSchemas';
import { closeDatabase, openDatabase } from '../db/openDatabase';
import { Store } from '../db/Store';
import { Caller, accountAcl } from '../endpoints/access';
import { environment, projectIndex, ticketTemplates, todoActions, todoTickets, userIndex } from '../endpoints/downloads';
import { LARGE_ACCOUNT, largeSeed } from './largeSeed';
import { insertSeed } from './seedDatabase';

// Takes a reduced large account through the whole chain: generate, insert, read back with the
// download functions, then check each answer against its wire schema. No HTTP server is involved;
// the Caller is built by hand.
describe('large demo account', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvant-large-'));
  const db = openDatabase(dataDir);
  afterAll(async () => {
    // The database is closed before its folder goes, because some systems refuse to delete a file
    // that is still open.
    await closeDatabase(db);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('seeds the records of the benchmark generator so that every download answers what the app accepts', async () => {
    const sizes = { actions: 300, tickets: 80, projects: 20, users: 15, templates: 12 };
    const seed = largeSeed('2026-03-02', sizes);
    const store = new Store(db);
    await insertSeed(store, [seed], 'large-secret', Date.now());
    const account = store.account(LARGE_ACCOUNT);
    const login = store.loginUsers();
    expect(account).toBeDefined();
    // worldSeed gives a user name to the profile's own user alone, so one login is all that may
    // come back, and login[0] below is that user.
    expect(login).toHaveLength(1);
    const caller = new Caller(account!, login[0]!, accountAcl(store, account!));
    // Noon on the day the seed was generated for; months count from 0, so 2 is March.
    const now = new Date(2026, 2, 2, 12).getTime();
    const answers = [
      [environment(caller), EnvironmentWireSchema],
      [projectIndex(store, caller), ProjectsWireSchema],
      [todoActions(store, caller, now), ActionAreasWireSchema],
      [todoTickets(store, caller, now), TicketAreasWireSchema],
      [ticketTemplates(store, caller), TicketTemplatesWireSchema],
      [userIndex(store, caller), UsersWireSchema],
    ] as const;
    for (const [data, schema] of answers) {
      const errors: unknown[] = [];
      expect(schema.validate(data, errors as never), JSON.stringify(errors).slice(0, 500)).toBe(true);
    }
    // The profile's user reads everyone's lists: every generated action and server ticket comes back.
    const actions = Object.values(todoActions(store, caller, now)).flat();
    expect(actions).toHaveLength(sizes.actions);
    expect(actions.some((action) => action.Parent !== null)).toBe(true);
    // Compared with the seed and not with sizes.tickets: worldSeed leaves out tickets marked
    // isNew, so fewer than 80 may be stored.
    expect(Object.values(todoTickets(store, caller, now)).flat()).toHaveLength(seed.tickets.length);
  });
});
