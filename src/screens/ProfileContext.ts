import type { Profile } from '../model/Profile';

/** A user whose to-do list can be shown: the logged-in user or one chosen in the profile list. */
export interface UserLike {
  readonly unid: string;
  readonly name: string;
}

/** Which profile's data the screens show, and for which user; a null user means all users. */
export interface ProfileContext {
  profile: Profile;
  user: UserLike | null;
}
