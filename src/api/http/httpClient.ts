// The client that every request of the exchange layer sends through. It is a module-level
// setting so that the app and tests can swap it; by default it is the platform's fetch client.
import { FetchHttpClient } from '../../platform/FetchHttpClient';
import type { HttpClient } from '../../platform/HttpClient';

export type { HttpClient } from '../../platform/HttpClient';
/** The platform's answer to one call (status, body text, headers). */
export type { HttpResponse as HttpClientResponse } from '../../platform/HttpClient';

let client: HttpClient | null = null;

export function getHttpClient(): HttpClient {
  client ??= new FetchHttpClient();
  return client;
}

/** Replaces the client; null puts the default back. */
export function setHttpClient(next: HttpClient | null): void {
  client = next;
}
