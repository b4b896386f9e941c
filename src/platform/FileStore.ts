// The host shell's file store, shaped like the Capacitor filesystem plugin so that the storage
// layer sees the plugin's own failures: coded errors ("OS-PLUG-FILE-00xx") on a phone, plain
// errors with a message text in a browser.

/** The platform directories a path can be relative to (the plugin's own names). */
export type FileDirectory =
  | 'CACHE'
  | 'DATA'
  | 'DOCUMENTS'
  | 'EXTERNAL'
  | 'EXTERNAL_CACHE'
  | 'EXTERNAL_STORAGE'
  | 'LIBRARY'
  | 'LIBRARY_NO_CLOUD'
  | 'TEMPORARY';

export type FileEncoding = 'ascii' | 'utf16' | 'utf8';

export interface FileInfo {
  name: string;
  type: 'directory' | 'file';
  size: number;
  ctime?: number;
  mtime: number;
  uri: string;
}

export interface FilePathOptions {
  path: string;
  directory?: FileDirectory;
}

export interface ReadFileOptions extends FilePathOptions {
  encoding?: FileEncoding;
}

export interface WriteFileOptions extends FilePathOptions {
  data: string;
  encoding?: FileEncoding;
  recursive?: boolean;
}

export interface DirectoryOptions extends FilePathOptions {
  recursive?: boolean;
}

export interface RenameOptions {
  from: string;
  to: string;
  directory?: FileDirectory;
  toDirectory?: FileDirectory;
}

export interface FileStore {
  /** Where the app keeps its files: the external-storage directory on Android, the documents directory elsewhere. */
  readonly persistentDirectory: FileDirectory;
  /**
   * Whether one `writeFile` replaces a file in one atomic step. True in a browser (one
   * IndexedDB put), false where real files are written piece by piece.
   */
  readonly atomicWrites: boolean;
  readFile(options: ReadFileOptions): Promise<{ data: string | Blob }>;
  writeFile(options: WriteFileOptions): Promise<{ uri: string }>;
  deleteFile(options: FilePathOptions): Promise<void>;
  mkdir(options: DirectoryOptions): Promise<void>;
  rmdir(options: DirectoryOptions): Promise<void>;
  readdir(options: FilePathOptions): Promise<{ files: FileInfo[] }>;
  stat(options: FilePathOptions): Promise<FileInfo>;
  rename(options: RenameOptions): Promise<void>;
  getUri(options: Required<FilePathOptions>): Promise<{ uri: string }>;
}
