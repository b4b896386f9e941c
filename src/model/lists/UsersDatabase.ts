/*
 * Ties the shared list storage to the user record schema; reading and writing come from the base
 * class.
 */
import { UserRecordSchema } from '../../entities/records/UserRecordSchema';
import type { UserRecord } from '../../entities/records/UserRecordSchema';
import { ListDatabase } from '../../storage/ListDatabase';

/** The store of users.json. */
export class UsersDatabase extends ListDatabase<UserRecord> {
  constructor() {
    super(UserRecordSchema);
  }
}
