/*
 * Posts the changes collected for one existing ticket together with the credentials and resolves
 * without a value once the answer has been read.
 */
import type { Credentials } from '../http/Credentials';
import { AuthHttpRequest } from '../http/AuthHttpRequest';
import type { HttpResource } from '../http/HttpResource';
import { UndefinedResponse } from '../http/UndefinedResponse';
import type { TicketUpdateBody } from './bodySchemas';

/** Sends the pending changes of one ticket. */
export class MobileTicketUpdateRequest extends AuthHttpRequest<UndefinedResponse> {
  static readonly PATH = 'mobile/v4/ticket/Update';

  constructor(resource: HttpResource, credentials: Credentials) {
    super(resource, MobileTicketUpdateRequest.PATH, credentials, UndefinedResponse);
  }

  static async run(resource: HttpResource, credentials: Credentials, body: TicketUpdateBody): Promise<void> {
    const response = await new MobileTicketUpdateRequest(resource, credentials).post(body);
    // Awaited for its failure, not its value: without the await, run could resolve although
    // getData later rejects.
    await response.getData();
  }
}
