import { translate } from '../core/i18n/translate';

/**
 * What a failed connection can be told apart by. A browser's `fetch` rejects with one bare
 * TypeError ("Failed to fetch", "Load failed", "NetworkError when attempting to fetch resource.")
 * for a refused connection, a name that does not resolve, no route and an untrusted certificate
 * alike, so those four are one kind here. What can be told: the device knows it is offline; an
 * address that is no HTTPS one is blocked by the app's content policy; and a second, opaque
 * request shows whether the server answers at all, so a call that failed on the way (a broken
 * connection, a server that refuses calls from another origin) differs from a server out of reach.
 * A call that gets no answer, or whose answer stops arriving, for longer than the client waits
 * is given up on: that is a time-out.
 */
export type NetworkFailureKind = 'offline' | 'insecure' | 'reachable' | 'unreachable' | 'timeout';

export const NETWORK_FAILURE_TEXT: Readonly<Record<NetworkFailureKind, string>> = Object.freeze({
  offline: 'This device is not connected to a network. Check Wi-Fi or mobile data, then try again.',
  insecure: 'The app connects over HTTPS only, and {0} is not an HTTPS address. Check the server address.',
  reachable:
    "The server {0} is reachable, but the call failed on the way: the connection broke off, or the server does not accept calls from this app. Try again; if it keeps failing, check the server address or ask the server's administrator.",
  unreachable:
    'The server {0} could not be reached. Check the network connection and the server address. If the server uses a certificate that this device does not trust (a self-signed one, for example), trust that certificate first.',
  timeout:
    "The server {0} sent no answer, or its answer stopped arriving. Check the network connection and try again; if it keeps failing, ask the server's administrator.",
});

function shownAddress(kind: NetworkFailureKind, url: URL): string {
  return kind === 'insecure' ? url.origin : url.host;
}

/** A network failure told in the user's language: what happened and what to try, then the platform's own text. */
export class NetworkFailure extends Error {
  readonly kind: NetworkFailureKind;

  constructor(kind: NetworkFailureKind, url: URL, cause: Error) {
    // A time-out's cause is the app's own English note, which the German text already says; it stays in `cause`.
    const detail = kind === 'timeout' ? '' : ` (${cause.message})`;
    super(`${translate(NETWORK_FAILURE_TEXT[kind], shownAddress(kind, url))}${detail}`, { cause });
    this.name = 'NetworkFailure';
    this.kind = kind;
  }
}
