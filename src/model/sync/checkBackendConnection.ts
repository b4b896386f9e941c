import { translate } from '../../core/i18n/translate';
import { MainInitRequest } from '../../api/endpoints/MainInitRequest';
import type { HttpResource } from '../../api/http/HttpResource';
import { App } from '../App';

export const NO_NETWORK = 'You are not connected to any network.';
export const NO_WIFI = 'You are not connected to a WiFi network.';

/** A silent check tells the console why it stops; a loud one fails with the reason. */
function refuse(silent: boolean, reason: unknown): false {
  if (!silent) throw reason;
  console.info(reason);
  return false;
}

/**
 * Whether a synchronisation with the server may go on: a network, Wi-Fi when the settings
 * ask for it, and a server that answers. Silent: false when not; otherwise the failure.
 */
export async function checkBackendConnection(resource: HttpResource, silent: boolean): Promise<boolean> {
  const type = await App.Network().getConnectionType();
  if (type === 'none') return refuse(silent, new Error(translate(NO_NETWORK)));
  if (type !== 'wifi' && (await App.Settings()).getData().syncOnlyOnWifi) return refuse(silent, new Error(translate(NO_WIFI)));
  try {
    await MainInitRequest.run(resource);
  } catch (failure) {
    return refuse(silent, failure);
  }
  return true;
}
