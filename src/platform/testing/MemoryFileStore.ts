/*
 * Holds files and directories in one flat map whose keys are paths such as DOCUMENTS/a/b.txt;
 * there is no tree, and parents, children and subtrees are found from the key texts. Each file
 * operation first lets an armed failure throw, then turns its options into a key, checks the map,
 * and only then changes it. The test controls (failNext, cutNextWrite, crashNextRenameAfterDelete)
 * set state that is used up by the operation that meets it, so a retry behaves normally.
 */
import type { DirectoryOptions, FileDirectory, FileInfo, FilePathOptions, FileStore, ReadFileOptions, RenameOptions, WriteFileOptions } from '../FileStore';

// An in-memory file store for tests. Its failures carry the message texts of the Capacitor
// browser store, and it can be made to crash in the middle of a write or a rename.

export const MEMORY_FILE_STORE_CRASH = 'The file store crashed.';

export type FileStoreOperation = 'deleteFile' | 'getUri' | 'mkdir' | 'readFile' | 'readdir' | 'rename' | 'rmdir' | 'stat' | 'writeFile';

interface Entry {
  type: 'directory' | 'file';
  content: string;
  /**
   * Both times are ticks of the store's own counter, not clock time, so tests can compare them
   * exactly.
   */
  ctime: number;
  mtime: number;
}

export interface MemoryFileStoreOptions {
  /** False (the default) behaves like a phone's file system, true like the browser store. */
  atomicWrites?: boolean;
  persistentDirectory?: FileDirectory;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Needs a key with a slash: without one, lastIndexOf gives -1 and the slice would drop the last
 * character. Callers turn root keys away first, and the map holds none.
 */
function parentOf(key: string): string {
  return key.slice(0, key.lastIndexOf('/'));
}

function nameOf(key: string): string {
  return key.slice(key.lastIndexOf('/') + 1);
}

/** The first `bytes` bytes of the UTF-8 text; a character cut in two decodes as U+FFFD. */
function cutShort(text: string, bytes: number): string {
  // A negative count would make slice count from the end, so it is raised to 0.
  return decoder.decode(encoder.encode(text).slice(0, Math.max(0, bytes)));
}

export class MemoryFileStore implements FileStore {
  readonly persistentDirectory: FileDirectory;
  readonly atomicWrites: boolean;
  /**
   * Holds no entry for a root such as DOCUMENTS; get makes that one up. An entry's parent is put
   * in before it.
   */
  private readonly entries = new Map<string, Entry>();
  private readonly failures = new Map<FileStoreOperation, Error>();
  /**
   * Null means no cut is armed; 0 is a real cut, which leaves an empty file in a non-atomic store.
   */
  private cutNextWriteAt: number | null = null;
  private crashNextRename = false;
  private clock = 0;

  constructor(options: MemoryFileStoreOptions = {}) {
    this.atomicWrites = options.atomicWrites ?? false;
    this.persistentDirectory = options.persistentDirectory ?? 'DOCUMENTS';
  }

  /**
   * The next write crashes after `bytes` bytes: a non-atomic store keeps that much of the
   * new text (all of it when the text is shorter), an atomic one keeps the old file. Either way the write throws.
   */
  cutNextWrite(bytes: number): void {
    this.cutNextWriteAt = bytes;
  }

  /** The next rename crashes after it deleted the target and before it moved the source. */
  crashNextRenameAfterDelete(): void {
    this.crashNextRename = true;
  }

  /** The next call of `operation` fails with `error` and changes nothing. */
  failNext(operation: FileStoreOperation, error: Error): void {
    // One error is kept per operation, so a second call before the first is used replaces it.
    this.failures.set(operation, error);
  }

  /** The texts of all files below `directory`, by path relative to it. */
  fileTexts(directory: FileDirectory = this.persistentDirectory): Map<string, string> {
    const texts = new Map<string, string>();
    for (const [key, entry] of this.entries) {
      // The slash after the directory is skipped too: DOCUMENTS/a/b.txt is listed as a/b.txt.
      if (entry.type === 'file' && key.startsWith(`${directory}/`)) texts.set(key.slice(directory.length + 1), entry.content);
    }
    return texts;
  }

  async readFile(options: ReadFileOptions): Promise<{ data: string | Blob }> {
    this.checkFailure('readFile');
    const entry = this.get(this.keyOf(options));
    if (entry === undefined) throw Error('File does not exist.');
    return { data: entry.content };
  }

  async writeFile(options: WriteFileOptions): Promise<{ uri: string }> {
    this.checkFailure('writeFile');
    const key = this.keyOf(options);
    if (this.get(key)?.type === 'directory') throw Error('The supplied path is a directory.');
    // Comes before the cut, so parents made for a recursive write remain even when the write
    // itself crashes.
    this.ensureParent(key, options.recursive === true);
    const cut = this.cutNextWriteAt;
    if (cut === null) {
      this.putFile(key, options.data);
      return { uri: `/${key}` };
    }
    // Disarmed only here: a write refused by one of the checks above leaves the cut waiting for
    // the next one.
    this.cutNextWriteAt = null;
    // With a cut at 2, the text hello leaves he in the file; an atomic store skips this, so a file
    // that did not exist stays missing.
    if (!this.atomicWrites) this.putFile(key, cutShort(options.data, cut));
    throw Error(MEMORY_FILE_STORE_CRASH);
  }

  async deleteFile(options: FilePathOptions): Promise<void> {
    this.checkFailure('deleteFile');
    const key = this.keyOf(options);
    if (this.get(key) === undefined) throw Error('File does not exist.');
    // An empty directory passes this check and is deleted like a file.
    if (this.childrenOf(key).length > 0) throw Error('Folder is not empty.');
    this.entries.delete(key);
  }

  async mkdir(options: DirectoryOptions): Promise<void> {
    this.checkFailure('mkdir');
    const key = this.keyOf(options);
    if (!key.includes('/')) throw Error('Cannot create Root directory');
    if (this.get(key) !== undefined) throw Error('Current directory does already exist.');
    this.ensureParent(key, options.recursive === true);
    this.entries.set(key, this.newEntry('directory', ''));
  }

  async rmdir(options: DirectoryOptions): Promise<void> {
    this.checkFailure('rmdir');
    const key = this.keyOf(options);
    const entry = this.get(key);
    if (entry === undefined) throw Error('Folder does not exist.');
    if (entry.type !== 'directory') throw Error('Requested path is not a directory');
    if (this.childrenOf(key).length > 0 && options.recursive !== true) throw Error('Folder is not empty');
    // The subtree includes the directory itself. For a root only the contents go, since the root
    // is not in the map.
    for (const below of this.subtreeOf(key)) this.entries.delete(below);
  }

  async readdir(options: FilePathOptions): Promise<{ files: FileInfo[] }> {
    this.checkFailure('readdir');
    const key = this.keyOf(options);
    if (options.path !== '' && this.get(key) === undefined) throw Error('Folder does not exist.');
    return { files: this.childrenOf(key).map((child) => this.infoOf(child)) };
  }

  async stat(options: FilePathOptions): Promise<FileInfo> {
    this.checkFailure('stat');
    const key = this.keyOf(options);
    if (this.get(key) === undefined) throw Error('Entry does not exist.');
    return this.infoOf(key);
  }

  async rename(options: RenameOptions): Promise<void> {
    this.checkFailure('rename');
    if (!options.from || !options.to) throw Error('Both to and from must be provided');
    const from = this.keyOf({ path: options.from, directory: options.directory });
    const to = this.keyOf({ path: options.to, directory: options.toDirectory ?? options.directory });
    // Must come before the target is deleted: with equal keys that delete would remove the source.
    if (from === to) return;
    if (to.startsWith(`${from}/`)) throw Error('To path cannot contain the from path');
    // The target is checked before the source, so when both are wrong the target decides the
    // message.
    this.checkRenameTarget(to);
    if (this.get(from) === undefined) throw Error('Entry does not exist.');
    // Only a file can be here, as the check above refuses directories, so one delete is enough and
    // leaves no orphans.
    if (this.entries.has(to)) this.entries.delete(to);
    if (this.crashNextRename) {
      // At this point the old target is gone and the source is still under its old name; clearing
      // the flag lets the next rename go through.
      this.crashNextRename = false;
      throw Error(MEMORY_FILE_STORE_CRASH);
    }
    // The keys are collected before the loop, so entries added under the new name are not visited.
    // From DOCUMENTS/a to DOCUMENTS/b, the key DOCUMENTS/a/x becomes DOCUMENTS/b plus /x. Entries
    // move as they are and keep their times.
    for (const below of this.subtreeOf(from)) {
      const entry = this.entries.get(below) as Entry;
      this.entries.delete(below);
      this.entries.set(to + below.slice(from.length), entry);
    }
  }

  async getUri(options: Required<FilePathOptions>): Promise<{ uri: string }> {
    this.checkFailure('getUri');
    return { uri: `/${this.keyOf(options)}` };
  }

  private checkFailure(operation: FileStoreOperation): void {
    const error = this.failures.get(operation);
    if (error === undefined) return;
    this.failures.delete(operation);
    throw error;
  }

  /**
   * Outer slashes are dropped, so /notes/a.txt/ and notes/a.txt give the same key,
   * DOCUMENTS/notes/a.txt. An empty path or a lone slash gives the bare directory, the root.
   */
  private keyOf(options: FilePathOptions): string {
    const path = options.path.replace(/^\/+|\/+$/g, '');
    const directory = options.directory ?? this.persistentDirectory;
    return path === '' ? directory : `${directory}/${path}`;
  }

  /** The entry at `key`; the root of a directory always exists. */
  private get(key: string): Entry | undefined {
    if (!key.includes('/')) return { type: 'directory', content: '', ctime: 0, mtime: 0 };
    return this.entries.get(key);
  }

  /**
   * A file in the parent's place is refused even with recursive set. The recursion ends at the
   * root at the latest, because get reports it as a directory.
   */
  private ensureParent(key: string, recursive: boolean): void {
    const parent = parentOf(key);
    const entry = this.get(parent);
    if (entry?.type === 'directory') return;
    if (entry !== undefined || !recursive) throw Error('Parent directory must exist');
    // Goes up before it adds anything: for DOCUMENTS/a/b/c.txt it makes DOCUMENTS/a, then
    // DOCUMENTS/a/b, and a file found higher up throws before any directory is made.
    this.ensureParent(parent, true);
    this.entries.set(parent, this.newEntry('directory', ''));
  }

  private checkRenameTarget(to: string): void {
    const target = this.get(to);
    if (target?.type === 'directory') throw Error('Cannot overwrite a directory with a file');
    if (target !== undefined) return;
    const parent = this.get(parentOf(to));
    if (parent === undefined) throw Error('Entry does not exist.');
    if (parent.type !== 'directory') throw Error('Parent directory of the to path is a file');
  }

  /**
   * Overwriting keeps the creation time: a file made at tick 3 and written again at tick 7 has
   * ctime 3 and mtime 7.
   */
  private putFile(key: string, content: string): void {
    const ctime = this.entries.get(key)?.ctime;
    const entry = this.newEntry('file', content);
    this.entries.set(key, ctime === undefined ? entry : { ...entry, ctime });
  }

  private newEntry(type: Entry['type'], content: string): Entry {
    // Counted up first, so stored entries start at 1 and time 0 belongs to the roots.
    this.clock++;
    return { type, content, ctime: this.clock, mtime: this.clock };
  }

  private childrenOf(key: string): string[] {
    // Direct children only, sorted because the map keeps the order of insertion.
    return [...this.entries.keys()].filter((candidate) => parentOf(candidate) === key).sort();
  }

  /** `key` and everything below it. */
  private subtreeOf(key: string): string[] {
    // The slash in the prefix keeps DOCUMENTS/ab out of the subtree of DOCUMENTS/a.
    return [...this.entries.keys()].filter((candidate) => candidate === key || candidate.startsWith(`${key}/`));
  }

  private infoOf(key: string): FileInfo {
    // The cast relies on the caller having found the key.
    const entry = this.get(key) as Entry;
    // Size counts UTF-8 bytes, not characters: é counts as 2.
    const size = entry.type === 'file' ? encoder.encode(entry.content).length : 0;
    return { name: nameOf(key), type: entry.type, size, ctime: entry.ctime, mtime: entry.mtime, uri: `/${key}` };
  }
}
