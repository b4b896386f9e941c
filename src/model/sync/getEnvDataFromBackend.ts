import { Common } from '../../core/Common';
import { translate } from '../../core/i18n/translate';
import { MobileMainInitRequest } from '../../api/endpoints/MobileMainInitRequest';
import type { EnvironmentRecord } from '../../api/endpoints/MobileMainInitResponse';
import type { Credentials } from '../../api/http/Credentials';
import type { HttpResource } from '../../api/http/HttpResource';

export const CONNECTION_FAILED = 'The connection to the Corvant server could not be established. {0}';

/** The login call; every failure, wrong credentials among them, comes back as one message. */
export async function getEnvDataFromBackend(resource: HttpResource, credentials: Credentials): Promise<EnvironmentRecord> {
  try {
    return await Common.work(() => MobileMainInitRequest.run(resource, credentials));
  } catch (failure) {
    throw new Error(translate(CONNECTION_FAILED, Common.toString(failure)), { cause: failure });
  }
}
