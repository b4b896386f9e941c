// Runs the Capacitor CLI (`node scripts/cap.mjs sync`, `npm run cap -- sync android`). The CLI needs
// Node 22 or later while the project runs on Node 20, so npx fetches the registry's `node` package
// (it ships the Node binary) and the CLI, and runs the CLI under that Node. Both come from the npm
// registry into npx's cache; nothing is installed into the project.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

export const NODE_VERSION = '22.23.3';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The CLI's version: the one of @capacitor/core, so that CLI, runtime and native platforms stay in step. */
export function cliVersion() {
  const manifest = JSON.parse(fs.readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  return manifest.dependencies['@capacitor/core'];
}

/** Runs `cap ARGS...` in `cwd` (the project by default) and returns spawnSync's result. */
export function cap(args, { cwd = root, stdio = 'inherit' } = {}) {
  const npx = ['--yes', '--loglevel=error', '-p', `node@${NODE_VERSION}`, '-p', `@capacitor/cli@${cliVersion()}`, '--', 'cap', ...args];
  const env = { ...process.env, npm_config_update_notifier: 'false' };
  return spawnSync('npx', npx, { cwd, stdio, env, encoding: 'utf8' });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === fs.realpathSync(process.argv[1])) {
  const result = cap(process.argv.slice(2));
  if (result.error) console.error(result.error.message);
  process.exit(result.status ?? 1);
}
