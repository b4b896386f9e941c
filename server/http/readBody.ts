import type { IncomingMessage } from 'node:http';
import { addressGroup } from './clientAddress';

/** The body's text, or null when it was larger than the limit or there was no room for it. */
export type BodyText = string | null;

/**
 * A body as read: its text, or why it was not kept. `tooLarge`: the body is over its own limit,
 * and sending it again will not help. `busy`: the server holds too much of other bodies (or of
 * this client's) just now, and the same body may well be taken a moment later.
 */
export type BodyRead = { text: string } | { refused: 'tooLarge' | 'busy' };

/** The client closed its connection before its request was complete: nothing failed on our side. */
export class ClientGone extends Error {
  constructor() {
    super('The client went away before its request was complete.');
    this.name = 'ClientGone';
  }
}

/**
 * What all bodies being read at once may hold, and what the bodies of one client may hold of
 * it. A body may be large (16 MiB by default), and one address may keep 64 connections open:
 * without a budget, a few slow uploads, before any login is checked, would fill the server's
 * memory; without a share per client, one client's stalled uploads would leave no room for
 * anyone else's call.
 */
export class BodyBudget {
  held = 0;
  private readonly byClient = new Map<string, number>();

  constructor(
    readonly maxBytes: number,
    readonly maxBytesPerClient = maxBytes,
  ) {}

  /**
   * Takes `bytes` for `client` (null: counted only against the whole), or false when they do
   * not fit. A body within `limit` always fits the client's share on its own, so that a share
   * smaller than the largest body never refuses that body for good.
   */
  take(client: string | null, bytes: number, limit: number): boolean {
    if (this.held + bytes > this.maxBytes) return false;
    if (client !== null) {
      const before = this.byClient.get(client) ?? 0;
      if (before + bytes > Math.max(this.maxBytesPerClient, limit)) return false;
      this.byClient.set(client, before + bytes);
    }
    this.held += bytes;
    return true;
  }

  give(client: string | null, bytes: number): void {
    if (bytes === 0) return;
    this.held -= bytes;
    if (client === null) return;
    const left = (this.byClient.get(client) ?? bytes) - bytes;
    if (left > 0) this.byClient.set(client, left);
    else this.byClient.delete(client);
  }
}

const MiB = 1024 * 1024;
const SHARED_BUDGET = new BodyBudget(64 * MiB, 16 * MiB);

/**
 * The whole body of a request from `client` as UTF-8 text, whatever its content type: the app
 * sends its JSON as plain text. Past `limit` bytes, or past what the budget has left for it,
 * the rest is read and dropped, so the caller still gets an answer and no more is ever held
 * in memory.
 */
export function readClientBody(request: IncomingMessage, limit: number, client: string | null, budget: BodyBudget = SHARED_BUDGET): Promise<BodyRead> {
  // Counted by the address's group: an IPv6 client by its /64 network.
  const group = client === null ? null : addressGroup(client);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let held = 0;
    let dropped = false;
    const release = (): void => {
      budget.give(group, held);
      held = 0;
      chunks.length = 0;
    };
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (dropped) return;
      if (size > limit || !budget.take(group, chunk.length, limit)) {
        dropped = true;
        release();
        return;
      }
      chunks.push(chunk);
      held += chunk.length;
    });
    request.on('end', () => {
      // Judged by the whole size: a body over its limit is told so, even if it was dropped for room first.
      const read: BodyRead = size > limit ? { refused: 'tooLarge' } : dropped ? { refused: 'busy' } : { text: Buffer.concat(chunks).toString('utf8') };
      release();
      resolve(read);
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

/** The same without a client's share, and with either refusal as null. */
export async function readBody(request: IncomingMessage, limit: number, budget: BodyBudget = SHARED_BUDGET): Promise<BodyText> {
  const read = await readClientBody(request, limit, null, budget);
  return 'text' in read ? read.text : null;
}
