// One synchronisation of the large demo account against the reference server on loopback:
// 500 changed actions committed one request at a time, then the full lists downloaded,
// checked, converted and written. The baseline sends the same requests with bare fetch
// and only parses the answers. ratio = synchronisation time / bare fetch time.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildActionUpdateBody } from '../src/api/endpoints/commitBodies';
import type { ActionChange } from '../src/entities/ActionChange';
import type { ActionItem } from '../src/model/actions/Actions';
import { App } from '../src/model/App';
import { Profile } from '../src/model/Profile';
import { createMemoryPlatform } from '../src/platform/testing/createMemoryPlatform';
import { FetchHttpClient } from '../src/platform/FetchHttpClient';
import { testCertificate } from '../scripts/test-certificate';
import { LARGE_ACCOUNT } from '../server/seed/largeSeed';
import { readSettings } from '../server/settings';
import { startServer } from '../server/startServer';
import { median, memory, report, timeOnce } from './measure';

/**
 * Starts a server on a temporary directory, signs one profile in to it and times rounds of two
 * kinds against it. A sync round records 500 changes in the profile and lets profile.sync send
 * them; a bare round builds equivalent request bodies and posts them itself. Both draw on the same
 * items and the same round counter, and both change the same server data, so rounds must run one
 * after another. The process first restarts itself if its environment lacks the certificate.
 */
const CHANGES = 500;
const REPETITIONS = 5;
const PASSWORD = 'bench-password';

const certificate = await testCertificate();
// fetch trusts an extra certificate only when the process starts with it: start once more.
if (process.env.NODE_EXTRA_CA_CERTS !== certificate.certFile) {
  // execArgv hands on the Node flags this process was started with, such as the tsx loader. The
  // child sees the variable set and takes the other branch, provided testCertificate gives it the
  // same path. Inherited output lets the result line reach whoever reads this process.
  const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url)], {
    env: { ...process.env, NODE_EXTRA_CA_CERTS: certificate.certFile },
    stdio: 'inherit',
  });
  // A child ended by a signal has a null code, which counts as failure 1.
  process.exitCode = await new Promise<number>((resolve) => child.on('close', (code) => resolve(code ?? 1)));
} else {
  await run();
}

async function run(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvant-sync-bench-'));
  // Later entries win: port 0 lets the system pick a free port, and the certificate's fields
  // replace settings of the same name.
  const settings = { ...readSettings({}), port: 0, host: '127.0.0.1', dataDir, demoPassword: PASSWORD, largeDemo: true, ...certificate };
  const server = await startServer({ settings, log: () => undefined });
  try {
    await compareSync(server.url, server.store.users(LARGE_ACCOUNT).find((user) => user.username !== null)?.username as string);
  } finally {
    // The server is closed before its data directory is removed, so it is not left running on
    // deleted files.
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function compareSync(serverUrl: string, username: string): Promise<void> {
  // serverUrl must end in a slash, as the path is joined to it directly.
  const base = `${serverUrl}corvant/${LARGE_ACCOUNT}/`;
  // Must come before App.Profiles(), so that the profiles work on the memory platform with real
  // fetch requests.
  App.configure({ ...createMemoryPlatform(), httpClient: new FetchHttpClient() });
  const profiles = App.Profiles();
  const profile = new Profile(profiles, {
    api: {
      login: { password: PASSWORD, username },
      meta: { displayName: 'Large', hardKillReached: false, id: LARGE_ACCOUNT, softKillReached: false, url: base, urlLocal: '' },
    },
    backend: { acl: null, loggedInUser: null },
    data: { unid: 'bench-profile' },
  });
  profiles.add(profile);
  // The first synchronisation is untimed and fills the empty profile; without it there would be no
  // actions to change.
  await profile.sync(false);
  const actions = profile.getActions().items.length;
  // slice would quietly return fewer items, and the rounds would then measure less work than the
  // reported 500 changes.
  if (actions < CHANGES) throw new Error(`only ${actions} actions downloaded`);

  let round = 0;
  /** A new change of each of the first actions, with its own log, so the server takes none for a repeat. */
  function changes(item: ActionItem, index: number): ActionChange {
    const data = item.getDataConsolidated();
    // Round 2, index 3 adds 2,003,000 ms, giving 00:33:23 UTC on 1 January 2026. Rounds lie
    // 1,000,000 ms apart and the highest index adds 499,000, so no two dates meet; raising CHANGES
    // above 1,000 would make them overlap.
    const edited = new Date(Date.UTC(2026, 0, 1) + round * 1_000_000 + index * 1000);
    const log = { created: null, creator: null, delegatedIs: null, delegatedWas: null, edited, editor: null, endIs: null, endWas: null, msg: `Runde ${round} ${index}`, msgQuill: null, priorityIs: null, priorityWas: null, reminderIs: null, reminderWas: null };
    // Only description and log are new; the other fields repeat the item's current values, so an
    // update leaves them as they were.
    return { delegated: data.delegated, description: `Stand ${round}`, descriptionQuill: data.descriptionQuill, end: data.end, log, name: data.name, progress: data.progress, progressGroup: data.progressGroup, reminder: data.reminder };
  }
  // Read afresh on each call, so a round works on the items the profile holds after the latest
  // synchronisation.
  const changedItems = () => profile.getActions().items.slice(0, CHANGES);

  function prepareSync(): void {
    round++;
    changedItems().forEach((item, index) => item.addChange(changes(item, index)));
  }

  // Builds the bodies without addChange: a change recorded here would stay uncommitted in the
  // profile and be sent by the next timed sync.
  function prepareBare(): string[] {
    round++;
    const auth = { password: PASSWORD, username };
    return changedItems().map((item, index) => JSON.stringify({ auth, ...buildActionUpdateBody(item.entity.unid, [changes(item, index)]) }));
  }

  const login = JSON.stringify({ auth: { password: PASSWORD, username } });
  const post = async (endpoint: string, body: string): Promise<string> => {
    const response = await fetch(base + endpoint, { method: 'POST', body, cache: 'no-cache', credentials: 'include', redirect: 'follow', referrerPolicy: 'no-referrer', mode: 'cors' });
    return response.text();
  };
  // Makes 509 requests: three Init calls, 500 updates awaited one at a time, another Init, then
  // five downloads together. This must stay in step with what profile.sync sends, or the ratio
  // compares different traffic.
  async function bareSync(updates: string[]): Promise<void> {
    await post('main/Init', '{}');
    await post('mobile/v4/main/Init', login);
    await post('mobile/v4/main/Init', login);
    for (const body of updates) await post('mobile/v4/action/Update', body);
    await post('mobile/v4/main/Init', login);
    const downloads = ['mobile/v4/project/Index', 'mobile/v4/todo/Actions', 'mobile/v4/todo/Tickets', 'mobile/v4/todo/TicketTemplates', 'mobile/v4/user/Index'];
    await Promise.all(downloads.map(async (endpoint) => JSON.parse(await post(endpoint, login)) as unknown));
  }

  const oursMs: number[] = [];
  const bareMs: number[] = [];
  // Preparation stays outside timeOnce, here and in timeBare, so neither side pays for making up
  // its changes.
  const timeSync = async () => {
    prepareSync();
    oursMs.push(await timeOnce(() => profile.sync(false)));
    // A sync that left changes behind would have sent fewer requests and looked faster, so it ends
    // the run.
    if (profile.getActions().hasUncommittedChanges()) throw new Error('changes left after the synchronisation');
  };
  const timeBare = async () => {
    const updates = prepareBare();
    bareMs.push(await timeOnce(() => bareSync(updates)));
  };
  // One untimed round of each, then alternating, so drift of the machine hits both alike.
  await timeSync();
  await timeBare();
  // Emptied in place, since the two timing functions push to these same arrays.
  oursMs.length = 0;
  bareMs.length = 0;
  // With five repetitions sync goes first in rounds 0, 2 and 4, bare in 1 and 3, so neither side
  // regularly follows the other.
  for (let index = 0; index < REPETITIONS; index++) {
    if (index % 2 === 0) {
      await timeSync();
      await timeBare();
    } else {
      await timeBare();
      await timeSync();
    }
  }
  const ours = median(oursMs);
  const bare = median(bareMs);
  report('sync', ours / bare, {
    changes: CHANGES,
    actions,
    tickets: profile.getTickets().items.length,
    syncMs: ours,
    bareFetchMs: bare,
    peakRssMb: memory().peakRssMb,
  });
}
