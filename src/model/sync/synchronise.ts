import { Common } from '../../core/Common';
import { connectionRefusal } from './checkBackendConnection';
import type { SyncStop } from './checkBackendConnection';
import { getEnvDataFromBackend } from './getEnvDataFromBackend';
import type { Refusals } from './Refusals';
import { reloadData } from './reloadData';
import type { CommittedChanges } from './reloadData';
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
 * The commits, actions before tickets, each only when it has something to send. What the
 * server refused is written even when a later call fails and ends the synchronisation.
 */
async function commit(profile: SyncedProfile, refusals: Refusals): Promise<CommittedChanges> {
  try {
    const actions = profile.getActions().hasChangesToSend(refusals) ? await profile.getActions().commitChanges(refusals) : null;
    const tickets = profile.getTickets().hasChangesToSend(refusals) ? await profile.getTickets().commitChanges(refusals) : null;
    return { actions, tickets };
  } catch (failure) {
    // The commit's failure is what the caller must hear; a failed write of the refusals only goes to the console.
    if (!profile.isRemoved()) await refusals.saveIfChanged().catch((writeFailure: unknown) => console.error(writeFailure));
    throw failure;
  }
}

/**
 * One synchronisation: the connection check, a login that proves the credentials, the
 * commits (actions before tickets, one request at a time) and the reload. While the server
 * cannot be reached or refuses the login it stops and answers why (a silent run tells the
 * console; a loud caller fails with it); after that every failure goes to the caller. An
 * item the server refuses does not end it: it waits for the user, and the rest goes on.
 */
export async function synchronise(profile: SyncedProfile, environment: SyncEnvironment, silent: boolean): Promise<SyncStop | null> {
  // The user who asked for this run waits for it, and the indicator keeps a second tap from queueing
  // another; a silent run only looks whether the server is there and leaves the screen alone.
  const stop = silent ? await logInOrStop(profile, environment) : await Common.work(() => logInOrStop(profile, environment));
  if (stop !== null) {
    if (silent) console.info(stop.reason);
    return stop;
  }
  // A silent run's connection check shows no work indicator: the user may have deleted the profile meanwhile.
  if (profile.isRemoved()) return null;
  const refusals = profile.getRefusals();
  refusals.beginSync();
  await reloadData(profile, await commit(profile, refusals));
  return null;
}
