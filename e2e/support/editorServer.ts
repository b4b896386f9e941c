import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, type BrowserContext } from '@playwright/test';
import { readSettings } from '../../server/settings';
import { startServer, type RunningServer } from '../../server/startServer';

// A reference server of its own for each test worker of the editor tests, which change the
// server's data and count exact results: its own port, its own data folder, the build that the
// shared test server serves. That build asks the shared server's directory service, so the
// worker's pages have those calls answered by this server's directory instead.

const BUILD = fileURLToPath(new URL('../../dist-e2e/', import.meta.url));
const SHARED_ORIGIN = `https://localhost:${process.env.E2E_PORT ?? '18543'}`;

export interface EditorServer {
  /** "https://localhost:PORT/". */
  url: string;
  server: RunningServer;
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, 'localhost', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

export async function startEditorServer(): Promise<EditorServer> {
  const port = await freePort();
  const url = `https://localhost:${port}/`;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvant-editors-'));
  const settings = { ...readSettings({}), port, host: 'localhost', dataDir, appDir: BUILD, publicUrl: url, testControl: true };
  const server = await startServer({ settings, log: () => undefined });
  return {
    url,
    server,
    close: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Answers the directory calls of the context's pages from the worker's own server. */
async function routeDirectory(context: BrowserContext, own: EditorServer): Promise<void> {
  await context.route(`${SHARED_ORIGIN}/morra/**`, async (route) => {
    const target = route.request().url().replace(SHARED_ORIGIN + '/', own.url);
    await route.fulfill({ response: await route.fetch({ url: target }) });
  });
}

/** The browser tests' `test`, with the worker's own server as the base of every page and request. */
export const test = base.extend<object, { editorServer: EditorServer }>({
  editorServer: [
    // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const own = await startEditorServer();
      await use(own);
      await own.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ editorServer }, use) => use(editorServer.url),
  context: async ({ context, editorServer }, use) => {
    await routeDirectory(context, editorServer);
    await use(context);
  },
});

export { expect } from '@playwright/test';
