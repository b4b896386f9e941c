import type { Page } from '@playwright/test';

// The app's files live in the web file store of the Capacitor filesystem plugin: one IndexedDB
// database whose records are keyed by their full path below the documents directory.
const DATABASE = 'Disc';
const STORE = 'FileStorage';
const DIRECTORY = '/DOCUMENTS';

type StoreRequest = { op: 'read'; path: string } | { op: 'write'; path: string; text: string } | { op: 'list' };

interface FileEntry {
  path: string;
  folder: string;
  type: 'file' | 'directory';
  size: number;
  ctime: number;
  mtime: number;
  content?: unknown;
}

/** Runs in the page: one transaction on the store, which it makes as the plugin does when missing. */
function inPage({ database, store, directory, request }: { database: string; store: string; directory: string; request: StoreRequest }): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(database, 1);
    opening.onerror = () => reject(opening.error);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(store, { keyPath: 'path' }).createIndex('by_folder', 'folder');
    };
    opening.onsuccess = () => {
      const db = opening.result;
      const transaction = db.transaction(store, request.op === 'write' ? 'readwrite' : 'readonly');
      const files = transaction.objectStore(store);
      let result: unknown = null;
      if (request.op === 'list') {
        const reading = files.getAll();
        reading.onsuccess = () => {
          const entries = reading.result as FileEntry[];
          result = entries.filter((entry) => entry.type === 'file').map((entry) => entry.path.slice(directory.length + 1)).sort();
        };
      } else {
        const key = `${directory}/${request.path}`;
        const reading = files.get(key);
        reading.onsuccess = () => {
          const entry = reading.result as FileEntry | undefined;
          if (request.op === 'read') {
            result = entry?.type === 'file' && typeof entry.content === 'string' ? entry.content : null;
            return;
          }
          const now = Date.now();
          const { text } = request;
          files.put({ path: key, folder: key.slice(0, key.lastIndexOf('/')), type: 'file', size: text.length, ctime: entry?.ctime ?? now, mtime: now, content: text });
        };
      }
      transaction.oncomplete = () => {
        db.close();
        resolve(result);
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

function run(page: Page, request: StoreRequest): Promise<unknown> {
  return page.evaluate(inPage, { database: DATABASE, store: STORE, directory: DIRECTORY, request });
}

const relative = (path: string): string => path.replace(/^\/+/, '');

/** The text of a stored file (path relative to the app's directory), or null when there is none. */
export async function readStoredFile(page: Page, path: string): Promise<string | null> {
  return (await run(page, { op: 'read', path: relative(path) })) as string | null;
}

/**
 * Puts `text` in place of a stored file, or creates it, as the plugin stores a UTF-8 file.
 * The app reads it at its next start.
 */
export async function writeStoredFile(page: Page, path: string, text: string): Promise<void> {
  await run(page, { op: 'write', path: relative(path), text });
}

/** The paths of every stored file, relative to the app's directory, sorted. */
export async function listStoredFiles(page: Page): Promise<string[]> {
  return (await run(page, { op: 'list' })) as string[];
}

/** The envelope of a stored database file. */
export interface StoredEnvelope<T = unknown> {
  data: T;
  version: number;
}

export async function readStoredJson<T = unknown>(page: Page, path: string): Promise<StoredEnvelope<T>> {
  const text = await readStoredFile(page, path);
  if (text === null) throw new Error(`${path} is not stored.`);
  return JSON.parse(text) as StoredEnvelope<T>;
}

/** The directory of the first stored profile, which holds its five collection files. */
export async function firstProfileDirectory(page: Page): Promise<string> {
  const { data } = await readStoredJson<{ data: { unid: string } }[]>(page, 'profiles.json');
  const first = data[0];
  if (!first) throw new Error('No profile is stored.');
  return `profiles/${first.data.unid}`;
}
