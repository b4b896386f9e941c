import type { Actions } from '../actions/Actions';
import type { ProfileHandle } from '../ProfileHandle';
import type { Tickets } from '../tickets/Tickets';
import type { Projects } from './Projects';
import type { Users } from './Users';

/**
 * What the to-do items need of their profile beyond the narrow handle: the reference lists
 * they look their project and their users up in. `Profile` has both accessors.
 */
export interface ItemProfile extends ProfileHandle {
  getProjects(): Projects;
  getUsers(): Users;
  /**
   * The profile's current item collections, which a synchronisation's reload replaces; an
   * edit made through an item of a replaced collection is passed on to its successor.
   */
  getActions?(): Actions;
  getTickets?(): Tickets;
}
