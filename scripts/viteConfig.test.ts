// @vitest-environment node
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_MORRAAPI_URL, morraApiUrl } from '../vite.config';

describe('the directory service URL of the build', () => {
  it.each([
    [undefined, DEFAULT_MORRAAPI_URL],
    ['', DEFAULT_MORRAAPI_URL],
    ['https://directory.example/morra/', 'https://directory.example/morra/'],
    ['https://directory.example', 'https://directory.example/'],
    ['HTTPS://Directory.Example:8443/api/v1/', 'https://directory.example:8443/api/v1/'],
  ])('takes %j as %s', (value, expected) => {
    expect(morraApiUrl({ MORRAAPI_URL: value })).toBe(expected);
  });

  it.each([
    ['https://directory.example/morra', /must end with "\/".*\("morra"\) would be replaced.*Use "https:\/\/directory\.example\/morra\/"/],
    ['http://directory.example/morra/', /must be an https:\/\/ URL/],
    ['directory.example/morra/', /must be an absolute https:\/\/ URL/],
    ['ftp://directory.example/', /must be an https:\/\/ URL/],
    ['https://directory.example/morra/?tenant=1', /no query or fragment/],
    ['https://user:secret@directory.example/morra/', /must not carry a user name or password/],
  ])('refuses %j', (value, message) => {
    expect(() => morraApiUrl({ MORRAAPI_URL: value })).toThrow(message);
  });

  it('stops the build with the message', () => {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvant-build-'));
    try {
      const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
        env: { ...process.env, MORRAAPI_URL: 'https://localhost:8443/morra', BUILD_OUT_DIR: outDir },
        encoding: 'utf8',
      });
      expect(build.status).not.toBe(0);
      expect(build.stderr).toContain('MORRAAPI_URL must end with "/"');
      expect(fs.readdirSync(outDir)).toEqual([]);
    } finally {
      fs.rmSync(outDir, { recursive: true, force: true });
    }
  });
});
