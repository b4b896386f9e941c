// npm test: every check, in order: type check, lint (with the layer rule), unit tests in two time zones,
// the build, the sync of the native projects, and the browser tests in Chromium.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

function step(name, command, args, env = process.env) {
  console.log(`\n===== ${name} =====`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n${name} failed (${seconds} s).`);
    process.exit(result.status ?? 1);
  }
  console.log(`${name}: ok (${seconds} s)`);
}

step('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', 'npx', ['eslint', '.']);
step('unit tests', 'node', ['scripts/unit.mjs']);
step('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
// The Capacitor CLI under Node 22 from the npm registry, on a build of its own.
step('native projects', 'node', ['--test', 'scripts/cap.test.mjs']);

// The browser comes last, so that a machine without it still runs every other check.
let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
step('browser tests', 'npx', ['playwright', 'test'], { ...process.env, CHROMIUM_PATH: chromium });
