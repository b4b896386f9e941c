import type { Profile } from '../../model/Profile';

/** What the outbox needs of the screen that opens it. */
export interface OutboxHost {
  /** The current profile, whose pending changes the outbox lists. */
  profile(): Profile;
  /** A loud synchronisation that redraws the to-do lists when it is done. */
  synchronise(): Promise<unknown>;
  /** Redraws the to-do lists (and their header) from the profile. */
  redraw(): Promise<unknown>;
}
