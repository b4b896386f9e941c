/*
 * Downloads the ticket templates in one call: run posts the credentials alone, and
 * MobileTicketTemplateIndexResponse builds the list from the answer.
 */
import type { Credentials } from '../http/Credentials';
import { AuthHttpRequest } from '../http/AuthHttpRequest';
import type { HttpResource } from '../http/HttpResource';
import type { TicketTemplateList } from '../../entities/TicketTemplateList';
import { MobileTicketTemplateIndexResponse } from './MobileTicketTemplateIndexResponse';

/** The account's ticket templates. */
export class MobileTodoTicketTemplatesRequest extends AuthHttpRequest<MobileTicketTemplateIndexResponse> {
  static readonly PATH = 'mobile/v4/todo/TicketTemplates';

  constructor(resource: HttpResource, credentials: Credentials) {
    super(resource, MobileTodoTicketTemplatesRequest.PATH, credentials, MobileTicketTemplateIndexResponse);
  }

  static async run(resource: HttpResource, credentials: Credentials): Promise<TicketTemplateList> {
    const response = await new MobileTodoTicketTemplatesRequest(resource, credentials).post();
    // The promise is returned without an await; as run is async, it takes over the outcome, so a
    // rejection in getData still rejects run.
    return response.getData();
  }
}
