import { getHttpClient } from './httpClient';
import type { HttpClientResponse } from './httpClient';
import type { HttpResponse } from './HttpResponse';

/** The class that wraps the answer of an endpoint. */
export type ResponseClass<R extends HttpResponse> = new (response: HttpClientResponse) => R;

export type RequestType = 'json' | 'raw';

export interface PostOptions {
  /** Extra request headers; the app sends none. */
  headers?: Record<string, string>;
  /** "json" (the default) sends the JSON text of the data, "raw" a text or bytes unchanged. */
  requestType?: RequestType;
  /** Replaces the JSON writer. */
  stringifyJson?: (data: unknown) => string;
}

/** Query parameters, appended in the given order. */
export type QueryParams = Readonly<Record<string, string | number | boolean>> | Iterable<readonly [string, string]>;

export const RAW_DATA_MESSAGE = 'The send data of the request need to be a string or an arrayBuffer.';

function isArrayBuffer(value: unknown): value is ArrayBuffer {
  // By tag rather than instanceof, so that a buffer of another realm counts too.
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

function rawBody(data: unknown): string | ArrayBuffer {
  if (typeof data === 'string' || isArrayBuffer(data)) return data;
  if (ArrayBuffer.isView(data)) {
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    return bytes.slice().buffer;
  }
  throw new Error(RAW_DATA_MESSAGE);
}

function queryEntries(params: QueryParams): Iterable<readonly [string, string]> {
  if (Symbol.iterator in params) return params as Iterable<readonly [string, string]>;
  return Object.entries(params).map(([key, value]) => [key, String(value)] as const);
}

/** One call of an endpoint below a base URL; used for one call only. */
export class HttpRequest<R extends HttpResponse> {
  readonly baseUrl: string | null;
  readonly path: string;
  readonly responseClass: ResponseClass<R>;

  constructor(baseUrl: string | null | undefined, path: string, responseClass: ResponseClass<R>) {
    this.baseUrl = baseUrl ?? null;
    this.path = path;
    this.responseClass = responseClass;
  }

  /** The path resolved against the base URL as a relative reference; without a base it must be absolute. */
  buildUrl(): string {
    return (this.baseUrl === null ? new URL(this.path) : new URL(this.path, this.baseUrl)).href;
  }

  /** Sends one POST and wraps the answer, whatever its status. */
  async post(data: unknown, options: PostOptions = {}): Promise<R> {
    const body = options.requestType === 'raw' ? rawBody(data) : (options.stringifyJson ?? JSON.stringify)(data);
    const response = await getHttpClient().post(this.buildUrl(), body, options.headers);
    return new this.responseClass(response);
  }

  buildGetUrl(params: QueryParams): string {
    const url = new URL(this.buildUrl());
    for (const [key, value] of queryEntries(params)) url.searchParams.append(key, value);
    return url.href;
  }

  /** A GET of `buildGetUrl(params)`, wrapped like the answer of `post`. */
  async getJSON(params: QueryParams, headers?: Record<string, string>): Promise<R> {
    const response = await getHttpClient().get(this.buildGetUrl(params), headers);
    return new this.responseClass(response);
  }
}
