import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { DirectoryOptions, FileDirectory, FileInfo, FilePathOptions, FileStore, ReadFileOptions, RenameOptions, WriteFileOptions } from './FileStore';

/** The plugin methods the store uses; the plugin's web class and its native bridge both have them. */
export type FilesystemService = Pick<
  FilesystemPlugin,
  'deleteFile' | 'getUri' | 'mkdir' | 'readFile' | 'readdir' | 'rename' | 'rmdir' | 'stat' | 'writeFile'
>;

// Our directory and encoding names are the plugin's enum values, so options pass unchanged.
function native<T>(options: object): T {
  return options as T;
}

/** The file store over the Capacitor filesystem plugin; failures pass through as the plugin raises them. */
export class CapacitorFileStore implements FileStore {
  readonly persistentDirectory: FileDirectory;
  readonly atomicWrites: boolean;
  private readonly service: FilesystemService;

  constructor(service: FilesystemService, platform: string) {
    this.service = service;
    this.persistentDirectory = platform === 'android' ? 'EXTERNAL' : 'DOCUMENTS';
    this.atomicWrites = platform === 'web';
  }

  readFile(options: ReadFileOptions): Promise<{ data: string | Blob }> {
    return this.service.readFile(native(options));
  }

  writeFile(options: WriteFileOptions): Promise<{ uri: string }> {
    return this.service.writeFile(native(options));
  }

  deleteFile(options: FilePathOptions): Promise<void> {
    return this.service.deleteFile(native(options));
  }

  mkdir(options: DirectoryOptions): Promise<void> {
    return this.service.mkdir(native(options));
  }

  rmdir(options: DirectoryOptions): Promise<void> {
    return this.service.rmdir(native(options));
  }

  readdir(options: FilePathOptions): Promise<{ files: FileInfo[] }> {
    return this.service.readdir(native(options));
  }

  stat(options: FilePathOptions): Promise<FileInfo> {
    return this.service.stat(native(options));
  }

  rename(options: RenameOptions): Promise<void> {
    return this.service.rename(native(options));
  }

  getUri(options: Required<FilePathOptions>): Promise<{ uri: string }> {
    return this.service.getUri(native(options));
  }
}
