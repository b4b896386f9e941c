import type { ProfileHandle } from '../ProfileHandle';
import type { Projects } from './Projects';
import type { Users } from './Users';

/**
 * What the to-do items need of their profile beyond the narrow handle: the reference lists
 * they look their project and their users up in. `Profile` has both accessors.
 */
export interface ItemProfile extends ProfileHandle {
  getProjects(): Projects;
  getUsers(): Users;
}
