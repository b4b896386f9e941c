import { Common } from '../../core/Common';
import { translate } from '../../core/i18n/translate';
import { MobileMainInitRequest } from '../../api/endpoints/MobileMainInitRequest';
import type { EnvironmentRecord } from '../../api/endpoints/MobileMainInitResponse';
import type { Credentials } from '../../api/http/Credentials';
import type { HttpResource } from '../../api/http/HttpResource';

export const CONNECTION_FAILED = 'The connection to the Corvant server could not be established. {0}';
export const NOT_LOGGED_IN = 'Could not log in to the Corvant server. Please check you credentials.';

/**
 * The login call, with which a synchronisation, each commit and the reload begin; every
 * failure, wrong credentials among them, comes back as one message.
 */
export async function getEnvDataFromBackend(resource: HttpResource, credentials: Credentials): Promise<EnvironmentRecord> {
  let environment: EnvironmentRecord;
  try {
    environment = await Common.work(() => MobileMainInitRequest.run(resource, credentials));
  } catch (failure) {
    throw new Error(translate(CONNECTION_FAILED, Common.toString(failure)), { cause: failure });
  }
  // The answer's schema requires the user; a server that still sends none has not logged us in.
  if (!environment.loggedInUser) throw new Error(translate(NOT_LOGGED_IN));
  return environment;
}
