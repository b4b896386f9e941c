import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { BrowserAlert } from './Alert';
import type { AppLifecycle } from './AppLifecycle';
import { toPlatformName } from './AppLifecycle';
import { CapacitorAppLifecycle } from './CapacitorAppLifecycle';
import { CapacitorClipboard } from './CapacitorClipboard';
import { CapacitorDeviceLanguage } from './CapacitorDeviceLanguage';
import { CapacitorFileStore } from './CapacitorFileStore';
import { CapacitorNetworkStatus } from './CapacitorNetworkStatus';
import { CapacitorSecureStore } from './CapacitorSecureStore';
import { FetchHttpClient } from './FetchHttpClient';
import type { Platform } from './Platform';
import { MathRandomSource } from './RandomSource';
import type { SecureStore } from './SecureStore';
import { BrowserTimers } from './Timers';
import { WebAppLifecycle } from './WebAppLifecycle';
import { WebDownload } from './WebDownload';
import { WebSecureStore } from './WebSecureStore';
import { SoleWindow, webWindowLock, writesWhileHeld } from './WindowLock';
import type { WindowLock } from './WindowLock';

/** The services of the running host: the native shells' plugins, or their browser stand-ins. */
export function createCapacitorPlatform(): Platform {
  const platform = toPlatformName(Capacitor.getPlatform());
  const web = platform === 'web';
  // In a browser the plugins' secure store keeps clear text, exitApp is not implemented and the
  // back button never fires, so those three have browser versions of their own.
  const secureStore: SecureStore = web ? new WebSecureStore() : new CapacitorSecureStore(SecureStorage);
  const appLifecycle: AppLifecycle = web ? new WebAppLifecycle() : new CapacitorAppLifecycle(App, SplashScreen, platform);
  // A shell has one window; a browser may show the app in several.
  const windowLock: WindowLock = web ? webWindowLock(globalThis) : new SoleWindow();
  const fileStore = new CapacitorFileStore(Filesystem, platform);
  return {
    alert: new BrowserAlert(),
    appLifecycle,
    clipboard: new CapacitorClipboard(Clipboard),
    deviceLanguage: new CapacitorDeviceLanguage(Device),
    download: new WebDownload(),
    fileStore: web ? writesWhileHeld(fileStore, windowLock) : fileStore,
    httpClient: new FetchHttpClient(),
    networkStatus: new CapacitorNetworkStatus(Network),
    randomSource: new MathRandomSource(),
    secureStore,
    timers: new BrowserTimers(),
    windowLock,
  };
}
