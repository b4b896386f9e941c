// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { auth } from '../../../server/testServer';
import { App } from '../App';
import type { TodoItem } from '../items/TodoItem';
import type { Profile } from '../Profile';
import type { AppFixture } from '../test-fixtures/appFixture';
import { discardPending, outboxEntries, sendAgain } from './Outbox';
import { appWithProfile, editAction, editTicket, restart, storedFiles, useSyncWorld } from './test-fixtures/syncFixture';
import type { SyncWorld } from './test-fixtures/syncFixture';

const REFUSALS = 'profiles/profile-anna/refusals.json';
const PRIVATE_REFUSED = 'The ticket "DEMO-T-07", change 1: field "private": you may not change it: your role does not grant the right ticket_private.';
const NOT_IN_LIST = 'The ticket "DEMO-T-07" is not in your to-do list, so you may not change it.';

const byUnid = (profile: Profile, unid: string): TodoItem =>
  [...profile.getActions().items, ...profile.getTickets().items].find((item) => item.entity.unid === unid) as TodoItem;
const updatesSent = (world: SyncWorld): string[] =>
  world.server.server.testControl!.requests().filter((call) => call.endpoint.endsWith('/Update')).map((call) => (JSON.parse(call.body) as { unid: string }).unid);
/** What the outbox would list: unid, state and the refusal's text. */
const outbox = (profile: Profile) => outboxEntries(profile).map((entry) => [entry.item.entity.unid, entry.state, entry.refusal?.message ?? null, entry.orphan]);

describe('changes the server refuses', () => {
  const world = useSyncWorld();
  let app: AppFixture;
  let profile: Profile;

  async function signIn(username: string): Promise<void> {
    ({ app, profile } = appWithProfile(world, undefined, username));
    await profile.sync(false);
    world.clearLog();
  }

  it('keep the refused item pending with the server\'s text, commit the rest, reload, and send it again next time', async () => {
    await signIn('ben');
    editTicket(byUnid(profile, 'DEMO-T-07') as never, { private: true }, 'nur für mich');
    editAction(byUnid(profile, 'DEMO-A-15') as never, { name: 'Reisekosten März abrechnen' }, 'genauer');
    const before = Date.now();
    await profile.sync(false);

    // The rename went through and came back with the download; the refused ticket kept its change.
    expect(byUnid(profile, 'DEMO-A-15').getDataConsolidated().name).toBe('Reisekosten März abrechnen');
    expect(byUnid(profile, 'DEMO-A-15').hasUncommittedChanges()).toBe(false);
    expect(world.calls()).toContain('mobile/v4/todo/Tickets');
    const refused = byUnid(profile, 'DEMO-T-07');
    expect([refused.getChanges().length, profile.getPendingState(refused), profile.getPendingState(byUnid(profile, 'DEMO-A-15'))]).toEqual([1, 'refused', 'none']);
    expect(outbox(profile)).toEqual([['DEMO-T-07', 'refused', PRIVATE_REFUSED, false]]);
    expect(profile.getRefusals().refusalOf(refused)?.time.getTime()).toBeGreaterThanOrEqual(before);

    // The next synchronisation sends it again, alone; refused again, the profile stays marked.
    world.clearLog();
    await profile.sync(false);
    expect(updatesSent(world)).toEqual(['DEMO-T-07']);
    expect(outbox(profile)).toEqual([['DEMO-T-07', 'refused', PRIVATE_REFUSED, false]]);
    expect(profile.hasPendingChanges()).toBe(true);

    // A restart keeps the refusal with its text and time.
    const time = profile.getRefusals().refusalOf(refused)?.time;
    app = await restart(app);
    profile = App.Profiles().index()[0]!;
    expect(outbox(profile)).toEqual([['DEMO-T-07', 'refused', PRIVATE_REFUSED, false]]);
    expect(profile.getRefusals().refusalOf(byUnid(profile, 'DEMO-T-07'))?.time).toEqual(time);

    // Sent again when asked: refused again; discarded: the server's values are back and nothing waits.
    await sendAgain(profile, byUnid(profile, 'DEMO-T-07'));
    world.clearLog();
    await profile.sync(false);
    expect(updatesSent(world)).toEqual(['DEMO-T-07']);
    expect(outbox(profile)).toEqual([['DEMO-T-07', 'refused', PRIVATE_REFUSED, false]]);
    await discardPending(profile, byUnid(profile, 'DEMO-T-07'));
    expect([profile.getTickets().getByUnid('DEMO-T-07')?.getDataConsolidated().private, profile.hasPendingChanges()]).toEqual([false, false]);
    expect(storedFiles(app).has(REFUSALS)).toBe(false);
    expect(JSON.parse(storedFiles(app).get('profiles/profile-anna/tickets.json')!).data.every((ticket: { TicketChanges: unknown[] }) => ticket.TicketChanges.length === 0)).toBe(true);
  });

  it('keep a new ticket the server refuses as a new one, and discarding it removes it', async () => {
    await signIn('carla');
    const ticket = await profile.getTickets().createTicket({ owner: 'DEMO-U-CARLA', name: 'Vom Gast', msg: 'bitte' });
    await profile.sync(false);
    expect(outbox(profile)).toEqual([[ticket.entity.unid, 'refused', 'You may not create tickets: your role does not grant the right ticket_create.', false]]);
    expect(profile.getTickets().getByUnid(ticket.entity.unid)?.isNew()).toBe(true);
    await discardPending(profile, ticket);
    expect([profile.getTickets().getByUnid(ticket.entity.unid), profile.hasPendingChanges()]).toEqual([undefined, false]);
  });

  it('keep an item the download no longer holds, across a restart, until the user discards it', async () => {
    await signIn('ben');
    editTicket(byUnid(profile, 'DEMO-T-07') as never, { private: true }, 'nur für mich');
    await profile.sync(false);
    // Someone else gives the ticket to Carla: Ben's lists no longer hold it.
    const handOver = { delegated: 'DEMO-U-CARLA', description: null, descriptionQuill: null, end: null, name: 'Messeeinladungen verschicken', priority: null, private: false, progress: true, progressGroup: 'Versand', project: 'DEMO-P-TERMINE', reminder: null };
    const answer = await world.server.post('corvant/demo/mobile/v4/ticket/Update', { ...auth('anna'), TicketChanges: [{ ...handOver, log: { date: new Date().toISOString(), msg: 'an Carla', msgQuill: null } }], unid: 'DEMO-T-07' });
    expect(answer.json).toEqual({ success: true });
    await profile.sync(false);

    // Sent again with that synchronisation, it is refused for what it is now, and then kept.
    expect(profile.getTickets().getByUnid('DEMO-T-07')).toBeUndefined();
    expect(outbox(profile)).toEqual([['DEMO-T-07', 'refused', NOT_IN_LIST, true]]);
    expect(profile.hasPendingChanges()).toBe(true);
    app = await restart(app);
    profile = App.Profiles().index()[0]!;
    const [kept] = outboxEntries(profile);
    expect([kept?.orphan, kept?.item.getTitle(), kept?.item.getChanges().length]).toEqual([true, 'Messeeinladungen verschicken', 1]);

    // Sent again, the server refuses it for what it is now; discarded, it is gone for good.
    await sendAgain(profile, kept!.item);
    await profile.sync(false);
    expect(outbox(profile)).toEqual([['DEMO-T-07', 'refused', NOT_IN_LIST, true]]);
    await discardPending(profile, outboxEntries(profile)[0]!.item);
    expect([outboxEntries(profile), profile.hasPendingChanges(), storedFiles(app).has(REFUSALS)]).toEqual([[], false, false]);
  });

  it('keep what the server refused when a later call ends the synchronisation, and tell sent from not sent', async () => {
    await signIn('anna');
    editAction(byUnid(profile, 'DEMO-A-01') as never, { name: 'Abgelehnt' }, 'eins');
    editAction(byUnid(profile, 'DEMO-A-02') as never, { name: 'Angenommen' }, 'zwei');
    editTicket(byUnid(profile, 'DEMO-T-01') as never, { priority: 'urgent' }, 'drei');
    world.fault('mobile/v4/action/Update', 'refuse', { message: 'Gesperrt.' });
    world.fault('mobile/v4/ticket/Update', 'status', { status: 503 });
    await expect(profile.sync(false)).rejects.toThrow('response error: 503');
    expect(outbox(profile)).toEqual([
      ['DEMO-A-01', 'refused', 'Gesperrt.', false],
      ['DEMO-A-02', 'sent', null, false],
      ['DEMO-T-01', 'notSent', null, false],
    ]);
    expect(JSON.parse(storedFiles(app).get(REFUSALS)!).data).toMatchObject([{ type: 'action', unid: 'DEMO-A-01', refusal: { message: 'Gesperrt.' }, item: null }]);

    // The next synchronisation sends what was refused and what was not sent; the refusal was
    // the server's only once, so everything is taken and nothing waits.
    world.clearLog();
    await profile.sync(false);
    expect(updatesSent(world)).toEqual(['DEMO-A-01', 'DEMO-A-02', 'DEMO-T-01']);
    expect([outbox(profile), profile.hasPendingChanges()]).toEqual([[], false]);
  });

  // The discard writes the collection file, then refusals.json (or deletes it when nothing else
  // waits): a stop between the two must not leave a mark whose item has nothing pending, which
  // the outbox would count but not list.
  it.each([
    ['a refused change', 'ben', () => editTicket(byUnid(profile, 'DEMO-T-07') as never, { private: true }, 'nur für mich'), []],
    ['a refused new ticket', 'carla', () => void profile.getTickets().createTicket({ owner: 'DEMO-U-CARLA', name: 'Vom Gast', msg: 'bitte' }), []],
    [
      'one of two refused changes',
      'anna',
      () => {
        editAction(byUnid(profile, 'DEMO-A-01') as never, { name: 'Abgelehnt' }, 'eins');
        editAction(byUnid(profile, 'DEMO-A-02') as never, { name: 'Auch abgelehnt' }, 'zwei');
        world.fault('mobile/v4/action/Update', 'refuse', { message: 'Gesperrt.', count: 2 });
      },
      [['DEMO-A-02', 'refused', 'Gesperrt.', false]],
    ],
  ])('leave nothing refused without its changes when the app stops after discarding %s, before refusals.json is written', async (_case, username, refuse, left) => {
    await signIn(username);
    refuse();
    await profile.sync(false);
    const [entry] = outboxEntries(profile);
    expect([entry?.state, profile.getRefusals().countRefused()]).toEqual(['refused', left.length + 1]);
    const store = app.platform.fileStore;
    const stopped = async (): Promise<never> => {
      throw new Error('Stopped.');
    };
    const stops = [store.writeFile.bind(store), store.deleteFile.bind(store)] as const;
    const writing = vi.spyOn(store, 'writeFile').mockImplementation(async (options) => (options.path.includes(REFUSALS) ? stopped() : stops[0](options)));
    const deleting = vi.spyOn(store, 'deleteFile').mockImplementation(async (options) => (options.path.includes(REFUSALS) ? stopped() : stops[1](options)));
    await expect(discardPending(profile, entry!.item)).rejects.toThrow('Stopped.');
    writing.mockRestore();
    deleting.mockRestore();
    app = await restart(app);
    profile = App.Profiles().index()[0]!;
    expect([outbox(profile), profile.getRefusals().countRefused(), profile.hasPendingChanges()]).toEqual([left, left.length, left.length > 0]);
    // The next write of the refusals drops the mark from the file as well.
    await profile.getRefusals().saveIfChanged();
    expect(storedFiles(app).get(REFUSALS) ?? '').not.toContain(entry!.item.entity.unid);
  });

  it('count a refusal only while its item holds pending changes', async () => {
    await signIn('anna');
    const refusals = profile.getRefusals();
    refusals.refused('action', 'DEMO-A-01', 'Gesperrt.');
    expect(refusals.countRefused()).toBe(0);
    editAction(byUnid(profile, 'DEMO-A-01') as never, { name: 'Abgelehnt' }, 'eins');
    expect(refusals.countRefused()).toBe(1);
  });

  /**
   * Ben's pending edit of an action that the server refuses, while Anna gives the action to
   * Carla: the next download no longer holds it. Unless `saved`, actions.json does not hold the edit yet.
   */
  /** Ben's edit of an action (saved to actions.json or not, and a later one never saved), then Anna hands the action on. */
  async function refusedAndHandedOn(saved = true, later = false): Promise<void> {
    await signIn('ben');
    editAction(byUnid(profile, 'DEMO-A-15') as never, { name: 'Reisekosten März abrechnen' }, 'genauer');
    if (saved) await profile.getActions().save();
    if (later) editAction(byUnid(profile, 'DEMO-A-15') as never, { name: 'Reisekosten März und April abrechnen' }, 'noch genauer');
    const handOver = { delegated: 'DEMO-U-CARLA', description: null, descriptionQuill: null, end: null, name: 'Reisekosten abrechnen', progress: false, progressGroup: null, reminder: null };
    const answer = await world.server.post('corvant/demo/mobile/v4/action/Update', { ...auth('anna'), ActionChanges: [{ ...handOver, log: { date: new Date().toISOString(), msg: 'an Carla', msgQuill: null } }], unid: 'DEMO-A-15' });
    expect(answer.json).toEqual({ success: true });
    world.fault('mobile/v4/action/Update', 'refuse', { message: 'Gesperrt.' });
  }

  /**
   * Synchronisations (`runs` of them) whose reloads stop at the `nth` write of the file (a full
   * disk, or the app stopped there), then a restart.
   */
  async function syncStoppingAt(file: string, nth = 1, runs = 1): Promise<void> {
    const store = app.platform.fileStore;
    const write = store.writeFile.bind(store);
    let writes = 0;
    const stopping = vi.spyOn(store, 'writeFile').mockImplementation(async (options) => {
      // Every `nth` write of the file stops.
      if (options.path.includes(file) && ++writes % nth === 0) throw new Error('Stopped.');
      return write(options);
    });
    for (let run = 0; run < runs; run++) await expect(profile.sync(false)).rejects.toThrow('Stopped.');
    stopping.mockRestore();
    app = await restart(app);
    profile = App.Profiles().index()[0]!;
  }

  it('keep an item the server stopped listing when a later file of the reload cannot be written', async () => {
    await refusedAndHandedOn();
    // actions.json is written without the action, then tickets.json fails.
    await syncStoppingAt('tickets.json');
    expect(outbox(profile)).toEqual([['DEMO-A-15', 'refused', 'Gesperrt.', true]]);
  });

  // Without the edit in the old actions.json, only refusals.json holds it: it stays kept there,
  // and like every kept item goes out again only when the user asks.
  // A later edit that only refusals.json holds keeps the item kept, with every edit.
  it.each([
    ['with the edit saved', true, false, false, ['DEMO-A-15'], 'Reisekosten März abrechnen', 1],
    ['with the edit not yet saved', false, false, true, [], 'Reisekosten März abrechnen', 1],
    ['with a later edit not yet saved', true, true, true, [], 'Reisekosten März und April abrechnen', 2],
  ])('keep an item that a stop between the writes left in both files once (%s): listed once, discarded whole, never sent twice', async (_case, saved, later, kept, sent, name, changes) => {
    await refusedAndHandedOn(saved, later);
    // refusals.json is written with the kept item, then the app stops before actions.json.
    await syncStoppingAt('actions.json');
    expect(outbox(profile)).toEqual([['DEMO-A-15', 'refused', 'Gesperrt.', kept]]);
    const [entry] = outboxEntries(profile);
    expect([entry!.item.getDataConsolidated().name, entry!.item.getChanges().length, profile.getRefusals().countRefused()]).toEqual([name, changes, 1]);
    world.clearLog();
    world.fault('mobile/v4/todo/Tickets', 'status', { status: 503 });
    await expect(profile.sync(false)).rejects.toThrow('response error: 503');
    expect(updatesSent(world)).toEqual(sent);
    await discardPending(profile, outboxEntries(profile)[0]!.item);
    expect([outbox(profile), profile.hasPendingChanges()]).toEqual([[], false]);
  });

  // The reload lays the kept edit onto the listed item again; until actions.json holds it,
  // refusals.json must go on keeping it.
  it.each([
    ['before actions.json', 'actions.json', 1, 1, true],
    ['before actions.json twice in a row', 'actions.json', 1, 2, true],
    ['at the second write of refusals.json', 'refusals.json', 2, 1, false],
  ])('keep the edit of a kept item that the server lists again when the reload stops %s', async (_case, file, nth, runs, kept) => {
    await refusedAndHandedOn();
    await profile.sync(false);
    const handBack = { delegated: null, description: null, descriptionQuill: null, end: null, name: 'Reisekosten abrechnen', progress: false, progressGroup: null, reminder: null };
    const answer = await world.server.post('corvant/demo/mobile/v4/action/Update', { ...auth('anna'), ActionChanges: [{ ...handBack, log: { date: new Date().toISOString(), msg: 'zurück an Ben', msgQuill: null } }], unid: 'DEMO-A-15' });
    expect(answer.json).toEqual({ success: true });
    await syncStoppingAt(file, nth, runs);
    expect(outbox(profile)).toEqual([['DEMO-A-15', 'refused', 'Gesperrt.', kept]]);
    expect(outboxEntries(profile)[0]!.item.getDataConsolidated().name).toBe('Reisekosten März abrechnen');
  });

  it('no longer keep an item that the server lists again once the reload has written everything', async () => {
    await refusedAndHandedOn();
    await profile.sync(false);
    const handBack = { delegated: null, description: null, descriptionQuill: null, end: null, name: 'Reisekosten abrechnen', progress: false, progressGroup: null, reminder: null };
    await world.server.post('corvant/demo/mobile/v4/action/Update', { ...auth('anna'), ActionChanges: [{ ...handBack, log: { date: new Date().toISOString(), msg: 'zurück an Ben', msgQuill: null } }], unid: 'DEMO-A-15' });
    await profile.sync(false);
    expect(storedFiles(app).get(REFUSALS)).not.toContain('"item":{');
    app = await restart(app);
    profile = App.Profiles().index()[0]!;
    expect(outbox(profile)).toEqual([['DEMO-A-15', 'refused', 'Gesperrt.', false]]);
  });

  it('no longer show a change as refused once the server took it, also when the download after it fails', async () => {
    await signIn('anna');
    editAction(byUnid(profile, 'DEMO-A-01') as never, { name: 'Einmal abgelehnt' }, 'eins');
    world.fault('mobile/v4/action/Update', 'refuse', { message: 'Gesperrt.' });
    await profile.sync(false);
    expect(outbox(profile)).toEqual([['DEMO-A-01', 'refused', 'Gesperrt.', false]]);
    // Sent again by the next synchronisation, the server takes it; then the download fails.
    world.fault('mobile/v4/todo/Tickets', 'status', { status: 503 });
    await expect(profile.sync(false)).rejects.toThrow('response error: 503');
    expect(updatesSent(world)).toEqual(['DEMO-A-01', 'DEMO-A-01']);
    expect([outbox(profile), storedFiles(app).has(REFUSALS)]).toEqual([[['DEMO-A-01', 'sent', null, false]], false]);
  });

  it('keep what the server refused when the download after the commits fails', async () => {
    await signIn('anna');
    editAction(byUnid(profile, 'DEMO-A-01') as never, { name: 'Abgelehnt' }, 'eins');
    world.fault('mobile/v4/action/Update', 'refuse', { message: 'Gesperrt.' });
    world.fault('mobile/v4/todo/Tickets', 'status', { status: 503 });
    await expect(profile.sync(false)).rejects.toThrow('response error: 503');
    expect(JSON.parse(storedFiles(app).get(REFUSALS)!).data).toMatchObject([{ type: 'action', unid: 'DEMO-A-01', refusal: { message: 'Gesperrt.' } }]);
  });
});
