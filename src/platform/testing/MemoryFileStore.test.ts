/*
 * Holds MemoryFileStore to the behaviour of the plugin's browser store and checks its simulated
 * crashes. A table of failing calls runs against both stores after the same seeding, and the error
 * messages must match. The crash tests use the memory store alone: they arm one crash, let the
 * call fail, then look at the files left behind.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FileStore } from '../FileStore';
import { MEMORY_FILE_STORE_CRASH, MemoryFileStore } from './MemoryFileStore';
import { createWebFileStore } from '../WebFileStore';

const UTF8 = 'utf8' as const;
// The browser store keeps paths without a directory apart, so every call names one.
const IN = { directory: 'DOCUMENTS' } as const;

/** A store holding profiles.json and profiles/p1/actions.json. */
async function seed(store: FileStore): Promise<void> {
  await store.writeFile({ ...IN, path: 'profiles.json', data: 'old', encoding: UTF8 });
  // `recursive` creates `profiles` and `profiles/p1` on the way; the table of failing calls relies
  // on both being there.
  await store.writeFile({ ...IN, path: 'profiles/p1/actions.json', data: '[]', encoding: UTF8, recursive: true });
}

/**
 * Turns a failure into its message, so two stores can be compared by text; a call that succeeds
 * gives the fixed text at the end.
 */
async function failureOf(action: () => Promise<unknown>): Promise<string> {
  try {
    await action();
  } catch (error) {
    return (error as Error).message;
  }
  return 'no failure';
}

/**
 * Each call must fail on the seeded files: `profiles` is a directory with a child, `profiles.json`
 * a file, and `missing` and `a` do not exist.
 */
const FAILING_CALLS: [string, (store: FileStore) => Promise<unknown>][] = [
  ['read of a missing file', (store) => store.readFile({ ...IN, path: 'missing.json', encoding: UTF8 })],
  ['delete of a missing file', (store) => store.deleteFile({ ...IN, path: 'missing.json' })],
  ['delete of a directory with children', (store) => store.deleteFile({ ...IN, path: 'profiles/p1' })],
  ['write over a directory', (store) => store.writeFile({ ...IN, path: 'profiles', data: 'x', encoding: UTF8 })],
  ['write into missing directories', (store) => store.writeFile({ ...IN, path: 'a/b/c.json', data: 'x', encoding: UTF8 })],
  ['mkdir of an existing directory', (store) => store.mkdir({ ...IN, path: 'profiles', recursive: true })],
  ['mkdir without its parent', (store) => store.mkdir({ ...IN, path: 'a/b' })],
  ['rmdir of a missing directory', (store) => store.rmdir({ ...IN, path: 'missing', recursive: true })],
  ['rmdir of a file', (store) => store.rmdir({ ...IN, path: 'profiles.json' })],
  ['rmdir of a full directory', (store) => store.rmdir({ ...IN, path: 'profiles' })],
  ['readdir of a missing directory', (store) => store.readdir({ ...IN, path: 'missing' })],
  ['stat of a missing entry', (store) => store.stat({ ...IN, path: 'missing' })],
  ['rename of a missing entry', (store) => store.rename({ ...IN, from: 'missing', to: 'other' })],
  ['rename over a directory', (store) => store.rename({ ...IN, from: 'profiles.json', to: 'profiles' })],
  ['rename into itself', (store) => store.rename({ ...IN, from: 'profiles', to: 'profiles/inner' })],
];

describe('MemoryFileStore', () => {
  beforeEach(() => {
    // The browser store opens the global IndexedDB: a fresh one gives every test an empty store.
    globalThis.indexedDB = new IDBFactory();
  });

  it.each(FAILING_CALLS)('fails like the browser store on %s', async (_name, call) => {
    const web = createWebFileStore();
    const memory = new MemoryFileStore();
    await seed(web);
    await seed(memory);
    const expected = await failureOf(() => call(web));
    // Without this, a call that succeeds in both stores would compare equal and pass.
    expect(expected).not.toBe('no failure');
    expect(await failureOf(() => call(memory))).toBe(expected);
  });

  it('keeps the first bytes of a write cut short, and the write fails', async () => {
    const store = new MemoryFileStore();
    await store.writeFile({ path: 'f.json', data: 'old', encoding: UTF8 });
    store.cutNextWrite(3);
    await expect(store.writeFile({ path: 'f.json', data: '{"ä":1}', encoding: UTF8 })).rejects.toThrow(MEMORY_FILE_STORE_CRASH);
    // "ä" takes two bytes: the third byte is half of it.
    expect(store.fileTexts().get('f.json')).toBe('{"\uFFFD');
    // The cut applied to one write only, so the same store writes in full again.
    await store.writeFile({ path: 'f.json', data: 'next', encoding: UTF8 });
    expect(store.fileTexts().get('f.json')).toBe('next');
  });

  it('keeps the old file when an atomic store crashes in a write', async () => {
    const store = new MemoryFileStore({ atomicWrites: true });
    await store.writeFile({ path: 'f.json', data: 'old', encoding: UTF8 });
    // Armed as before, but with `atomicWrites` no partial content replaces the file: not even the
    // first byte of `new` shows.
    store.cutNextWrite(1);
    await expect(store.writeFile({ path: 'f.json', data: 'new', encoding: UTF8 })).rejects.toThrow(MEMORY_FILE_STORE_CRASH);
    expect(store.fileTexts().get('f.json')).toBe('old');
  });

  it('renames by deleting the target and then moving, and can crash in between', async () => {
    const store = new MemoryFileStore();
    await store.writeFile({ path: 'f.json', data: 'old', encoding: UTF8 });
    await store.writeFile({ path: 'f.json.tmp', data: 'new', encoding: UTF8 });
    store.crashNextRenameAfterDelete();
    await expect(store.rename({ from: 'f.json.tmp', to: 'f.json' })).rejects.toThrow(MEMORY_FILE_STORE_CRASH);
    // The target is already deleted and the source not yet moved, so the new content survives only
    // under the temporary name.
    expect([...store.fileTexts()]).toEqual([['f.json.tmp', 'new']]);
    // The crash is used up, and the same rename now succeeds without a target to delete.
    await store.rename({ from: 'f.json.tmp', to: 'f.json' });
    expect([...store.fileTexts()]).toEqual([['f.json', 'new']]);
  });

  it('moves a directory with its contents', async () => {
    const store = new MemoryFileStore();
    await seed(store);
    await store.rename({ from: 'profiles', to: 'moved' });
    // Sorted, so the check does not depend on the order in which the store lists its files.
    expect([...store.fileTexts().keys()].sort()).toEqual(['moved/p1/actions.json', 'profiles.json']);
    // `readdir` gives direct children by name: `p1`, not the nested file.
    expect((await store.readdir({ path: 'moved' })).files.map((file) => file.name)).toEqual(['p1']);
  });
});
