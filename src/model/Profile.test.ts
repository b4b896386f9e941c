/*
 * Checks one Profile against the fixture app: which URL it talks to, what it keeps of the ACL when
 * stored, how it answers questions about rights, where its password ends up, and how its folder
 * comes and goes. Most tests build a profile from a stored record and question it in memory. Those
 * that save add it to the shared list first, because the list writes profiles.json and the secure
 * store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Acl } from '../api/acl/Acl';
import type { AclData } from '../api/acl/Acl';
import { UserEntity } from '../entities/UserEntity';
import { App } from './App';
import { Profile } from './Profile';
import type { ProfileData } from './ProfileRecord';
import { profileRecord, profilesJson, setUpApp } from './test-fixtures/appFixture';
import type { AppFixture } from './test-fixtures/appFixture';

const ACL: AclData = {
  associations: { Leitung: ['ticket'], Gast: ['todo_read'] },
  rights: { ticket: { ticket_create: {}, ticket_write: {} }, todo: { todo_read: {} } },
  roles: ['Leitung', 'Gast', 'Extern'],
};
const user = (loginRole: string | null) => new UserEntity({ active: true, login: true, loginRole, name: 'Anna', unid: 'ANNA' });

/**
 * The two empty roles differ: undefined means nobody is logged in, null means a logged-in user
 * without a role. The ACL is set in both cases, so a null result comes from the user's side.
 */
function withBackend(profile: Profile, loginRole: string | null | undefined): Profile {
  profile.setBackendData({ acl: Acl.fromData(ACL), loggedInUser: loginRole === undefined ? null : user(loginRole) });
  return profile;
}

describe('Profile', () => {
  let app: AppFixture;
  beforeEach(() => {
    app = setUpApp();
  });
  afterEach(() => App.reset());

  const newProfile = (overrides: Parameters<typeof profileRecord>[1] = {}) => Profile.createFromDatabaseDataset(App.Profiles(), profileRecord('p1', overrides));

  it.each([
    ['url', { url: 'https://a.example/', urlLocal: 'https://b.example/' }, 'https://a.example/'],
    ['urlLocal when url is empty', { url: '', urlLocal: 'https://b.example/' }, 'https://b.example/'],
  ])('talks to %s', (_case, meta, expected) => {
    // The same meta goes through the static check and through the constructor, which hands the
    // chosen URL to its HttpResource.
    expect(Profile.checkUrlOfData(meta)).toBe(expected);
    expect(newProfile(meta).getBackend().url).toBe(expected);
  });

  it('fails without any URL, untranslated', () => {
    expect(() => Profile.checkUrlOfData({ url: '', urlLocal: '' })).toThrow(/^The profile data could not be loaded\. The URL is empty\.$/);
  });

  it('setData takes api and backend, keeps the unid, and changes nothing when the URL is bad', () => {
    const profile = newProfile();
    // getData returns the profile's live record, so the edits need a deep copy; otherwise they
    // would take effect before setData runs.
    const data: ProfileData = structuredClone(profile.getData());
    data.api.meta.url = 'https://new.example/';
    data.api.login.username = 'ben';
    data.data.unid = 'other';
    profile.setData(data);
    expect(profile.getBackend().url).toBe('https://new.example/');
    expect(profile.getData().api.login.username).toBe('ben');
    expect(profile.getProfilePath()).toBe('profiles/p1');

    const before = profile.getData();
    // "nonsense" is not empty, so it passes checkUrlOfData and fails when the HttpResource is
    // built. That happens before any field is assigned, hence the very same record object
    // afterwards.
    expect(() => profile.setData({ ...data, api: { ...data.api, meta: { ...data.api.meta, url: 'nonsense' } } })).toThrow();
    expect(profile.getData()).toBe(before);
    expect(profile.getBackend().url).toBe('https://new.example/');
  });

  describe('stored ACL', () => {
    it.each([
      ['keeps only the own role, with all roles and rights', 'Leitung', { associations: { Leitung: ['ticket'] }, rights: ACL.rights, roles: ACL.roles }],
      ['gives a role without associations an empty list', 'Extern', { associations: { Extern: [] }, rights: ACL.rights, roles: ACL.roles }],
      ['is null for a user without role', null, null],
      ['is null without a logged-in user', undefined, null],
    ])('%s', (_case, loginRole, expected) => {
      expect(withBackend(newProfile(), loginRole).convertToDatabaseDataset().backend.acl).toEqual(expected);
    });

    it('answers the own role\'s rights after a round trip through the file', () => {
      const stored = withBackend(newProfile(), 'Leitung').convertToDatabaseDataset();
      const profile = Profile.createFromDatabaseDataset(App.Profiles(), stored);
      expect(profile.getData().backend.acl).toBeInstanceOf(Acl);
      expect(profile.checkBackendAclRights(['ticket_create'])).toBe(true);
      expect(profile.checkBackendAclRights(['todo_read'])).toBe(false);
    });
  });

  it.each([
    ['a granted sub-right', 'Leitung', ['ticket_write'], true],
    ['only the second of two rights granted', 'Gast', ['ticket_create', 'todo_read'], true],
    ['nothing granted', 'Gast', ['ticket_create'], false],
    ['a user without role', null, ['todo_read'], false],
    ['no logged-in user', undefined, ['todo_read'], false],
  ] as const)('checkBackendAclRights: %s', (_case, role, rights, expected) => {
    expect(withBackend(newProfile(), role).checkBackendAclRights(rights)).toBe(expected);
  });

  // An unknown role throws, whereas a missing role or user merely answers false.
  it('passes an undefined role on as a failure', () => {
    expect(() => withBackend(newProfile(), 'Chef').checkBackendAclRights(['todo_read'])).toThrow('acl: role "Chef" is not defined');
  });

  describe('password', () => {
    it('moves an older file\'s password to the secure store at the next save', async () => {
      await app.put('profiles.json', profilesJson(profileRecord('p1', { password: 'old-secret' })));
      const profiles = App.Profiles();
      await profiles.load();
      // A record with a non-empty password is used as it stands and counts as not yet in the
      // secure store, so the next save writes it there.
      expect(await profiles.index()[0]!.getCredentials()).toEqual({ password: 'old-secret', username: 'anna' });
      await profiles.save();
      expect(app.file('profiles.json')).not.toContain('old-secret');
      expect(app.platform.secureStore.values.get('p1')).toBe('old-secret');

      // The file now holds an empty password, so this time the answer has to come from the secure
      // store.
      await profiles.load();
      expect(await profiles.index()[0]!.getCredentials()).toEqual({ password: 'old-secret', username: 'anna' });
    });

    it('keeps a new profile\'s password out of profiles.json', async () => {
      const profiles = App.Profiles();
      const data = newProfile().getData();
      // The constructor treats the password as unsaved; createFromDatabaseDataset would take an
      // empty one as already stored.
      const profile = new Profile(profiles, { ...data, api: { ...data.api, login: { password: 'typed', username: 'anna' } } });
      profiles.add(profile);
      await profile.save();
      expect(JSON.parse(app.file('profiles.json')!).data[0].api.login.password).toBe('');
      expect(app.platform.secureStore.values.get('p1')).toBe('typed');
      expect(await profile.getPassword()).toBe('typed');
    });
  });

  it('save makes the profile folder, remove deletes it with its files, and both tolerate repeats', async () => {
    const profiles = App.Profiles();
    const profile = newProfile();
    profiles.add(profile);
    await profile.save();
    await profile.save();
    // A file in the folder makes the removal prove that it is recursive.
    await app.put('profiles/p1/users.json', '{"data":[],"version":1}');
    await profile.remove();
    await profile.remove();
    expect(await App.FilesystemPersistent().stat('profiles/p1')).toBeNull();
    // Removing a profile's folder leaves the list file alone.
    expect(app.file('profiles.json')).toBeDefined();
  });
});
