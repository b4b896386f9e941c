import type { Server } from 'node:https';
import type { Socket } from 'node:net';
import { addressGroup, clientAddress } from './clientAddress';

export interface ConnectionLimits {
  /** Time for the TLS handshake, and for a request's headers and body, to arrive. */
  requestTimeoutMs: number;
  maxConnectionsPerAddress: number;
}

/** One line per address and kind of event at most this often, so no client can flood the log. */
const LOG_INTERVAL_MS = 10_000;
const MAX_LOG_KEYS = 10_000;

// Connections the guard closed itself: their requests' end is logged here, not as a client gone.
const closedByGuard = new WeakSet<Socket>();

/** Whether the guard closed the connection, having logged why. */
export function closedByServer(socket: Socket): boolean {
  return closedByGuard.has(socket);
}

export function rateLimitedLog(log: (line: string) => void): (key: string, line: () => string) => void {
  const last = new Map<string, number>();
  return (key, line) => {
    const now = Date.now();
    const before = last.get(key);
    if (before !== undefined && now - before < LOG_INTERVAL_MS) return;
    if (last.size >= MAX_LOG_KEYS) last.clear();
    last.set(key, now);
    log(line());
  };
}

/** A last answer before closing; a client that reads nothing more is cut off soon after. */
function answerAndClose(socket: Socket, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  setTimeout(() => socket.destroy(), 1000).unref();
}

/**
 * Keeps slow and hostile clients from holding the server: each address (an IPv6 one counted by
 * its /64 network) may keep only so many connections open (the rest are closed at once, before
 * any TLS work), and a handshake or a request that does not arrive in time is closed, with one
 * line in the log for each.
 */
export function guardConnections(server: Server, limits: ConnectionLimits, log: (line: string) => void): void {
  const seconds = `${limits.requestTimeoutMs / 1000} s`;
  const note = rateLimitedLog(log);
  const open = new Map<string, number>();
  server.requestTimeout = limits.requestTimeoutMs;
  server.headersTimeout = limits.requestTimeoutMs;
  // Node checks the two limits above on this interval; by default only every 30 s.
  (server as { connectionsCheckingInterval?: number }).connectionsCheckingInterval = Math.max(10, Math.min(1000, limits.requestTimeoutMs / 4));
  // A stalled reader of a large answer would hold its buffers for good.
  server.setTimeout(2 * limits.requestTimeoutMs);

  // Ahead of the server's own handling of a new connection, so that a refused one costs no TLS work.
  const accept = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    const address = addressGroup(clientAddress(socket));
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.maxConnectionsPerAddress) {
      socket.destroy();
      note(`cap ${address}`, () => `Refused connections from ${address}: it holds ${limits.maxConnectionsPerAddress} open connections already.`);
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
    for (const listener of accept) listener.call(server, socket);
  });

  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    const address = clientAddress(socket);
    const code = error.code ?? '';
    const unanswered = socket.writable;
    if (code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      closedByGuard.add(socket);
      note(`timeout ${address}`, () => `Closed a connection from ${address}: its request did not arrive within ${seconds}.`);
      if (unanswered) return answerAndClose(socket, '408 Request Timeout');
    } else if (code === 'ERR_TLS_HANDSHAKE_TIMEOUT') {
      note(`handshake ${address}`, () => `Closed a connection from ${address}: its TLS handshake did not finish within ${seconds}.`);
    } else if (code.startsWith('HPE_') && code !== 'HPE_INVALID_EOF_STATE') {
      closedByGuard.add(socket);
      note(`malformed ${address}`, () => `Refused a malformed request from ${address} (${code}).`);
      if (unanswered) return answerAndClose(socket, '400 Bad Request');
    }
    // Anything else is a client that went away or failed its TLS handshake: nothing to answer.
    socket.destroy();
  });
}
