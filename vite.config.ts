import { defineConfig } from 'vite';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The directory service's base URL is fixed at build time; the default is the reference server on this machine.
export const DEFAULT_MORRAAPI_URL = 'https://localhost:8443/morra/';

/**
 * The directory service's base URL from the environment, checked. The endpoint paths are resolved
 * against it as relative references, so a base without its closing "/" would have its last segment
 * replaced, and the app connects over HTTPS only, so any other value would fail only at the first call.
 */
export function morraApiUrl(env: Readonly<Record<string, string | undefined>>): string {
  const value = env.MORRAAPI_URL || DEFAULT_MORRAAPI_URL;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`MORRAAPI_URL must be an absolute https:// URL such as ${DEFAULT_MORRAAPI_URL}, not "${value}".`);
  }
  if (url.protocol !== 'https:') {
    throw new Error(`MORRAAPI_URL must be an https:// URL (the app connects over HTTPS only), not "${value}".`);
  }
  if (url.username || url.password) {
    throw new Error(`MORRAAPI_URL must not carry a user name or password, as in "${value}".`);
  }
  if (url.search || url.hash) {
    throw new Error(`MORRAAPI_URL must carry no query or fragment, not "${value}": the directory calls are resolved relative to it and would drop them.`);
  }
  if (!url.pathname.endsWith('/')) {
    const segment = url.pathname.split('/').pop() ?? '';
    throw new Error(
      `MORRAAPI_URL must end with "/", not "${value}": the directory calls are resolved relative to it, so its last ` +
        `segment ("${segment}") would be replaced and every call would go to the wrong path. Use "${url.href}/".`,
    );
  }
  return url.href;
}

// Icons in the web app manifest; the PNGs are made from the SVGs by scripts/icons.sh.
const ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

// The plugins whose web parts a browser needs before it shows the lists: the device's language,
// the file store and the network status. The others (the clipboard) stay loaded on first use.
const STARTING_WEB_PLUGINS = ['@capacitor/device', '@capacitor/filesystem', '@capacitor/network'];

function isStartingWebPlugin(moduleId: string | null): boolean {
  const path = (moduleId ?? '').replaceAll('\\', '/');
  return STARTING_WEB_PLUGINS.some((name) => path.endsWith(`/node_modules/${name}/dist/esm/web.js`));
}

/**
 * A plugin imports its web part when it is first called, and the start calls these one after
 * the other before it can read the stored files: each would be a fetch of its own, in turn.
 * The page names them beside the entry, so the browser fetches them all at once.
 */
export function preloadWebPlugins(): Plugin {
  return {
    name: 'preload-web-plugins',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const bundle = context.bundle ?? {};
        const files = new Set<string>();
        let found = 0;
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isDynamicEntry || !isStartingWebPlugin(chunk.facadeModuleId)) continue;
          found++;
          for (const file of [...chunk.imports, chunk.fileName]) {
            const part = bundle[file];
            if (part?.type === 'chunk' && !part.isEntry) files.add(file);
          }
        }
        // A plugin whose web part went into the entry, or was renamed, needs this list looked at again.
        if (found !== STARTING_WEB_PLUGINS.length) throw new Error(`Expected the web parts of ${STARTING_WEB_PLUGINS.join(', ')} as chunks of their own; found ${found}.`);
        return [...files].sort().map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' }));
      },
    },
  };
}

export default defineConfig(() => ({
  base: './',
  define: {
    __MORRAAPI_URL__: JSON.stringify(morraApiUrl(process.env)),
  },
  build: {
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
  },
  plugins: [
    preloadWebPlugins(),
    VitePWA({
      // A new version waits until the user reloads from the prompt; src/main.ts registers the worker.
      registerType: 'prompt',
      injectRegister: false,
      // The shell's files, the icons among them, come from the glob below.
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Corvant To-do',
        short_name: 'Corvant',
        description: 'Die persönliche To-do-Liste für Corvant, auch offline.',
        lang: 'de',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'any',
        background_color: '#f4f6f9',
        theme_color: '#1d4f9c',
        icons: ICONS,
      },
      workbox: {
        // The app shell only: no runtime caching, so every call of the profile server and the
        // directory service (POSTs) goes to the network. Navigations below those paths are never
        // answered with the shell either.
        globPatterns: ['**/*.{html,js,css,svg,png}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/\/corvant\//, /\/morra\//],
        cleanupOutdatedCaches: true,
        // The first worker takes charge of the page that installed it, so that the parts loaded
        // later open offline in that very session. A new version still waits for the prompt.
        clientsClaim: true,
      },
    }),
  ],
}));
