import { Common } from '../../core/Common';
import { translate } from '../../core/i18n/translate';
import { MobileMainInitRequest } from '../../api/endpoints/MobileMainInitRequest';
import type { Credentials } from '../../api/http/Credentials';
import type { ProfileHandle } from '../ProfileHandle';

/** The login every commit starts with; answers the credentials its requests then carry. */
export async function logInForCommit(profile: ProfileHandle): Promise<Credentials> {
  const credentials = await profile.getCredentials();
  let environment;
  try {
    environment = await Common.work(() => MobileMainInitRequest.run(profile.getBackend(), credentials));
  } catch (error) {
    throw new Error(translate('The connection to the Corvant server could not be established. {0}', Common.toString(error)), { cause: error });
  }
  // The answer's schema requires the user; a server that still sends none has not logged us in.
  if (!environment.loggedInUser) throw new Error(translate('Could not log in to the Corvant server. Please check you credentials.'));
  return credentials;
}
