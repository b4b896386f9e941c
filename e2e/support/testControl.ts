import { expect, type APIRequestContext } from '@playwright/test';
import type { FaultKind } from '../../server/testControl/TestControl';

// The reference server's test-control interface, on in the browser tests' own server. Faults
// and the request log are shared by every test that runs at the same time: a test that injects
// a fault confines it to an account that no parallel test calls in the same way.

export interface Fault {
  /** The call's path below the account's base URL or below "morra/", e.g. "mobile/v4/action/Update". */
  endpoint: string;
  kind: FaultKind;
  /** How many of the next calls suffer it; one when not given. */
  count?: number;
  status?: number;
  delayMs?: number;
  /** Only calls to this account's profile server. */
  account?: string;
  /** The text of a `refuse` fault's failure envelope. */
  message?: string;
}

export interface ReceivedRequest {
  time: string;
  method: string;
  path: string;
  service: 'directory' | 'profile';
  account: string | null;
  endpoint: string;
  body: string;
  fault: FaultKind | null;
}

async function post(request: APIRequestContext, route: string, body: object): Promise<void> {
  const response = await request.post(`/test-control/${route}`, { data: body, ignoreHTTPSErrors: true });
  expect(response.ok(), `test control ${route}`).toBe(true);
  expect(await response.json(), `test control ${route}`).toEqual({ success: true });
}

export function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  return post(request, 'faults', fault);
}

/** Clears every fault and the request log; with `data`, puts the seeded data back as well. */
export function resetServer(request: APIRequestContext, options: { data?: boolean } = {}): Promise<void> {
  return post(request, 'reset', options.data === true ? { data: true } : {});
}

export async function receivedRequests(request: APIRequestContext): Promise<ReceivedRequest[]> {
  const response = await request.get('/test-control/requests', { ignoreHTTPSErrors: true });
  expect(response.ok()).toBe(true);
  const answer = (await response.json()) as { success: boolean; data: ReceivedRequest[] };
  return answer.data;
}
