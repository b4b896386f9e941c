import type { SecureStore } from '../platform/SecureStore';
import { CorruptedFileError } from '../storage/CorruptedFileError';
import type { Filesystem } from '../storage/Filesystem';
import { Profile } from './Profile';
import { ProfilesDatabase } from './ProfilesDatabase';
import type { SyncEnvironment } from './sync/SyncEnvironment';

/** The configured accounts, in the order of `profiles.json`. */
export class Profiles {
  static readonly FILENAME = 'profiles.json';
  static readonly PROFILES_PATH = 'profiles';
  readonly filesystem: Filesystem;
  readonly secureStore: SecureStore;
  /** What the synchronisation of each profile asks of the app. */
  readonly syncEnvironment: SyncEnvironment;
  private readonly list: Profile[] = [];
  /** Profiles removed since the last save, whose passwords that save deletes. */
  private readonly removedPasswords = new Set<string>();
  private writing: Promise<unknown> = Promise.resolve();

  constructor(filesystem: Filesystem, secureStore: SecureStore, syncEnvironment: SyncEnvironment) {
    this.filesystem = filesystem;
    this.secureStore = secureStore;
    this.syncEnvironment = syncEnvironment;
  }

  get count(): number {
    return this.list.length;
  }

  /** The list itself, in order. */
  index(): Profile[] {
    return this.list;
  }

  /**
   * Reads `profiles.json`; without the file the list stays as it is. A bad one (a text that
   * does not parse or fit, a record with an unusable URL) fails as a `CorruptedFileError` and
   * leaves the list empty; a store that cannot be read fails with its own failure.
   */
  async load(): Promise<void> {
    const text = await this.filesystem.readFile(Profiles.FILENAME);
    if (text === null) return;
    this.list.length = 0;
    let loaded: Profile[];
    try {
      const database = new ProfilesDatabase();
      database.load(text);
      loaded = database.index().map((record) => Profile.createFromDatabaseDataset(this, record));
      // Two profiles of one unid would share a folder, and deleting one would take the other's files.
      const unids = new Set(loaded.map((profile) => profile.getData().data.unid));
      if (unids.size < loaded.length) throw new Error('Two profiles have the same unid.');
    } catch (failure) {
      throw CorruptedFileError.of(failure);
    }
    this.list.push(...loaded);
  }

  add(profile: Profile): void {
    this.list.push(profile);
  }

  /**
   * Takes the profile with the same `unid` out of the list. Its password is deleted by the
   * next save, once the file no longer lists the profile: deleted earlier, a failing save
   * would leave a stored profile without its password.
   */
  async remove(profile: Profile): Promise<void> {
    const unid = profile.getData().data.unid;
    const index = this.list.findIndex((each) => each.getData().data.unid === unid);
    if (index < 0) return;
    this.list.splice(index, 1);
    this.removedPasswords.add(unid);
  }

  /**
   * Deletes the profile for good: its folder with its files, its entry in `profiles.json`, and
   * then its password. A folder that cannot be removed leaves the list as it was; a list that
   * cannot be written gets the profile back in its place, so that the list in memory stays the
   * one on file and the deletion can be tried again.
   */
  async delete(profile: Profile): Promise<void> {
    // First of all: a synchronisation of the profile that is still running must not send its
    // changes or write its folder again once the folder is gone.
    profile.markRemoved(true);
    let written: Profile[] | null;
    try {
      written = await this.takeOut(profile);
    } catch (failure) {
      // Kept after all: it synchronises again.
      profile.markRemoved(false);
      throw failure;
    }
    if (written !== null) await this.removePasswords(written);
  }

  /** Removes the folder, then the entry, and writes the list; the profiles as written, null when the list did not hold it. */
  private async takeOut(profile: Profile): Promise<Profile[] | null> {
    await profile.remove();
    const unid = profile.getData().data.unid;
    const index = this.list.findIndex((each) => each.getData().data.unid === unid);
    if (index < 0) return null;
    const [removed] = this.list.splice(index, 1);
    const passwordWasDue = this.removedPasswords.has(unid);
    this.removedPasswords.add(unid);
    try {
      return await this.writeList();
    } catch (failure) {
      if (removed) this.list.splice(index, 0, removed);
      if (!passwordWasDue) this.removedPasswords.delete(unid);
      throw failure;
    }
  }

  /**
   * Writes every profile's record in list order. The passwords go to the secure store first;
   * when that or the file fails, the passwords it replaced are put back, so that each stored
   * account keeps the login and the password that belong together.
   */
  async save(): Promise<void> {
    await this.removePasswords(await this.writeList());
  }

  /**
   * Writes the list; the profiles as written. One write at a time (a synchronisation and the
   * profile editor may save at once): a failing write puts passwords back, and overlapping a
   * later one it would put an old password under the new login that one wrote.
   */
  private writeList(): Promise<Profile[]> {
    const run = this.writing.then(() => this.writeListNow());
    this.writing = run.catch(() => undefined);
    return run;
  }

  private async writeListNow(): Promise<Profile[]> {
    const profiles = this.list.slice();
    const undos: (() => Promise<void>)[] = [];
    try {
      for (const profile of profiles) {
        const undo = await profile.storePassword();
        if (undo !== null) undos.push(undo);
      }
      const database = new ProfilesDatabase();
      for (const profile of profiles) database.add(profile.convertToDatabaseDataset());
      await this.filesystem.writeFile(Profiles.FILENAME, database.dump());
    } catch (failure) {
      for (const undo of undos.reverse()) {
        // The save's own failure is what the user is told; a store that fails again is only logged.
        await undo().catch((error: unknown) => console.error(error));
      }
      throw failure;
    }
    return profiles;
  }

  /** Deletes the passwords of the removed profiles that the written list no longer holds. */
  private async removePasswords(written: readonly Profile[]): Promise<void> {
    for (const unid of [...this.removedPasswords]) {
      // A profile added again with the same unid keeps its password.
      if (!written.some((profile) => profile.getData().data.unid === unid)) await this.secureStore.remove(unid);
      this.removedPasswords.delete(unid);
    }
  }

  /** Deletes `profiles.json`. */
  repair(): Promise<void> {
    return this.filesystem.deleteFile(Profiles.FILENAME);
  }

  getProfilesPath(): string {
    return Profiles.PROFILES_PATH;
  }
}
