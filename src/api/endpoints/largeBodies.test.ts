// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MobileTicketUpdateRequest } from './MobileTicketUpdateRequest';
import type { TicketAreasWireRecord, TicketWireRecord } from './wireSchemas';
import { HttpResource } from '../http/HttpResource';
import { ServerRefusal } from '../http/ServerRefusal';
import { auth, startTestServer, TEST_PASSWORD } from '../../../server/testServer';
import type { TestServer } from '../../../server/testServer';

/**
 * The direct POST in `ticket` joins this to the path by plain concatenation, so the trailing slash
 * has to stay.
 */
const DEMO = 'corvant/demo/';
// The reference server's longest texts of a change (server/endpoints/changeChecks.ts).
const TEXT_LIMITS = { description: 100_000, descriptionQuill: 400_000, 'log.msg': 20_000, 'log.msgQuill': 80_000 };

/** A change that keeps the ticket's other values, as the app sends it: every change carries the whole editable state. */
function ticketChange(from: TicketWireRecord, values: object): object {
  // Only these values travel in a change; `owner`, `unid` and `Logs` of the received record are
  // left out.
  const { delegated, description, descriptionQuill, name, priority, progress, progressGroup, project } = from;
  // A received date may be a bare day, while a change carries a full instant: '2026-05-04' becomes
  // '2026-05-04T00:00:00.000Z'. Null stays null.
  const day = (text: string | null): string | null => (text === null ? null : new Date(text).toISOString());
  const log = { date: '2026-06-03T08:00:00.000Z', msg: null, msgQuill: null };
  // `values` is spread last, so a given key replaces the ticket's own value whole; a given `log`
  // is not merged with the empty one above.
  return { delegated, description, descriptionQuill, end: day(from.end), log, name, priority, private: from.private, progress, progressGroup, project, reminder: day(from.reminder), ...values };
}

// The app reads anything but an envelope as a broken connection and ends the whole
// synchronisation at that item; a body the server will not take must be a refusal of it.
describe('change bodies as large as a phone may send', () => {
  let test: TestServer;
  beforeAll(async () => {
    test = await startTestServer();
  });
  afterAll(() => test.close());

  // The answer groups tickets by area, so the areas are flattened before the search by `unid`.
  async function ticket(unid: string): Promise<TicketWireRecord> {
    const answer = await test.post(DEMO + 'mobile/v4/todo/Tickets', auth('anna'));
    return Object.values((answer.json as { data: TicketAreasWireRecord }).data).flat().find((item) => item.unid === unid) as TicketWireRecord;
  }

  // The wrapper adds 25 characters to the text, counting the newline as the two characters JSON
  // writes for it. A text of 400,000 - 30 therefore gives 399,995, just inside the limit.
  const quill = (text: string): string => JSON.stringify({ ops: [{ insert: `${text}\n` }] });
  // Each 'ä' is one character but two bytes in UTF-8, so a text at its character limit takes twice
  // that many bytes in the body.
  const german = (length: number): string => 'ä'.repeat(length);

  // The values are functions, so the long texts are built only when their case runs. The first
  // case sends 599,940 umlauts, about 1.2 MB; the second sends six times 180,000 characters, about
  // 1.08 MB.
  it.each<[string, () => object[], string]>([
    [
      'one change whose German texts are at their limits',
      () => [
        {
          description: german(TEXT_LIMITS.description),
          descriptionQuill: quill(german(TEXT_LIMITS.descriptionQuill - 30)),
          log: { date: '2026-06-03T08:00:00.000Z', msg: german(TEXT_LIMITS['log.msg']), msgQuill: quill(german(TEXT_LIMITS['log.msgQuill'] - 30)) },
        },
      ],
      'accepted',
    ],
    [
      'six edits of a ticket with a description of 90,000 characters',
      () => Array.from({ length: 6 }, (_, index) => ({ description: 'x'.repeat(90_000), descriptionQuill: quill('x'.repeat(90_000)), name: `Bearbeitung ${index + 1}`, log: { date: `2026-06-03T0${index}:00:00.000Z`, msg: null, msgQuill: null } })),
      'accepted',
    ],
  ])('takes %s', async (_case, values, outcome) => {
    const before = await ticket('DEMO-T-01');
    // Every change starts from the same `before`, not from the result of the change ahead of it.
    const changes = values().map((value) => ticketChange(before, value));
    const sent = MobileTicketUpdateRequest.run(new HttpResource(`${test.url}${DEMO}`), { password: TEST_PASSWORD, username: 'anna' }, { TicketChanges: changes as never, unid: 'DEMO-T-01' });
    // Any failure other than a refusal becomes its own text, so a mismatch shows what went wrong.
    expect(await sent.then(() => 'accepted', (failure: unknown) => (failure instanceof ServerRefusal ? 'refused' : String(failure)))).toBe(outcome);
  });

  it('refuses a body over the size limit as a refusal of that item, which the app can discard', async () => {
    const before = await ticket('DEMO-T-01');
    // The description alone fills the whole byte limit, so the JSON around it pushes the body
    // over.
    const changes = [ticketChange(before, { description: 'x'.repeat(test.settings.maxBodyBytes) })];
    const sent = MobileTicketUpdateRequest.run(new HttpResource(`${test.url}${DEMO}`), { password: TEST_PASSWORD, username: 'anna' }, { TicketChanges: changes as never, unid: 'DEMO-T-01' });
    await expect(sent).rejects.toBeInstanceOf(ServerRefusal);
  });
});
