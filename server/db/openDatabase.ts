import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { SCHEMA, TABLES } from './schema';

export type SqliteDatabase = Database.Database;

export const DATABASE_FILE = 'corvant.sqlite';
/** Raised with every change of the tables; a database of another version is not opened. */
export const SCHEMA_VERSION = 1;

const CHECKPOINT_INTERVAL_MS = 1000;
// Pages; only reached when the checkpoint thread falls behind.
const AUTOCHECKPOINT_PAGES = 20_000;
const JOURNAL_SIZE_LIMIT = 64 * 1024 * 1024;

interface Checkpointer {
  worker: Worker;
  exited: Promise<void>;
}

const checkpointers = new WeakMap<SqliteDatabase, Checkpointer>();

function startCheckpointer(file: string): Checkpointer {
  const worker = new Worker(new URL('./checkpointWorker.mjs', import.meta.url), { workerData: { file, intervalMs: CHECKPOINT_INTERVAL_MS } });
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  // Without the thread the server's own connection still checkpoints, only later and in line.
  worker.on('error', () => undefined);
  worker.unref();
  return { worker, exited };
}

/**
 * Opens (and on first use creates) the database in the data folder. WAL lets a commit
 * append without rewriting pages; with synchronous NORMAL a commit survives a crash of
 * the process. The log is copied into the main file by a thread of its own, and closing
 * copies the rest.
 */
export function openDatabase(dataDir: string, options: { checkpointThread?: boolean } = {}): SqliteDatabase {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DATABASE_FILE);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
  db.pragma(`journal_size_limit = ${JOURNAL_SIZE_LIMIT}`);
  const version = db.pragma('user_version', { simple: true });
  if (version !== 0 && version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(`The database in ${dataDir} is of another version (${String(version)}); delete the data folder to start afresh.`);
  }
  db.exec(SCHEMA);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  if (options.checkpointThread ?? true) checkpointers.set(db, startCheckpointer(file));
  return db;
}

export async function closeDatabase(db: SqliteDatabase): Promise<void> {
  const checkpointer = checkpointers.get(db);
  if (checkpointer !== undefined) {
    checkpointers.delete(db);
    // Held again so that the process waits for the thread to let go of the file.
    checkpointer.worker.ref();
    checkpointer.worker.postMessage('stop');
    await checkpointer.exited;
  }
  if (!db.open) return;
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

/** A digest of every row of every table, to prove that a request changed nothing. */
export function databaseChecksum(db: SqliteDatabase): string {
  const hash = createHash('sha256');
  for (const table of TABLES) {
    hash.update(table);
    for (const row of db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).raw().iterate()) hash.update(JSON.stringify(row));
  }
  return hash.digest('hex');
}

/** Empties every table, children first, so that the seed can run again. */
export function clearDatabase(db: SqliteDatabase): void {
  db.transaction(() => {
    for (const table of [...TABLES].reverse()) db.prepare(`DELETE FROM "${table}"`).run();
  })();
}
