import type { Socket } from 'node:net';

/** A client's address as it is counted and logged: an IPv4 address in IPv6 form written plainly. */
export function clientAddress(socket: Socket): string {
  const address = socket.remoteAddress ?? 'unknown';
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
}
