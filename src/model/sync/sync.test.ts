// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../core/Common';
import { getHttpClient, setHttpClient } from '../../api/http/httpClient';
import { App } from '../App';
import type { Profile } from '../Profile';
import type { AppFixture } from '../test-fixtures/appFixture';
import { ANNA, appWithProfile, editAction, editTicket, FIVE_DOWNLOADS, restart, storedFiles, untilCalled, useSyncWorld } from './test-fixtures/syncFixture';

/**
 * Runs a profile's synchronisation end to end against a real test server and checks three things:
 * the calls that arrive, the state of the collections afterwards and the texts of the stored
 * files. Before each test the server is reset and a new app with one unsynchronised profile is
 * built. Most tests then synchronise once, clear the call log, record edits, inject a fault or
 * change the network, and synchronise again. A reload replaces the item objects, so items are
 * looked up by name again after it.
 */
const LOGIN = 'mobile/v4/main/Init';
const FILES = ['actions.json', 'projects.json', 'ticketTemplate.json', 'tickets.json', 'users.json'].map((name) => `profiles/profile-anna/${name}`);

/**
 * Counts items, not changes: an action with two recorded edits adds one. One edited action and one
 * edited ticket therefore give 2.
 */
const pendingCount = (profile: Profile) =>
  profile.getActions().items.filter((item) => item.hasUncommittedChanges()).length + profile.getTickets().items.filter((ticket) => ticket.hasUncommittedChanges()).length;
/**
 * Matches the name in the entity, which pending changes do not touch. A renamed action is found
 * under its old name until a reload brings the new one from the server.
 */
const actionNamed = (profile: Profile, name: string) => profile.getActions().items.find((item) => item.entity.name === name)!;
/**
 * Returns a list rather than the first match, so that a test can see a ticket that was created
 * twice.
 */
const ticketsNamed = (profile: Profile, name: string) => profile.getTickets().items.filter((ticket) => ticket.entity.name === name);
const logTexts = (item: { getLogs(): Iterable<{ entity: { msg: string | null } }> }) => [...item.getLogs()].map((log) => log.entity.msg);

/** The calls in order, with the five downloads, which run together, as a sorted group. */
function callSequence(calls: string[]): string[] {
  const downloads = calls.filter((call) => FIVE_DOWNLOADS.includes(call));
  const rest = calls.filter((call) => !FIVE_DOWNLOADS.includes(call));
  // The downloads may arrive in any order but must come last: with five of them, the last five
  // calls have to contain them all. With none, slice(-0) yields the whole list and the check
  // passes trivially.
  expect(calls.slice(-downloads.length)).toEqual(expect.arrayContaining(downloads));
  return [...rest, ...downloads.sort()];
}

describe('synchronisation against the reference server', () => {
  // This call registers the hooks that start, reset and close the server. The returned object
  // throws if used before the start, so read it only inside hooks and tests.
  const world = useSyncWorld();
  let app: AppFixture;
  let profile: Profile;

  beforeEach(() => {
    // The parentheses are needed because a statement that begins with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ app, profile } = appWithProfile(world));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Runs loudly, so that a stop at the connection check or login rejects and fails the test here
  // instead of passing unnoticed. Clearing the log lets later assertions see only the calls of the
  // step under test.
  async function firstSync(): Promise<void> {
    await profile.sync(false);
    world.clearLog();
  }

  it('without pending changes checks, logs in twice, downloads everything and writes every file', async () => {
    await profile.sync(true);
    // The first login proves the credentials; the second precedes the downloads. With nothing
    // pending, no commit comes between them.
    expect(callSequence(world.calls())).toEqual(['main/Init', LOGIN, LOGIN, ...[...FIVE_DOWNLOADS].sort()]);
    expect(profile.getData().backend.loggedInUser?.unid).toBe(ANNA);
    expect(profile.checkBackendAclRights(['ticket_create'])).toBe(true);
    expect(actionNamed(profile, 'Elektroplanung abstimmen').getTitle()).toContain('/');
    expect(profile.getProgressGroups({ unid: ANNA })).toEqual(['Planung', 'Rückruf', 'Umsetzung']);
    const files = storedFiles(app);
    // Compares the exact set of six files: the profile list and the five collection files. The
    // profile was so far only added in memory, so the run itself has to write the list too.
    expect([...files.keys()].sort()).toEqual(['profiles.json', ...FILES].sort());
    expect(files.get('profiles.json')).not.toContain('test-demo-secret');
  });

  it('sends one changed action and one new ticket each after its own login, then reloads them as the server has them', async () => {
    await firstSync();
    editAction(actionNamed(profile, 'Angebot Hallenboden einholen'), { name: 'Angebot Hallenboden (3)' }, 'Name ergänzt');
    await profile.getTickets().createTicket({ owner: ANNA, name: 'Vom Telefon', project: 'DEMO-P-IT', msg: 'angelegt' });
    await profile.sync(false);
    // Each commit is preceded by a login of its own, so two commits make four logins: one for the
    // credentials, one for the action, one for the ticket and one for the downloads.
    expect(callSequence(world.calls())).toEqual(['main/Init', LOGIN, LOGIN, 'mobile/v4/action/Update', LOGIN, 'mobile/v4/ticket/Create', LOGIN, ...[...FIVE_DOWNLOADS].sort()]);
    expect(pendingCount(profile)).toBe(0);
    expect(logTexts(actionNamed(profile, 'Angebot Hallenboden (3)'))).toContain('Name ergänzt');
    const [created] = ticketsNamed(profile, 'Vom Telefon');
    expect(created?.entity._isNew).toBe(false);
    // The creation log entered on the phone must come back as a single log, not once from the
    // phone and once from the server.
    expect(created?.getLogs().length).toBe(1);
  });

  it('keeps every change after a failing commit and sends all of them again next time', async () => {
    await firstSync();
    editAction(actionNamed(profile, 'Texte für die Startseite'), { progressGroup: 'Text' }, 'Gruppe');
    editTicket(ticketsNamed(profile, 'Drucker im Büro defekt')[0]!, { priority: 'normal' }, 'Toner getauscht');
    // Actions are committed before tickets, so the action update has already gone out when this
    // fault stops the run.
    world.fault('mobile/v4/ticket/Update', 'status', { status: 500 });
    await expect(profile.sync(false)).rejects.toThrow('response error: 500 - Injected failure with status 500');
    expect(world.calls()).not.toEqual(expect.arrayContaining(FIVE_DOWNLOADS));
    // The action stays pending as well, although its own call was not the one that failed: a
    // failed commit ends the run before the reload.
    expect(pendingCount(profile)).toBe(2);

    world.clearLog();
    await profile.sync(true);
    expect(world.calls().filter((call) => call.endsWith('/Update'))).toEqual(['mobile/v4/action/Update', 'mobile/v4/ticket/Update']);
    expect(pendingCount(profile)).toBe(0);
    // The action update was sent in both runs, yet its log may appear once only. Sending again
    // relies on the server recognising a change it already has.
    expect(logTexts(actionNamed(profile, 'Texte für die Startseite')).filter((msg) => msg === 'Gruppe')).toHaveLength(1);
    expect(logTexts(ticketsNamed(profile, 'Drucker im Büro defekt')[0]!)).toContain('Toner getauscht');
  });

  it.each(FIVE_DOWNLOADS)('leaves collections and files as they were when %s fails', async (endpoint) => {
    await firstSync();
    editAction(actionNamed(profile, 'Statik prüfen lassen'), { name: 'Statik prüfen' }, 'kürzer');
    // Saving first puts the pending edit into the file, so the snapshot below also proves that a
    // failed download does not lose it from storage.
    await profile.getActions().save();
    const collections = [profile.getActions(), profile.getProjects(), profile.getTickets(), profile.getTicketTemplates(), profile.getUsers()];
    const files = storedFiles(app);
    world.fault(endpoint, 'status', { status: 502 });
    // Silent mode softens only a failed connection check or login. A download fails after that
    // point, so even this silent run rejects.
    await expect(profile.sync(true)).rejects.toThrow('response error: 502');
    expect([profile.getActions(), profile.getProjects(), profile.getTickets(), profile.getTicketTemplates(), profile.getUsers()]).toEqual(collections);
    expect(storedFiles(app)).toEqual(files);
    expect(pendingCount(profile)).toBe(1);
  });

  it.each(['drop', 'gatewayTimeout'] as const)('sends a commit whose reply was lost (%s) again, and the server applies it once', async (kind) => {
    await firstSync();
    editAction(actionNamed(profile, 'Bauantrag einreichen'), { progressGroup: 'Behörde' }, 'beim Amt');
    const ticket = await profile.getTickets().createTicket({ owner: ANNA, name: 'Einmal anlegen', msg: 'neu' });
    editTicket(ticket, { progress: true, progressGroup: 'Sofort' }, 'gleich begonnen');
    // The faults are set one after the other because a failed action commit keeps the run from
    // reaching the tickets. By the last run the action update has been attempted three times.
    world.fault('mobile/v4/action/Update', kind);
    await expect(profile.sync(false)).rejects.toThrow();
    world.fault('mobile/v4/ticket/Create', kind);
    await expect(profile.sync(false)).rejects.toThrow();

    world.clearLog();
    await profile.sync(false);
    expect(world.calls()).toEqual(expect.arrayContaining(['mobile/v4/action/Update', 'mobile/v4/ticket/Create']));
    expect(logTexts(actionNamed(profile, 'Bauantrag einreichen')).filter((msg) => msg === 'beim Amt')).toHaveLength(1);
    const created = ticketsNamed(profile, 'Einmal anlegen');
    expect(created).toHaveLength(1);
    // The edit was made while the ticket was still new, so its log must arrive beside the creation
    // log, each exactly once. Sorting makes the check independent of log order.
    expect(logTexts(created[0]!).sort()).toEqual(['gleich begonnen', 'neu']);
    expect(created[0]!.getDataConsolidated().progressGroup).toBe('Sofort');
  });

  it('commits two changes of one day to one item made offline after a restart, both with their log', async () => {
    await firstSync();
    app.platform.networkStatus.connectionType = 'none';
    const item = actionNamed(profile, 'Schulungsplan erstellen');
    editAction(item, { name: 'Schulungsplan 2026' }, 'erster Schritt');
    editAction(item, { progress: true, progressGroup: 'Planung' }, 'zweiter Schritt');
    await profile.sync(true);
    expect(world.calls()).toEqual([]);
    // The offline run stops before it writes anything, so without this save the edits would exist
    // only in memory and the restart would drop them.
    await profile.getActions().save();

    app = await restart(app);
    app.platform.networkStatus.connectionType = 'wifi';
    // The old profile variable still points to objects from before the restart; the one read from
    // the files has to take its place.
    profile = App.Profiles().index()[0]!;
    const stored = actionNamed(profile, 'Schulungsplan erstellen').getActionChanges().getElements();
    // Comparing with the first date twice requires exactly two changes with equal dates. The date
    // therefore cannot tell them apart, and both must still be sent.
    expect(stored.map((change) => change.log.edited)).toEqual([stored[0]!.log.edited, stored[0]!.log.edited]);
    await profile.sync(true);
    const landed = actionNamed(profile, 'Schulungsplan 2026');
    // The second edit started from the consolidated values, which already held the new name. The
    // landed action therefore has the name of the first edit and the progress of the second.
    expect(landed.getDataConsolidated()).toMatchObject({ progress: true, progressGroup: 'Planung' });
    expect(logTexts(landed)).toEqual(expect.arrayContaining(['erster Schritt', 'zweiter Schritt']));
  });

  it('restores what it wrote after a restart: sub-actions, the logged-in user, and the same file texts when written again', async () => {
    await firstSync();
    const written = storedFiles(app);
    app = await restart(app);
    profile = App.Profiles().index()[0]!;
    expect(actionNamed(profile, 'Elektroplanung abstimmen').getTitle()).toBe(`${actionNamed(profile, 'Bauantrag einreichen').getTitle()} / ${actionNamed(profile, 'Elektroplanung abstimmen').entity.level} Elektroplanung abstimmen`);
    expect(profile.getLoggedInUserUnid()).toBe(ANNA);
    await profile.save();
    for (const collection of [profile.getActions(), profile.getProjects(), profile.getTickets(), profile.getTicketTemplates(), profile.getUsers()]) await collection.save();
    // Reading and writing again must be a lossless round trip: a field dropped or formatted
    // differently on either side would change a file's text.
    expect(storedFiles(app)).toEqual(written);
  });

  it('finds an item held across a reload again by its unid: an edit through it is saved and sent', async () => {
    await firstSync();
    const held = actionNamed(profile, 'Regale montieren');
    await profile.sync(true);
    const current = held.getCurrent();
    // The reload built a new object for this action. An edit added to the held one would miss the
    // collection that is saved and sent.
    expect(current).not.toBe(held);
    expect(current).toBe(actionNamed(profile, 'Regale montieren'));
    // What an editor opened before the reload does at Save: start from the current item, add, save.
    editAction(current, { name: 'Regale montieren (Halle 3)' }, 'nach dem Abgleich');
    await profile.getActions().save();
    expect(storedFiles(app).get('profiles/profile-anna/actions.json')).toContain('nach dem Abgleich');
    world.clearLog();
    await profile.sync(false);
    expect(world.calls()).toContain('mobile/v4/action/Update');
    expect(logTexts(actionNamed(profile, 'Regale montieren (Halle 3)'))).toContain('nach dem Abgleich');
  });

  describe('network conditions', () => {
    it('offline: a silent synchronisation sends and changes nothing, a loud one names the reason', async () => {
      app.platform.networkStatus.connectionType = 'none';
      await profile.sync(true);
      await expect(profile.sync(false)).rejects.toThrow('Sie sind mit keinem Netzwerk verbunden.');
      // Not even the connection check reaches the server, because the network status is examined
      // before any request.
      expect(world.calls()).toEqual([]);
      expect(storedFiles(app).size).toBe(0);
    });

    // The columns are the connection type, the Wi-Fi-only setting and whether calls are expected.
    // An unknown connection does not count as Wi-Fi, while mobile data is enough once the setting
    // is off.
    it.each([
      ['cell', true, false],
      ['unknown', true, false],
      ['cell', false, true],
      ['wifi', true, true],
    ] as const)('on %s with Wi-Fi only %s synchronises: %s', async (type, syncOnlyOnWifi, synchronises) => {
      app.platform.networkStatus.connectionType = type;
      (await App.Settings()).setData({ syncOnlyOnWifi });
      await profile.sync(true);
      expect(world.calls().length > 0).toBe(synchronises);
      if (!synchronises) await expect(profile.sync(false)).rejects.toThrow('Sie sind nicht über ein WLAN-Netzwerk verbunden.');
    });

    it('a refused login ends a silent synchronisation quietly, a loud one with the server\'s reason', async () => {
      profile.setData({ ...profile.getData(), api: { ...profile.getData().api, login: { password: 'wrong', username: 'anna' } } });
      await profile.sync(true);
      // The run ends at the login that proves the credentials, so no second login, commit or
      // download follows.
      expect(world.calls()).toEqual(['main/Init', LOGIN]);
      await expect(profile.sync(false)).rejects.toThrow(/^Die Verbindung zum Corvant Server konnte nicht hergestellt werden\. The user name or the password is wrong\.$/);
      expect(storedFiles(app).size).toBe(0);
    });
  });

  describe('the work indicator', () => {
    // The hooks are shared through Common, so they are reset to keep this block's indicator
    // functions out of other tests.
    afterEach(() => Common.resetHooks());

    /** The calls that reach the server until the first login, each marked with whether the indicator showed while it arrived. */
    async function shownDuringFirstCalls(silent: boolean): Promise<string[]> {
      let shown = false;
      Common.setHooks({ workStart: async () => void (shown = true), workEnd: async () => void (shown = false) });
      const seen: string[] = [];
      // The current client is taken before it is replaced; fetched inside the wrapper, it would be
      // the wrapper itself and call itself without end.
      const client = getHttpClient();
      setHttpClient({
        get: (url, headers) => client.get(url, headers),
        post: (url, body, headers) => {
          // The mark is set before the request is forwarded, so it shows the indicator's state at
          // the moment of sending, not when the answer arrives.
          seen.push(`${url.replace(/^.*\/corvant\/demo\//, '')}${shown ? ' (shown)' : ''}`);
          return client.post(url, body, headers);
        },
      });
      await profile.sync(silent);
      return seen.slice(0, 2);
    }

    it.each([
      // A tap waits for the answer: the check and the first login run under the indicator, which also takes further taps.
      ['loud', false, ['main/Init (shown)', `${LOGIN} (shown)`]],
      // A silent run leaves the screen alone while it only looks whether the server is there.
      ['silent', true, ['main/Init', `${LOGIN} (shown)`]],
    ] as const)('a %s synchronisation marks its connection check and first login as its mode asks', async (_mode, silent, expected) => {
      expect(await shownDuringFirstCalls(silent)).toEqual(expected);
    });
  });

  describe('while a synchronisation runs', () => {
    it('a second request waits, then runs once more; edits made meanwhile stay pending through the first reload', async () => {
      await firstSync();
      const item = actionNamed(profile, 'Regale montieren');
      editAction(item, { name: 'Regale montieren (Halle 2)' }, 'vor dem Abgleich');
      // The delay holds the first run in its downloads long enough for the edits and the two
      // further requests below to fall into it.
      world.fault('mobile/v4/todo/Actions', 'delay', { delayMs: 200 });
      const first = profile.sync(true);
      await untilCalled(world, 'mobile/v4/todo/Actions');
      // Recorded after the commit went out: the first reload must keep it.
      editAction(item, { progressGroup: 'Montage' }, 'während des Abgleichs');
      const created = await profile.getTickets().createTicket({ owner: ANNA, name: 'Während des Abgleichs', msg: 'neu' });
      const second = profile.sync(true);
      const third = profile.sync(false);

      await first;
      const reloaded = actionNamed(profile, 'Regale montieren (Halle 2)');
      expect(reloaded).not.toBe(item);
      // The edit committed before the reload is gone from the pending list, and only the one
      // recorded during the downloads is carried over to the new object.
      expect(reloaded.getActionChanges().getElements().map((change) => change.log.msg)).toEqual(['während des Abgleichs']);
      expect(ticketsNamed(profile, 'Während des Abgleichs')).toEqual([created]);
      expect(JSON.parse(storedFiles(app).get('profiles/profile-anna/actions.json')!).data.some((record: { ActionChanges: unknown[] }) => record.ActionChanges.length === 1)).toBe(true);

      await Promise.all([second, third]);
      const calls = world.calls();
      // Three requests make two runs: the second and third both wait for the first and share the
      // one that follows.
      expect(calls.filter((call) => call === 'main/Init')).toHaveLength(2);
      // The second run starts only after the first one's downloads.
      expect(calls.indexOf('main/Init', 1)).toBeGreaterThan(calls.indexOf('mobile/v4/todo/Actions'));
      expect(pendingCount(profile)).toBe(0);
      expect(actionNamed(profile, 'Regale montieren (Halle 2)').getDataConsolidated().progressGroup).toBe('Montage');
      expect(ticketsNamed(profile, 'Während des Abgleichs')).toHaveLength(1);
    });

    it.each([
      ['loud then silent', [false, true]],
      ['silent then loud', [true, false]],
    ])('a joined run is loud when any request asked for it; a stop fails only the loud caller (%s)', async (_order, modes) => {
      await firstSync();
      world.fault('mobile/v4/todo/Users', 'delay', { delayMs: 100 });
      world.fault('mobile/v4/user/Index', 'delay', { delayMs: 100 });
      const first = profile.sync(true);
      await untilCalled(world, 'mobile/v4/user/Index');
      // The first run is past its connection check and still finishes; only the waiting run meets
      // the lost network.
      app.platform.networkStatus.connectionType = 'none';
      // Both outcomes become text at once, so a rejection already has a handler while the first
      // run is awaited. For the modes false, true the result is the offline message, then done.
      const waiting = modes.map((silent) => profile.sync(silent).then(() => 'done', (failure: Error) => failure.message));
      await first;
      const offline = 'Sie sind mit keinem Netzwerk verbunden.';
      expect(await Promise.all(waiting)).toEqual(modes.map((silent) => (silent ? 'done' : offline)));
      // A silent run would report its stop to console.info. That it did not shows that the joined
      // run was loud in either order of requests.
      expect(console.info).not.toHaveBeenCalledWith(new Error(offline));
    });
  });
});
