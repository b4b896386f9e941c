import type { ServerResponse } from 'node:http';

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  response.end(body);
}

export function sendText(response: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  response.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store' });
  response.end(text);
}

/** Pieces of a large body: each is encrypted and written before the next, so other answers go out in between. */
const PIECE_BYTES = 256 * 1024;

/**
 * A body of JSON text that was built already, written piece by piece as the client takes it, so
 * that neither a slow reader nor a large answer holds up the thread.
 */
export function sendJsonText(response: ServerResponse, status: number, text: Uint8Array): Promise<void> {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': text.byteLength, 'Cache-Control': 'no-store' });
  return new Promise((resolve) => {
    let offset = 0;
    const done = () => {
      response.off('drain', write);
      response.off('close', done);
      resolve();
    };
    const write = (): void => {
      while (offset < text.byteLength) {
        const piece = text.subarray(offset, Math.min(offset + PIECE_BYTES, text.byteLength));
        offset += piece.byteLength;
        if (offset >= text.byteLength) {
          response.end(piece, done);
          return;
        }
        if (!response.write(piece)) return;
      }
    };
    response.on('drain', write);
    response.on('close', done);
    write();
  });
}
