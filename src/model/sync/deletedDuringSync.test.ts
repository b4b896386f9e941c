// @vitest-environment node
import { expect, it, vi } from 'vitest';
import { App } from '../App';
import { appWithProfile, untilCalled, useSyncWorld } from './test-fixtures/syncFixture';

const world = useSyncWorld();

// The connection check runs without the work indicator, so the profile list stays in reach.
it('a profile deleted while its synchronisation runs leaves no files behind', async () => {
  const { app, profile } = appWithProfile(world);
  await App.Profiles().save();
  await profile.sync(false);
  world.clearLog();
  // The connection check (no work indicator) is slow; the user deletes the profile meanwhile.
  world.fault('main/Init', 'delay', { delayMs: 300 });
  const running = profile.sync(true);
  await untilCalled(world, 'main/Init');
  await App.Profiles().delete(profile);
  expect([...app.platform.fileStore.fileTexts().keys()]).toEqual(['profiles.json']);
  await running.catch(() => undefined);
  // After the deleted profile's synchronisation ends, nothing of it may be stored any more.
  expect([...app.platform.fileStore.fileTexts().keys()].sort()).toEqual(['profiles.json']);
  expect(App.Profiles().count).toBe(0);
  expect([...app.platform.secureStore.values.keys()]).toEqual([]);
});

it('a profile deleted while its reload writes the files leaves none of them behind', async () => {
  const { app, profile } = appWithProfile(world);
  await App.Profiles().save();
  await profile.sync(false);
  const store = app.platform.fileStore;
  const write = store.writeFile.bind(store);
  let deleting: Promise<void> | null = null;
  const writing = vi.spyOn(store, 'writeFile').mockImplementation(async (options) => {
    // The user deletes the profile between two of the reload's writes.
    if (options.path.includes('projects.json') && deleting === null) deleting = App.Profiles().delete(profile);
    return write(options);
  });
  await profile.sync(true);
  await deleting;
  writing.mockRestore();
  expect([...store.fileTexts().keys()].sort()).toEqual(['profiles.json']);
});
