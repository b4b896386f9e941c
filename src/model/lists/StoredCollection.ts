import { CorruptedFileError } from '../../storage/CorruptedFileError';
import { Filesystem } from '../../storage/Filesystem';
import type { ListDatabase } from '../../storage/ListDatabase';
import type { ProfileHandle } from '../ProfileHandle';
import { unidIndex } from './unidIndex';

/** An item of a stored list: it has the server's unid and writes its own file record. */
export interface StoredItem<R> {
  readonly entity: { readonly unid: string };
  convertToDatabaseDataset(): R;
}

/**
 * A profile's list of items that lives in one file of the profile's folder. `I` is the item,
 * `R` its file record.
 */
export abstract class StoredCollection<I extends StoredItem<R>, R, P extends ProfileHandle = ProfileHandle> {
  readonly profile: P;
  protected elements: I[];
  private readonly fileName: string;
  private index: Map<string, I> | null = null;

  protected constructor(profile: P, fileName: string, items: readonly I[]) {
    this.profile = profile;
    this.fileName = fileName;
    this.elements = items.slice();
    for (const item of this.elements) this.adopt(item);
  }

  /** The items in the order in which they were loaded or added. */
  get items(): readonly I[] {
    return this.elements;
  }

  protected abstract createDatabase(): ListDatabase<R>;
  protected abstract fromRecord(record: R): I;

  /** The first item with that unid; none for null or an unknown unid. */
  getByUnid(unid: string | null): I | undefined {
    if (unid === null) return undefined;
    this.index ??= unidIndex(this.elements);
    return this.index.get(unid);
  }

  /** Runs after every change of the list, so that what was derived from it is made anew. */
  protected changed(): void {
    this.index = null;
  }

  /** Runs for every item the list takes in, when it is made, loaded or added to. */
  protected adopt(_item: I): void {}

  add(item: I): void {
    this.elements.push(item);
    this.adopt(item);
    this.changed();
  }

  getFilesystemFilePath(): string {
    return Filesystem.joinPaths(this.profile.getProfilePath(), this.fileName);
  }

  /**
   * Replaces the items with the file's records. No file leaves the list as it is; a damaged
   * file fails as a whole (a `CorruptedFileError`) before the list is touched, so it is never
   * half loaded. A store that cannot be read fails with its own failure.
   */
  async load(): Promise<void> {
    const text = await this.profile.getFilesystem().readFile(this.getFilesystemFilePath());
    if (text === null) return;
    let items: I[];
    try {
      const database = this.createDatabase();
      database.load(text);
      const records = database.index();
      items = new Array<I>(records.length);
      for (let index = 0; index < records.length; index++) items[index] = this.fromRecord(records[index] as R);
    } catch (failure) {
      throw CorruptedFileError.of(failure);
    }
    this.elements = items;
    for (const item of items) this.adopt(item);
    this.changed();
  }

  async save(): Promise<void> {
    const database = this.createDatabase();
    for (const item of this.elements) database.add(item.convertToDatabaseDataset());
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
