/*
 * Runs a guarded store through the loss of its lock: this window claims the files and writes once,
 * another takes them over, and from then on the five changing calls reject while `readFile` still
 * answers. Both locks share the `windows` object, which plays the part of the browser's one lock.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from './testing/MemoryFileStore';
import { MemoryWindowLock } from './testing/MemoryWindowLock';
import { writesWhileHeld } from './WindowLock';

describe('writesWhileHeld', () => {
  it('refuses every write once another window holds the files, and still reads', async () => {
    const windows = { holder: null as MemoryWindowLock | null };
    const here = new MemoryWindowLock(windows);
    await here.claim();
    const memory = new MemoryFileStore();
    const store = writesWhileHeld(memory, here);
    await store.writeFile({ path: 'actions.json', data: 'mine', recursive: true });

    await new MemoryWindowLock(windows).takeOver();
    const refused = 'Dieses Fenster speichert nichts mehr: Die App wurde in einem anderen Fenster geöffnet.';
    await expect(store.writeFile({ path: 'actions.json', data: 'stale' })).rejects.toThrow(refused);
    await expect(store.deleteFile({ path: 'actions.json' })).rejects.toThrow(refused);
    await expect(store.rename({ from: 'actions.json', to: 'other.json' })).rejects.toThrow(refused);
    await expect(store.rmdir({ path: '', recursive: true })).rejects.toThrow(refused);
    await expect(store.mkdir({ path: 'x' })).rejects.toThrow(refused);
    // Still the first write's data, so the refused calls did not reach the store underneath.
    expect((await store.readFile({ path: 'actions.json' })).data).toBe('mine');
  });
});
