import type { IncomingMessage, ServerResponse } from 'node:http';
import { callApi, failure, type ApiContext, type ApiRoute } from '../endpoints/callApi';
import { serveStatic } from '../staticFiles';
import type { TestControl } from '../testControl/TestControl';
import { answerPreflight, applyCors } from './cors';
import { clientAddress } from './clientAddress';
import { closedByServer } from './connectionGuard';
import { ClientGone, readBody, readClientBody } from './readBody';
import { applySecurityHeaders } from './securityHeaders';
import { sendJson, sendJsonText, sendText } from './send';

export const DIRECTORY_PREFIX = '/morra/';
export const PROFILE_PREFIX = '/corvant/';
export const TEST_CONTROL_PREFIX = '/test-control/';
/** The benchmark's baseline: an answer without any work behind it. */
export const BARE_PATH = '/bare';

export interface ServerContext extends ApiContext {
  appDir: string;
  maxBodyBytes: number;
  testControl: TestControl | null;
  bareEndpoint: boolean;
  /** This server's own origin for the account URLs, ending in "/": never taken from a request. */
  originOf(): string;
  report(error: unknown): void;
  /** A line for whoever runs the server about something that is no fault of its own; one per key at most every few seconds. */
  note(key: string, line: () => string): void;
}

/** The API a path belongs to, or null for the app's files. */
export function apiRoute(path: string): ApiRoute | null {
  if (path.startsWith(DIRECTORY_PREFIX)) return { service: 'directory', endpoint: path.slice(DIRECTORY_PREFIX.length) };
  if (!path.startsWith(PROFILE_PREFIX)) return null;
  const rest = path.slice(PROFILE_PREFIX.length);
  const slash = rest.indexOf('/');
  if (slash <= 0) return null;
  try {
    return { service: 'profile', account: decodeURIComponent(rest.slice(0, slash)), endpoint: rest.slice(slash + 1) };
  } catch {
    return null;
  }
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function answerApi(context: ServerContext, request: IncomingMessage, response: ServerResponse, route: ApiRoute, path: string, client: string): Promise<void> {
  if (request.method !== 'POST') {
    response.setHeader('Allow', 'POST, OPTIONS');
    return sendJson(response, 405, failure('Only POST is answered here.').envelope);
  }
  const read = await readClientBody(request, context.maxBodyBytes, client);
  // A body too large is refused in the envelope, as any other body the server will not take:
  // the app then marks that one item refused and goes on with the others, where another status
  // would end every synchronisation at this item. No room just now is no fault of the body:
  // another status makes the app count the call as failed and send it all again later.
  if ('refused' in read && read.refused === 'tooLarge') return sendJson(response, 200, failure(`The request body is larger than ${context.maxBodyBytes} bytes.`).envelope);
  if ('refused' in read) {
    // One line for the whole server: the room is shared, and a client's address may vary.
    context.note('busy', () => `Answered a call from ${client} with 503: the bodies being read hold all the room there is for them.`);
    response.setHeader('Retry-After', '5');
    return sendJson(response, 503, failure('The server is busy: try again shortly.').envelope);
  }
  const text = read.text;
  const fault = context.testControl?.receive(route, request.method, path, text) ?? null;
  if (fault?.kind === 'status') return sendText(response, fault.status, `Injected failure with status ${fault.status}`);
  if (fault?.kind === 'refuse') return sendJson(response, 200, failure(fault.message).envelope);
  if (fault?.kind === 'nonJson') return sendText(response, 200, '<html><body>Injected answer that is not JSON</body></html>', 'text/html; charset=utf-8');
  if (fault?.kind === 'delay') await sleep(fault.delayMs);
  const answer = await callApi(context, route, { origin: context.originOf(), client }, text, (error) => context.report(error));
  // The call is applied; only its answer is lost on the way.
  if (fault?.kind === 'drop') return void request.socket.destroy();
  if (fault?.kind === 'gatewayTimeout') return sendText(response, 504, '<html><body><h1>504 Gateway Time-out</h1></body></html>', 'text/html; charset=utf-8');
  if ('text' in answer) await sendJsonText(response, answer.status, answer.text);
  else sendJson(response, answer.status, answer.envelope);
}

async function dispatch(context: ServerContext, request: IncomingMessage, response: ServerResponse, client: string): Promise<void> {
  applySecurityHeaders(response);
  applyCors(request, response);
  if (request.method === 'OPTIONS') return answerPreflight(request, response);
  let path: string;
  try {
    path = new URL(request.url ?? '/', 'https://localhost').pathname;
  } catch {
    // The client's fault, which it may repeat at will: no stack, and one line now and then.
    context.note(`target ${client}`, () => `Refused a request from ${client} with a malformed target: ${JSON.stringify((request.url ?? '').slice(0, 200))}.`);
    return sendText(response, 400, 'Malformed request target');
  }
  if (path.startsWith(TEST_CONTROL_PREFIX) && context.testControl !== null) {
    const body = (await readBody(request, context.maxBodyBytes)) ?? '';
    return context.testControl.handle(request, response, path.slice(TEST_CONTROL_PREFIX.length), body, context.originOf());
  }
  if (path === BARE_PATH && context.bareEndpoint) {
    await readBody(request, context.maxBodyBytes);
    return sendJson(response, 200, { success: true });
  }
  const api = apiRoute(path);
  if (api !== null) return answerApi(context, request, response, api, path, client);
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    return sendText(response, 405, 'Method not allowed');
  }
  return serveStatic(context.appDir, request, response);
}

/** Every request ends in an answer; a fault of the server is reported and answered 500. */
export function handleRequest(context: ServerContext, request: IncomingMessage, response: ServerResponse): void {
  // Read now: a socket that has closed no longer knows its peer.
  const client = clientAddress(request.socket);
  dispatch(context, request, response, client).catch((error: unknown) => {
    if (error instanceof ClientGone) {
      // The guard has logged a connection it closed itself.
      if (!closedByServer(request.socket)) context.note(`gone ${client}`, () => `Client ${client} went away before its request was complete: ${request.method} ${(request.url ?? '').slice(0, 200)}.`);
      return;
    }
    context.report(error);
    if (response.headersSent) response.destroy();
    else sendJson(response, 500, failure('The server could not handle the request.').envelope);
  });
}
