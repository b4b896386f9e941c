/*
 * Checks App's kept objects and its start-up sequence against the test platform that setUpApp
 * configures. A test seeds files with app.put, awaits App.start, and then reads what the fixture
 * recorded: the dialogs asked for, the number of init calls and the counters of the app lifecycle.
 * It presses a button by calling onAbort or onConfirm on a recorded dialog; awaiting onConfirm
 * also waits for the start it triggers. App keeps its platform and objects at module level, so
 * they are reset after each test, and a test that needs another platform or lock calls setUpApp
 * again before App makes the objects that depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResource } from '../api/http/HttpResource';
import { App } from './App';
import { MemoryWindowLock } from '../platform/testing/MemoryWindowLock';
import { Constants } from './Constants';
import { profileRecord, profilesJson, setUpApp } from './test-fixtures/appFixture';
import type { AppFixture } from './test-fixtures/appFixture';

/**
 * A valid envelope without records. It serves as a profile list and as a profile's collection file
 * alike.
 */
const EMPTY_LIST = '{"data":[],"version":1}';

describe('App', () => {
  let app: AppFixture;
  beforeEach(() => {
    app = setUpApp();
  });
  afterEach(() => App.reset());

  describe('accessors', () => {
    it('make each object once', async () => {
      expect(App.Profiles()).toBe(App.Profiles());
      expect(App.Network()).toBe(App.Network());
      expect(App.System()).toBe(App.System());
      // The first call loads the file and the second waits for that same load, so both get one
      // object.
      expect(await App.Settings()).toBe(await App.Settings());
      expect(App.FilesystemPersistent()).toBe(App.FilesystemPersistent());
    });

    it.each([
      ['android', 'EXTERNAL'],
      ['ios', 'DOCUMENTS'],
      ['web', 'DOCUMENTS'],
    ] as const)('keep the files of %s in %s', (platform, directory) => {
      // The directory is chosen when the Filesystem is first made and is kept from then on, so the
      // platform has to be set before that call.
      setUpApp({ platform });
      expect(App.Platform()).toBe(platform);
      expect(App.FilesystemPersistent().directory).toBe(directory);
    });

    it('need the URL on the first call of MorraApi only', () => {
      // The failed call keeps nothing, so the next one can still make the resource with a URL.
      expect(() => App.MorraApi()).toThrow('singleton: morra API could not be initialized. the url was not given.');
      const api = App.MorraApi('https://directory.example/morra/');
      expect(api).toBeInstanceOf(HttpResource);
      expect(App.MorraApi()).toBe(api);
      // Once the resource exists, a URL passed in is ignored.
      expect(App.MorraApi('https://other.example/').url).toBe('https://directory.example/morra/');
    });
  });

  describe('start-up', () => {
    it.each([
      ['an empty directory', null],
      ['a list without profiles', EMPTY_LIST],
    ])('with %s opens no dialog, writes nothing and hands over to the view', async (_case, text) => {
      // With null no file is put at all, as on the very first start.
      if (text !== null) await app.put('profiles.json', text);
      document.body.classList.add('loading');
      await App.start();
      expect(app.dialogs).toEqual([]);
      expect(app.inits).toBe(1);
      expect(app.platform.appLifecycle.splashHideCount).toBe(1);
      expect(document.body.classList.contains('loading')).toBe(false);
      // The missing list stays missing: a start creates neither profiles.json nor language.json.
      expect([...app.platform.fileStore.fileTexts().keys()]).toEqual(text === null ? [] : ['profiles.json']);
      // This call without a URL works only because the start has already passed one in.
      expect(App.MorraApi().url).toBe(Constants.MORRAAPI_URL);
    });

    it('loads every profile\'s collections', async () => {
      await app.put('profiles.json', profilesJson(profileRecord('a'), profileRecord('b')));
      // Profile a gets no collection files. That is not damage: the start still reaches init
      // without a dialog.
      await app.put('profiles/b/users.json', '{"data":[{"active":true,"login":true,"loginRole":null,"name":"Ben","unid":"BEN"}],"version":1}');
      await App.start();
      expect(app.inits).toBe(1);
      expect(App.Profiles().index()[1]!.getUsers().getByUnid('BEN')?.entity.name).toBe('Ben');
    });

    it('reads a loaded profile\'s files once: opening it later reads them only after a repair', async () => {
      await app.put('profiles.json', profilesJson(profileRecord('a')));
      await App.start();
      const profile = App.Profiles().index()[0]!;
      // Set after the start, so the load made there is not counted. The spy still calls the real
      // method.
      const load = vi.spyOn(profile, 'load');
      await profile.ensureLoaded();
      expect(load).not.toHaveBeenCalled();
      // The repair makes the loaded state void, so the next ensureLoaded has to read the files
      // again.
      await profile.repair();
      await profile.ensureLoaded();
      expect(load).toHaveBeenCalledTimes(1);
      // A synchronisation's reload replaces the collections with what it then saves.
      await profile.repair();
      profile.setCollections({ actions: profile.getActions(), projects: profile.getProjects(), tickets: profile.getTickets(), ticketTemplates: profile.getTicketTemplates(), users: profile.getUsers() });
      await profile.ensureLoaded();
      // Still the one load from before: handing over collections counts as loading, even after a
      // repair.
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('offers to repair a damaged profile list; Exit ends the app, Repair deletes the list and starts again', async () => {
      // This is valid JSON, but its one record has no fields. The load therefore fails with a
      // CorruptedFileError, which leads to Repair and not to Retry.
      await app.put('profiles.json', '{"data":[{}],"version":1}');
      await App.start();
      expect(app.inits).toBe(0);
      expect(app.platform.appLifecycle.splashHideCount).toBe(1);
      const [dialog] = app.dialogs;
      expect(dialog).toMatchObject({
        title: 'Fehler',
        message: 'Die Profildatenbank scheint defekt zu sein. The data could not be parsed.',
        abortText: 'Beenden',
        confirmText: 'Reparieren',
      });

      // In the fixture an exit is only counted, so the same dialog can be confirmed afterwards.
      await dialog!.onAbort();
      expect(app.platform.appLifecycle.exitCount).toBe(1);

      // Resolves after the repair and the whole second start. That start finds no list, so no
      // second dialog is added.
      await dialog!.onConfirm();
      expect(app.file('profiles.json')).toBeUndefined();
      expect(app.dialogs).toHaveLength(1);
      expect(app.inits).toBe(1);
    });

    describe('with the app open in another window', () => {
      // The German translations of OPEN_ELSEWHERE and TAKEN_ELSEWHERE; without a stored choice the
      // texts are German.
      const OPEN_ELSEWHERE_DE = 'Die App ist in einem anderen Fenster geöffnet. Damit nichts verloren geht, arbeitet immer nur ein Fenster mit ihren Daten. Hier weiterarbeiten? Das andere Fenster speichert dann nichts mehr.';
      const TAKEN_DE = 'Die App wurde in einem anderen Fenster geöffnet, das jetzt mit ihren Daten arbeitet. Dieses Fenster speichert nichts mehr.';

      it('reads no file while the other window holds them; working here takes them over and starts, and the other window is told', async () => {
        // Locks made on the same object compete for its one holder, like windows of one app; null
        // means that nobody holds the files.
        const windows = { holder: null as MemoryWindowLock | null };
        const other = new MemoryWindowLock(windows);
        await other.claim();
        const lost = vi.fn();
        other.onLost(lost);
        // Replaces the fixture from beforeEach, because System takes its lock from the platform
        // when it is first made.
        app = setUpApp({ services: { windowLock: new MemoryWindowLock(windows) } });
        await app.put('profiles.json', profilesJson(profileRecord('p1')));
        // Makes the very Profiles object that the start will use, so the spy sees whether the
        // start reads the list.
        const load = vi.spyOn(App.Profiles(), 'load');

        await App.start();
        expect(load).not.toHaveBeenCalled();
        expect(app.inits).toBe(0);
        expect(app.platform.appLifecycle.splashHideCount).toBe(1);
        expect(app.dialogs).toEqual([expect.objectContaining({ title: 'Warnung', message: OPEN_ELSEWHERE_DE, abortText: 'Beenden', confirmText: 'Hier weiterarbeiten' })]);

        // Takes the lock first, which tells the other window, and only then runs the start again;
        // this time the claim succeeds and the list is read.
        await app.dialogs[0]!.onConfirm();
        expect(lost).toHaveBeenCalledTimes(1);
        expect(load).toHaveBeenCalledTimes(1);
        expect(app.inits).toBe(1);
      });

      it('lets go of the files when the app ends, so that the next window starts without asking', async () => {
        const windows = { holder: null as MemoryWindowLock | null };
        const here = new MemoryWindowLock(windows);
        app = setUpApp({ services: { windowLock: here } });
        await App.start();
        await App.System().exit();
        expect(here.holds()).toBe(false);
        // A plain claim, without taking over, succeeds only when no other window holds the files.
        expect(await new MemoryWindowLock(windows).claim()).toBe(true);
      });

      it('says so at once when another window takes the files over; working here again takes them back and starts the page anew', async () => {
        const windows = { holder: null as MemoryWindowLock | null };
        const here = new MemoryWindowLock(windows);
        app = setUpApp({ services: { windowLock: here } });
        await App.start();
        expect(app.inits).toBe(1);

        // The listener was registered when the start first asked for App.System, so it also works
        // long after the start has ended.
        await new MemoryWindowLock(windows).takeOver();
        expect(here.holds()).toBe(false);
        expect(app.dialogs).toEqual([expect.objectContaining({ title: 'Warnung', message: TAKEN_DE, confirmText: 'Hier weiterarbeiten' })]);
        await app.dialogs[0]!.onConfirm();
        expect(here.holds()).toBe(true);
        // The page restarts instead of running App.start again, since the objects in memory may be
        // older than what the other window saved.
        expect(app.platform.appLifecycle.restartCount).toBe(1);
      });
    });

    it('repairs a damaged profile and one that never synchronised, and then starts with both, empty', async () => {
      await app.put('profiles.json', profilesJson(profileRecord('damaged'), profileRecord('fresh')));
      // An intact file beside the damaged one. The repair covers whole profiles, so this file is
      // deleted too.
      await app.put('profiles/damaged/users.json', EMPTY_LIST);
      await app.put('profiles/damaged/tickets.json', '{"data":[{"unid":1}],"version":1}');
      await App.start();
      const [dialog] = app.dialogs;
      expect(dialog?.message).toBe('Eines oder mehrere Profile scheinen defekt zu sein. The data could not be parsed.');

      await dialog!.onConfirm();
      expect(app.dialogs).toHaveLength(1);
      expect(app.inits).toBe(1);
      // Only the profile list is left. Repairing the fresh profile, which had no files to delete,
      // did not fail either.
      expect([...app.platform.fileStore.fileTexts().keys()]).toEqual(['profiles.json']);
      const profiles = App.Profiles().index();
      expect(profiles.map((profile) => profile.getData().data.unid)).toEqual(['damaged', 'fresh']);
      expect(profiles.every((profile) => profile.getUsers().items.length === 0 && profile.getTickets().items.length === 0)).toBe(true);
    });

    describe('a store that cannot be read', () => {
      const UNREADABLE = 'Die gespeicherten Daten konnten nicht gelesen werden. Es wurde nichts geändert oder gelöscht. The disk is gone.';

      /** Reading the files whose path ends so fails until the returned switch turns it off. */
      function failReading(ending: string): () => void {
        const store = app.platform.fileStore;
        // Bound before the spy replaces the method; otherwise the mock would end up calling
        // itself.
        const read = store.readFile.bind(store);
        let failing = true;
        vi.spyOn(store, 'readFile').mockImplementation(async (options) => {
          // Not a CorruptedFileError, so the start offers Retry, whose path deletes nothing.
          if (failing && options.path.endsWith(ending)) throw new Error('The disk is gone.');
          return read(options);
        });
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        return () => void (failing = false);
      }

      // The last two rows cover both orders. With a damaged and b unreadable, the loop remembers
      // the damage, goes on and then stops at b with Retry. With a unreadable, it stops there and
      // never reaches the damaged b.
      it.each<[string, string, string | null]>([
        ['the profile list cannot be read', 'profiles.json', null],
        ['a collection file cannot be read', 'b/tickets.json', null],
        ['a file cannot be read and an earlier profile is damaged', 'b/tickets.json', 'profiles/a/actions.json'],
        ['a file cannot be read and a later profile is damaged', 'a/users.json', 'profiles/b/actions.json'],
      ])('offers Exit and Retry when %s, deletes nothing, and Retry starts again', async (_case, unreadable, damaged) => {
        await app.put('profiles.json', profilesJson(profileRecord('a'), profileRecord('b')));
        await app.put('profiles/a/users.json', EMPTY_LIST);
        await app.put('profiles/b/tickets.json', EMPTY_LIST);
        if (damaged !== null) await app.put(damaged, 'damaged');
        const files = app.platform.fileStore.fileTexts();
        const readAgain = failReading(unreadable);
        await App.start();
        const [dialog] = app.dialogs;
        expect(app.dialogs).toEqual([expect.objectContaining({ title: 'Fehler', message: UNREADABLE, abortText: 'Beenden', confirmText: 'Erneut versuchen' })]);
        expect([app.inits, app.platform.appLifecycle.splashHideCount]).toEqual([0, 1]);

        await dialog!.onAbort();
        expect(app.platform.appLifecycle.exitCount).toBe(1);
        // The file is still unreadable here, so this Retry ends in a second, equal dialog.
        await dialog!.onConfirm();
        expect(app.dialogs.map((each) => each.confirmText)).toEqual(['Erneut versuchen', 'Erneut versuchen']);
        readAgain();
        // The first dialog's button still works, as it does nothing but run the start again.
        await dialog!.onConfirm();
        expect(app.platform.fileStore.fileTexts()).toEqual(files);
        // The list was loaded three times into the same Profiles object, yet it holds each profile
        // once: a load replaces the entries and does not append.
        expect(App.Profiles().index().map((profile) => profile.getData().data.unid)).toEqual(['a', 'b']);
        // Only once everything could be read does a damaged file lead to the repair.
        if (damaged === null) expect([app.dialogs.length, app.inits]).toEqual([2, 1]);
        else expect(app.dialogs.at(-1)?.confirmText).toBe('Reparieren');
      });
    });

    it('stops when the repair fails', async () => {
      await app.put('profiles.json', profilesJson(profileRecord('a')));
      await app.put('profiles/a/actions.json', 'damaged');
      await App.start();
      // Set after the start, so that the failure hits the repair's first deletion.
      app.platform.fileStore.failNext('deleteFile', new Error('The disk is gone.'));
      // The repair is awaited before the new start, so its failure reaches the caller and init is
      // never called.
      await expect(app.dialogs[0]!.onConfirm()).rejects.toThrow('The disk is gone.');
      expect(app.inits).toBe(0);
    });
  });
});
