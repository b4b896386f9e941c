// @vitest-environment node
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { publicHost } from './startServer';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The directory URL that `npm start` builds the app against: a stand-in npx says it instead of building. */
function builtDirectoryUrl(host: string): string {
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'start-npx-'));
  try {
    fs.writeFileSync(path.join(bin, 'npx'), '#!/bin/sh\necho "MORRAAPI_URL=$MORRAAPI_URL"\nexit 1\n', { mode: 0o755 });
    // Values set in the developer's own shell are dropped, since an inherited one could decide the
    // URL instead of the host.
    const { CORVANT_PUBLIC_URL: _publicUrl, MORRAAPI_URL: _directoryUrl, ...inherited } = process.env;
    // The temporary folder comes first in PATH, so its npx is found before an installed one.
    const env = { ...inherited, PATH: `${bin}${path.delimiter}${process.env.PATH ?? ''}`, CORVANT_HOST: host, CORVANT_PORT: '18633' };
    const run = spawnSync(process.execPath, ['scripts/start.mjs'], { cwd: ROOT, env, encoding: 'utf8' });
    // Without a match the whole output is returned, so the failed comparison shows what the script
    // printed.
    return /MORRAAPI_URL=(\S+)/.exec(run.stdout)?.[1] ?? run.stdout;
  } finally {
    fs.rmSync(bin, { recursive: true, force: true });
  }
}

describe('npm start', () => {
  it.each(['localhost', '127.0.0.1', '::1', '0.0.0.0', '::', '192.168.1.20', 'fd00::20'])(
    'builds the app against the directory under the name the account URLs use when the server listens on %s',
    (host) => {
      expect(builtDirectoryUrl(host)).toBe(`https://${publicHost(host)}:18633/morra/`);
    },
  );
});
