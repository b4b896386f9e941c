import { Acl, type AclData, type Associations } from '../../src/api/acl/Acl';
import type { RightName } from '../../src/api/acl/RightName';
import type { RightsTree } from '../../src/api/acl/Rights';
import type { Store } from '../db/Store';
import type { AccountRow, ActionRow, TicketRow, UserRow } from '../db/rows';

/** The account's access-control data as the environment call answers it: every role's associations. */
export function accountAcl(store: Store, account: AccountRow): AclData {
  const associations: Record<string, RightName[]> = {};
  const roles: string[] = [];
  for (const role of store.roles(account.id)) {
    roles.push(role.name);
    if (role.rights !== null) associations[role.name] = JSON.parse(role.rights) as RightName[];
  }
  return { associations: associations as Associations, rights: JSON.parse(account.rights) as RightsTree, roles };
}

/** Whether a user's role grants a right; a role or a right the account does not define grants nothing. */
export function holdsRight(acl: Acl, role: string | null, right: RightName): boolean {
  return role !== null && acl.roles.check(role) && acl.rights.check(right) && acl.check(role, right);
}

export function actionResponsible(row: ActionRow): string | null {
  return row.delegated ?? row.projectRoleUser ?? row.owner;
}

export function ticketResponsible(row: TicketRow): string {
  return row.delegated ?? row.owner;
}

/** Who is asking and what the account lets them see and do. */
export class Caller {
  readonly account: AccountRow;
  readonly user: UserRow;
  readonly acl: AclData;
  /** Sees every item of the account, not only the own ones. */
  readonly readsOthers: boolean;
  private readonly checker: Acl;
  private readonly granted = new Map<RightName, boolean>();

  constructor(account: AccountRow, user: UserRow, aclData: AclData) {
    this.account = account;
    this.user = user;
    this.acl = aclData;
    this.checker = Acl.fromData(aclData);
    this.readsOthers = this.holds('todo_readOthers');
  }

  /** Whether the user's role grants a right; asked per changed field, so each answer is kept. */
  holds(right: RightName): boolean {
    let granted = this.granted.get(right);
    if (granted === undefined) this.granted.set(right, (granted = holdsRight(this.checker, this.user.loginRole, right)));
    return granted;
  }

  seesAction(row: ActionRow): boolean {
    return this.readsOthers || actionResponsible(row) === this.user.unid;
  }

  seesTicket(row: TicketRow): boolean {
    return this.readsOthers || ticketResponsible(row) === this.user.unid;
  }

  /** Templates are the owner's, like the ticket generated from them. */
  seesTemplate(owner: string): boolean {
    return this.readsOthers || owner === this.user.unid;
  }
}
