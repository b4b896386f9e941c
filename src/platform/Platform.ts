import type { Alert } from './Alert';
import type { AppLifecycle } from './AppLifecycle';
import type { Clipboard } from './Clipboard';
import type { DeviceLanguage } from './DeviceLanguage';
import type { Download } from './Download';
import type { FileStore } from './FileStore';
import type { HttpClient } from './HttpClient';
import type { NetworkStatus } from './NetworkStatus';
import type { RandomSource } from './RandomSource';
import type { SecureStore } from './SecureStore';
import type { Timers } from './Timers';
import type { WindowLock } from './WindowLock';

/** Every service of the host shell that the app uses. */
export interface Platform {
  alert: Alert;
  appLifecycle: AppLifecycle;
  clipboard: Clipboard;
  deviceLanguage: DeviceLanguage;
  download: Download;
  fileStore: FileStore;
  httpClient: HttpClient;
  networkStatus: NetworkStatus;
  randomSource: RandomSource;
  secureStore: SecureStore;
  timers: Timers;
  /** Which window may write the files, where the app can be open in several. */
  windowLock: WindowLock;
}
