/*
 * Checks the profile list together with the two places it writes to: profiles.json for the records
 * and the secure store for the passwords. Tests fill the list, save, load or delete, and then
 * compare the file text, the secure store's entries and the list in memory. Many make the next
 * file operation fail through failNext, because file and secure store cannot be written in one
 * step and must still agree afterwards. A login in the file has to keep the password that belongs
 * to it, whichever write failed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CorruptedFileError } from '../storage/CorruptedFileError';
import { DATA_COULD_NOT_BE_PARSED } from '../storage/Database';
import { App } from './App';
import { Profile } from './Profile';
import { Profiles } from './Profiles';
import { profileRecord, profilesJson, setUpApp } from './test-fixtures/appFixture';
import type { AppFixture } from './test-fixtures/appFixture';

// As the server reports it: the associations of every role.
const SYNCED = profileRecord('p1', {
  backend: {
    acl: {
      associations: { Leitung: ['action', 'ticket_create'], Gast: ['todo'] },
      rights: { action: { action_read: {} }, ticket: { ticket_create: {} }, todo: {} },
      roles: ['Leitung', 'Gast'],
    },
    loggedInUser: { active: true, login: true, loginRole: 'Leitung', name: 'Anna Berger', unid: 'ANNA' },
  },
});

// The exact text the app writes: compact, keys in the documented order, no password.
const SYNCED_TEXT =
  '{"data":[{"api":{"login":{"password":"","username":"anna"},"meta":{"displayName":"Account p1","hardKillReached":false,"id":"demo","softKillReached":false,' +
  '"url":"https://server.example/corvant/demo/","urlLocal":""}},"backend":{"acl":{"associations":{"Leitung":["action","ticket_create"]},' +
  '"rights":{"action":{"action_read":{}},"ticket":{"ticket_create":{}},"todo":{}},"roles":["Leitung","Gast"]},' +
  '"loggedInUser":{"active":true,"login":true,"loginRole":"Leitung","name":"Anna Berger","unid":"ANNA"}},"data":{"unid":"p1"}}],"version":1}';

describe('Profiles', () => {
  let app: AppFixture;
  beforeEach(() => {
    app = setUpApp();
  });
  // App.Profiles() hands out one shared list during a test, which the delete tests rely on, so it
  // must not carry over into the next test.
  afterEach(() => App.reset());

  it('writes profiles.json in the exact format and reads it back to the same text', async () => {
    const profiles = App.Profiles();
    const data = Profile.createFromDatabaseDataset(profiles, SYNCED).getData();
    // The profile gets a real password and an ACL with the associations of both roles, so the
    // expected text shows that saving leaves out the password and Gast's associations.
    profiles.add(new Profile(profiles, { ...data, api: { ...data.api, login: { password: 'secret', username: 'anna' } } }));
    await profiles.save();
    expect(app.file('profiles.json')).toBe(SYNCED_TEXT);
    // Comparing text after a second pass also catches a changed key order, which a comparison of
    // objects would miss.
    await profiles.load();
    await profiles.save();
    expect(app.file('profiles.json')).toBe(SYNCED_TEXT);
  });

  it('loads the records in file order into the same list, and keeps the list without a file', async () => {
    const profiles = App.Profiles();
    const kept = new Profile(profiles, Profile.createFromDatabaseDataset(profiles, profileRecord('x')).getData());
    profiles.add(kept);
    // No profiles.json exists yet, so loading leaves the profile that was added by hand.
    await profiles.load();
    expect(profiles.index()).toEqual([kept]);

    await app.put('profiles.json', profilesJson(profileRecord('a'), profileRecord('b')));
    const list = profiles.index();
    await profiles.load();
    // The array itself stays the same and only its contents change, so whoever holds index() sees
    // the loaded profiles. The earlier profile x is gone.
    expect(profiles.index()).toBe(list);
    expect(profiles.index().map((profile) => profile.getData().data.unid)).toEqual(['a', 'b']);
    expect(profiles.count).toBe(2);
  });

  // The cases fail at different stages: parsing and the schema, then building the profile with its
  // URL, then comparing unids. In the last case the first and third of three records collide, so
  // duplicates need not be neighbours.
  it.each([
    ['not JSON', '{"data":[', DATA_COULD_NOT_BE_PARSED],
    ['a record with an extra key', profilesJson({ ...profileRecord('a'), extra: 1 } as never), DATA_COULD_NOT_BE_PARSED],
    ['a stored right that is not known', SYNCED_TEXT.replace('"action_read"', '"action_fly"'), DATA_COULD_NOT_BE_PARSED],
    ['a record without any URL', profilesJson(profileRecord('a', { url: '' })), 'The profile data could not be loaded. The URL is empty.'],
    ['a record with a malformed URL', profilesJson(profileRecord('a', { url: 'not a url' })), 'Invalid URL'],
    // The unid names the folder that a deletion removes whole.
    ['an empty unid', profilesJson(profileRecord('a'), profileRecord('')), DATA_COULD_NOT_BE_PARSED],
    ['the unid ".."', profilesJson(profileRecord('..')), DATA_COULD_NOT_BE_PARSED],
    ['a unid with a slash', profilesJson(profileRecord('a/b')), DATA_COULD_NOT_BE_PARSED],
    ['a unid with a backslash', profilesJson(profileRecord('a\\b')), DATA_COULD_NOT_BE_PARSED],
    ['two records of one unid', profilesJson(profileRecord('a'), profileRecord('b'), profileRecord('a')), 'Two profiles have the same unid.'],
  ])('refuses %s and leaves the list empty', async (_case, text, message) => {
    await app.put('profiles.json', text);
    const profiles = App.Profiles();
    // Profile x is in the list beforehand, so a count of 0 shows that a failed load empties the
    // list, unlike a load without a file.
    profiles.add(Profile.createFromDatabaseDataset(profiles, profileRecord('x')));
    await expect(profiles.load()).rejects.toThrow(message);
    expect(profiles.count).toBe(0);
  });

  // An empty URL satisfies the schema and fails only when the profile is built, yet it still
  // counts as damage to the file. A read error comes through as the same object. The difference
  // matters because repair deletes the file, which is wrong for a list that merely could not be
  // read.
  it('tells a damaged list from a store that cannot be read', async () => {
    const profiles = App.Profiles();
    await app.put('profiles.json', profilesJson(profileRecord('a', { url: '' })));
    await expect(profiles.load()).rejects.toBeInstanceOf(CorruptedFileError);
    const unreadable = new Error('The disk is gone.');
    app.platform.fileStore.failNext('readFile', unreadable);
    await expect(profiles.load()).rejects.toBe(unreadable);
  });

  it('removes the first profile with the same unid, and its password once the list is saved', async () => {
    const profiles = App.Profiles();
    const [a, b] = [profileRecord('a', { password: 'pa' }), profileRecord('b', { password: 'pb' })].map((record) => Profile.createFromDatabaseDataset(profiles, record));
    profiles.add(a!);
    profiles.add(b!);
    await profiles.save();
    // A second object with the unid "a" is passed, so the match goes by unid and not by identity.
    await profiles.remove(Profile.createFromDatabaseDataset(profiles, profileRecord('a')));
    expect(profiles.index()).toEqual([b]);
    // The file still lists the profile until the save: its password must stay until then.
    expect([...app.platform.secureStore.values.keys()]).toEqual(['a', 'b']);
    await profiles.save();
    expect([...app.platform.secureStore.values.keys()]).toEqual(['b']);
    // The profile is no longer listed, so this removal changes nothing and b stays.
    await profiles.remove(a!);
    expect(profiles.count).toBe(1);
  });

  describe('delete', () => {
    // Saves two profiles with their passwords and puts a file into each folder, so that every
    // place a deletion must clear has something in it. The tests look only at whether the files
    // exist, not at their content.
    async function twoStored(): Promise<Profile[]> {
      const profiles = App.Profiles();
      const stored = [profileRecord('a', { password: 'pa' }), profileRecord('b', { password: 'pb' })].map((record) => Profile.createFromDatabaseDataset(profiles, record));
      for (const profile of stored) profiles.add(profile);
      await profiles.save();
      for (const profile of stored) await app.put(`${profile.getProfilePath()}/actions.json`, '{}');
      return stored;
    }
    // Reads the unids from the written file, not from memory. Without a file the fallback has no
    // data array, so the call throws instead of passing for an empty list.
    const storedUnids = (): string[] => (JSON.parse(app.file('profiles.json') ?? '{}') as { data: { data: { unid: string } }[] }).data.map((record) => record.data.unid);
    const files = (): string[] => [...app.platform.fileStore.fileTexts().keys()].sort();

    it('removes the folder with its files, the entry in the list and the file, and then the password', async () => {
      const [a, b] = await twoStored();
      await App.Profiles().delete(a!);
      expect(App.Profiles().index()).toEqual([b]);
      expect(storedUnids()).toEqual(['b']);
      expect(files()).toEqual(['profiles.json', 'profiles/b/actions.json']);
      expect([...app.platform.secureStore.values.keys()]).toEqual(['b']);
    });

    it('changes nothing when the folder cannot be removed', async () => {
      const [a, b] = await twoStored();
      app.platform.fileStore.failNext('rmdir', new Error('The disk is gone.'));
      await expect(App.Profiles().delete(a!)).rejects.toThrow('The disk is gone.');
      // A profile left marked as removed would stop its synchronisations before they send or write
      // anything.
      expect(a!.isRemoved()).toBe(false);
      expect(App.Profiles().index()).toEqual([a, b]);
      expect(storedUnids()).toEqual(['a', 'b']);
      expect([...app.platform.secureStore.values.keys()]).toEqual(['a', 'b']);
    });

    it('puts the profile back in its place and keeps its password when the list cannot be written; a retry deletes it', async () => {
      const [a, b] = await twoStored();
      app.platform.fileStore.failNext('writeFile', new Error('The disk is full.'));
      await expect(App.Profiles().delete(a!)).rejects.toThrow('The disk is full.');
      // The order counts: a profile that was appended again instead of put back would give b, a.
      expect(App.Profiles().index()).toEqual([a, b]);
      expect(storedUnids()).toEqual(['a', 'b']);
      // Kept, it synchronises as before.
      expect(a!.isRemoved()).toBe(false);
      // A later save of the list must not take the password of a profile it still holds.
      await App.Profiles().save();
      expect([...app.platform.secureStore.values.keys()]).toEqual(['a', 'b']);
      await App.Profiles().delete(a!);
      expect(storedUnids()).toEqual(['b']);
      expect([...app.platform.secureStore.values.keys()]).toEqual(['b']);
    });
  });

  describe('a save whose file cannot be written', () => {
    // Goes through setData, which marks the password as not yet stored, so the next save writes it
    // to the secure store.
    const newLogin = (profile: Profile, username: string, password: string): void => {
      const data = profile.getData();
      profile.setData({ ...data, api: { ...data.api, login: { username, password } } });
    };

    /** A stored profile whose login the editor then changed to bob's, not yet saved. */
    async function storedThenRelogged(): Promise<Profiles> {
      const profiles = App.Profiles();
      const stored = Profile.createFromDatabaseDataset(profiles, profileRecord('a', { password: 'pa' }));
      profiles.add(stored);
      await profiles.save();
      newLogin(stored, 'bob', 'pb');
      return profiles;
    }

    /** The first profile's login and password as the next start reads them. */
    async function storedCredentials(): Promise<{ password: string; username: string }> {
      // A new list over the same stores has nothing in memory, so the user name comes from the
      // file and the password from the secure store, as after a restart.
      const again = new Profiles(App.FilesystemPersistent(), App.SecureStore(), App.SyncEnvironment());
      await again.load();
      return again.index()[0]!.getCredentials();
    }

    // Profile a had "pa" in the secure store, so undoing the save sets it again; n had nothing
    // there, so its entry is removed. Undoing also marks both passwords as unsaved, which is why
    // the retry writes "pb" and "pn".
    it('puts back the passwords it replaced and takes away those it added; a retry stores them', async () => {
      const profiles = await storedThenRelogged();
      profiles.add(Profile.createFromDatabaseDataset(profiles, profileRecord('n', { password: 'pn' })));
      app.platform.fileStore.failNext('writeFile', new Error('The disk is full.'));
      await expect(profiles.save()).rejects.toThrow('The disk is full.');
      // The file still holds the old login: the password must stay the one that goes with it.
      expect([...app.platform.secureStore.values]).toEqual([['a', 'pa']]);
      await profiles.save();
      expect([...app.platform.secureStore.values]).toEqual([['a', 'pb'], ['n', 'pn']]);
    });

    it('overlapping a later save that succeeds, leaves the login that one wrote with its own password', async () => {
      const profiles = await storedThenRelogged();
      // A synchronisation writes the list while the editor saves it; the first write fails.
      app.platform.fileStore.failNext('writeFile', new Error('The disk is full.'));
      // Both saves start before either ends. If the second took "pb" as already stored while the
      // first then put "pa" back, the file would name bob beside anna's password.
      const results = await Promise.allSettled([profiles.save(), profiles.save()]);
      expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled']);
      expect(await storedCredentials()).toEqual({ password: 'pb', username: 'bob' });
    });

    // Here the old password was never read into memory: the record holds none and the login is
    // replaced straight after loading. What is put back must therefore be read from the secure
    // store before it is overwritten.
    it('leaves the stored account whole for the next start', async () => {
      await app.put('profiles.json', profilesJson(profileRecord('p1')));
      await app.platform.secureStore.set('p1', 'anna-pw');
      const profiles = App.Profiles();
      await profiles.load();
      newLogin(profiles.index()[0]!, 'bob', 'bob-pw');
      app.platform.fileStore.failNext('writeFile', new Error('The disk is full.'));
      await expect(profiles.save()).rejects.toThrow('The disk is full.');
      expect(await storedCredentials()).toEqual({ password: 'anna-pw', username: 'anna' });
    });
  });

  it('repair deletes profiles.json', async () => {
    // The text is not valid JSON, and no load comes first: repair has to work on a file that
    // cannot be parsed.
    await app.put('profiles.json', '{');
    await App.Profiles().repair();
    expect(app.file('profiles.json')).toBeUndefined();
  });
});
