/*
 * Builds a complete platform from in-memory services and fits the ones that differ by platform to
 * the chosen name. Each call makes new instances, so two platforms share no files, requests or
 * locks.
 */
import type { PlatformName } from '../AppLifecycle';
import type { Platform } from '../Platform';
import { ManualTimers } from './ManualTimers';
import { MemoryWindowLock } from './MemoryWindowLock';
import { MemoryAlert } from './MemoryAlert';
import { MemoryAppLifecycle } from './MemoryAppLifecycle';
import { MemoryClipboard } from './MemoryClipboard';
import { MemoryDeviceLanguage } from './MemoryDeviceLanguage';
import { MemoryDownload } from './MemoryDownload';
import { MemoryFileStore } from './MemoryFileStore';
import type { MemoryFileStoreOptions } from './MemoryFileStore';
import { MemoryHttpClient } from './MemoryHttpClient';
import { MemoryNetworkStatus } from './MemoryNetworkStatus';
import { MemoryRandomSource } from './MemoryRandomSource';
import { MemorySecureStore } from './MemorySecureStore';

/** The in-memory services, typed concretely so that tests reach their controls. */
export interface MemoryPlatform extends Platform {
  alert: MemoryAlert;
  appLifecycle: MemoryAppLifecycle;
  clipboard: MemoryClipboard;
  deviceLanguage: MemoryDeviceLanguage;
  download: MemoryDownload;
  fileStore: MemoryFileStore;
  httpClient: MemoryHttpClient;
  networkStatus: MemoryNetworkStatus;
  randomSource: MemoryRandomSource;
  secureStore: MemorySecureStore;
  timers: ManualTimers;
  windowLock: MemoryWindowLock;
}

export interface MemoryPlatformOptions {
  platform?: PlatformName;
  /**
   * Overrides single settings of the file store; those left out follow the platform.
   */
  fileStore?: MemoryFileStoreOptions;
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // The name also shapes the file store: android gives non-atomic writes in EXTERNAL, web atomic
  // writes in DOCUMENTS, and other names non-atomic writes in DOCUMENTS. The caller's fileStore
  // options are spread last and so win over these.
  const platform = options.platform ?? 'android';
  // The window lock gets its own record here, so it competes with no other; a test of two windows
  // must make locks that share one.
  return {
    alert: new MemoryAlert(),
    appLifecycle: new MemoryAppLifecycle(platform),
    clipboard: new MemoryClipboard(),
    deviceLanguage: new MemoryDeviceLanguage(),
    download: new MemoryDownload(),
    fileStore: new MemoryFileStore({ atomicWrites: platform === 'web', persistentDirectory: platform === 'android' ? 'EXTERNAL' : 'DOCUMENTS', ...options.fileStore }),
    httpClient: new MemoryHttpClient(),
    networkStatus: new MemoryNetworkStatus(),
    randomSource: new MemoryRandomSource(),
    secureStore: new MemorySecureStore(),
    timers: new ManualTimers(),
    windowLock: new MemoryWindowLock(),
  };
}
