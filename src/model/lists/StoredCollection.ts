import { Filesystem } from '../../storage/Filesystem';
import type { ListDatabase } from '../../storage/ListDatabase';
import type { ProfileHandle } from '../ProfileHandle';

/**
 * A profile's list of items that lives in one file of the profile's folder. `I` is the item,
 * `R` its file record.
 */
export abstract class StoredCollection<I, R, P extends ProfileHandle = ProfileHandle> {
  readonly profile: P;
  protected elements: I[];
  private readonly fileName: string;

  protected constructor(profile: P, fileName: string, items: readonly I[]) {
    this.profile = profile;
    this.fileName = fileName;
    this.elements = items.slice();
  }

  /** The items in the order in which they were loaded or added. */
  get items(): readonly I[] {
    return this.elements;
  }

  protected abstract createDatabase(): ListDatabase<R>;
  protected abstract fromRecord(record: R): I;
  protected abstract toRecord(item: I): R;

  /** Runs after every change of the list, so that subclasses can drop what they derived from it. */
  protected changed(): void {}

  add(item: I): void {
    this.elements.push(item);
    this.changed();
  }

  getFilesystemFilePath(): string {
    return Filesystem.joinPaths(this.profile.getProfilePath(), this.fileName);
  }

  /**
   * Replaces the items with the file's records. No file leaves the list as it is; a damaged
   * file fails as a whole before the list is touched, so it is never half loaded.
   */
  async load(): Promise<void> {
    const text = await this.profile.getFilesystem().readFile(this.getFilesystemFilePath());
    if (text === null) return;
    const database = this.createDatabase();
    database.load(text);
    const records = database.index();
    const items = new Array<I>(records.length);
    for (let index = 0; index < records.length; index++) items[index] = this.fromRecord(records[index] as R);
    this.elements = items;
    this.changed();
  }

  async save(): Promise<void> {
    const database = this.createDatabase();
    for (const item of this.elements) database.add(this.toRecord(item));
    await this.profile.getFilesystem().writeFile(this.getFilesystemFilePath(), database.dump(), { recursive: true });
  }

  /** Deletes the file. One that is already gone counts as deleted: a profile that never synchronised has none. */
  async repair(): Promise<void> {
    const filesystem = this.profile.getFilesystem();
    try {
      await filesystem.deleteFile(this.getFilesystemFilePath());
    } catch (error) {
      if (!filesystem.isError(error, Filesystem.ErrorCode.FileDoesNotExist)) throw error;
    }
  }
}
