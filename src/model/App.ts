import { Common } from '../core/Common';
import { resetLanguage, useLanguage } from '../core/i18n/languages';
import { translate } from '../core/i18n/translate';
import { HttpResource } from '../api/http/HttpResource';
import { setHttpClient } from '../api/http/httpClient';
import type { PlatformName } from '../platform/AppLifecycle';
import type { Platform } from '../platform/Platform';
import type { SecureStore } from '../platform/SecureStore';
import { CorruptedFileError } from '../storage/CorruptedFileError';
import { Filesystem } from '../storage/Filesystem';
import { defaultAppHooks } from './appHooks';
import { LanguageChoice } from './LanguageChoice';
import type { AppHooks } from './appHooks';
import { Constants } from './Constants';
import { Network } from './Network';
import { Profiles } from './Profiles';
import { Settings } from './Settings';
import { startedTogether } from './startedTogether';
import type { SyncEnvironment } from './sync/SyncEnvironment';
import { System } from './System';

export const MORRA_API_WITHOUT_URL = 'singleton: morra API could not be initialized. the url was not given.';
export const NO_PLATFORM = 'The app has no platform.';
export const PROFILES_CORRUPTED = 'The profiles database seems to be corrupted. {0}';
export const PROFILE_CORRUPTED = 'One or more profiles seem to be corrupted. {0}';
export const STORE_UNREADABLE = 'The stored data could not be read. Nothing was changed or deleted. {0}';
export const OPEN_ELSEWHERE = 'The app is open in another window. Only one window at a time works with its data, so that nothing is lost. Work here instead? The other window then stops saving.';
export const TAKEN_ELSEWHERE = 'The app was opened in another window, which now works with its data. This window no longer saves anything.';
export const WORK_HERE = 'Work here';

/** The process-wide objects; each is made on first use and kept. */
interface AppObjects {
  filesystem?: Filesystem;
  languageChoice?: LanguageChoice;
  network?: Network;
  profiles?: Profiles;
  settings?: Settings;
  /** Settles once the first load of the settings has ended, failed or not. */
  settingsLoaded?: Promise<void>;
  system?: System;
  syncEnvironment?: SyncEnvironment;
  morraApi?: HttpResource;
}

let platform: Platform | null = null;
let hooks: AppHooks = defaultAppHooks();
let objects: AppObjects = {};

/** The spine of the app: its process-wide objects and the start-up sequence. */
export class App {
  /** Gives the app its host services and, optionally, the screens' hooks. The entry point and tests call it. */
  static configure(host: Platform, appHooks: Partial<AppHooks> = {}): void {
    platform = host;
    hooks = { ...defaultAppHooks(), ...appHooks };
    setHttpClient(host.httpClient);
  }

  /** Forgets the platform, the hooks and every object made, and the language put in force (for tests). */
  static reset(): void {
    resetLanguage();
    platform = null;
    hooks = defaultAppHooks();
    objects = {};
    setHttpClient(null);
  }

  static getPlatformServices(): Platform {
    if (platform === null) throw new Error(NO_PLATFORM);
    return platform;
  }

  static getHooks(): AppHooks {
    return hooks;
  }

  static Platform(): PlatformName {
    return App.getPlatformServices().appLifecycle.getPlatform();
  }

  /** The file store on the persistent directory: external storage on Android, the documents directory elsewhere. */
  static FilesystemPersistent(): Filesystem {
    objects.filesystem ??= new Filesystem(App.getPlatformServices().fileStore, App.Platform() === 'android' ? 'EXTERNAL' : 'DOCUMENTS');
    return objects.filesystem;
  }

  /** The interface language the user chose; the start reads it before any screen is built. */
  static LanguageChoice(): LanguageChoice {
    objects.languageChoice ??= new LanguageChoice(App.FilesystemPersistent());
    return objects.languageChoice;
  }

  static Network(): Network {
    objects.network ??= new Network(App.getPlatformServices().networkStatus);
    return objects.network;
  }

  static Profiles(): Profiles {
    objects.profiles ??= new Profiles(App.FilesystemPersistent(), App.SecureStore(), App.SyncEnvironment());
    return objects.profiles;
  }

  /** What a synchronisation asks of the app: the network status and the Wi-Fi setting, each made on first use. */
  static SyncEnvironment(): SyncEnvironment {
    objects.syncEnvironment ??= {
      getConnectionType: () => App.Network().getConnectionType(),
      isSyncOnlyOnWifi: async () => (await App.Settings()).getData().syncOnlyOnWifi,
    };
    return objects.syncEnvironment;
  }

  /**
   * The settings, read from `settings.json` on the first call. When that file is damaged, the
   * first caller gets the failure; the object keeps the defaults, and later callers get them
   * without reading again.
   */
  static async Settings(): Promise<Settings> {
    if (objects.settings === undefined) {
      const settings = new Settings(App.FilesystemPersistent());
      objects.settings = settings;
      const loading = settings.load();
      objects.settingsLoaded = loading.then(
        () => undefined,
        () => undefined,
      );
      await loading;
      return settings;
    }
    await objects.settingsLoaded;
    return objects.settings;
  }

  static System(): System {
    if (objects.system === undefined) {
      const { appLifecycle, windowLock } = App.getPlatformServices();
      objects.system = new System(appLifecycle, windowLock);
      // Another window that takes the files over leaves this one unable to save: say so at once.
      objects.system.onWindowLost(() => App.reportWindowLost());
    }
    return objects.system;
  }

  /** The platform's store of the profiles' passwords. */
  static SecureStore(): SecureStore {
    return App.getPlatformServices().secureStore;
  }

  /** The root view, which the screens make. */
  static View(): unknown {
    return hooks.view();
  }

  /** The directory service; the first call must give its URL. */
  static MorraApi(url?: string): HttpResource {
    if (objects.morraApi === undefined) {
      if (url === undefined) throw new Error(MORRA_API_WITHOUT_URL);
      objects.morraApi = new HttpResource(url);
    }
    return objects.morraApi;
  }

  /** The start-up sequence as one safe job: a failure that escapes reaches the error display. */
  static run(): void {
    Common.executeSafe(() => App.start());
  }

  /**
   * The start-up sequence itself, for callers that wait for it. A damaged store opens a dialog
   * and ends the run; its Repair runs the sequence again on the same objects. A store that
   * could not be read opens a dialog whose Retry runs the sequence again; it deletes nothing.
   */
  static async start(): Promise<void> {
    removeLoadingMarker();
    App.MorraApi(Constants.MORRAAPI_URL);
    // The texts and the date locale first: every screen and date shown is made after this.
    const language = App.LanguageChoice();
    await language.load();
    useLanguage(language.getChoice(), Common.getUserLanguage());
    // Before any file is read: a window that took them over later would read them anew.
    if (!(await App.System().claimWindow())) return App.offerTakeOver();
    const profiles = App.Profiles();
    try {
      await profiles.load();
    } catch (failure) {
      if (failure instanceof CorruptedFileError) return App.offerRepair(PROFILES_CORRUPTED, failure, () => profiles.repair());
      return App.offerRetry(failure);
    }
    let corrupted: CorruptedFileError | null = null;
    // Building the collator that sorts the lists takes a while on a phone: it is built while
    // the store reads the profiles' files, not after them.
    setTimeout(() => Common.collator(), 0);
    for (const profile of profiles.index()) {
      try {
        await profile.load();
      } catch (failure) {
        if (!(failure instanceof CorruptedFileError)) return App.offerRetry(failure);
        // The repair deletes the files of every profile: only when all of them could be read.
        corrupted ??= failure;
      }
    }
    if (corrupted !== null) return App.offerRepair(PROFILE_CORRUPTED, corrupted, () => startedTogether(profiles.index().map((each) => each.repair())));
    await App.System().hideSplashScreen();
    await hooks.init();
  }

  private static offerRepair(message: string, failure: unknown, repair: () => Promise<void>): Promise<void> {
    return App.offer(translate(message, Common.toString(failure)), translate('Repair'), async () => {
      await repair();
      await App.start();
    });
  }

  /** The store could not be opened or read: nothing there is known to be damaged, so nothing is deleted. */
  private static offerRetry(failure: unknown): Promise<void> {
    console.error(failure);
    return App.offer(translate(STORE_UNREADABLE, Common.toString(failure)), translate('Retry'), () => App.start());
  }

  /** Another window works with the files: this one may take them over and start with what they hold. */
  private static offerTakeOver(): Promise<void> {
    return App.offer(translate(OPEN_ELSEWHERE), translate(WORK_HERE), async () => {
      await App.System().takeOverWindow();
      await App.start();
    }, translate('Warning'));
  }

  /** The files were taken over by another window: this one can take them back, and then reads them anew. */
  private static reportWindowLost(): void {
    void App.offer(translate(TAKEN_ELSEWHERE), translate(WORK_HERE), async () => {
      await App.System().takeOverWindow();
      App.System().restart();
    }, translate('Warning'));
  }

  /** The start-up dialog: Exit (also its abort path) ends the app, the other button runs `onConfirm`. */
  private static async offer(message: string, confirmText: string, onConfirm: () => Promise<void>, title = translate('Error')): Promise<void> {
    hooks.confirm({
      title,
      message,
      abortText: translate('Exit'),
      confirmText,
      onAbort: () => App.System().exit(),
      onConfirm,
    });
    await App.System().hideSplashScreen();
  }
}

function removeLoadingMarker(): void {
  if (typeof document !== 'undefined') document.body?.classList.remove('loading');
}
