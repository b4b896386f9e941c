import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { freePort, stopServer, waitUntilUp } from './serverProcess';

// A reference server of its own for the installed-shell tests: a worker registered on the shared
// test server would outlive these tests there, and a new version needs a folder that only these
// tests replace. It serves a build made for its own port from a folder that `install` refills.

export interface ShellServer {
  /** "https://localhost:PORT/". */
  url: string;
  /**
   * Builds the app for this server into a folder of its own. `mark` tags index.html and the code of
   * the screens, those loaded later among them, as a new version changes them.
   */
  build(mark?: string): Promise<string>;
  /** Serves the given build from now on, in place of the one before. */
  install(buildDir: string): void;
  close(): Promise<void>;
}

// The panels' modules: the parts loaded when first needed are among them.
const PANEL_MODULE = /\/src\/screens\/(?:.+\/)?pnl\w+\.ts$/;

function markBuild(mark: string): Plugin {
  return {
    name: 'corvant-test-build-mark',
    transformIndexHtml: (html) => html.replace('</head>', `<meta name="corvant-test-build" content="${mark}" />\n</head>`),
    // A statement the bundler keeps, so that each part's file, and so its name, differs from the
    // build before; added at the end, it moves no code, so the source map stays as it was.
    transform(code, id) {
      if (!PANEL_MODULE.test(id.replaceAll('\\', '/'))) return null;
      return { code: `${code}\nObject.assign(globalThis, { corvantTestBuild: ${JSON.stringify(mark)} });\n`, map: null };
    },
  };
}

export async function startShellServer(): Promise<ShellServer> {
  const port = await freePort();
  const url = `https://localhost:${port}/`;
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'corvant-shell-'));
  const appDir = path.join(root, 'app');
  const dataDir = path.join(root, 'data');
  fs.mkdirSync(appDir);
  let builds = 0;

  const env: NodeJS.ProcessEnv = { ...process.env, CORVANT_PORT: String(port), CORVANT_HOST: 'localhost', CORVANT_APP_DIR: appDir, CORVANT_DATA_DIR: dataDir };
  delete env.CORVANT_TEST_CONTROL;
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env, stdio: ['ignore', 'ignore', 'inherit'] });

  const shell: ShellServer = {
    url,
    async build(mark) {
      builds += 1;
      const outDir = path.join(root, `build-${builds}`);
      const saved = process.env.MORRAAPI_URL;
      process.env.MORRAAPI_URL = `${url}morra/`;
      try {
        await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir }, plugins: mark ? [markBuild(mark)] : [] });
      } finally {
        if (saved === undefined) delete process.env.MORRAAPI_URL;
        else process.env.MORRAAPI_URL = saved;
      }
      return outDir;
    },
    install(buildDir) {
      // The server reads each file when asked, so the folder's content is what it serves next.
      fs.rmSync(appDir, { recursive: true, force: true });
      fs.cpSync(buildDir, appDir, { recursive: true });
    },
    async close() {
      await stopServer(server);
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
  try {
    shell.install(await shell.build());
    await waitUntilUp(url, server);
  } catch (error) {
    await shell.close();
    throw error;
  }
  return shell;
}
