import { translate } from '../../core/i18n/translate';
import { MainInitRequest } from '../../api/endpoints/MainInitRequest';
import type { HttpResource } from '../../api/http/HttpResource';
import type { SyncEnvironment } from './SyncEnvironment';

export const NO_NETWORK = 'You are not connected to any network.';
export const NO_WIFI = 'You are not connected to a WiFi network.';

/** Why there is no synchronisation with the server: the reason a loud caller fails with. */
export interface SyncStop {
  reason: unknown;
}

/**
 * Why a synchronisation with the server may not go on (no network, not on Wi-Fi while the
 * settings ask for it, a server that does not answer), or null when it may. A failure to
 * read the settings is no such reason: it fails.
 */
export async function connectionRefusal(resource: HttpResource, environment: SyncEnvironment): Promise<SyncStop | null> {
  const type = await environment.getConnectionType();
  if (type === 'none') return { reason: new Error(translate(NO_NETWORK)) };
  if (type !== 'wifi' && (await environment.isSyncOnlyOnWifi())) return { reason: new Error(translate(NO_WIFI)) };
  try {
    await MainInitRequest.run(resource);
  } catch (failure) {
    return { reason: failure };
  }
  return null;
}

/**
 * Whether a synchronisation with the server may go on. Silent: false when not, and the
 * console says why; otherwise the reason is the failure.
 */
export async function checkBackendConnection(resource: HttpResource, silent: boolean, environment: SyncEnvironment): Promise<boolean> {
  const refusal = await connectionRefusal(resource, environment);
  if (refusal === null) return true;
  if (!silent) throw refusal.reason;
  console.info(refusal.reason);
  return false;
}
