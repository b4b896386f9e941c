import type { HttpClient, HttpResponse } from './HttpClient';
import { NetworkFailure } from './NetworkFailure';
import type { NetworkFailureKind } from './NetworkFailure';

// A cached answer must be revalidated, the platform's cookies apply, and no referrer leaves the app.
const REQUEST_SETTINGS: RequestInit = {
  cache: 'no-cache',
  credentials: 'include',
  redirect: 'follow',
  referrerPolicy: 'no-referrer',
  mode: 'cors',
};

// The look after a failure must not keep the user waiting for a second full connection time-out.
const PROBE_TIMEOUT_MS = 3000;

function toResponse(response: Response): HttpResponse {
  return {
    status: response.status,
    text: () => response.text(),
    header: (name) => response.headers.get(name),
  };
}

export interface FetchHttpClientOptions {
  /** Whether the device has a network at all; the browser's own flag by default. */
  isOnline?: () => boolean;
}

export class FetchHttpClient implements HttpClient {
  private readonly fetch: typeof globalThis.fetch;
  private readonly isOnline: () => boolean;

  constructor(fetch: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init), options: FetchHttpClientOptions = {}) {
    this.fetch = fetch;
    this.isOnline = options.isOnline ?? (() => globalThis.navigator?.onLine ?? true);
  }

  post(url: string, body: string | ArrayBuffer, headers: Record<string, string> = {}): Promise<HttpResponse> {
    // No content type of our own: a text body goes as text/plain, which needs no preflight.
    return this.send(url, { ...REQUEST_SETTINGS, method: 'POST', body, headers });
  }

  get(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    return this.send(url, { ...REQUEST_SETTINGS, method: 'GET', headers });
  }

  private async send(url: string, init: RequestInit): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetch(url, init);
    } catch (error) {
      throw await this.explain(url, error);
    }
    return toResponse(response);
  }

  /** A network failure (fetch rejects with a TypeError for those) told apart as far as a browser lets us; anything else unchanged. */
  private async explain(url: string, error: unknown): Promise<unknown> {
    if (!(error instanceof TypeError)) return error;
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return error;
    }
    return new NetworkFailure(await this.classify(target), target, error);
  }

  private async classify(target: URL): Promise<NetworkFailureKind> {
    if (!this.isOnline()) return 'offline';
    if (target.protocol !== 'https:') return 'insecure';
    return (await this.answers(target)) ? 'reachable' : 'unreachable';
  }

  /** Whether the server answers at all: an opaque request needs no cross-origin consent and sends nothing of the user's. */
  private async answers(target: URL): Promise<boolean> {
    try {
      await this.fetch(target.href, {
        method: 'HEAD',
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        redirect: 'follow',
        referrerPolicy: 'no-referrer',
        signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      });
      return true;
    } catch {
      return false;
    }
  }
}
