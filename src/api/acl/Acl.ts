import type { RightName } from './RightName';
import { Rights } from './Rights';
import type { RightsTree } from './Rights';
import { Roles } from './Roles';

/** The rights granted to each role, by role name. */
export type Associations = Readonly<Record<string, readonly RightName[]>>;

/** The access-control data as it travels and is stored. */
export interface AclData {
  associations: Associations;
  rights: RightsTree;
  roles: readonly string[];
}

/** Whether a role may use a right; a granted right also grants every right below it. */
export class Acl {
  readonly roles: Roles;
  readonly rights: Rights;
  readonly associations: Associations;

  constructor(roles: Roles, rights: Rights, associations: Associations) {
    this.roles = roles;
    this.rights = rights;
    this.associations = associations;
  }

  static fromData(data: AclData): Acl {
    return new Acl(new Roles(data.roles), new Rights(data.rights), data.associations);
  }

  check(role: string, right: string): boolean {
    if (!this.roles.check(role)) throw new Error(`acl: role "${role}" is not defined`);
    if (!this.rights.check(right)) throw new Error(`acl: right "${right}" is not defined`);
    const granted = this.getAssociationsByRole(role) as readonly string[] | null;
    if (granted === null) return false;
    return this.rights.getPossibleRights(right).some((name) => granted.includes(name));
  }

  /** Null when the associations have no entry for the role. */
  getAssociationsByRole(role: string): readonly RightName[] | null {
    // An own-key test, so that a role named like an Object member finds nothing.
    return Object.hasOwn(this.associations, role) ? (this.associations[role] as readonly RightName[]) : null;
  }

  getRights(): RightsTree {
    return this.rights.getRights();
  }

  getRoles(): readonly string[] {
    return this.roles.getRoles();
  }
}
