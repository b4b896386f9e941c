import { HttpRequest } from './HttpRequest';
import type { ResponseClass } from './HttpRequest';
import type { HttpResource } from './HttpResource';
import type { HttpResponse } from './HttpResponse';

/** A call of the directory service; the body goes out as given, with no credentials added. */
export class DirectoryHttpRequest<R extends HttpResponse> extends HttpRequest<R> {
  constructor(resource: HttpResource, path: string, responseClass: ResponseClass<R>) {
    super(resource.url, path, responseClass);
  }
}
