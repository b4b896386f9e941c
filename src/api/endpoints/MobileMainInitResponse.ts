/*
 * Turns the login reply into objects the program works with. The base class supplies the data for
 * the schema named here, and `getData` then builds the access control and the user from it.
 */
import type { Schema } from '../../core/Vts';
import { UserIn } from '../../entities/UserIn';
import type { UserEntity } from '../../entities/UserEntity';
import { Acl } from '../acl/Acl';
import { Rights } from '../acl/Rights';
import { Roles } from '../acl/Roles';
import { HttpResponse } from '../http/HttpResponse';
import { EnvironmentWireSchema } from './wireSchemas';
import type { EnvironmentWireRecord } from './wireSchemas';

/** The account's environment: its access control and its own user. */
export interface EnvironmentRecord {
  acl: Acl;
  loggedInUser: UserEntity;
}

export class MobileMainInitResponse extends HttpResponse<EnvironmentRecord> {
  getSchema(): Schema {
    return EnvironmentWireSchema;
  }

  async getData(): Promise<EnvironmentRecord> {
    // The cast holds only as long as `getSchema` names the schema of this record.
    const { acl, loggedInUser } = (await this.data()) as EnvironmentWireRecord;
    // Role names and right tree are wrapped in their classes, while the associations go in as they
    // came.
    return {
      acl: new Acl(new Roles(acl.roles), new Rights(acl.rights), acl.associations),
      loggedInUser: UserIn.create(loggedInUser),
    };
  }
}
