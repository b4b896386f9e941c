/*
 * Turns post and get into one kind of request record and passes it to the current responder, whose
 * plain answer is wrapped as a response. Tests may replace the responder between calls, since it
 * is looked up on each send.
 */
import type { HttpClient, HttpResponse } from '../HttpClient';

export interface MemoryHttpRequest {
  method: 'GET' | 'POST';
  url: string;
  body: string | ArrayBuffer | null;
  headers: Record<string, string>;
}

export interface MemoryHttpAnswer {
  status: number;
  body: string;
  headers?: Record<string, string>;
}

export type MemoryHttpResponder = (request: MemoryHttpRequest) => MemoryHttpAnswer | Promise<MemoryHttpAnswer>;

/** A network with no server: every call fails the way `fetch` does offline. */
const offline: MemoryHttpResponder = () => {
  throw new TypeError('Failed to fetch');
};

/** An HTTP client for tests: records every request and answers through `respond`. */
export class MemoryHttpClient implements HttpClient {
  readonly requests: MemoryHttpRequest[] = [];
  respond: MemoryHttpResponder;

  constructor(respond: MemoryHttpResponder = offline) {
    this.respond = respond;
  }

  post(url: string, body: string | ArrayBuffer, headers: Record<string, string> = {}): Promise<HttpResponse> {
    return this.send({ method: 'POST', url, body, headers });
  }

  get(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    return this.send({ method: 'GET', url, body: null, headers });
  }

  private async send(request: MemoryHttpRequest): Promise<HttpResponse> {
    // Recorded before the responder runs, so a request that fails is in the list too.
    this.requests.push(request);
    const answer = await this.respond(request);
    // Names are lower-cased here and on lookup, so Content-Type is found as content-type; a name
    // that is absent gives null.
    const headers = new Map(Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
    return { status: answer.status, text: async () => answer.body, header: (name) => headers.get(name.toLowerCase()) ?? null };
  }
}
