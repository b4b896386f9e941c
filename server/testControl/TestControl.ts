import type { IncomingMessage, ServerResponse } from 'node:http';
import { Vts, type ErrorList } from '../../src/core/Vts';
import type { ApiRoute } from '../endpoints/callApi';
import { sendJson } from '../http/send';
import { maskPasswords } from './maskPasswords';

export const FaultKind = {
  /** Answer with `status` and a short text, without applying the call. */
  status: 'status',
  /** Answer 200 with a body that is not JSON, without applying the call. */
  nonJson: 'nonJson',
  /** Wait `delayMs`, then handle the call as usual. */
  delay: 'delay',
  /** Apply the call, then close the connection without an answer. */
  drop: 'drop',
  /** Apply the call, then answer 504 as a gateway that gave up waiting would. */
  gatewayTimeout: 'gatewayTimeout',
  /** Answer 200 with a failure envelope carrying `message`, as a server refusing the call does, without applying it. */
  refuse: 'refuse',
} as const;
export type FaultKind = (typeof FaultKind)[keyof typeof FaultKind];

export interface Fault {
  /** The call's path below the account's base URL or below "/morra/", e.g. "mobile/v4/action/Update". */
  endpoint: string;
  /** Only calls to this account; null for every account. */
  account: string | null;
  kind: FaultKind;
  /** Calls still to be hit. */
  remaining: number;
  status: number;
  delayMs: number;
  /** The text of a `refuse` fault's failure envelope. */
  message: string;
}

export interface ReceivedRequest {
  time: string;
  method: string;
  path: string;
  service: ApiRoute['service'];
  account: string | null;
  endpoint: string;
  /** The body with every password replaced by the mark; of a body that is not JSON, only its length. */
  body: string;
  fault: FaultKind | null;
}

const FaultBodySchema = Vts.object({
  endpoint: Vts.string(),
  kind: Vts.enum(FaultKind),
  count: Vts.optional(Vts.number()),
  status: Vts.optional(Vts.number()),
  delayMs: Vts.optional(Vts.number()),
  account: Vts.optional(Vts.string()),
  message: Vts.optional(Vts.string()),
});
type FaultBody = { endpoint: string; kind: FaultKind; count?: number; status?: number; delayMs?: number; account?: string; message?: string };

export const REFUSAL_MESSAGE = 'Injected refusal of the call.';

const ResetBodySchema = Vts.object({ data: Vts.optional(Vts.boolean()) });

const MAX_LOGGED = 10_000;

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

/**
 * Why a browser page may not steer the test control, or null. A page of any site open in a
 * browser on this machine reaches the loopback too, with a plain POST that needs no preflight.
 * Browsers name such a page in Origin and Sec-Fetch-Site; and no page can send a JSON body
 * without a preflight, after which its call names its origin.
 */
function refusalOfPage(request: IncomingMessage, ownOrigin: string, body: string): { status: number; error: string } | null {
  const origin = request.headers.origin;
  const site = request.headers['sec-fetch-site'];
  if ((origin !== undefined && origin !== new URL(ownOrigin).origin) || site === 'cross-site' || site === 'same-site') {
    return { status: 403, error: 'Test control answers no page of another origin.' };
  }
  const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (body !== '' && type !== 'application/json') return { status: 415, error: 'Test control takes a body of type application/json only.' };
  return null;
}

function whole(value: number | undefined, fallback: number, low: number, high: number): number {
  return value === undefined || !Number.isInteger(value) ? fallback : Math.min(Math.max(value, low), high);
}

/**
 * What the browser tests steer: faults on the next calls of an endpoint, the log of the
 * calls received, and a reset. Off unless the setting turns it on, and only for loopback callers
 * that are no browser page of another origin.
 */
export class TestControl {
  private faults: Fault[] = [];
  private received: ReceivedRequest[] = [];
  private readonly knownPasswords: () => readonly string[];
  private readonly resetData: () => Promise<void>;

  constructor(knownPasswords: () => readonly string[], resetData: () => Promise<void>) {
    this.knownPasswords = knownPasswords;
    this.resetData = resetData;
  }

  /** Logs a received call and answers the fault it is to suffer, if any; counts the fault down. */
  receive(route: ApiRoute, method: string, path: string, body: string): Fault | null {
    const index = this.faults.findIndex(
      (fault) => fault.endpoint === route.endpoint && (fault.account === null || (route.service === 'profile' && fault.account === route.account)),
    );
    const fault = index < 0 ? null : (this.faults[index] as Fault);
    if (fault !== null && --fault.remaining <= 0) this.faults.splice(index, 1);
    if (this.received.length >= MAX_LOGGED) this.received.shift();
    this.received.push({
      time: new Date().toISOString(),
      method,
      path,
      service: route.service,
      account: route.service === 'profile' ? route.account : null,
      endpoint: route.endpoint,
      body: maskPasswords(body, this.knownPasswords()),
      fault: fault?.kind ?? null,
    });
    return fault;
  }

  requests(): readonly ReceivedRequest[] {
    return this.received;
  }

  addFault(body: FaultBody): void {
    this.faults.push({
      endpoint: body.endpoint,
      account: body.account ?? null,
      kind: body.kind,
      remaining: whole(body.count, 1, 1, 1_000_000),
      status: whole(body.status, 500, 100, 599),
      delayMs: whole(body.delayMs, 1000, 0, 120_000),
      message: body.message === undefined || body.message === '' ? REFUSAL_MESSAGE : body.message,
    });
  }

  clear(): void {
    this.faults = [];
    this.received = [];
  }

  /** Answers a request below "/test-control/"; `route` is the rest of the path, `ownOrigin` this server's. */
  async handle(request: IncomingMessage, response: ServerResponse, route: string, body: string, ownOrigin: string): Promise<void> {
    if (!isLoopback(request.socket.remoteAddress)) return sendJson(response, 403, { success: false, errors: ['Test control answers loopback callers only.'] });
    const refusal = refusalOfPage(request, ownOrigin, body);
    if (refusal !== null) return sendJson(response, refusal.status, { success: false, errors: [refusal.error] });
    const key = `${request.method} ${route}`;
    if (key === 'GET requests') return sendJson(response, 200, { success: true, data: this.received });
    if (key === 'POST faults') return this.withBody(response, body, FaultBodySchema, (value) => this.addFault(value as FaultBody));
    if (key === 'POST reset') {
      return this.withBody(response, body || '{}', ResetBodySchema, async (value) => {
        this.clear();
        if ((value as { data?: boolean }).data === true) await this.resetData();
      });
    }
    sendJson(response, 404, { success: false, errors: [`Test control has no route "${key}".`] });
  }

  private async withBody(response: ServerResponse, text: string, schema: typeof FaultBodySchema | typeof ResetBodySchema, act: (value: unknown) => unknown): Promise<void> {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return sendJson(response, 200, { success: false, errors: ['The request body is not valid JSON.'] });
    }
    const errors: ErrorList = [];
    if (!schema.validate(value, errors)) {
      return sendJson(response, 200, { success: false, errors: [`The request body does not fit: ${Vts.stringifyErrors(errors)}`] });
    }
    await act(value);
    sendJson(response, 200, { success: true });
  }
}
