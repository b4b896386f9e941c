import path from 'node:path';

/**
 * Every setting of the reference server comes from the environment; the defaults live here and in the README.
 * Nothing secret is written into the code: demo passwords default to values the README documents.
 */
export interface ServerSettings {
  /** HTTPS port. */
  port: number;
  /** Address to listen on. */
  host: string;
  /** Folder for the database and the generated certificate. */
  dataDir: string;
  /** Folder of the built app that is served on the same origin. */
  appDir: string;
  /** Certificate and key files; generated into the data folder when not given. */
  certFile: string | null;
  keyFile: string | null;
}

function number(value: string | undefined, fallback: number): number {
  const parsed = value === undefined || value === '' ? NaN : Number(value);
  return Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    port: number(env.CORVANT_PORT, 8443),
    host: env.CORVANT_HOST || 'localhost',
    dataDir: path.resolve(env.CORVANT_DATA_DIR || '.data'),
    appDir: path.resolve(env.CORVANT_APP_DIR || 'dist'),
    certFile: env.CORVANT_CERT_FILE || null,
    keyFile: env.CORVANT_KEY_FILE || null,
  };
}
