/*
 * Reports the connection type held in a public field, which a test can change between calls.
 */
import type { ConnectionType, NetworkStatus } from '../NetworkStatus';

export class MemoryNetworkStatus implements NetworkStatus {
  connectionType: ConnectionType;

  constructor(connectionType: ConnectionType = 'wifi') {
    this.connectionType = connectionType;
  }

  async getConnectionType(): Promise<ConnectionType> {
    return this.connectionType;
  }
}
