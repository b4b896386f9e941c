/*
 * Reads the settings, starts the server with them, and prints its address, data folder and demo
 * logins to the console. A failure in either of the first two steps ends the process with status
 * 1. After that the process stays up until SIGINT or SIGTERM, which closes the server and exits
 * with status 0.
 */
import { LOCAL_ACCOUNT } from './seed/demoSeed';
import { LARGE_ACCOUNT } from './seed/largeSeed';
import { DEFAULT_DEMO_PASSWORD, readSettings } from './settings';
import { publicHost, startServer } from './startServer';

function cannotStart(error: unknown): never {
  console.error(`The Corvant reference server could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

/**
 * Declared outside the `try` because everything below uses it. `cannotStart` returns `never`, so
 * the compiler knows it is assigned once the `catch` is passed.
 */
let settings: ReturnType<typeof readSettings>;
try {
  settings = readSettings();
} catch (error) {
  cannotStart(error);
}
const server = await startServer({ settings }).catch(cannotStart);
// The address the directory's account URLs use: an app opened at another name of this machine
// would be refused by the account's server (another origin).
const base = settings.publicUrl ?? `https://${publicHost(settings.host)}:${server.port}/`;

console.log(`Corvant reference server: ${base}`);
console.log(`  the app:            ${base}`);
console.log(`  directory service:  ${base}morra/`);
console.log(`  data folder:        ${settings.dataDir}${server.seeded ? ' (seeded just now)' : ''}`);
// Both addresses mean "listen on every interface", which names no host that another device could
// open. With a public URL set, the note does not apply.
if (settings.publicUrl === null && ['0.0.0.0', '::'].includes(settings.host)) {
  console.log('  note:               the directory answers account URLs on localhost; set CORVANT_PUBLIC_URL for other devices');
}
if (settings.testControl) console.log(`  test control:       ${base}test-control/ (loopback only)`);
console.log('Demo logins (account ID, user name):');
const notes: Record<string, string> = { [LOCAL_ACCOUNT]: ', the directory gives only its local URL', [LARGE_ACCOUNT]: ', the large benchmark account' };
for (const user of server.store.loginUsers()) {
  console.log(`  ${user.account.padEnd(6)} ${(user.username ?? '').padEnd(8)} ${user.name} (role ${user.loginRole ?? 'none'}${notes[user.account] ?? ''})`);
}
const passwordNote = process.env.CORVANT_DEMO_PASSWORD ? 'the password in CORVANT_DEMO_PASSWORD' : `the password in CORVANT_DEMO_PASSWORD, default "${DEFAULT_DEMO_PASSWORD}"`;
console.log(`Password of every demo login: ${passwordNote}, as it was when the data folder was seeded.`);
console.log('The browser warns once about the self-signed certificate; accept it to go on. Ctrl-C stops the server.');

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  // Set before the first `await`, so a second Ctrl-C during the close returns at once and
  // `server.close()` runs only once.
  stopping = true;
  await server.close();
  console.log('Corvant reference server stopped; every change is in the data folder.');
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
