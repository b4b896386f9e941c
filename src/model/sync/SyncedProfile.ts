import type { Actions } from '../actions/Actions';
import type { ItemProfile } from '../lists/ItemProfile';
import type { Projects } from '../lists/Projects';
import type { TicketTemplates } from '../lists/TicketTemplates';
import type { Users } from '../lists/Users';
import type { ProfileBackend } from '../ProfileRecord';
import type { Tickets } from '../tickets/Tickets';
import type { Refusals } from './Refusals';

/** The five collections of a profile, which a reload replaces at once. */
export interface ProfileCollections {
  actions: Actions;
  projects: Projects;
  tickets: Tickets;
  ticketTemplates: TicketTemplates;
  users: Users;
}

/** What a synchronisation needs of the profile it brings into step with its server. */
export interface SyncedProfile extends ItemProfile {
  getActions(): Actions;
  getTickets(): Tickets;
  /** The items that wait for the user; the store outlives every reload. */
  getRefusals(): Refusals;
  /** Replaces what the server reported: its ACL and the logged-in user. */
  setBackendData(backend: ProfileBackend): void;
  setCollections(collections: ProfileCollections): void;
  /** Writes the profile's folder and the profile list. */
  save(): Promise<void>;
  /** Whether the user deleted the profile: its synchronisation then stops where it stands, sending and writing nothing more. */
  isRemoved(): boolean;
  /** Removes the profile's folder with its files. */
  remove(): Promise<void>;
}
