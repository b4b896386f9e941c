/*
 * Posts the create body of a new ticket together with the credentials and resolves without a value
 * once the answer has been read.
 */
import type { Credentials } from '../http/Credentials';
import { AuthHttpRequest } from '../http/AuthHttpRequest';
import type { HttpResource } from '../http/HttpResource';
import { UndefinedResponse } from '../http/UndefinedResponse';
import type { TicketCreateBody } from './bodySchemas';

/** Sends a ticket made on the phone, with its later changes. */
export class MobileTicketCreateRequest extends AuthHttpRequest<UndefinedResponse> {
  static readonly PATH = 'mobile/v4/ticket/Create';

  constructor(resource: HttpResource, credentials: Credentials) {
    super(resource, MobileTicketCreateRequest.PATH, credentials, UndefinedResponse);
  }

  static async run(resource: HttpResource, credentials: Credentials, body: TicketCreateBody): Promise<void> {
    const response = await new MobileTicketCreateRequest(resource, credentials).post(body);
    // The value is dropped, but the await keeps run pending until getData has settled, so a
    // rejection there reaches the caller.
    await response.getData();
  }
}
