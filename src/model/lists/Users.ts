import type { UserRecord } from '../../entities/records/UserRecordSchema';
import type { UserEntity } from '../../entities/UserEntity';
import type { ProfileHandle } from '../ProfileHandle';
import { StoredCollection } from './StoredCollection';
import { User } from './User';
import { UsersDatabase } from './UsersDatabase';

export interface UserSearchOptions {
  /** Only active users. */
  active?: boolean;
  /** Only users with a login. */
  login?: boolean;
  term?: string | null;
}

/** The profile's users, in the server's order (by name). */
export class Users extends StoredCollection<User, UserRecord> {
  static readonly FILENAME = 'users.json';

  constructor(profile: ProfileHandle, items: readonly User[] = []) {
    super(profile, Users.FILENAME, items);
  }

  /** The downloaded users, in the order given. */
  static fromEntities(profile: ProfileHandle, entities: Iterable<UserEntity>): Users {
    return new Users(profile, Array.from(entities, (entity) => new User(profile, entity)));
  }

  /** In list order, the users that pass every filter that is set. */
  search(options: UserSearchOptions = {}): User[] {
    const { active = false, login = false, term } = options;
    return this.elements.filter(
      (user) => (!active || user.entity.active) && (!login || user.entity.login) && (!term || user.searchFor(term)),
    );
  }

  protected createDatabase(): UsersDatabase {
    return new UsersDatabase();
  }

  protected fromRecord(record: UserRecord): User {
    return User.createFromDatabaseDataset(this.profile, record);
  }
}
