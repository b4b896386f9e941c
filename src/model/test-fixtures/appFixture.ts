import { createMemoryPlatform } from '../../platform/testing/createMemoryPlatform';
import type { MemoryPlatform, MemoryPlatformOptions } from '../../platform/testing/createMemoryPlatform';
import type { Platform } from '../../platform/Platform';
import { App } from '../App';
import type { ConfirmDialogOptions } from '../appHooks';
import type { ProfileDatabaseRecord } from '../ProfileRecord';

export interface AppFixture {
  platform: MemoryPlatform;
  /** Every confirmation dialog opened, in order. */
  dialogs: ConfirmDialogOptions[];
  /** How often the root view's init fired. */
  inits: number;
  /** The text of a file of the persistent directory, or undefined. */
  file(path: string): string | undefined;
  /** Puts a file into the persistent directory, making its folders. */
  put(path: string, text: string): Promise<void>;
}

/** A fresh app over the in-memory platform; parts of the platform may be swapped. */
export function setUpApp(options: MemoryPlatformOptions & { services?: Partial<Platform> } = {}): AppFixture {
  const platform = Object.assign(createMemoryPlatform(options), options.services ?? {}) as MemoryPlatform;
  const fixture: AppFixture = {
    platform,
    dialogs: [],
    inits: 0,
    file: (path) => platform.fileStore.fileTexts().get(path),
    put: async (path, text) => void (await App.FilesystemPersistent().writeFile(path, text, { recursive: true })),
  };
  App.reset();
  App.configure(platform, {
    confirm: (dialog) => void fixture.dialogs.push(dialog),
    init: async () => void fixture.inits++,
  });
  return fixture;
}

/** A stored profile record; `unid` names it, the rest can be overridden. */
export function profileRecord(unid: string, overrides: { url?: string; urlLocal?: string; password?: string; backend?: ProfileDatabaseRecord['backend'] } = {}): ProfileDatabaseRecord {
  return {
    api: {
      login: { password: overrides.password ?? '', username: 'anna' },
      meta: {
        displayName: `Account ${unid}`,
        hardKillReached: false,
        id: 'demo',
        softKillReached: false,
        url: overrides.url ?? 'https://server.example/corvant/demo/',
        urlLocal: overrides.urlLocal ?? '',
      },
    },
    backend: overrides.backend ?? { acl: null, loggedInUser: null },
    data: { unid },
  };
}

/** The text of `profiles.json` holding the records. */
export function profilesJson(...records: ProfileDatabaseRecord[]): string {
  return JSON.stringify({ data: records, version: 1 });
}
