import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test as base } from '@playwright/test';
import { build } from 'vite';
import { freePort, stopServer, waitUntilUp } from './serverProcess';

// A reference server with the test-control interface, its own port and a fresh data folder,
// for a test file that changes the server's data and counts exact results: on the shared
// server the other files' tests would change the same data at the same time. The app is built
// for the server's port, since the directory service's address is fixed into a build.

export interface OwnServer {
  /** "https://localhost:PORT/". */
  url: string;
  /** The folder of the app build that the server serves (what an offline browser is given). */
  appDir: string;
  close(): Promise<void>;
}

export async function startOwnServer(): Promise<OwnServer> {
  const port = await freePort();
  const url = `https://localhost:${port}/`;
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'corvant-own-'));
  const appDir = path.join(root, 'app');
  let server: ReturnType<typeof spawn> | null = null;
  const close = async (): Promise<void> => {
    if (server) await stopServer(server);
    fs.rmSync(root, { recursive: true, force: true });
  };
  try {
    const saved = process.env.MORRAAPI_URL;
    process.env.MORRAAPI_URL = `${url}morra/`;
    try {
      await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: appDir } });
    } finally {
      if (saved === undefined) delete process.env.MORRAAPI_URL;
      else process.env.MORRAAPI_URL = saved;
    }
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      CORVANT_PORT: String(port),
      CORVANT_HOST: 'localhost',
      CORVANT_APP_DIR: appDir,
      CORVANT_DATA_DIR: path.join(root, 'data'),
      CORVANT_TEST_CONTROL: '1',
    };
    server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env, stdio: ['ignore', 'ignore', 'inherit'] });
    await waitUntilUp(url, server);
  } catch (error) {
    await close();
    throw error;
  }
  return { url, appDir, close };
}

/**
 * Tests against a server of their worker's own: `baseURL`, and with it `page.goto('/')` and
 * the `request` fixture of the test-control helpers, point at it.
 */
export const test = base.extend<object, { ownServer: OwnServer }>({
  ownServer: [
    async ({ browserName: _browserName }, use) => {
      const server = await startOwnServer();
      await use(server);
      await server.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ ownServer }, use) => {
    await use(ownServer.url);
  },
});
