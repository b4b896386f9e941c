// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './WebSecureStore';

/** Every value stored in every object store of the database, as raw records. */
async function storedRecords(factory: IDBFactory, name: string): Promise<unknown[]> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, an existing database comes as it is; a missing one would be
    // created empty at version 1, and WebSecureStore would then never get its upgrade event. So
    // this runs only after a store has written something.
    const opening = factory.open(name);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const records: unknown[] = [];
  for (const storeName of Array.from(database.objectStoreNames)) {
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const request = database.transaction(storeName).objectStore(storeName).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    records.push(...values);
  }
  database.close();
  return records;
}

/** All bytes and texts reachable from a stored value, so a search covers every form of storage. */
function flatten(value: unknown, texts: string[], bytes: Uint8Array[]): void {
  if (typeof value === 'string') texts.push(value);
  else if (value instanceof ArrayBuffer) bytes.push(new Uint8Array(value));
  else if (ArrayBuffer.isView(value)) bytes.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  else if (value !== null && typeof value === 'object') for (const item of Object.values(value)) flatten(item, texts, bytes);
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Stops where the needle no longer fits: 28 bytes in a 44-byte ciphertext are tried at starts 0
  // to 16, and in a 12-byte IV not at all. An empty needle would match at once.
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let index = 0; index < needle.length; index++) if (haystack[start + index] !== needle[index]) continue outer;
    return true;
  }
  return false;
}

function setUp() {
  const factory = new IDBFactory();
  // Each call makes a new instance with no cached key or connection over the same database.
  const open = () => new WebSecureStore({ indexedDB: factory, databaseName: 'secrets-test' });
  return { factory, open };
}

describe('WebSecureStore', () => {
  it('gives back what was set, across instances, and null for a missing or removed key', async () => {
    const { open } = setUp();
    const first = open();
    await first.set('profile-1', 'pässwörd 🔑');
    await first.set('profile-2', '2024-01-01T00:00:00.000Z');
    const second = open();
    // The second instance has to load the stored key to decrypt this; a key of its own would make
    // `decrypt` reject.
    expect(await second.get('profile-1')).toBe('pässwörd 🔑');
    expect(await second.get('profile-2')).toBe('2024-01-01T00:00:00.000Z');
    expect(await second.get('unknown')).toBeNull();
    await second.remove('profile-1');
    await second.remove('unknown');
    // Values are not cached per instance, so the first one sees the removal.
    expect(await first.get('profile-1')).toBeNull();
    expect(await first.get('profile-2')).toBe('2024-01-01T00:00:00.000Z');
  });

  it('stores neither the clear text nor extractable key material', async () => {
    const { factory, open } = setUp();
    const secret = 'correct horse battery staple';
    const store = open();
    await store.set('profile', secret);
    await store.set('other', secret);
    const texts: string[] = [];
    const bytes: Uint8Array[] = [];
    const records = await storedRecords(factory, 'secrets-test');
    flatten(records, texts, bytes);
    const clear = new TextEncoder().encode(secret);
    expect(texts.some((text) => text.includes(secret))).toBe(false);
    expect(bytes.some((buffer) => containsBytes(buffer, clear))).toBe(false);
    const keys = records.filter((record): record is CryptoKey => record instanceof CryptoKey);
    // Two `set` calls, one key: the instance keeps the promise of its key and reuses it.
    expect(keys).toHaveLength(1);
    // Generated as non-extractable, so the export rejects even with the key object in hand.
    await expect(crypto.subtle.exportKey('raw', keys[0] as CryptoKey)).rejects.toThrow();
  });

  it('seals the same value differently each time', async () => {
    const { factory, open } = setUp();
    const store = open();
    await store.set('a', 'same');
    await store.set('b', 'same');
    // Records of both object stores come back mixed; without the CryptoKey the two sealed values
    // remain.
    const sealed = (await storedRecords(factory, 'secrets-test')).filter((record) => !(record instanceof CryptoKey)) as { iv: Uint8Array; ciphertext: ArrayBuffer }[];
    expect(sealed).toHaveLength(2);
    const [a, b] = sealed as [(typeof sealed)[0], (typeof sealed)[0]];
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
    expect(Buffer.from(a.ciphertext).equals(Buffer.from(b.ciphertext))).toBe(false);
  });

  it('makes one key when two instances start together', async () => {
    const { factory, open } = setUp();
    const [left, right] = [open(), open()];
    // Both may find no stored key and generate one; `add` accepts only the first under the fixed
    // name, and the other instance then reads that one back.
    await Promise.all([left.set('l', 'left'), right.set('r', 'right')]);
    // A fresh instance has only the stored key, so reading both values shows that neither was
    // sealed under a discarded one.
    expect(await open().get('l')).toBe('left');
    expect(await open().get('r')).toBe('right');
    const keys = (await storedRecords(factory, 'secrets-test')).filter((record) => record instanceof CryptoKey);
    expect(keys).toHaveLength(1);
  });
});
