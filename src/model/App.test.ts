import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpResource } from '../api/http/HttpResource';
import { App } from './App';
import { Constants } from './Constants';
import { profileRecord, profilesJson, setUpApp } from './test-fixtures/appFixture';
import type { AppFixture } from './test-fixtures/appFixture';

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
      expect(await App.Settings()).toBe(await App.Settings());
      expect(App.FilesystemPersistent()).toBe(App.FilesystemPersistent());
    });

    it.each([
      ['android', 'EXTERNAL'],
      ['ios', 'DOCUMENTS'],
      ['web', 'DOCUMENTS'],
    ] as const)('keep the files of %s in %s', (platform, directory) => {
      setUpApp({ platform });
      expect(App.Platform()).toBe(platform);
      expect(App.FilesystemPersistent().directory).toBe(directory);
    });

    it('need the URL on the first call of MorraApi only', () => {
      expect(() => App.MorraApi()).toThrow('singleton: morra API could not be initialized. the url was not given.');
      const api = App.MorraApi('https://directory.example/morra/');
      expect(api).toBeInstanceOf(HttpResource);
      expect(App.MorraApi()).toBe(api);
      expect(App.MorraApi('https://other.example/').url).toBe('https://directory.example/morra/');
    });
  });

  describe('start-up', () => {
    it.each([
      ['an empty directory', null],
      ['a list without profiles', EMPTY_LIST],
    ])('with %s opens no dialog, writes nothing and hands over to the view', async (_case, text) => {
      if (text !== null) await app.put('profiles.json', text);
      document.body.classList.add('loading');
      await App.start();
      expect(app.dialogs).toEqual([]);
      expect(app.inits).toBe(1);
      expect(app.platform.appLifecycle.splashHideCount).toBe(1);
      expect(document.body.classList.contains('loading')).toBe(false);
      expect([...app.platform.fileStore.fileTexts().keys()]).toEqual(text === null ? [] : ['profiles.json']);
      expect(App.MorraApi().url).toBe(Constants.MORRAAPI_URL);
    });

    it('loads every profile\'s collections', async () => {
      await app.put('profiles.json', profilesJson(profileRecord('a'), profileRecord('b')));
      await app.put('profiles/b/users.json', '{"data":[{"active":true,"login":true,"loginRole":null,"name":"Ben","unid":"BEN"}],"version":1}');
      await App.start();
      expect(app.inits).toBe(1);
      expect(App.Profiles().index()[1]!.getUsers().getByUnid('BEN')?.entity.name).toBe('Ben');
    });

    it('offers to repair a damaged profile list; Exit ends the app, Repair deletes the list and starts again', async () => {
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

      await dialog!.onAbort();
      expect(app.platform.appLifecycle.exitCount).toBe(1);

      await dialog!.onConfirm();
      expect(app.file('profiles.json')).toBeUndefined();
      expect(app.dialogs).toHaveLength(1);
      expect(app.inits).toBe(1);
    });

    it('repairs a damaged profile and one that never synchronised, and then starts with both, empty', async () => {
      await app.put('profiles.json', profilesJson(profileRecord('damaged'), profileRecord('fresh')));
      await app.put('profiles/damaged/users.json', EMPTY_LIST);
      await app.put('profiles/damaged/tickets.json', '{"data":[{"unid":1}],"version":1}');
      await App.start();
      const [dialog] = app.dialogs;
      expect(dialog?.message).toBe('Eines oder mehrere Profile scheinen defekt zu sein. The data could not be parsed.');

      await dialog!.onConfirm();
      expect(app.dialogs).toHaveLength(1);
      expect(app.inits).toBe(1);
      expect([...app.platform.fileStore.fileTexts().keys()]).toEqual(['profiles.json']);
      const profiles = App.Profiles().index();
      expect(profiles.map((profile) => profile.getData().data.unid)).toEqual(['damaged', 'fresh']);
      expect(profiles.every((profile) => profile.getUsers().items.length === 0 && profile.getTickets().items.length === 0)).toBe(true);
    });

    it('stops when the repair fails', async () => {
      await app.put('profiles.json', profilesJson(profileRecord('a')));
      await app.put('profiles/a/actions.json', 'damaged');
      await App.start();
      app.platform.fileStore.failNext('deleteFile', new Error('The disk is gone.'));
      await expect(app.dialogs[0]!.onConfirm()).rejects.toThrow('The disk is gone.');
      expect(app.inits).toBe(0);
    });
  });
});
