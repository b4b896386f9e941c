// The reference server under load: sequential action updates over one HTTPS keep-alive
// connection, against the same server's bare endpoint that answers without any work, with
// bodies of the same size. ratio = update time / bare time.
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { readSettings } from '../server/settings';
import { startServer } from '../server/startServer';
import { compare, memory, perSecond, report } from './measure';

const CALLS = 2_000;
const PASSWORD = 'bench-password';
// Anna's own actions in the demo account; the updates go round them.
const ITEMS = ['DEMO-A-01', 'DEMO-A-03', 'DEMO-A-05', 'DEMO-A-07', 'DEMO-A-09', 'DEMO-A-10', 'DEMO-A-11'];

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvant-bench-'));
const settings = { ...readSettings({}), port: 0, host: '127.0.0.1', dataDir, demoPassword: PASSWORD };
const server = await startServer({ settings, bareEndpoint: true, log: () => undefined });
const agent = new https.Agent({ keepAlive: true, maxSockets: 1, ca: fs.readFileSync(path.join(dataDir, 'cert.pem')) });

function post(target: string, body: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = https.request({ host: '127.0.0.1', servername: 'localhost', port: server.port, path: target, method: 'POST', agent }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

let sent = 0;
/** Every body a new change, with its own log date, so none is taken for a repeat. */
function updateBody(): string {
  sent += 1;
  const date = new Date(Date.UTC(2026, 0, 1) + sent * 1000).toISOString();
  const change = { delegated: null, description: `Stand ${sent}`, descriptionQuill: null, end: null, log: { date, msg: `Schritt ${sent}`, msgQuill: null }, name: `Aufgabe ${sent % 97}`, progress: sent % 2 === 0, progressGroup: sent % 2 === 0 ? 'Umsetzung' : null, reminder: null };
  return JSON.stringify({ auth: { password: PASSWORD, username: 'anna' }, ActionChanges: [change], unid: ITEMS[sent % ITEMS.length] });
}

const SUCCESS = '{"success":true}';

function calls(target: string): () => Promise<void> {
  return async () => {
    for (let i = 0; i < CALLS; i++) {
      const answer = await post(target, updateBody());
      if (answer !== SUCCESS) throw new Error(`${target} answered ${answer}`);
    }
  };
}

try {
  const { ours, baseline, ratio } = await compare(calls('/corvant/demo/mobile/v4/action/Update'), calls('/bare'), { warmup: 1, repetitions: 5 });
  report('server', ratio, {
    calls: CALLS,
    updateMs: ours.medianMs,
    bareMs: baseline.medianMs,
    updatesPerSecond: perSecond(CALLS, ours.medianMs),
    barePerSecond: perSecond(CALLS, baseline.medianMs),
    peakRssMb: memory().peakRssMb,
  });
} finally {
  agent.destroy();
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
