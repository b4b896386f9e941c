import { connectionRefusal } from './checkBackendConnection';
import type { SyncStop } from './checkBackendConnection';
import { getEnvDataFromBackend } from './getEnvDataFromBackend';
import { reloadData } from './reloadData';
import type { SyncedProfile } from './SyncedProfile';
import type { SyncEnvironment } from './SyncEnvironment';

/** The connection check and a login that proves the credentials; the stop when either fails. */
async function logInOrStop(profile: SyncedProfile, environment: SyncEnvironment): Promise<SyncStop | null> {
  const refusal = await connectionRefusal(profile.getBackend(), environment);
  if (refusal !== null) return refusal;
  try {
    await getEnvDataFromBackend(profile.getBackend(), await profile.getCredentials());
  } catch (failure) {
    return { reason: failure };
  }
  return null;
}

/**
 * One synchronisation: the connection check, a login that proves the credentials, the
 * commits (actions before tickets, one request at a time) and the reload. While the server
 * cannot be reached or refuses the login it stops and answers why (a silent run tells the
 * console; a loud caller fails with it); after that every failure goes to the caller.
 */
export async function synchronise(profile: SyncedProfile, environment: SyncEnvironment, silent: boolean): Promise<SyncStop | null> {
  const stop = await logInOrStop(profile, environment);
  if (stop !== null) {
    if (silent) console.info(stop.reason);
    return stop;
  }
  const actions = profile.getActions().hasUncommittedChanges() ? await profile.getActions().commitChanges() : null;
  const tickets = profile.getTickets().hasUncommittedChanges() ? await profile.getTickets().commitChanges() : null;
  await reloadData(profile, { actions, tickets });
  return null;
}
