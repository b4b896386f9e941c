// @vitest-environment node
import { EventEmitter } from 'node:events';
import type { Server } from 'node:https';
import type { Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { guardConnections } from './connectionGuard';

/** A server that only counts the connections the guard hands on. */
function guarded(maxConnectionsPerAddress: number): { connect(address: string): Socket; accepted: string[] } {
  // The guard calls setTimeout on the server, which a bare EventEmitter lacks; its other settings
  // are plain assignments.
  const server = Object.assign(new EventEmitter(), { setTimeout: () => server }) as unknown as Server;
  const accepted: string[] = [];
  // Must be registered before guardConnections, which takes over the listeners present at that
  // moment and calls them only for admitted sockets. Added later, this one would count refused
  // connections too.
  server.on('connection', (socket: Socket) => accepted.push(socket.remoteAddress as string));
  guardConnections(server, { requestTimeoutMs: 1_000, maxConnectionsPerAddress }, () => undefined);
  const connect = (address: string): Socket => {
    // Emits 'close' synchronously, so the place is free again as soon as destroy returns.
    const socket = Object.assign(new EventEmitter(), { remoteAddress: address, destroy: () => socket.emit('close') }) as unknown as Socket;
    server.emit('connection', socket);
    return socket;
  };
  return { connect, accepted };
}

describe('the cap on connections per client', () => {
  it.each([
    // [what, the address of connection i, connections let through of six]
    ['one IPv4 address, plain and mapped into IPv6', (i: number) => (i % 2 ? '192.0.2.7' : '::ffff:192.0.2.7'), 3],
    ['one IPv6 /64 network, a new address per connection', (i: number) => `2001:db8:1:2::${i + 1}`, 3],
    ['six /64 networks', (i: number) => `2001:db8:1:${i + 1}::1`, 6],
  ])('counts %s', (_what, addressOf, through) => {
    const { connect, accepted } = guarded(3);
    const sockets = Array.from({ length: 6 }, (_, i) => connect(addressOf(i)));
    expect(accepted).toHaveLength(through);
    // A closed connection makes room for another.
    sockets[0]!.destroy();
    // Under the cap of 3, the count for a shared key goes from 3 to 2 and back to 3; in the last
    // case this is simply a seventh network.
    connect(addressOf(6));
    expect(accepted).toHaveLength(through + 1);
  });
});
