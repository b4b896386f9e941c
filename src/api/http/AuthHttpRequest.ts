import type { Credentials } from './Credentials';
import { HttpRequest } from './HttpRequest';
import type { PostOptions, ResponseClass } from './HttpRequest';
import type { HttpResource } from './HttpResource';
import type { HttpResponse } from './HttpResponse';

/** A call of the profile server; every body carries the credentials first, under `auth`. */
export class AuthHttpRequest<R extends HttpResponse> extends HttpRequest<R> {
  readonly credentials: Credentials | null;

  constructor(resource: HttpResource, path: string, credentials: Credentials | null, responseClass: ResponseClass<R>) {
    super(resource.url, path, responseClass);
    this.credentials = credentials;
  }

  /** No `auth` key at all for null credentials; the empty object for no data. */
  override post(data?: object | null, options?: PostOptions): Promise<R> {
    return super.post(this.buildBody(data), options);
  }

  buildBody(data?: object | null): Record<string, unknown> {
    const entries: [string, unknown][] = Object.entries(data ?? {});
    if (this.credentials === null) return Object.fromEntries(entries);
    const auth = { password: this.credentials.password, username: this.credentials.username };
    // The credentials keep their first place, whatever `auth` the data may hold.
    return Object.fromEntries([['auth', auth], ...entries.filter(([key]) => key !== 'auth')]);
  }
}
