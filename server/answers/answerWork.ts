import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { Store } from '../db/Store';
import { Caller, accountAcl } from '../endpoints/access';
import { DOWNLOAD_ANSWERS } from '../endpoints/downloads';
import type { AnswerJob, AnswerResult } from './AnswerPool';

// Runs on a thread of its own with its own read-only connection: WAL lets it read while the
// server's connection writes. Each answer is read inside one transaction, so that its items and
// their logs come from the same moment, and leaves as the envelope's JSON text.
const db = new Database((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
const store = new Store(db);
const encoder = new TextEncoder();

function build(job: AnswerJob): Uint8Array {
  return db.transaction(() => {
    const account = store.account(job.account);
    const user = store.user(job.user);
    const answer = DOWNLOAD_ANSWERS[job.endpoint];
    if (account === undefined || user === undefined || answer === undefined) throw new Error(`Nothing to answer for ${job.endpoint} of ${job.account}.`);
    const data = answer(store, new Caller(account, user, accountAcl(store, account)), job.now);
    return encoder.encode(JSON.stringify({ success: true, data }));
  })();
}

const port = parentPort;
// The pool ends a thread with terminate(), which also releases its read connection.
port?.on('message', (job: AnswerJob) => {
  let result: AnswerResult;
  try {
    const text = build(job);
    result = { id: job.id, text };
    port.postMessage(result, [text.buffer as ArrayBuffer]);
  } catch (error) {
    result = { id: job.id, error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
    port.postMessage(result);
  }
});
