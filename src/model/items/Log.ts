import { Era } from '../../core/Era';
import type { LogEntity } from '../../entities/LogEntity';
import type { ItemProfile } from '../lists/ItemProfile';
import type { User } from '../lists/User';

const NOT_AVAILABLE = 'N/A';

/** One entry of an item's stored history. */
export class Log {
  readonly profile: ItemProfile;
  readonly entity: LogEntity;

  constructor(profile: ItemProfile, entity: LogEntity) {
    this.profile = profile;
    this.entity = entity;
  }

  /** Null when no delegation is recorded, none when the user is not in the profile's list. */
  getDelegatedIs(): User | null | undefined {
    return this.userOf(this.entity.delegatedIs);
  }

  getDelegatedWas(): User | null | undefined {
    return this.userOf(this.entity.delegatedWas);
  }

  /** The creation's date and creator, else the edit's date and editor, else "N/A". */
  getTitle(withTime = true): string {
    const { created, creator, edited, editor } = this.entity;
    if (creator !== null && created !== null) return this.heading(created, creator, withTime);
    if (editor !== null && edited !== null) return this.heading(edited, editor, withTime);
    return NOT_AVAILABLE;
  }

  private heading(date: Date, unid: string, withTime: boolean): string {
    const when = withTime ? Era.toIsoDateTime(date) : Era.toIsoDate(date);
    return `${when} ${this.profile.getUsers().getByUnid(unid)?.entity.name ?? NOT_AVAILABLE}`;
  }

  private userOf(unid: string | null): User | null | undefined {
    return unid === null ? null : this.profile.getUsers().getByUnid(unid);
  }
}
