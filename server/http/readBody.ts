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
 * What all bodies being read at once may hold. A body may be large (16 MiB by default), and
 * one address may keep 64 connections open: without a budget, a few slow uploads, before any
 * login is checked, would fill the server's memory.
 */
export class BodyBudget {
  held = 0;
  constructor(readonly maxBytes: number) {}
}

const SHARED_BUDGET = new BodyBudget(64 * 1024 * 1024);

/**
 * The whole body as UTF-8 text, whatever its content type: the app sends its JSON as plain
 * text. Past `limit` bytes, or past what the budget has left, the rest is read and dropped,
 * so the caller still gets an answer (null) and no more is ever held in memory.
 */
export function readBody(request: IncomingMessage, limit: number, budget: BodyBudget = SHARED_BUDGET): Promise<BodyText> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let held = 0;
    let dropped = false;
    const release = (): void => {
      budget.held -= held;
      held = 0;
      chunks.length = 0;
    };
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (dropped) return;
      if (size > limit || budget.held + chunk.length > budget.maxBytes) {
        dropped = true;
        release();
        return;
      }
      chunks.push(chunk);
      held += chunk.length;
      budget.held += chunk.length;
    });
    request.on('end', () => {
      const text = dropped ? null : Buffer.concat(chunks).toString('utf8');
      release();
      resolve(text);
    });
    request.on('error', () => {
      release();
      reject(new ClientGone());
    });
    request.on('close', () => {
      if (request.complete) return;
      release();
      reject(new ClientGone());
    });
  });
}
