import type { ConnectionType, NetworkStatus } from '../platform/NetworkStatus';

export type { ConnectionType } from '../platform/NetworkStatus';

/** The host's network status in the app's terms. */
export class Network {
  private readonly status: NetworkStatus;

  constructor(status: NetworkStatus) {
    this.status = status;
  }

  /** `cell`, `none`, `wifi`, or `unknown` for anything the host cannot name. */
  getConnectionType(): Promise<ConnectionType> {
    return this.status.getConnectionType();
  }
}
