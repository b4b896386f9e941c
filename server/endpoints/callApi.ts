import { Vts, type ErrorList, type Schema } from '../../src/core/Vts';
import type { CredentialCheck } from '../auth/CredentialCheck';
import type { Store } from '../db/Store';
import type { AccountRow, UserRow } from '../db/rows';
import type { Caller } from './access';
import type { AuthBody } from './bodies';
import { DIRECTORY_ENDPOINTS, WRONG_CREDENTIALS, unknownAccount } from './directory';
import { PROFILE_ENDPOINTS } from './profileEndpoints';
import { RequestError } from './RequestError';

/** Where a call goes: the directory service, or the profile server of one account. */
export type ApiRoute = { service: 'directory'; endpoint: string } | { service: 'profile'; account: string; endpoint: string };

export type Envelope = { success: true; data?: unknown } | { success: false; errors: string[] };

/** Where a call came from: the origin it reached this server under, and the client's address. */
export interface CallOrigin {
  /** This server's origin as the caller should reach it, ending in "/". */
  origin: string;
  client: string;
}

export interface ApiAnswer {
  status: number;
  envelope: Envelope;
}

/** A successful answer whose envelope was written as JSON text already, off the main thread. */
export interface BuiltAnswer {
  status: 200;
  text: Uint8Array;
}

export interface ApiContext {
  store: Store;
  credentials: CredentialCheck;
  /** The account of an ID, remembered: accounts change only when the data is reset. */
  accountOf(id: string): AccountRow | undefined;
  /** Who is asking, with what the account lets them do; built once per user. */
  callerOf(account: AccountRow, user: UserRow): Caller;
  now(): number;
  /**
   * The answer of a download of a whole list, built off the main thread when the account holds
   * many such items; null when it is built here.
   */
  buildLarge(account: AccountRow, user: UserRow, endpoint: string, lists: 'action' | 'ticket', now: number): Promise<Uint8Array> | null;
}

export const failure = (message: string, status = 200): ApiAnswer => ({ status, envelope: { success: false, errors: [message] } });
const success = (data: unknown): ApiAnswer => ({ status: 200, envelope: data === undefined ? { success: true } : { success: true, data } });

/** The body as JSON of the right shape; the shape is checked before anything else looks at it. */
function parseBody(text: string, schema: Schema, endpoint: string): unknown {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new RequestError('The request body is not valid JSON.');
  }
  const errors: ErrorList = [];
  if (!schema.validate(body, errors)) {
    throw new RequestError(`The request body does not fit ${endpoint}: ${Vts.stringifyErrors(errors)}`);
  }
  return body;
}

async function callProfile(context: ApiContext, route: { account: string; endpoint: string }, client: string, text: string): Promise<ApiAnswer | BuiltAnswer> {
  // Own keys only: a path such as "constructor" names no endpoint.
  const endpoint = Object.hasOwn(PROFILE_ENDPOINTS, route.endpoint) ? PROFILE_ENDPOINTS[route.endpoint] : undefined;
  if (endpoint === undefined) return failure(`The endpoint "${route.endpoint}" is unknown.`, 404);
  const body = parseBody(text, endpoint.schema, route.endpoint);
  const account = context.accountOf(route.account);
  if (account === undefined) throw unknownAccount(route.account);
  if (!endpoint.authenticated) return success(undefined);
  const { auth } = body as AuthBody;
  const user = await context.credentials.verify(account.id, auth.username, auth.password, client);
  if (user === null) throw new RequestError(WRONG_CREDENTIALS);
  const now = context.now();
  const built = endpoint.lists === undefined ? null : context.buildLarge(account, user, route.endpoint, endpoint.lists, now);
  if (built !== null) return { status: 200, text: await built };
  const caller = context.callerOf(account, user);
  const work = () => endpoint.handle(context.store, caller, body as never, now);
  return success(endpoint.writes ? context.store.transaction(work) : work());
}

async function callDirectory(context: ApiContext, from: CallOrigin, endpointPath: string, text: string): Promise<ApiAnswer> {
  const endpoint = Object.hasOwn(DIRECTORY_ENDPOINTS, endpointPath) ? DIRECTORY_ENDPOINTS[endpointPath] : undefined;
  if (endpoint === undefined) return failure(`The endpoint "${endpointPath}" is unknown.`, 404);
  const body = parseBody(text, endpoint.schema, endpointPath);
  return success(await endpoint.handle({ store: context.store, credentials: context.credentials, ...from }, body as never));
}

/**
 * One call of either API. Refusals become failure envelopes with their reason; anything
 * else that goes wrong is answered 500 and reported through `onError`, never thrown.
 */
export async function callApi(context: ApiContext, route: ApiRoute, from: CallOrigin, text: string, onError: (error: unknown) => void): Promise<ApiAnswer | BuiltAnswer> {
  try {
    return route.service === 'profile' ? await callProfile(context, route, from.client, text) : await callDirectory(context, from, route.endpoint, text);
  } catch (error) {
    if (error instanceof RequestError) return { status: error.status, envelope: { success: false, errors: [...error.errors] } };
    onError(error);
    return failure('The server could not handle the request.', 500);
  }
}
