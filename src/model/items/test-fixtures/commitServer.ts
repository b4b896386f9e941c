import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { readBody, startHttpsTestServer } from '../../../../test-support/httpsTestServer';
import type { TestServer } from '../../../../test-support/httpsTestServer';
import { environmentRecord } from '../../../api/endpoints/test-fixtures/wireRecords';
import { HttpResource } from '../../../api/http/HttpResource';
import { TestProfile } from '../../lists/test-fixtures/TestProfile';

/** The login every commit starts with. */
export const LOGIN = 'mobile/v4/main/Init';
/** The credentials of a test profile, which every commit call carries. */
export const AUTH = { password: 'secret', username: 'ann' };

export interface ReceivedCall {
  path: string;
  body: string;
}

/**
 * A profile server on loopback for the commits: it logs every call, logs in any user, takes
 * every change, and fails the calls that a test marks by their position in the log.
 */
export class CommitServer {
  readonly calls: ReceivedCall[] = [];
  /** Positions (counted from 0 over all calls) that answer with the server's error "Refused.": a failure envelope. */
  readonly failAt = new Set<number>();
  /** Positions that answer with status 500, as a server that breaks down does. */
  readonly breakAt = new Set<number>();
  private server: TestServer | null = null;

  get url(): string {
    if (this.server === null) throw new Error('The commit server is not started.');
    return this.server.url;
  }

  async start(): Promise<void> {
    this.server = await startHttpsTestServer(async (request, response) => {
      const path = (request.url ?? '').slice(1);
      const position = this.calls.push({ path, body: await readBody(request) }) - 1;
      if (this.breakAt.has(position)) response.writeHead(500).end('Broken.');
      else if (this.failAt.has(position)) response.end(JSON.stringify({ success: false, errors: ['Refused.'] }));
      else if (path === 'mobile/v4/main/Init') response.end(JSON.stringify({ success: true, data: environmentRecord() }));
      else response.end(JSON.stringify({ success: true }));
    });
  }

  reset(): void {
    this.calls.length = 0;
    this.failAt.clear();
    this.breakAt.clear();
  }

  paths(): string[] {
    return this.calls.map((call) => call.path);
  }

  /** The parsed bodies of the calls to one path, in order. */
  bodies(path: string): unknown[] {
    return this.calls.filter((call) => call.path === path).map((call) => JSON.parse(call.body) as unknown);
  }

  close(): Promise<void> {
    return this.server?.close() ?? Promise.resolve();
  }

  /** A fresh test profile whose server is this one. */
  newProfile(): TestProfile {
    const profile = new TestProfile();
    profile.backend = new HttpResource(this.url);
    return profile;
  }
}

/**
 * A commit server for the tests of one file: started before them, emptied before each, and
 * closed after them. The failures it answers are logged by the exchange; the console keeps quiet.
 */
export function useCommitServer(): CommitServer {
  const server = new CommitServer();
  beforeAll(() => server.start());
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  return server;
}
