import { DirectoryInitBodySchema } from '../../src/api/directory/DirectoryInitRequest';
import { CheckLoginBodySchema } from '../../src/api/directory/ProductCorvantCheckLoginRequest';
import type { Schema } from '../../src/core/Vts';
import type { CredentialCheck } from '../auth/CredentialCheck';
import type { Store } from '../db/Store';
import type { AccountRow } from '../db/rows';
import type { CheckLoginBody } from './bodies';
import { RequestError } from './RequestError';

export const WRONG_CREDENTIALS = 'The user name or the password is wrong.';

export function unknownAccount(id: string): RequestError {
  return new RequestError(`The account "${id}" is unknown.`);
}

/** An account's profile server: its own base URL below this server's origin, ending in "/". */
export function accountUrl(origin: string, account: AccountRow): string {
  return `${origin}corvant/${encodeURIComponent(account.id)}/`;
}

/** What a directory call may use of the server. */
export interface DirectoryContext {
  store: Store;
  credentials: CredentialCheck;
  /** This server's origin as the caller should reach it, ending in "/". */
  origin: string;
  /** The caller's address. */
  client: string;
}

export interface DirectoryEndpoint {
  schema: Schema;
  handle(context: DirectoryContext, body: never): Promise<unknown>;
}

/** The entry of an account: where its server is. One demo account is reachable only by its local URL. */
async function checkLogin(context: DirectoryContext, body: CheckLoginBody) {
  const account = context.store.accountIgnoringCase(body.id);
  if (account === undefined) throw unknownAccount(body.id);
  const user = await context.credentials.verify(account.id, body.username, body.password, context.client);
  if (user === null) throw new RequestError(WRONG_CREDENTIALS);
  const url = accountUrl(context.origin, account);
  return {
    displayName: account.displayName,
    hardKillReached: account.hardKillReached === 1,
    id: account.id,
    softKillReached: account.softKillReached === 1,
    unid: account.unid,
    url: account.publicUrl === 1 ? url : null,
    urlLocal: account.publicUrl === 1 ? null : url,
  };
}

/** The directory service's calls, by their path below "/morra/". */
export const DIRECTORY_ENDPOINTS: Readonly<Record<string, DirectoryEndpoint>> = {
  'v3/main/Init': { schema: DirectoryInitBodySchema, handle: async () => undefined },
  'product/corvant/CheckLogin': { schema: CheckLoginBodySchema, handle: checkLogin },
};
