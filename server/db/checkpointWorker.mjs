// Copies the write-ahead log into the database file on a thread of its own, so that no
// request waits for the copy and its disk syncs.
import { clearInterval, setInterval } from 'node:timers';
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

const db = new Database(workerData.file);
db.pragma('wal_autocheckpoint = 0');

function checkpoint() {
  try {
    // Passive: never waits for, and never blocks, the server's own connection.
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // The next round tries again; the server's connection checkpoints when the log grows large.
  }
}

const timer = setInterval(checkpoint, workerData.intervalMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
