// The browser tests' own reference server: a build made for its port, a fresh data folder and
// the test-control interface, so the tests never collide with a running `npm start`.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const port = process.env.E2E_PORT || '18543';
const appDir = 'dist-e2e';
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvant-e2e-'));
const env = {
  ...process.env,
  MORRAAPI_URL: `https://localhost:${port}/morra/`,
  BUILD_OUT_DIR: appDir,
  CORVANT_PORT: port,
  CORVANT_HOST: 'localhost',
  CORVANT_APP_DIR: appDir,
  CORVANT_DATA_DIR: dataDir,
  CORVANT_TEST_CONTROL: '1',
};

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
// The controls gallery rides along under /gallery/ of the test build only; the app's own build never has it.
const gallery = spawnSync('npx', ['vite', 'build', '-c', 'vite.gallery.config.ts', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...env, GALLERY_OUT_DIR: path.resolve(appDir, 'gallery') },
});
if (gallery.status !== 0) process.exit(gallery.status ?? 1);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => {
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
