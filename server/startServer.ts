import https from 'node:https';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { AnswerPool } from './answers/AnswerPool';
import { CredentialCheck } from './auth/CredentialCheck';
import { loadCertificate } from './certificate';
import { closeDatabase, DATABASE_FILE, databaseChecksum, openDatabase } from './db/openDatabase';
import type { AccountRow } from './db/rows';
import { Store } from './db/Store';
import { Caller, accountAcl } from './endpoints/access';
import { guardConnections, rateLimitedLog } from './http/connectionGuard';
import { handleRequest, type ServerContext } from './http/handleRequest';
import { insertSeed, seedAccounts, seedIfEmpty } from './seed/seedDatabase';
import type { ServerSettings } from './settings';
import { TestControl } from './testControl/TestControl';

export interface StartOptions {
  settings: ServerSettings;
  /** Lines for whoever runs the server; never a body and never a password. */
  log?: (line: string) => void;
  /** Also answer the benchmark's bare endpoint. */
  bareEndpoint?: boolean;
  /** The clock of the area split and the seed; the real one by default. */
  now?: () => number;
  /**
   * An account with at least this many actions (or tickets) gets its whole list of them built
   * off the main thread (2,000 by default; 0 for every account).
   */
  largeAnswerItems?: number;
}

export interface RunningServer {
  /** "https://localhost:PORT/". */
  url: string;
  port: number;
  store: Store;
  testControl: TestControl | null;
  /** Whether this start seeded a fresh data folder. */
  seeded: boolean;
  checksum(): string;
  /** Stops taking calls, lets the running ones finish, and closes the database. */
  close(): Promise<void>;
}

const CLOSE_GRACE_MS = 2000;
const LARGE_ANSWER_ITEMS = 2000;

/** The host name of the account URLs: loopback and wildcard addresses as the name the certificate is made for. */
export function publicHost(host: string): string {
  if (host === '' || host === '0.0.0.0' || host === '::' || host === '::1' || host === 'localhost' || /^127\./.test(host)) return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * This server's origin for the account URLs of the directory: the configured public URL, or
 * the configured host and the port it listens on. Never the caller's Host header, which anyone
 * can forge to send the app to a server of their own.
 */
function ownOrigin(settings: ServerSettings, port: () => number): () => string {
  return () => settings.publicUrl ?? `https://${publicHost(settings.host)}:${port()}/`;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const { settings } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const certificate = await loadCertificate(settings);
  const db = openDatabase(settings.dataDir);
  const store = new Store(db);
  const seedOptions = { demoPassword: settings.demoPassword, largeDemo: settings.largeDemo, now: now() };
  const seeded = await seedIfEmpty(store, seedOptions);
  const credentials = new CredentialCheck(store);
  const accounts = new Map<string, AccountRow>();
  const callers = new Map<string, Caller>();
  const answers = new AnswerPool(path.join(settings.dataDir, DATABASE_FILE));
  const largeAnswerItems = options.largeAnswerItems ?? LARGE_ANSWER_ITEMS;
  // Whether an account's list of a kind is large, looked up once: the lists grow only slowly.
  const large = new Map<string, boolean>();
  const isLarge = (account: string, kind: 'action' | 'ticket'): boolean => {
    const key = `${kind} ${account}`;
    let answer = large.get(key);
    if (answer === undefined) large.set(key, (answer = store.countItems(account, kind) >= largeAnswerItems));
    return answer;
  };
  const resetData = async (): Promise<void> => {
    await insertSeed(store, seedAccounts({ ...seedOptions, now: now() }), settings.demoPassword, now(), true);
    credentials.forget();
    accounts.clear();
    callers.clear();
    large.clear();
  };
  const testControl = settings.testControl ? new TestControl(() => [settings.demoPassword], resetData) : null;
  let port = settings.port;
  const context: ServerContext = {
    store,
    credentials,
    accountOf: (id) => {
      let account = accounts.get(id);
      if (account === undefined && (account = store.account(id)) !== undefined) accounts.set(id, account);
      return account;
    },
    callerOf: (account, user) => {
      let caller = callers.get(user.unid);
      if (caller === undefined) callers.set(user.unid, (caller = new Caller(account, user, accountAcl(store, account))));
      return caller;
    },
    now,
    buildLarge: (account, user, endpoint, lists, at) => (isLarge(account.id, lists) ? answers.build({ endpoint, account: account.id, user: user.unid, now: at }) : null),
    appDir: settings.appDir,
    maxBodyBytes: settings.maxBodyBytes,
    testControl,
    bareEndpoint: options.bareEndpoint ?? false,
    originOf: ownOrigin(settings, () => port),
    report: (error) => log(`Request failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`),
    note: rateLimitedLog(log),
  };
  const tls = { cert: certificate.cert, key: certificate.key, handshakeTimeout: settings.requestTimeoutMs };
  const server = https.createServer(tls, (request, response) => handleRequest(context, request, response));
  guardConnections(server, settings, log);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  let closing: Promise<void> | null = null;
  return {
    url: `https://localhost:${port}/`,
    port,
    store,
    testControl,
    seeded,
    checksum: () => databaseChecksum(db),
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        const force = setTimeout(() => server.closeAllConnections(), CLOSE_GRACE_MS);
        server.close(() => {
          clearTimeout(force);
          void answers
            .close()
            .then(() => closeDatabase(db))
            .then(resolve);
        });
        server.closeIdleConnections();
      })),
  };
}
