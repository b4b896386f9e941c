// The reference server under big answers: the median time of a small call (`main/Init`, each on
// a new connection, as a phone that starts its synchronisation makes it) while ten downloads of
// the large account's actions (about 40 MB each) run without pause, against the same call on the
// idle server. The small calls start every 100 ms whatever the ones before them wait for, as
// other users' calls do. Calls and downloads run on threads of their own, so that neither the
// measuring nor the reading of 400 MB waits for the server's thread or slows it.
// ratio = median under load / median idle.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { LARGE_ACCOUNT } from '../server/seed/largeSeed';
import { readSettings } from '../server/settings';
import { startServer } from '../server/startServer';
import { median, memory, report } from './measure';

const DOWNLOADS = 10;
const SAMPLES = 40;
/** Small calls under load go on until this many downloads have finished, so they meet every stage of one. */
const ROUNDS_OF_DOWNLOADS = 2;
const INTERVAL_MS = 100;
const PASSWORD = 'bench-password';

// Plain JavaScript, run as a thread: "downloads" asks again as soon as each answer is in;
// "calls" starts a small call every interval until it is told to stop and has enough.
const CLIENT = `
const { parentPort, workerData } = require('node:worker_threads');
const https = require('node:https');
const { role, port, ca, path, body, count, intervalMs } = workerData;
let running = true;
parentPort.on('message', () => { running = false; });
function post(agent, target, text) {
  const start = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const request = https.request({ host: '127.0.0.1', servername: 'localhost', port, path: target, method: 'POST', agent, ca }, (response) => {
      let size = 0;
      response.on('data', (chunk) => { size += chunk.length; });
      response.on('end', () => (response.statusCode === 200 ? resolve({ size, ms: Number(process.hrtime.bigint() - start) / 1e6 }) : reject(new Error('status ' + response.statusCode))));
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(text);
  });
}
async function download() {
  const agent = new https.Agent({ keepAlive: true, maxSockets: 1, ca });
  while (running) parentPort.postMessage({ bytes: (await post(agent, path, body)).size });
  agent.destroy();
}
async function calls() {
  const answers = [];
  while (running || answers.length < count) {
    answers.push(post(false, '/corvant/demo/main/Init', '{}').then((answer) => answer.ms));
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
  parentPort.postMessage({ times: await Promise.all(answers) });
}
const work = role === 'downloads' ? Promise.all(Array.from({ length: count }, download)) : calls();
work.then(() => parentPort.postMessage({ stopped: true }), (error) => parentPort.postMessage({ failed: String(error) }));
`;

interface ClientMessage {
  bytes?: number;
  times?: number[];
  stopped?: true;
  failed?: string;
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvant-fairness-'));
const settings = { ...readSettings({}), port: 0, host: '127.0.0.1', dataDir, demoPassword: PASSWORD, largeDemo: true };
const server = await startServer({ settings, log: () => undefined });
const ca = fs.readFileSync(path.join(dataDir, 'cert.pem'));

/** A client thread, and its end: every message it sends goes to `onMessage`. */
function client(data: Record<string, unknown>, onMessage: (message: ClientMessage) => void) {
  const worker = new Worker(CLIENT, { eval: true, workerData: { port: server.port, ca, ...data } });
  const stopped = new Promise<void>((resolve, reject) => {
    worker.on('message', (message: ClientMessage) => {
      if (message.failed !== undefined) reject(new Error(message.failed));
      else if (message.stopped) resolve();
      else onMessage(message);
    });
    worker.on('error', reject);
  });
  return {
    stop: async () => {
      worker.postMessage('stop');
      await stopped;
      await worker.terminate();
    },
  };
}

/** Small calls until `enough` holds and there are at least SAMPLES of them. */
async function smallCalls(enough: () => Promise<void>): Promise<number[]> {
  let times: number[] = [];
  const calls = client({ role: 'calls', count: SAMPLES, intervalMs: INTERVAL_MS }, (message) => (times = message.times ?? times));
  await enough();
  await calls.stop();
  return times;
}

try {
  const username = server.store.users(LARGE_ACCOUNT).find((user) => user.username !== null)?.username as string;
  await smallCalls(async () => undefined);
  const idle = await smallCalls(async () => undefined);

  let done = 0;
  let bytes = 0;
  let roundDone: () => void = () => undefined;
  const body = JSON.stringify({ auth: { password: PASSWORD, username } });
  const downloads = client({ role: 'downloads', count: DOWNLOADS, path: `/corvant/${LARGE_ACCOUNT}/mobile/v4/todo/Actions`, body }, (message) => {
    done += 1;
    bytes = message.bytes ?? bytes;
    roundDone();
  });
  // Every download gets going before the first measured call.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const started = done;
  const loaded = await smallCalls(() => new Promise<void>((resolve) => (roundDone = () => done - started >= DOWNLOADS * ROUNDS_OF_DOWNLOADS && resolve())));
  await downloads.stop();

  const idleMs = median(idle);
  const loadedMs = median(loaded);
  report('fairness', loadedMs / idleMs, {
    downloads: DOWNLOADS,
    answerMb: bytes / 2 ** 20,
    downloadsDone: done,
    samples: loaded.length,
    idleMs,
    loadedMs,
    loadedMaxMs: Math.max(...loaded),
    peakRssMb: memory().peakRssMb,
  });
} finally {
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
