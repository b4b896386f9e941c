/*
 * Names the schema of the user download and turns its records into a UserList.
 */
import type { Schema } from '../../core/Vts';
import { UserIn } from '../../entities/UserIn';
import { UserList } from '../../entities/UserList';
import { HttpResponse } from '../http/HttpResponse';
import { UsersWireSchema } from './wireSchemas';
import type { UserWireRecord } from './wireSchemas';

export class MobileUserIndexResponse extends HttpResponse<UserList> {
  getSchema(): Schema {
    return UsersWireSchema;
  }

  async getData(): Promise<UserList> {
    const records = (await this.data()) as UserWireRecord[];
    // The records are spread into single arguments, so an empty answer calls the constructor with
    // none.
    return new UserList(...records.map((record) => UserIn.create(record)));
  }
}
