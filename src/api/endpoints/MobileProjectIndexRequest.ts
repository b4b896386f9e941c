/*
 * Fetches the project list for the given credentials. `run` makes one request per call, posts it
 * without a body of its own and lets the response class turn the records into a `ProjectList`.
 */
import type { Credentials } from '../http/Credentials';
import { AuthHttpRequest } from '../http/AuthHttpRequest';
import type { HttpResource } from '../http/HttpResource';
import type { ProjectList } from '../../entities/ProjectList';
import { MobileProjectIndexResponse } from './MobileProjectIndexResponse';

/** The account's projects. */
export class MobileProjectIndexRequest extends AuthHttpRequest<MobileProjectIndexResponse> {
  static readonly PATH = 'mobile/v4/project/Index';

  constructor(resource: HttpResource, credentials: Credentials) {
    super(resource, MobileProjectIndexRequest.PATH, credentials, MobileProjectIndexResponse);
  }

  static async run(resource: HttpResource, credentials: Credentials): Promise<ProjectList> {
    const response = await new MobileProjectIndexRequest(resource, credentials).post();
    // A failure while reading the answer rejects the promise that `run` returned.
    return response.getData();
  }
}
