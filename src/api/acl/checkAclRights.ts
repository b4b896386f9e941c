import type { Acl } from './Acl';
import type { RightName } from './RightName';

/**
 * Whether a user of `loginRole` may use at least one of `rights`. No role, or no ACL,
 * grants nothing; an undefined role or right fails through `check`.
 */
export function checkAclRights(acl: Acl | null, loginRole: string | null | undefined, rights: readonly RightName[]): boolean {
  if (loginRole === null || loginRole === undefined || loginRole === '') return false;
  for (const right of rights) {
    if (acl !== null && acl.check(loginRole, right)) return true;
  }
  return false;
}
