/*
 * Downloads the to-do actions in one call: run posts nothing of its own, and
 * MobileTodoActionsResponse turns the answer into entities.
 */
import type { Credentials } from '../http/Credentials';
import { AuthHttpRequest } from '../http/AuthHttpRequest';
import type { HttpResource } from '../http/HttpResource';
import type { ActionEntity } from '../../entities/ActionEntity';
import type { SubActionEntity } from '../../entities/SubActionEntity';
import type { TodoAreaItems } from './TodoAreaItems';
import { MobileTodoActionsResponse } from './MobileTodoActionsResponse';

/** The account's actions and sub-actions by to-do area. */
export class MobileTodoActionsRequest extends AuthHttpRequest<MobileTodoActionsResponse> {
  static readonly PATH = 'mobile/v4/todo/Actions';

  constructor(resource: HttpResource, credentials: Credentials) {
    super(resource, MobileTodoActionsRequest.PATH, credentials, MobileTodoActionsResponse);
  }

  static async run(resource: HttpResource, credentials: Credentials): Promise<TodoAreaItems<ActionEntity | SubActionEntity>> {
    // With no argument to post, the body is the credentials alone, {"auth":{...}}; a further key
    // would break the exact-key rule of the download body.
    const response = await new MobileTodoActionsRequest(resource, credentials).post();
    return response.getData();
  }
}
