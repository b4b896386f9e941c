import type { Random } from './Random';
import type { WorldProject, WorldUser } from './World';

/** What the item generators draw on: the seeded source, the day, and the records items point at. */
export interface ItemContext {
  actionProjects: readonly WorldProject[];
  /** The profile's own user: author of every pending change. */
  me: WorldUser;
  random: Random;
  ticketProjects: readonly WorldProject[];
  today: number;
  users: readonly WorldUser[];
}
