/*
 * Logs in with the given credentials and answers the environment built from the reply. `run`
 * creates the request, posts it and leaves the conversion of the wire record to the response
 * class.
 */
import type { Credentials } from '../http/Credentials';
import { AuthHttpRequest } from '../http/AuthHttpRequest';
import type { HttpResource } from '../http/HttpResource';
import type { EnvironmentRecord } from './MobileMainInitResponse';
import { MobileMainInitResponse } from './MobileMainInitResponse';

/** The login: the account's access control and its own user. */
export class MobileMainInitRequest extends AuthHttpRequest<MobileMainInitResponse> {
  static readonly PATH = 'mobile/v4/main/Init';

  constructor(resource: HttpResource, credentials: Credentials) {
    super(resource, MobileMainInitRequest.PATH, credentials, MobileMainInitResponse);
  }

  static async run(resource: HttpResource, credentials: Credentials): Promise<EnvironmentRecord> {
    // No body is passed, as the credentials already went in through the constructor.
    const response = await new MobileMainInitRequest(resource, credentials).post();
    return response.getData();
  }
}
