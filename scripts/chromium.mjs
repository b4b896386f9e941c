// Finds Debian's Chromium (or the one named by CHROMIUM_PATH); installs it when missing and we are root.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

/**
 * A set CHROMIUM_PATH decides alone: when its file is missing the result is null, and PATH is not
 * searched.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return fs.existsSync(configured) ? configured : null;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : null;
}

export function ensureChromium() {
  const existing = findChromium();
  if (existing) return existing;
  // Installing could not help here, since findChromium would go on looking only at the configured
  // path.
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
  }
  // Where Node has no getuid, as on Windows, the optional call gives undefined, so that case ends
  // here too.
  if (process.getuid?.() !== 0) {
    throw new Error('Chromium is needed for the browser tests. Install it with: sudo apt-get install chromium (or set CHROMIUM_PATH).');
  }
  console.log('Installing Debian\'s Chromium for the browser tests ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
  const installed = findChromium();
  if (!installed) throw new Error('Chromium was installed but is not on PATH.');
  return installed;
}

// Run directly, the script prints the path; imported, as by scripts/test.mjs, it only offers its
// functions.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChromium());
}
