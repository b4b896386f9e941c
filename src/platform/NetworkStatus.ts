export type ConnectionType = 'cell' | 'none' | 'unknown' | 'wifi';

/** The host's current connection type. */
export interface NetworkStatus {
  getConnectionType(): Promise<ConnectionType>;
}

/** The host plugin's name of a connection type in the app's terms; any other name is `unknown`. */
export function toConnectionType(hostType: string): ConnectionType {
  switch (hostType) {
    case 'cellular':
      return 'cell';
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    default:
      return 'unknown';
  }
}
