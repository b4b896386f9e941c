/*
 * Checks how the app settings start, load, save and survive a damaged file, with a newly set up
 * app for every test. Most tests go through `App.Settings()`, the last builds `Settings` itself.
 * Files are put in place and read back as raw text, so the exact JSON is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { App } from './App';
import { Settings } from './Settings';
import { setUpApp } from './test-fixtures/appFixture';
import type { AppFixture } from './test-fixtures/appFixture';

describe('Settings', () => {
  let app: AppFixture;
  beforeEach(() => {
    app = setUpApp();
  });
  afterEach(() => App.reset());

  it('starts with the default record and keeps it without a file', async () => {
    const settings = await App.Settings();
    expect(settings.getData()).toEqual({ syncOnlyOnWifi: false });
    expect(app.file('settings.json')).toBeUndefined();
  });

  it.each([true, false])('writes settings.json in the exact format and reads it back to the same text (%s)', async (syncOnlyOnWifi) => {
    // The comparison is by text, so key order and the lack of spaces count: `data` comes before
    // `version`.
    const text = `{"data":{"syncOnlyOnWifi":${syncOnlyOnWifi}},"version":1}`;
    await app.put('settings.json', text);
    const settings = await App.Settings();
    expect(settings.getData()).toEqual({ syncOnlyOnWifi });
    await settings.save();
    expect(app.file('settings.json')).toBe(text);
  });

  it.each([
    ['not JSON', 'syncOnlyOnWifi'],
    ['an extra key', '{"data":{"syncOnlyOnWifi":true,"dark":true},"version":1}'],
    ['a wrong type', '{"data":{"syncOnlyOnWifi":"yes"},"version":1}'],
  ])('fails the first caller on a damaged file (%s); later callers get the defaults without reading again', async (_case, text) => {
    await app.put('settings.json', text);
    // Both calls start before either is awaited, and `allSettled` keeps the first one's rejection
    // from hiding the second one's result.
    const [first, second] = await Promise.allSettled([App.Settings(), App.Settings()]);
    expect(first).toMatchObject({ status: 'rejected', reason: new Error('The data could not be parsed.') });
    // A good file with the opposite of the default goes in, so a second read would show as `true`
    // below.
    await app.put('settings.json', '{"data":{"syncOnlyOnWifi":true},"version":1}');
    const later = await App.Settings();
    expect(second).toEqual({ status: 'fulfilled', value: later });
    expect(later.getData()).toEqual({ syncOnlyOnWifi: false });
  });

  it('saving overwrites a damaged file', async () => {
    await app.put('settings.json', '{');
    // Built directly, so that the instance whose load failed is the one that saves.
    const settings = new Settings(App.FilesystemPersistent());
    await expect(settings.load()).rejects.toThrow();
    settings.setData({ syncOnlyOnWifi: true });
    await settings.save();
    expect(app.file('settings.json')).toBe('{"data":{"syncOnlyOnWifi":true},"version":1}');
  });
});
