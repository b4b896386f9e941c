import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Route } from '@playwright/test';

// The build that the browser tests' server serves; an offline browser gets it from here.
const BUILD = fileURLToPath(new URL('../../dist-e2e/', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/**
 * Takes the context off the network. An offline browser cannot load the page, and the server's
 * self-signed certificate keeps a service worker out, so the page's own files are answered from
 * the build (the shared test server's, or `buildDir` of a server of the test's own); every
 * other request fails as it would without a network. Answers the way back online.
 */
export async function goOffline(context: BrowserContext, origin: string, buildDir: string = BUILD): Promise<() => Promise<void>> {
  const root = path.join(path.resolve(buildDir), path.sep);
  const handler = async (route: Route): Promise<void> => {
    const url = new URL(route.request().url());
    const file = url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname;
    const target = path.join(root, path.normalize(file));
    if (url.origin !== origin || route.request().method() !== 'GET' || !target.startsWith(root)) return route.abort('internetdisconnected');
    try {
      const body = await fs.readFile(target);
      return route.fulfill({ status: 200, body, contentType: TYPES[path.extname(target)] ?? 'application/octet-stream' });
    } catch {
      return route.abort('internetdisconnected');
    }
  };
  await context.route('**/*', handler);
  await context.setOffline(true);
  return async () => {
    await context.setOffline(false);
    await context.unroute('**/*', handler);
  };
}
