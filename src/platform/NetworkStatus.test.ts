/*
 * Runs host type names through CapacitorNetworkStatus with a fake plugin; names without a
 * counterpart, such as `ethernet` or an empty one, end as `unknown`.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorNetworkStatus } from './CapacitorNetworkStatus';

describe('CapacitorNetworkStatus', () => {
  it.each([
    ['cellular', 'cell'],
    ['wifi', 'wifi'],
    ['none', 'none'],
    ['unknown', 'unknown'],
    ['ethernet', 'unknown'],
    ['', 'unknown'],
  ])('maps the host type %j to %j', async (hostType, expected) => {
    // The cast lets through names that the plugin's type may not allow.
    const network = new CapacitorNetworkStatus({ getStatus: async () => ({ connected: hostType !== 'none', connectionType: hostType as 'wifi' }) });
    expect(await network.getConnectionType()).toBe(expected);
  });
});
