import { ListDatabase } from '../storage/ListDatabase';
import { ProfileRecordSchema } from './ProfileRecord';
import type { ProfileDatabaseRecord } from './ProfileRecord';

/** `profiles.json`: the stored profile records in list order, version 1. */
export class ProfilesDatabase extends ListDatabase<ProfileDatabaseRecord> {
  constructor() {
    super(ProfileRecordSchema);
  }
}
