/*
 * Checks the wrapper's file and directory operations against the browser file store on an
 * in-memory IndexedDB, and its two path helpers without a store. The first import installs the
 * IndexedDB globals, and each store test then starts with an empty factory. Missing entries and
 * existing directories must come out as ordinary results, while other failures keep their message.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebFileStore } from '../platform/WebFileStore';
import { Filesystem, READ_FILE_NOT_A_STRING } from './Filesystem';

// The wrapper over the real browser store of the Capacitor plugin, whose plain message errors
// are the ones the wrapper has to recognise.

function createFilesystem(): Filesystem {
  // Called inside the tests, so the store is created after beforeEach has replaced the factory.
  return new Filesystem(createWebFileStore());
}

describe('Filesystem over the browser store', () => {
  beforeEach(() => {
    // A new factory holds no databases, so files written by one test are not seen by the next.
    globalThis.indexedDB = new IDBFactory();
  });

  it('answers null or nothing for missing entries', async () => {
    const filesystem = createFilesystem();
    // Null means that neither the file nor a pending sibling was found, since readFile() looks for
    // both.
    expect(await filesystem.readFile('profiles.json')).toBeNull();
    expect(await filesystem.readDir('profiles')).toBeNull();
    expect(await filesystem.stat('profiles/p1/actions.json')).toBeNull();
    await expect(filesystem.removeDir('profiles/p1', { recursive: true })).resolves.toBeUndefined();
  });

  it('writes a per-profile file into a missing directory and reads it back', async () => {
    const filesystem = createFilesystem();
    const path = Filesystem.joinPaths('profiles', 'p1', 'actions.json');
    const uri = await filesystem.writeFile(path, '{"data":[],"version":1}', { recursive: true });
    // The answer must be the file's own URI, never that of a pending sibling.
    expect(uri).toBe(await filesystem.getUri(path));
    expect(await filesystem.readFile(path)).toBe('{"data":[],"version":1}');
    // Lists direct children only: the directory p1 appears, but not the file inside it.
    expect((await filesystem.readDir('profiles'))?.map((entry) => [entry.name, entry.type])).toEqual([['p1', 'directory']]);
    expect((await filesystem.stat(path))?.type).toBe('file');
  });

  it('replaces a file and leaves no other entry beside it', async () => {
    const filesystem = createFilesystem();
    await filesystem.writeFile('profiles.json', '{"a":1}');
    await filesystem.writeFile('profiles.json', '{"b":2}');
    expect(await filesystem.readFile('profiles.json')).toBe('{"b":2}');
    // The empty path is the root of the platform directory; a leftover sibling would appear here
    // as profiles.json.tmp.
    expect((await filesystem.readDir(''))?.map((entry) => entry.name)).toEqual(['profiles.json']);
  });

  it('takes an existing directory as created, even with recursive', async () => {
    const filesystem = createFilesystem();
    await filesystem.createDir('profiles/p1', { recursive: true });
    // The store does fail here, and createDir() recognises the failure by its message and drops
    // it.
    await expect(filesystem.createDir('profiles/p1', { recursive: true })).resolves.toBeUndefined();
    await expect(filesystem.createDir('profiles')).resolves.toBeUndefined();
  });

  it('removes a directory with its contents', async () => {
    const filesystem = createFilesystem();
    await filesystem.writeFile('profiles/p1/users.json', '{}', { recursive: true });
    await filesystem.removeDir('profiles/p1', { recursive: true });
    expect(await filesystem.readFile('profiles/p1/users.json')).toBeNull();
    // An empty list, not null: the parent directory is still there and has merely lost its entry.
    expect(await filesystem.readDir('profiles')).toEqual([]);
  });

  // The last two actions first build the state they need, and the step after it is the one
  // expected to fail.
  it.each([
    ['deleting a missing file', (filesystem: Filesystem) => filesystem.deleteFile('settings.json'), 'File does not exist.'],
    ['writing into a missing directory without recursive', (filesystem: Filesystem) => filesystem.writeFile('a/b/c.json', '{}'), 'Parent directory must exist'],
    ['writing over a directory', (filesystem: Filesystem) => filesystem.createDir('d').then(() => filesystem.writeFile('d', '{}')), 'The supplied path is a directory.'],
    ['removing a full directory without recursive', (filesystem: Filesystem) => filesystem.writeFile('d/f.json', '{}', { recursive: true }).then(() => filesystem.removeDir('d')), 'Folder is not empty'],
  ])('passes on the failure of %s', async (_name, action, message) => {
    // Given an Error, toThrow() compares the whole message, where a plain string would also match
    // a part of it.
    await expect(action(createFilesystem())).rejects.toThrow(new Error(message));
  });

  it('deletes a file', async () => {
    const filesystem = createFilesystem();
    await filesystem.writeFile('settings.json', '{}');
    await filesystem.deleteFile('settings.json');
    expect(await filesystem.readFile('settings.json')).toBeNull();
  });

  it('fails a read that yields no text', async () => {
    const store = createWebFileStore();
    vi.spyOn(store, 'readFile').mockResolvedValue({ data: new Blob(['{}']) });
    // The Blob must not pass as a missing file: null would tell the caller that nothing is stored.
    await expect(new Filesystem(store).readFile('profiles.json')).rejects.toThrow(new Error(READ_FILE_NOT_A_STRING));
  });
});

describe('Filesystem paths', () => {
  it('joins parts with one slash, as they are', () => {
    expect(Filesystem.joinPaths('profiles', 'u-1')).toBe('profiles/u-1');
    // Slashes are neither merged nor dropped: the two in the parts and the joining one make three,
    // and the empty last part leaves one at the end.
    expect(Filesystem.joinPaths('profiles/', '/u-1', '')).toBe('profiles///u-1/');
  });

  // In ".hidden.json" the last dot is at index 7, so "json" follows. In ".profile" it is at index
  // 0, which counts as no extension, and in "name." nothing follows it.
  it.each([
    ['actions.json', 'json'],
    ['archive.tar.gz', 'gz'],
    ['.hidden.json', 'json'],
    ['README', ''],
    ['.profile', ''],
    ['name.', ''],
  ])('gives %j the extension %j', (name, extension) => {
    expect(Filesystem.getFileExtension(name)).toBe(extension);
  });
});
