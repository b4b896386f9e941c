/*
 * Pairs a user entity with its profile and converts between that pair and the stored record. The
 * record carries no profile, so whoever reads one back has to supply it.
 */
import type { UserRecord } from '../../entities/records/UserRecordSchema';
import { UserEntity } from '../../entities/UserEntity';
import type { ProfileHandle } from '../ProfileHandle';
import { matchesTerm } from './searchTerm';

/** A user of the profile's server. */
export class User {
  readonly profile: ProfileHandle;
  readonly entity: UserEntity;

  constructor(profile: ProfileHandle, entity: UserEntity) {
    this.profile = profile;
    this.entity = entity;
  }

  static createFromDatabaseDataset(profile: ProfileHandle, record: UserRecord): User {
    return new User(profile, new UserEntity(record));
  }

  /**
   * Copies the fields by name: an entity field that is not listed here does not reach the file.
   */
  convertToDatabaseDataset(): UserRecord {
    const { active, login, loginRole, name, unid } = this.entity;
    return { active, login, loginRole, name, unid };
  }

  searchFor(term: string): boolean {
    return matchesTerm(term, [this.entity.name]);
  }
}
