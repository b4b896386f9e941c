// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ActionAreasWireRecord, TicketAreasWireRecord } from '../../src/api/endpoints/wireSchemas';
import { actionChange, ticketChange } from '../test-fixtures/changeBodies';
import { auth, startTestServer, type TestServer } from '../testServer';
import { demoSeed } from './demoSeed';
import { SeedDates } from './SeedDates';

const allOf = <T>(areas: Record<string, T[]>): T[] => Object.values(areas).flat();

// The demo logins whose roles may write; the others' items are in their lead's lists.
const WRITERS = [
  ['demo', 'anna'],
  ['demo', 'ben'],
  ['lokal', 'lena'],
] as const;

describe('demo seed', () => {
  let test: TestServer;
  beforeAll(async () => {
    test = await startTestServer();
  });
  afterAll(() => test.close());

  // Fetches one endpoint of an account as the given user and unwraps the `data` field of the
  // answer.
  async function data<T>(account: string, endpoint: string, username: string): Promise<T> {
    const answer = await test.post(`corvant/${account}/${endpoint}`, auth(username));
    return (answer.json as { data: T }).data;
  }

  it.each(WRITERS)('takes back every item of %s/%s unchanged', async (account, username) => {
    const actions = allOf(await data<ActionAreasWireRecord>(account, 'mobile/v4/todo/Actions', username));
    const tickets = allOf(await data<TicketAreasWireRecord>(account, 'mobile/v4/todo/Tickets', username));
    // Without this, empty lists would skip both loops and the test would pass without having sent
    // anything.
    expect(actions.length + tickets.length).toBeGreaterThan(0);
    // Refusals are collected instead of asserted one by one, so a failing run shows every refused
    // item with the server's answer.
    const refused: string[] = [];
    for (const action of actions) {
      // No values are passed, so the change only restates what the server has just sent; a refusal
      // means the seed holds something the API itself does not accept.
      const body = { ...auth(username), ActionChanges: [actionChange(action, '2026-05-01T08:00:00.000Z')], unid: action.unid };
      const answer = await test.post(`corvant/${account}/mobile/v4/action/Update`, body);
      if ((answer.json as { success: boolean }).success !== true) refused.push(`${action.unid}: ${answer.text}`);
    }
    for (const ticket of tickets) {
      const body = { ...auth(username), TicketChanges: [ticketChange(ticket, '2026-05-01T08:00:00.000Z')], unid: ticket.unid };
      const answer = await test.post(`corvant/${account}/mobile/v4/ticket/Update`, body);
      if ((answer.json as { success: boolean }).success !== true) refused.push(`${ticket.unid}: ${answer.text}`);
    }
    expect(refused).toEqual([]);
  });

  it("puts every seeded item into a writing lead's lists", async () => {
    // Builds the seed anew to compare with the server's. Only unids are compared, so the dates in
    // it do not matter.
    for (const seed of demoSeed(new SeedDates(Date.now()))) {
      // Takes the first writer listed for the account: anna for "demo", lena for "lokal". A
      // further seeded account needs its own entry in `WRITERS`.
      const [, lead] = WRITERS.find(([account]) => account === seed.account.id) ?? [];
      const actions = allOf(await data<ActionAreasWireRecord>(seed.account.id, 'mobile/v4/todo/Actions', lead as string));
      const tickets = allOf(await data<TicketAreasWireRecord>(seed.account.id, 'mobile/v4/todo/Tickets', lead as string));
      // Sorted because the lists are grouped by area, not in seed order. Equality also rules out
      // extra items and an item that shows up in two areas.
      expect(actions.map((action) => action.unid).sort()).toEqual(seed.actions.map((action) => action.unid).sort());
      expect(tickets.map((ticket) => ticket.unid).sort()).toEqual(seed.tickets.map((ticket) => ticket.unid).sort());
    }
  });
});
