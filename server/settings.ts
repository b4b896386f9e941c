import path from 'node:path';

/**
 * Every setting of the reference server comes from the environment; the defaults live here and in the README.
 * Nothing secret is written into the code: the demo password defaults to a value the README documents.
 */
export interface ServerSettings {
  /** HTTPS port (`CORVANT_PORT`, 8443); 0 picks a free one. */
  port: number;
  /** Address to listen on (`CORVANT_HOST`, localhost). */
  host: string;
  /** Folder for the database and the generated certificate (`CORVANT_DATA_DIR`, .data). */
  dataDir: string;
  /** Folder of the built app that is served on the same origin (`CORVANT_APP_DIR`, dist). */
  appDir: string;
  /** Certificate and key files (`CORVANT_CERT_FILE`, `CORVANT_KEY_FILE`); generated into the data folder when not given. */
  certFile: string | null;
  keyFile: string | null;
  /**
   * The origin that the directory puts into the account URLs (`CORVANT_PUBLIC_URL`, for example
   * "https://192.0.2.10:8443/"); by default the configured host and port, a loopback or wildcard
   * address written as localhost. Never the caller's Host header.
   */
  publicUrl: string | null;
  /** Password of every demo login, set when the data folder is seeded (`CORVANT_DEMO_PASSWORD`). */
  demoPassword: string;
  /** Also seed the large benchmark account on first start (`CORVANT_LARGE_DEMO`, off). */
  largeDemo: boolean;
  /** The test-control interface for the browser tests, loopback only (`CORVANT_TEST_CONTROL`, off). */
  testControl: boolean;
  /**
   * Largest request body accepted, in bytes (`CORVANT_MAX_BODY_BYTES`, 16 MiB); all bodies being read
   * at once hold at most 64 MiB, those of one client address at most 16 MiB (or one body of this size).
   */
  maxBodyBytes: number;
  /**
   * Time for a connection's TLS handshake, and for a request's headers and body, to arrive
   * (`CORVANT_REQUEST_TIMEOUT_MS`, 30 s); a connection that moves no byte for twice as long is closed.
   */
  requestTimeoutMs: number;
  /** Open connections one client address may hold (`CORVANT_MAX_CONNECTIONS_PER_ADDRESS`, 64). */
  maxConnectionsPerAddress: number;
}

export const DEFAULT_PORT = 8443;
export const DEFAULT_DEMO_PASSWORD = 'corvant-demo';
// A change carries the item's whole text, and a phone may send several changes of one item at
// once: six edits of a long description pass 1 MiB.
export const DEFAULT_MAX_BODY_BYTES = 16 * 1024 * 1024;
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
export const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 64;

function number(value: string | undefined, fallback: number): number {
  const parsed = value === undefined || value === '' ? NaN : Number(value);
  return Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function publicUrl(value: string | undefined): string | null {
  if (!value) return null;
  if (!URL.canParse(value)) throw new Error(`CORVANT_PUBLIC_URL is not an absolute URL: "${value}".`);
  return new URL(value).origin + '/';
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    port: number(env.CORVANT_PORT, DEFAULT_PORT),
    host: env.CORVANT_HOST || 'localhost',
    dataDir: path.resolve(env.CORVANT_DATA_DIR || '.data'),
    appDir: path.resolve(env.CORVANT_APP_DIR || 'dist'),
    certFile: env.CORVANT_CERT_FILE || null,
    keyFile: env.CORVANT_KEY_FILE || null,
    publicUrl: publicUrl(env.CORVANT_PUBLIC_URL),
    demoPassword: env.CORVANT_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    largeDemo: flag(env.CORVANT_LARGE_DEMO),
    testControl: flag(env.CORVANT_TEST_CONTROL),
    maxBodyBytes: number(env.CORVANT_MAX_BODY_BYTES, DEFAULT_MAX_BODY_BYTES) || DEFAULT_MAX_BODY_BYTES,
    requestTimeoutMs: number(env.CORVANT_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS) || DEFAULT_REQUEST_TIMEOUT_MS,
    maxConnectionsPerAddress: number(env.CORVANT_MAX_CONNECTIONS_PER_ADDRESS, DEFAULT_MAX_CONNECTIONS_PER_ADDRESS) || DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
  };
}
