import type { ConnectionType } from '../../platform/NetworkStatus';

/**
 * What a synchronisation asks of the app before it talks to a server. It is handed in (the
 * app makes one over its network status and settings), so that the synchronisation reaches
 * for no process-wide service.
 */
export interface SyncEnvironment {
  getConnectionType(): Promise<ConnectionType>;
  /** The Wi-Fi setting; reading the settings may fail (a damaged file). */
  isSyncOnlyOnWifi(): Promise<boolean>;
}
