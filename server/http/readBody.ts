import type { IncomingMessage } from 'node:http';

/** The body's text, or null when it was larger than the limit. */
export type BodyText = string | null;

/** The client closed its connection before its request was complete: nothing failed on our side. */
export class ClientGone extends Error {
  constructor() {
    super('The client went away before its request was complete.');
    this.name = 'ClientGone';
  }
}

/**
 * The whole body as UTF-8 text, whatever its content type: the app sends its JSON as plain
 * text. Past `limit` bytes the rest is read and dropped, so the caller still gets an answer
 * and no more than the limit is ever held in memory.
 */
export function readBody(request: IncomingMessage, limit: number): Promise<BodyText> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else chunks.length = 0;
    });
    request.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks).toString('utf8')));
    request.on('error', () => reject(new ClientGone()));
    request.on('close', () => {
      if (!request.complete) reject(new ClientGone());
    });
  });
}
