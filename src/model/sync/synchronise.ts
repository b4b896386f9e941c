import type { ActionsCommit, TicketsCommit } from '../actions/CommitRecord';
import type { Profile } from '../Profile';
import { checkBackendConnection } from './checkBackendConnection';

/**
 * One synchronisation: the connection check, a login that proves the credentials, the
 * commits (actions before tickets, one request at a time) and the reload. A silent one
 * stops quietly while the server cannot be reached or refuses the login; after that every
 * failure goes to the caller.
 */
export async function synchronise(profile: Profile, silent: boolean): Promise<void> {
  if (!(await checkBackendConnection(profile.getBackend(), silent))) return;
  try {
    await profile.getEnvDataFromBackend(await profile.getCredentials());
  } catch (failure) {
    if (!silent) throw failure;
    console.info(failure);
    return;
  }
  let actions: ActionsCommit | null = null;
  if (profile.getActions().hasUncommittedChanges()) actions = await profile.getActions().commitChanges();
  let tickets: TicketsCommit | null = null;
  if (profile.getTickets().hasUncommittedChanges()) tickets = await profile.getTickets().commitChanges();
  await profile.reloadData({ actions, tickets });
}
