import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from '@playwright/test';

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
 * the build; every other request fails as it would without a network.
 */
export async function goOffline(context: BrowserContext, origin: string): Promise<void> {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    const file = url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname;
    const target = path.join(BUILD, path.normalize(file));
    if (url.origin !== origin || route.request().method() !== 'GET' || !target.startsWith(BUILD)) return route.abort('internetdisconnected');
    try {
      const body = await fs.readFile(target);
      return route.fulfill({ status: 200, body, contentType: TYPES[path.extname(target)] ?? 'application/octet-stream' });
    } catch {
      return route.abort('internetdisconnected');
    }
  });
  await context.setOffline(true);
}
