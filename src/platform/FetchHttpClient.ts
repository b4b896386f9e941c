import type { HttpClient, HttpResponse } from './HttpClient';
import { NetworkFailure } from './NetworkFailure';
import type { NetworkFailureKind } from './NetworkFailure';
import { BrowserTimers } from './Timers';
import type { Timers } from './Timers';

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

/**
 * How long a call waits for the answer to begin. A server or a captive network that takes a
 * call and never answers would otherwise keep the work indicator up for good; a server that
 * builds a large account's lists still starts its answer well within this.
 */
export const RESPONSE_TIMEOUT_MS = 60_000;

/**
 * How long the body of an answer may send nothing. It bounds a stall, not the whole download,
 * so a large account over a slow mobile line still gets through as long as data keeps coming.
 */
export const STALL_TIMEOUT_MS = 30_000;

/**
 * The answer begins only once the request's body is sent: beyond its first 64 KiB, a large one
 * (a description with images) gets more time per byte, as for a slow mobile uplink of 16 KiB a second.
 */
export const UPLOAD_MS_PER_BYTE = 1 / 16;
const UPLOAD_FREE_BYTES = 64 * 1024;

export interface FetchHttpClientOptions {
  /** Whether the device has a network at all; the browser's own flag by default. */
  isOnline?: () => boolean;
  /** The clock of the time limits; the browser's by default. */
  timers?: Timers;
}

/** One call's way to give up: the fetch is aborted with `reason`, so that the failure can be told from any other. */
interface CallLimit {
  controller: AbortController;
  reason: DOMException;
}

export class FetchHttpClient implements HttpClient {
  private readonly fetch: typeof globalThis.fetch;
  private readonly isOnline: () => boolean;
  private readonly timers: Timers;

  constructor(fetch: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init), options: FetchHttpClientOptions = {}) {
    this.fetch = fetch;
    this.isOnline = options.isOnline ?? (() => globalThis.navigator?.onLine ?? true);
    this.timers = options.timers ?? new BrowserTimers();
  }

  post(url: string, body: string | ArrayBuffer, headers: Record<string, string> = {}): Promise<HttpResponse> {
    // No content type of our own: a text body goes as text/plain, which needs no preflight.
    return this.send(url, { ...REQUEST_SETTINGS, method: 'POST', body, headers });
  }

  get(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    return this.send(url, { ...REQUEST_SETTINGS, method: 'GET', headers });
  }

  private async send(url: string, init: RequestInit): Promise<HttpResponse> {
    const controller = new AbortController();
    const body = init.body;
    // A text's length in characters stands for its bytes: the app's bodies are JSON, almost all ASCII.
    const bodySize = typeof body === 'string' ? body.length : body instanceof ArrayBuffer ? body.byteLength : 0;
    const limit = RESPONSE_TIMEOUT_MS + Math.floor(Math.max(0, bodySize - UPLOAD_FREE_BYTES) * UPLOAD_MS_PER_BYTE);
    const noAnswer: CallLimit = { controller, reason: new DOMException(`No answer within ${Math.ceil(limit / 1000)} seconds.`, 'TimeoutError') };
    let response: Response;
    try {
      response = await this.within(this.fetch(url, { ...init, signal: controller.signal }), limit, noAnswer);
    } catch (error) {
      throw await this.explain(url, error, noAnswer.reason);
    }
    return {
      status: response.status,
      text: () => this.readText(url, response, controller),
      header: (name) => response.headers.get(name),
    };
  }

  /** The body as UTF-8 text, given up on when no data arrives for a while. */
  private async readText(url: string, response: Response, controller: AbortController): Promise<string> {
    if (response.body === null) return response.text();
    const stalled: CallLimit = { controller, reason: new DOMException(`No data for ${STALL_TIMEOUT_MS / 1000} seconds.`, 'TimeoutError') };
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    const parts: string[] = [];
    try {
      for (;;) {
        const chunk = await this.within(reader.read(), STALL_TIMEOUT_MS, stalled, () => void reader.cancel(stalled.reason).catch(() => undefined));
        if (chunk.done) break;
        parts.push(decoder.decode(chunk.value, { stream: true }));
      }
    } catch (error) {
      if (error === stalled.reason) throw this.timedOut(url, stalled.reason);
      throw error;
    }
    parts.push(decoder.decode());
    return parts.join('');
  }

  /** The step's outcome, or the limit's reason once it has taken longer than `milliseconds`; the call is aborted then. */
  private within<T>(step: Promise<T>, milliseconds: number, limit: CallLimit, onExpiry: () => void = () => undefined): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => {
        onExpiry();
        limit.controller.abort(limit.reason);
        reject(limit.reason);
      }, milliseconds);
      step.then(
        (value) => {
          this.timers.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.timers.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  /** A time-out, told as the device being offline when it is. */
  private timedOut(url: string, reason: DOMException): NetworkFailure {
    return new NetworkFailure(this.isOnline() ? 'timeout' : 'offline', new URL(url), reason);
  }

  /** A network failure (fetch rejects with a TypeError for those) told apart as far as a browser lets us; anything else unchanged. */
  private async explain(url: string, error: unknown, timeout: DOMException): Promise<unknown> {
    if (error === timeout) return this.timedOut(url, timeout);
    if (!(error instanceof TypeError)) return error;
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return error;
    }
    return new NetworkFailure(await this.classify(target), target, error);
  }

  private async classify(target: URL): Promise<Exclude<NetworkFailureKind, 'timeout'>> {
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
