/*
 * Answers a request with a file from the app folder: the URL path is decoded, resolved below the
 * root, checked, then read whole. Undecodable paths get 400; paths outside the root and failed
 * reads get 404.
 */
import fs from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
};

/** Serves the built app; a request can never leave the app folder. */
export async function serveStatic(appDir: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const root = path.resolve(appDir);
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(request.url ?? '/', 'https://localhost').pathname);
  } catch {
    return send(response, 400, 'Bad request');
  }
  // The check has to follow decoding: "/..%2fx" keeps its escaped slash through URL parsing and
  // turns into "/../x" only here.
  const target = path.resolve(root, '.' + (pathname.endsWith('/') ? pathname + 'index.html' : pathname));
  // The separator matters: with root "/srv/dist", a bare prefix test would also accept
  // "/srv/dist-old".
  if (target !== root && !target.startsWith(root + path.sep)) return send(response, 404, 'Not found');
  try {
    const body = await fs.readFile(target);
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(target)] ?? 'application/octet-stream',
      'Cache-Control': path.basename(path.dirname(target)) === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    // HEAD gets the same status and headers as GET, without the body.
    response.end(request.method === 'HEAD' ? undefined : body);
  } catch {
    send(response, 404, 'Not found');
  }
}

function send(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}
