import { AuthHttpRequest } from '../http/AuthHttpRequest';
import type { HttpResource } from '../http/HttpResource';
import { UnknownResponse } from '../http/UnknownResponse';

/** Whether the server answers at all: an empty body, no credentials, only the envelope counts. */
export class MainInitRequest extends AuthHttpRequest<UnknownResponse> {
  static readonly PATH = 'main/Init';

  constructor(resource: HttpResource) {
    super(resource, MainInitRequest.PATH, null, UnknownResponse);
  }

  static async run(resource: HttpResource): Promise<void> {
    const response = await new MainInitRequest(resource).post();
    await response.getData();
  }
}
