import { Common } from '../../core/Common';
import type { Profile } from '../Profile';

/** The user whose items count; null for every user. */
export interface ProgressGroupUser {
  unid: string;
}

/** The progress groups of the profile's actions and tickets: non-empty, sorted, each once. */
export function getProgressGroups(profile: Profile, user: ProgressGroupUser | null): string[] {
  const groups = [...profile.getActions().getProgressGroups(user), ...profile.getTickets().getProgressGroups(user)];
  const compare = Common.collator();
  // A set keeps the first of each repeat, in the sorted order.
  return [...new Set(groups.filter((group) => group !== '').sort(compare))];
}
