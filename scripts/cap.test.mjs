// The native projects take the app: a fresh build synced by scripts/cap.mjs reaches the Android and
// iOS projects with every native plugin of package.json, and the committed projects are the ones
// the CLI makes from today's package.json. Runs in a copy of the project, so the working tree
// stays as it is. `npm test` runs it with Node's test runner: node --test scripts/cap.test.mjs
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { cap } from './cap.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));

// The plugins the app's platform layer uses; each must come with native code for both shells.
const APP_PLUGINS = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor/app',
  '@capacitor/clipboard',
  '@capacitor/device',
  '@capacitor/filesystem',
  '@capacitor/network',
  '@capacitor/splash-screen',
];

/** Every dependency that ships native code for a Capacitor shell. */
function nativePlugins() {
  return Object.keys(manifest.dependencies).filter((name) => {
    const plugin = JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'));
    return Boolean(plugin.capacitor?.android || plugin.capacitor?.ios);
  });
}

/** Relative paths of every file below `dir`. */
function files(dir) {
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .sort();
}

const CORDOVA_FILES = ['cordova.js', 'cordova_plugins.js'];
const GENERATED = new Set(['build', 'public', 'capacitor-cordova-android-plugins', 'capacitor-cordova-ios-plugins', '.gradle']);

let project;
let synced;

before(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'corvant-cap-'));
  for (const name of ['package.json', 'capacitor.config.ts']) fs.copyFileSync(path.join(root, name), path.join(project, name));
  for (const name of ['android', 'ios']) {
    fs.cpSync(path.join(root, name), path.join(project, name), { recursive: true, filter: (source) => !GENERATED.has(path.basename(source)) });
  }
  // The CLI writes the plugins' real paths into the projects, so they are copied, not linked;
  // only the config loader (TypeScript) is linked. Other dependencies have no native code.
  for (const scope of ['@capacitor', '@aparajita']) {
    fs.cpSync(path.join(root, 'node_modules', scope), path.join(project, 'node_modules', scope), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules/typescript'), path.join(project, 'node_modules/typescript'), 'dir');
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    cwd: root,
    env: { ...process.env, BUILD_OUT_DIR: path.join(project, 'dist') },
    encoding: 'utf8',
  });
  assert.equal(build.status, 0, build.stderr);
  synced = cap(['sync'], { cwd: project, stdio: 'pipe' });
});

after(() => fs.rmSync(project, { recursive: true, force: true }));

describe('cap sync of a fresh build', () => {
  // The CLI itself refuses any Node before 22.
  it('runs the CLI under Node 22', () => {
    assert.equal(synced.status, 0, `${synced.stdout}\n${synced.stderr}`);
    assert.match(synced.stdout, /Sync finished/);
  });

  it('copies the web files into the Android project', () => {
    const web = path.join(project, 'dist');
    const copied = path.join(project, 'android/app/src/main/assets/public');
    // The CLI adds the stubs of Cordova's bridge beside them.
    assert.deepEqual(files(copied), [...files(web), ...CORDOVA_FILES].sort());
    for (const file of files(web)) assert.ok(fs.readFileSync(path.join(copied, file)).equals(fs.readFileSync(path.join(web, file))), file);
    const config = JSON.parse(fs.readFileSync(path.join(project, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'));
    assert.equal(config.appId, 'com.corvant.todo');
    assert.equal(config.plugins.SplashScreen.launchAutoHide, false);
  });

  it('registers every native plugin of the app in the Android project', () => {
    assert.deepEqual(nativePlugins().sort(), APP_PLUGINS);
    const registered = JSON.parse(fs.readFileSync(path.join(project, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'));
    assert.deepEqual(registered.map((plugin) => plugin.pkg).sort(), APP_PLUGINS);
    const settings = fs.readFileSync(path.join(project, 'android/capacitor.settings.gradle'), 'utf8');
    const dependencies = fs.readFileSync(path.join(project, 'android/app/capacitor.build.gradle'), 'utf8');
    for (const name of APP_PLUGINS) {
      assert.ok(settings.includes(`'../node_modules/${name}/android'`), `${name} in capacitor.settings.gradle`);
      const gradleName = name.replace(/^@/, '').replace('/', '-');
      assert.ok(dependencies.includes(`implementation project(':${gradleName}')`), `${name} in capacitor.build.gradle`);
    }
  });

  it('puts the web files and every plugin into the iOS project', () => {
    assert.deepEqual(files(path.join(project, 'ios/App/App/public')), [...files(path.join(project, 'dist')), ...CORDOVA_FILES].sort());
    const spm = fs.readFileSync(path.join(project, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
    for (const name of APP_PLUGINS) assert.ok(spm.includes(`path: "../../../node_modules/${name}"`), `${name} in Package.swift`);
  });

  it('leaves the committed native projects as they are', () => {
    for (const file of ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/CapApp-SPM/Package.swift']) {
      assert.equal(fs.readFileSync(path.join(project, file), 'utf8'), fs.readFileSync(path.join(root, file), 'utf8'), `${file}: run node scripts/cap.mjs sync and commit it`);
    }
  });
});
