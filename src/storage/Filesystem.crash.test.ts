/*
 * Forces a crash at the steps of a file replacement and checks what a new Filesystem then reads
 * from the same store. crashes() lists the crash points; each arms one failure in the store, the
 * write must then reject, and loadAfterRestart() plays the next start of the app. The store object
 * carries what survives the crash. Further tests cover two failures in a row, deletion, writes
 * started together and a store with atomic writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Vts } from '../core/Vts';
import { MEMORY_FILE_STORE_CRASH, MemoryFileStore } from '../platform/testing/MemoryFileStore';
import { Filesystem, PENDING_SUFFIX } from './Filesystem';
import { ListDatabase } from './ListDatabase';

// A phone's store writes real files, so every step of a replacement can be cut short. After
// any crash a fresh start must find the old content or the new one.

const PATH = 'profiles/p1/actions.json';
const RECORD = Vts.object({ name: Vts.string() });

function dumpOf(...names: string[]): string {
  const database = new ListDatabase(RECORD);
  for (const name of names) database.add({ name });
  return database.dump();
}

const OLD = dumpOf('Angebot prüfen');
/**
 * The umlauts, the dash and the Japanese characters take two or three bytes each in UTF-8, so some
 * cuts fall inside a character.
 */
const NEW = dumpOf('Angebot prüfen', 'Rückruf – Müller', '日本');

type Crash = (store: MemoryFileStore) => void;

function crashes(text: string): [string, Crash][] {
  // Counted in bytes because the cuts are: "日本" has a length of 2 but takes 6 bytes.
  const bytes = new TextEncoder().encode(text).length;
  // One more cut than there are bytes: from 0, where nothing is written, up to the full length,
  // where the text is complete and the write still fails.
  const cuts: [string, Crash][] = Array.from({ length: bytes + 1 }, (_, cut) => [`cut after ${cut} bytes`, (store) => store.cutNextWrite(cut)]);
  return [
    ...cuts,
    ['crash in the delete of the old file', (store) => store.failNext('deleteFile', new Error(MEMORY_FILE_STORE_CRASH))],
    ['crash before the rename', (store) => store.failNext('rename', new Error(MEMORY_FILE_STORE_CRASH))],
    ['crash inside the rename', (store) => store.crashNextRenameAfterDelete()],
  ];
}

/** What a fresh start loads: the names stored, or null for nothing stored. */
async function loadAfterRestart(store: MemoryFileStore): Promise<string[] | null> {
  // Reading can change the store: readFile() moves a complete pending text into the file's place,
  // and later checks of the stored paths depend on that.
  const text = await new Filesystem(store).readFile(PATH);
  if (text === null) return null;
  const database = new ListDatabase(RECORD);
  database.load(text);
  return database.index().map((record) => record.name);
}

const names = (text: string) => (JSON.parse(text) as { data: { name: string }[] }).data.map((record) => record.name);

describe('Filesystem replacing a file on a store without atomic writes', () => {
  it('keeps the old or the new content whatever step of an overwrite crashes', async () => {
    for (const [name, crash] of crashes(NEW)) {
      const store = new MemoryFileStore();
      // The old content is written before the crash is armed; otherwise the crash would hit this
      // write.
      await new Filesystem(store).writeFile(PATH, OLD, { recursive: true });
      crash(store);
      await expect(new Filesystem(store).writeFile(PATH, NEW, { recursive: true }), name).rejects.toThrow(MEMORY_FILE_STORE_CRASH);
      // The allowed results form the list, and the loaded one must be among them. Null is not, so
      // a lost file fails the test.
      expect([names(OLD), names(NEW)], name).toContainEqual(await loadAfterRestart(store));
      // The next write after the restart works and leaves only the file itself.
      await new Filesystem(store).writeFile(PATH, NEW, { recursive: true });
      expect(await loadAfterRestart(store), name).toEqual(names(NEW));
      // A pending sibling left behind would show up as a second path.
      expect([...store.fileTexts().keys()], name).toEqual([PATH]);
    }
  });

  it('stores nothing or the new content whatever step of the first write crashes', async () => {
    for (const [name, crash] of crashes(NEW)) {
      const store = new MemoryFileStore();
      crash(store);
      await expect(new Filesystem(store).writeFile(PATH, NEW, { recursive: true }), name).rejects.toThrow(MEMORY_FILE_STORE_CRASH);
      // Null is allowed here because there was no earlier file. A cut after 5 bytes leaves a text
      // that does not parse and reads as nothing, while a cut at the full length leaves the new
      // content.
      expect([null, names(NEW)], name).toContainEqual(await loadAfterRestart(store));
    }
  });

  it('finds the new content once the old file is gone and the rename did not happen', async () => {
    const store = new MemoryFileStore();
    await new Filesystem(store).writeFile(PATH, OLD, { recursive: true });
    // When the rename starts, the sibling is complete and the old file already deleted, so the new
    // text exists under the pending name alone.
    store.crashNextRenameAfterDelete();
    await expect(new Filesystem(store).writeFile(PATH, NEW)).rejects.toThrow(MEMORY_FILE_STORE_CRASH);
    expect(await loadAfterRestart(store)).toEqual(names(NEW));
    // The read just before has moved the sibling, so the file's own path is the one left.
    expect([...store.fileTexts().keys()]).toEqual([PATH]);
  });

  it('keeps the only complete copy when the move after a crash fails and the next write is cut short', async () => {
    const store = new MemoryFileStore();
    await new Filesystem(store).writeFile(PATH, OLD, { recursive: true });
    store.crashNextRenameAfterDelete();
    await expect(new Filesystem(store).writeFile(PATH, NEW)).rejects.toThrow(MEMORY_FILE_STORE_CRASH);
    // After the restart the read finds the pending text, but moving it into place fails.
    const filesystem = new Filesystem(store);
    store.failNext('rename', new Error(MEMORY_FILE_STORE_CRASH));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // If the read gave null, parsing the empty text would throw and fail the test.
    expect(names((await filesystem.readFile(PATH)) ?? '')).toEqual(names(NEW));
    // The next write must not overwrite that copy before it is in place.
    store.cutNextWrite(5);
    // With no file at the path, the write first moves the complete pending text there, as the
    // armed rename failure is used up. Only then is the new pending text cut after 5 bytes.
    await expect(filesystem.writeFile(PATH, dumpOf('later'))).rejects.toThrow(MEMORY_FILE_STORE_CRASH);
    expect(await loadAfterRestart(store)).toEqual(names(NEW));
  });

  it('deletes a leftover pending text along with the file, so nothing comes back', async () => {
    const store = new MemoryFileStore();
    const filesystem = new Filesystem(store);
    await filesystem.writeFile(PATH, OLD, { recursive: true });
    // This cut lies far beyond the end of the text, so the old file and a pending text stand side
    // by side.
    store.cutNextWrite(Number.MAX_SAFE_INTEGER);
    await expect(filesystem.writeFile(PATH, NEW)).rejects.toThrow(MEMORY_FILE_STORE_CRASH);
    expect(store.fileTexts().has(PATH + PENDING_SUFFIX)).toBe(true);
    await filesystem.deleteFile(PATH);
    expect(store.fileTexts().size).toBe(0);
    expect(await loadAfterRestart(store)).toBeNull();
  });

  it('deletes a store whose only trace is a pending text, and fails for a store that is not there', async () => {
    const store = new MemoryFileStore();
    const filesystem = new Filesystem(store);
    store.cutNextWrite(5);
    await expect(filesystem.writeFile(PATH, NEW, { recursive: true })).rejects.toThrow(MEMORY_FILE_STORE_CRASH);
    // This succeeds although the file itself never existed, because a sibling was there to delete.
    // The second call finds neither and passes the failure on.
    await filesystem.deleteFile(PATH);
    expect(store.fileTexts().size).toBe(0);
    await expect(filesystem.deleteFile(PATH)).rejects.toThrow(new Error('File does not exist.'));
  });

  it('lets the last of two writes started together win', async () => {
    const store = new MemoryFileStore();
    const filesystem = new Filesystem(store);
    // Both use the same sibling name, so they must not overlap: the queue for the path starts the
    // second once the first has finished.
    await Promise.all([filesystem.writeFile(PATH, OLD, { recursive: true }), filesystem.writeFile(PATH, NEW, { recursive: true })]);
    expect(await loadAfterRestart(store)).toEqual(names(NEW));
  });

  it('writes in place where one write is atomic, without a pending sibling', async () => {
    const store = new MemoryFileStore({ atomicWrites: true });
    await new Filesystem(store).writeFile(PATH, OLD, { recursive: true });
    store.crashNextRenameAfterDelete();
    store.cutNextWrite(3);
    // The failure comes from the cut write. The armed rename crash is never met, since this branch
    // writes straight to the path and renames nothing.
    await expect(new Filesystem(store).writeFile(PATH, NEW)).rejects.toThrow(MEMORY_FILE_STORE_CRASH);
    expect(await loadAfterRestart(store)).toEqual(names(OLD));
    expect([...store.fileTexts().keys()]).toEqual([PATH]);
  });
});
