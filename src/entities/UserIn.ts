/*
 * Builds a `UserEntity` straight from a received record, without converting anything.
 */
import { UserEntity } from './UserEntity';
import type { UserEntityData } from './UserEntity';

export type UserInRecord = UserEntityData;

export class UserIn {
  static create(record: UserInRecord): UserEntity {
    return new UserEntity(record);
  }
}
