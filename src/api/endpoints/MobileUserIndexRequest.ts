/*
 * Downloads the users in one call: run posts the credentials alone, and MobileUserIndexResponse
 * builds the list from the answer.
 */
import type { Credentials } from '../http/Credentials';
import { AuthHttpRequest } from '../http/AuthHttpRequest';
import type { HttpResource } from '../http/HttpResource';
import type { UserList } from '../../entities/UserList';
import { MobileUserIndexResponse } from './MobileUserIndexResponse';

/** The account's users. */
export class MobileUserIndexRequest extends AuthHttpRequest<MobileUserIndexResponse> {
  static readonly PATH = 'mobile/v4/user/Index';

  constructor(resource: HttpResource, credentials: Credentials) {
    super(resource, MobileUserIndexRequest.PATH, credentials, MobileUserIndexResponse);
  }

  static async run(resource: HttpResource, credentials: Credentials): Promise<UserList> {
    // The request takes no filter: the credentials are the only input, so the answer depends on
    // the account they belong to.
    const response = await new MobileUserIndexRequest(resource, credentials).post();
    return response.getData();
  }
}
