/*
 * Posts a set of action changes under the user's credentials and expects an envelope without data
 * in return. The static `run` is the way in: it makes a new request for each call, posts the body
 * and reads the answer.
 */
import type { Credentials } from '../http/Credentials';
import { AuthHttpRequest } from '../http/AuthHttpRequest';
import type { HttpResource } from '../http/HttpResource';
import { UndefinedResponse } from '../http/UndefinedResponse';
import type { ActionUpdateBody } from './bodySchemas';

/** Sends the pending changes of one action or sub-action. */
export class MobileActionUpdateRequest extends AuthHttpRequest<UndefinedResponse> {
  static readonly PATH = 'mobile/v4/action/Update';

  constructor(resource: HttpResource, credentials: Credentials) {
    super(resource, MobileActionUpdateRequest.PATH, credentials, UndefinedResponse);
  }

  static async run(resource: HttpResource, credentials: Credentials, body: ActionUpdateBody): Promise<void> {
    const response = await new MobileActionUpdateRequest(resource, credentials).post(body);
    // Read although there is nothing to return: an answer that carries data after all then fails
    // the call.
    await response.getData();
  }
}
