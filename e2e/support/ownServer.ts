import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, type BrowserContext } from '@playwright/test';
import { readSettings } from '../../server/settings';
import { startServer, type RunningServer } from '../../server/startServer';
import { freePort } from './serverProcess';

// A reference server of its own for each test worker of the files that change the server's
// data and count exact results (on the shared server the other files' tests would change the
// same data at the same time): its own port and data folder, with the test-control interface.
// It serves the build of the shared test server, made once for the whole run. That build asks
// the shared server's directory service, whose address is fixed into it, so the worker's pages
// have those calls answered by this server's directory instead, which names this server as
// the accounts' profile server.

const BUILD = fileURLToPath(new URL('../../dist-e2e/', import.meta.url));
const SHARED_ORIGIN = `https://localhost:${process.env.E2E_PORT ?? '18543'}`;

export interface OwnServer {
  /** "https://localhost:PORT/". */
  url: string;
  /** The folder of the app build that the server serves (what an offline browser is given). */
  appDir: string;
  server: RunningServer;
  close(): Promise<void>;
}

export async function startOwnServer(): Promise<OwnServer> {
  const port = await freePort();
  const url = `https://localhost:${port}/`;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvant-own-'));
  const settings = { ...readSettings({}), port, host: 'localhost', dataDir, appDir: BUILD, publicUrl: url, testControl: true };
  const server = await startServer({ settings, log: () => undefined });
  return {
    url,
    appDir: BUILD,
    server,
    close: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Answers the directory calls of the context's pages from the worker's own server. */
async function routeDirectory(context: BrowserContext, own: OwnServer): Promise<void> {
  await context.route(`${SHARED_ORIGIN}/morra/**`, async (route) => {
    const target = route.request().url().replace(`${SHARED_ORIGIN}/`, own.url);
    await route.fulfill({ response: await route.fetch({ url: target }) });
  });
}

/**
 * The browser tests' `test`, with the worker's own server as the base of every page and of the
 * `request` fixture of the test-control helpers.
 */
export const test = base.extend<object, { ownServer: OwnServer }>({
  ownServer: [
    // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const own = await startOwnServer();
      await use(own);
      await own.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ ownServer }, use) => use(ownServer.url),
  context: async ({ context, ownServer }, use) => {
    await routeDirectory(context, ownServer);
    await use(context);
  },
});

export { expect } from '@playwright/test';
