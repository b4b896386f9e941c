import { Vts } from '../../core/Vts';
import { DirectoryHttpRequest } from '../http/DirectoryHttpRequest';
import type { HttpResource } from '../http/HttpResource';
import { UndefinedResponse } from '../http/UndefinedResponse';

/** What the init call sends: no credentials, only the kind of authenticator. */
export const DirectoryInitBodySchema = Vts.object({
  auth: Vts.object({ authenticatorType: Vts.equal('init') }),
});

export class DirectoryInitRequest extends DirectoryHttpRequest<UndefinedResponse> {
  static readonly PATH = 'v3/main/Init';

  constructor(resource: HttpResource) {
    super(resource, DirectoryInitRequest.PATH, UndefinedResponse);
  }

  /** Whether the directory service answers at all; its envelope must carry no data. */
  static async run(resource: HttpResource): Promise<void> {
    const response = await new DirectoryInitRequest(resource).post({ auth: { authenticatorType: 'init' } });
    await response.getData();
  }
}
