/*
 * Downloads the to-do tickets in one call: run posts the credentials alone, and
 * MobileTodoTicketsResponse turns the answer into entities filed by area.
 */
import type { Credentials } from '../http/Credentials';
import { AuthHttpRequest } from '../http/AuthHttpRequest';
import type { HttpResource } from '../http/HttpResource';
import type { TicketEntity } from '../../entities/TicketEntity';
import type { TodoAreaItems } from './TodoAreaItems';
import { MobileTodoTicketsResponse } from './MobileTodoTicketsResponse';

/** The account's tickets by to-do area. */
export class MobileTodoTicketsRequest extends AuthHttpRequest<MobileTodoTicketsResponse> {
  static readonly PATH = 'mobile/v4/todo/Tickets';

  constructor(resource: HttpResource, credentials: Credentials) {
    // The response class is handed over as a value, and must be the one whose getData yields the
    // type that run promises.
    super(resource, MobileTodoTicketsRequest.PATH, credentials, MobileTodoTicketsResponse);
  }

  static async run(resource: HttpResource, credentials: Credentials): Promise<TodoAreaItems<TicketEntity>> {
    const response = await new MobileTodoTicketsRequest(resource, credentials).post();
    return response.getData();
  }
}
