import { translate } from '../../core/i18n/translate';
import type { Profile } from '../../model/Profile';
import { PATH_SEPARATOR } from '../../ui/tree/Twig';
import type { Twig } from '../../ui/tree/Twig';
import type { UserLike } from '../ProfileContext';

export const ALL_USERS = '<All users>';

/** What a twig of the profile tree stands for: a profile, or a user's list under it (null: all users). */
export type ProfileTwigEntity = { kind: 'profile'; profile: Profile } | { kind: 'user'; profile: Profile; user: UserLike | null };

/** The caption of a profile's line: the account's name and the user name it logs in with. */
export function profileTitle(profile: Profile): string {
  const { api } = profile.getData();
  return `${api.meta.displayName} / ${api.login.username}`;
}

function mayReadOthers(profile: Profile): boolean {
  try {
    return profile.checkBackendAclRights(['todo_readOthers']);
  } catch (failure) {
    // Rights that do not fit together answer nothing: the profile then shows its own user only.
    console.warn(failure);
    return false;
  }
}

/**
 * The users whose lists may be opened under the profile. A holder of `todo_readOthers` may
 * open all users' items together and every active user's who may log in; anyone else only
 * their own. The own user comes from the user list, or from the profile's record while the
 * list lacks it (its files were repaired away); a profile whose first synchronisation failed
 * knows no user yet and offers none.
 */
export function openableUsers(profile: Profile): (UserLike | null)[] {
  if (mayReadOthers(profile)) return [null, ...profile.getUsers().search({ active: true, login: true }).map((user) => user.entity)];
  const own = profile.getData().backend.loggedInUser;
  if (own === null) return [];
  return [profile.getUsers().getByUnid(own.unid)?.entity ?? own];
}

function userTwig(profile: Profile, user: UserLike | null): Twig<ProfileTwigEntity> {
  const unid = profile.getData().data.unid;
  // A path of its own for each line, so that marking one line active marks no other.
  return {
    title: user === null ? translate(ALL_USERS) : user.name,
    path: `${unid}${PATH_SEPARATOR}${user === null ? '' : user.unid}`,
    open: false,
    entity: { kind: 'user', profile, user },
    branch: [],
  };
}

/** One open twig per profile, in list order, holding the twigs of its users. */
export function profileTwigs(profiles: readonly Profile[]): Twig<ProfileTwigEntity>[] {
  return profiles.map((profile) => ({
    title: profileTitle(profile),
    path: profile.getData().data.unid,
    open: true,
    entity: { kind: 'profile', profile },
    branch: openableUsers(profile).map((user) => userTwig(profile, user)),
  }));
}
