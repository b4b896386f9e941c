import type { CollectionType } from '../../entities/CollectionType';
import { Actions } from '../actions/Actions';
import type { TodoItem } from '../items/TodoItem';
import type { ItemsCommit } from '../items/TodoItems';
import { Projects } from '../lists/Projects';
import { TicketTemplates } from '../lists/TicketTemplates';
import { Users } from '../lists/Users';
import { Tickets } from '../tickets/Tickets';
import { getDataFromBackend } from './getDataFromBackend';
import type { SyncedProfile } from './SyncedProfile';

/** What the commits of one synchronisation sent; null where nothing was committed. */
export interface CommittedChanges {
  actions: ItemsCommit | null;
  tickets: ItemsCommit | null;
}

const NOTHING_COMMITTED: CommittedChanges = { actions: null, tickets: null };

/**
 * Downloads everything and replaces the profile's backend record and collections, then
 * writes the refusals, `profiles.json` and the five files. Edits that the commits did not
 * send (made while they ran, refused by the server, or with no commit at all) stay pending
 * on the reloaded items; new tickets that were not sent stay new; edits of items that the
 * server no longer lists stay with the refusals.
 */
export async function reloadData(profile: SyncedProfile, committed: CommittedChanges = NOTHING_COMMITTED): Promise<void> {
  const refusals = profile.getRefusals();
  let downloaded: Awaited<ReturnType<typeof getDataFromBackend>>;
  try {
    downloaded = await getDataFromBackend(profile);
  } catch (failure) {
    // What the commits marked refused is written even when the download fails (the caller hears that failure).
    if (!profile.isRemoved()) await refusals.saveIfChanged().catch((writeFailure: unknown) => console.error(writeFailure));
    throw failure;
  }
  // A profile deleted while the download ran keeps nothing: writing would make its folder anew.
  if (profile.isRemoved()) return;
  // From here on nothing waits until the collections are replaced, so no edit can fall between.
  const actions = Actions.fromEntities(profile, downloaded.actions);
  const tickets = Tickets.fromEntities(profile, downloaded.tickets);
  const orphans = new Map<CollectionType, TodoItem[]>([
    ['action', actions.carryOverUnsent(profile.getActions(), committed.actions)],
    ['ticket', tickets.carryOverUnsent(profile.getTickets(), committed.tickets)],
  ]);
  refusals.afterReload(actions, tickets, orphans, committed);
  const projects = Projects.fromEntities(profile, downloaded.projects);
  const ticketTemplates = TicketTemplates.fromEntities(profile, downloaded.ticketTemplates);
  const users = Users.fromEntities(profile, downloaded.users);
  profile.setBackendData({ acl: downloaded.envData.acl, loggedInUser: downloaded.envData.loggedInUser });
  profile.setCollections({ actions, projects, tickets, ticketTemplates, users });
  // The refusals first: an item the server stopped listing lives only there once actions.json
  // or tickets.json is written without it. A kept item that the server lists again stays in
  // the file until the collection files hold its changes, and goes in a second write. A stop
  // between the writes may leave an item in both files for a while; the next start takes the
  // two as one again.
  await refusals.saveIfChanged();
  await profile.save();
  for (const collection of [actions, projects, tickets, ticketTemplates, users]) await collection.save();
  await refusals.collectionsWritten();
  // Deleted while the files were written: what the writes put back goes again.
  if (profile.isRemoved()) await profile.remove();
}
