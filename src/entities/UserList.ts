import { NameSortedList } from './NameSortedList';
import type { UserEntity } from './UserEntity';

/** The server's users by name. */
export class UserList extends NameSortedList<UserEntity> {}
