import type { SecureStore } from './SecureStore';

// The secure-storage plugin keeps values in plain localStorage on the web, so the browser
// build keeps its secrets itself: each one sealed with AES-GCM under one non-extractable key.
// The key lives in IndexedDB (a CryptoKey survives structured cloning, its material never
// leaves the browser's crypto), next to the sealed values; the clear text is never stored.

const DATABASE_VERSION = 1;
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER_KEY = 'master';
const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

export interface WebSecureStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  databaseName?: string;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class WebSecureStore implements SecureStore {
  readonly databaseName: string;
  private readonly factory: IDBFactory;
  private readonly crypto: Crypto;
  private database: Promise<IDBDatabase> | null = null;
  private masterKey: Promise<CryptoKey> | null = null;

  constructor(options: WebSecureStoreOptions = {}) {
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
    this.databaseName = options.databaseName ?? 'CorvantSecureStore';
  }

  async get(key: string): Promise<string | null> {
    const sealed = await this.request<SealedSecret | undefined>(SECRETS, 'readonly', (store) => store.get(key));
    if (sealed === undefined) return null;
    const parameters = { name: ALGORITHM, iv: sealed.iv, additionalData: encoder.encode(key) };
    const clear = await this.crypto.subtle.decrypt(parameters, await this.getMasterKey(), sealed.ciphertext);
    return decoder.decode(clear);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The key name is authenticated too, so a sealed value cannot be moved to another key.
    const parameters = { name: ALGORITHM, iv, additionalData: encoder.encode(key) };
    const ciphertext = await this.crypto.subtle.encrypt(parameters, await this.getMasterKey(), encoder.encode(value));
    const sealed: SealedSecret = { iv, ciphertext };
    await this.request(SECRETS, 'readwrite', (store) => store.put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await this.request(SECRETS, 'readwrite', (store) => store.delete(key));
  }

  private getMasterKey(): Promise<CryptoKey> {
    if (this.masterKey === null) {
      const attempt = this.loadOrCreateKey();
      // A failed attempt is not kept, so that a later call tries again.
      attempt.catch(() => {
        if (this.masterKey === attempt) this.masterKey = null;
      });
      this.masterKey = attempt;
    }
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.readMasterKey();
    if (stored !== undefined) return stored;
    const created = await this.crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await this.request(KEYS, 'readwrite', (store) => store.add(created, MASTER_KEY));
      return created;
    } catch (error) {
      // Another page of the app stored its key first: use that one.
      const winner = await this.readMasterKey();
      if (winner === undefined) throw error;
      return winner;
    }
  }

  private readMasterKey(): Promise<CryptoKey | undefined> {
    return this.request<CryptoKey | undefined>(KEYS, 'readonly', (store) => store.get(MASTER_KEY));
  }

  private open(): Promise<IDBDatabase> {
    if (this.database === null) {
      const attempt = new Promise<IDBDatabase>((resolve, reject) => {
        const opening = this.factory.open(this.databaseName, DATABASE_VERSION);
        opening.onupgradeneeded = () => {
          opening.result.createObjectStore(KEYS);
          opening.result.createObjectStore(SECRETS);
        };
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      attempt.catch(() => {
        if (this.database === attempt) this.database = null;
      });
      this.database = attempt;
    }
    return this.database;
  }

  /** Runs one request in its own transaction and answers its result once the transaction is done. */
  private async request<T = unknown>(storeName: string, mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = action(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('The secure store transaction was aborted.'));
    });
  }
}
