import type { HttpClient, HttpResponse } from './HttpClient';

// A cached answer must be revalidated, the platform's cookies apply, and no referrer leaves the app.
const REQUEST_SETTINGS: RequestInit = {
  cache: 'no-cache',
  credentials: 'include',
  redirect: 'follow',
  referrerPolicy: 'no-referrer',
  mode: 'cors',
};

function toResponse(response: Response): HttpResponse {
  return {
    status: response.status,
    text: () => response.text(),
    header: (name) => response.headers.get(name),
  };
}

export class FetchHttpClient implements HttpClient {
  private readonly fetch: typeof globalThis.fetch;

  constructor(fetch: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init)) {
    this.fetch = fetch;
  }

  async post(url: string, body: string | ArrayBuffer, headers: Record<string, string> = {}): Promise<HttpResponse> {
    // No content type of our own: a text body goes as text/plain, which needs no preflight.
    return toResponse(await this.fetch(url, { ...REQUEST_SETTINGS, method: 'POST', body, headers }));
  }

  async get(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    return toResponse(await this.fetch(url, { ...REQUEST_SETTINGS, method: 'GET', headers }));
  }
}
