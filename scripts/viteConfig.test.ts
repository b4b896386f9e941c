// @vitest-environment node
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_MORRAAPI_URL, morraApiUrl, preloadWebPlugins } from '../vite.config';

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

describe('the preloads of the plugins\' web parts', () => {
  const chunk = (fileName: string, facadeModuleId: string | null, parts: { isEntry?: boolean; isDynamicEntry?: boolean; imports?: string[] } = {}) => ({
    type: 'chunk', fileName, facadeModuleId, isEntry: false, isDynamicEntry: true, imports: ['assets/index.js'], ...parts,
  });
  const webPart = (name: string): string => `/repo/node_modules/@capacitor/${name}/dist/esm/web.js`;
  const bundle = (...chunks: ReturnType<typeof chunk>[]) => Object.fromEntries(chunks.map((each) => [each.fileName, each]));
  const entry = chunk('assets/index.js', '/repo/src/main.ts', { isEntry: true, isDynamicEntry: false, imports: [] });
  const tagsOf = (files: ReturnType<typeof bundle>) => {
    const hook = preloadWebPlugins().transformIndexHtml as unknown as { handler: (html: string, context: { bundle?: unknown }) => { attrs: { href: string } }[] };
    return hook.handler('', { bundle: files }).map((tag) => tag.attrs.href);
  };

  it('names the three starting web parts and the chunks they share, not the entry, the clipboard or an editor', () => {
    const files = bundle(
      entry,
      chunk('assets/shared.js', null, { isDynamicEntry: false }),
      chunk('assets/web-device.js', webPart('device')),
      chunk('assets/web-files.js', webPart('filesystem'), { imports: ['assets/index.js', 'assets/shared.js'] }),
      chunk('assets/web-network.js', webPart('network')),
      chunk('assets/web-clipboard.js', webPart('clipboard')),
      chunk('assets/editor.js', '/repo/src/screens/editors/pnlAction.ts'),
    );
    expect(tagsOf(files)).toEqual(['./assets/shared.js', './assets/web-device.js', './assets/web-files.js', './assets/web-network.js']);
  });

  it('stops the build when a starting web part is no chunk of its own', () => {
    const files = bundle(entry, chunk('assets/web-device.js', webPart('device')), chunk('assets/web-network.js', webPart('network')));
    expect(() => tagsOf(files)).toThrow(/found 2/);
  });
});
