/*
 * Asks the network plugin afresh at each call, caching nothing, and maps its type name to one of
 * the app's own.
 */
import type { NetworkPlugin } from '@capacitor/network';
import { toConnectionType } from './NetworkStatus';
import type { ConnectionType, NetworkStatus } from './NetworkStatus';

export class CapacitorNetworkStatus implements NetworkStatus {
  /**
   * Narrowed to the one method used, so a plain object will do in tests.
   */
  private readonly service: Pick<NetworkPlugin, 'getStatus'>;

  constructor(service: Pick<NetworkPlugin, 'getStatus'>) {
    this.service = service;
  }

  async getConnectionType(): Promise<ConnectionType> {
    const status = await this.service.getStatus();
    return toConnectionType(status.connectionType);
  }
}
