// Runs the unit tests once per time zone, both runs side by side.
import { spawn } from 'node:child_process';

const zones = ['Europe/Berlin', 'America/New_York'];
const extra = process.argv.slice(2);

function run(zone) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['vitest', 'run', ...extra], {
      env: { ...process.env, TZ: zone, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ zone, code, output }));
  });
}

const results = await Promise.all(zones.map(run));
let failed = false;
for (const { zone, code, output } of results) {
  process.stdout.write(`\n===== unit tests, TZ=${zone} =====\n${output}`);
  if (code !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
