import type { FileDirectory, FileEncoding, FileInfo, FileStore } from '../platform/FileStore';
import { FileErrorCode, isFileError } from './FileErrorCode';
import type { FileErrorCodeValue } from './FileErrorCode';

export const READ_FILE_NOT_A_STRING = 'Read file did not return a string.';

/** The sibling a file's new text is written to before it replaces the file. */
export const PENDING_SUFFIX = '.tmp';

export interface ReadOptions {
  encoding?: FileEncoding;
}

export interface WriteOptions {
  encoding?: FileEncoding;
  /** Creates missing parent directories. */
  recursive?: boolean;
}

export interface DirectoryOptions {
  recursive?: boolean;
}

function isCompleteJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The app's file access, relative to one platform directory. A missing entry and an existing
 * directory are ordinary results; every other failure of the store passes on.
 *
 * Files are replaced so that a reader finds the old or the new text, never a part: where the
 * store writes real files, the text goes to a sibling first, which then takes the file's place.
 * A crash between the two steps leaves the sibling alone, and reading takes it when it holds a
 * complete JSON text (every file of the app is one, and no cut-short one parses).
 */
export class Filesystem {
  static readonly ErrorCode = FileErrorCode;
  readonly directory: FileDirectory;
  private readonly store: FileStore;
  /** Operations on one path run one after the other, so replacing steps never interleave. */
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(store: FileStore, directory: FileDirectory = store.persistentDirectory) {
    this.store = store;
    this.directory = directory;
  }

  /** Joins the parts with "/", as they are. */
  static joinPaths(...parts: string[]): string {
    return parts.join('/');
  }

  /** The text after the last dot; empty without a dot and for a hidden file's name such as ".profile". */
  static getFileExtension(fileName: string): string {
    const dot = fileName.lastIndexOf('.');
    return dot <= 0 ? '' : fileName.slice(dot + 1);
  }

  isError(error: unknown, code: FileErrorCodeValue): boolean {
    return isFileError(error, code);
  }

  async createDir(path: string, options: DirectoryOptions = {}): Promise<void> {
    try {
      await this.store.mkdir({ path, directory: this.directory, recursive: options.recursive });
    } catch (error) {
      if (!this.isError(error, FileErrorCode.DirectoryExists)) throw error;
    }
  }

  /** Deletes the file; a missing file fails, unless only its pending sibling was left. */
  deleteFile(path: string): Promise<void> {
    return this.exclusive(path, async () => {
      // The sibling goes first: deleted after the file, it could come back as the file's text.
      const hadSibling = await this.deleteIfPresent(path + PENDING_SUFFIX);
      try {
        await this.store.deleteFile({ path, directory: this.directory });
      } catch (error) {
        if (!hadSibling || !this.isError(error, FileErrorCode.FileDoesNotExist)) throw error;
      }
    });
  }

  /** The whole text, or null when nothing is stored. */
  readFile(path: string, options: ReadOptions = {}): Promise<string | null> {
    return this.exclusive(path, async () => {
      const encoding = options.encoding ?? 'utf8';
      return (await this.readText(path, encoding)) ?? (await this.recoverSibling(path, encoding));
    });
  }

  /** Replaces the file with `text` and answers its platform URI. */
  writeFile(path: string, text: string, options: WriteOptions = {}): Promise<string> {
    return this.exclusive(path, async () => {
      const write = { directory: this.directory, encoding: options.encoding ?? 'utf8', recursive: options.recursive, data: text };
      // One write is one step there; its rename would be a copy and a delete.
      if (this.store.atomicWrites) return (await this.store.writeFile({ ...write, path })).uri;
      const sibling = path + PENDING_SUFFIX;
      await this.settleSibling(path, write.encoding);
      await this.store.writeFile({ ...write, path: sibling });
      await this.deleteIfPresent(path);
      await this.store.rename({ from: sibling, to: path, directory: this.directory });
      return this.getUri(path);
    });
  }

  async removeDir(path: string, options: DirectoryOptions = {}): Promise<void> {
    try {
      await this.store.rmdir({ path, directory: this.directory, recursive: options.recursive });
    } catch (error) {
      if (!this.isError(error, FileErrorCode.FileDoesNotExist)) throw error;
    }
  }

  async readDir(path: string): Promise<FileInfo[] | null> {
    try {
      return (await this.store.readdir({ path, directory: this.directory })).files;
    } catch (error) {
      if (this.isError(error, FileErrorCode.FileDoesNotExist)) return null;
      throw error;
    }
  }

  async stat(path: string): Promise<FileInfo | null> {
    try {
      return await this.store.stat({ path, directory: this.directory });
    } catch (error) {
      if (this.isError(error, FileErrorCode.FileDoesNotExist)) return null;
      throw error;
    }
  }

  rename(from: string, to: string, toDirectory?: FileDirectory): Promise<void> {
    return this.store.rename({ from, to, directory: this.directory, toDirectory });
  }

  async getUri(path: string): Promise<string> {
    return (await this.store.getUri({ path, directory: this.directory })).uri;
  }

  /** The text of the file, or null when it does not exist. */
  private async readText(path: string, encoding: FileEncoding): Promise<string | null> {
    let data: unknown;
    try {
      ({ data } = await this.store.readFile({ path, directory: this.directory, encoding }));
    } catch (error) {
      if (this.isError(error, FileErrorCode.FileDoesNotExist)) return null;
      throw error;
    }
    if (typeof data !== 'string') throw new Error(READ_FILE_NOT_A_STRING);
    return data;
  }

  /** A complete sibling left by a crash is the file's newest text: it takes the file's place. */
  private async recoverSibling(path: string, encoding: FileEncoding): Promise<string | null> {
    const sibling = path + PENDING_SUFFIX;
    const text = await this.readText(sibling, encoding);
    if (text === null || !isCompleteJson(text)) return null;
    try {
      await this.store.rename({ from: sibling, to: path, directory: this.directory });
    } catch (error) {
      // The text is read; the next write or read finishes the move.
      console.warn(`${path}: the pending text could not take the file's place`, error);
    }
    return text;
  }

  /**
   * Before a new pending text replaces the sibling: when a crash left the sibling as the only
   * complete copy, it takes the file's place first, or the write fails. Overwritten, it could
   * be lost by one more cut-short write.
   */
  private async settleSibling(path: string, encoding: FileEncoding): Promise<void> {
    if ((await this.stat(path)) !== null) return;
    const sibling = path + PENDING_SUFFIX;
    const text = await this.readText(sibling, encoding);
    if (text === null || !isCompleteJson(text)) return;
    await this.store.rename({ from: sibling, to: path, directory: this.directory });
  }

  /** Deletes the file and tells whether there was one. */
  private async deleteIfPresent(path: string): Promise<boolean> {
    try {
      await this.store.deleteFile({ path, directory: this.directory });
      return true;
    } catch (error) {
      if (this.isError(error, FileErrorCode.FileDoesNotExist)) return false;
      throw error;
    }
  }

  private exclusive<T>(path: string, action: () => Promise<T>): Promise<T> {
    const result = (this.queues.get(path) ?? Promise.resolve()).then(action);
    const tail = result.catch(() => undefined);
    this.queues.set(path, tail);
    void tail.then(() => {
      if (this.queues.get(path) === tail) this.queues.delete(path);
    });
    return result;
  }
}
