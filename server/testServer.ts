import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { readSettings, type ServerSettings } from './settings';
import { startServer, type RunningServer, type StartOptions } from './startServer';

// The reference server for tests in this process: a fresh data folder, a free port on
// loopback and the certificate that the test workers trust.

export const TEST_PASSWORD = 'test-demo-secret';

export interface TestServer {
  server: RunningServer;
  settings: ServerSettings;
  /** "https://localhost:PORT/". */
  url: string;
  /** Lines the server logged. */
  logged: string[];
  /** POSTs a body (a value is sent as its JSON text) and reads the answer. */
  post(path: string, body: unknown): Promise<Answer>;
  /** The same from another loopback address (such as "127.0.0.2"), as a second client would. */
  postFrom(address: string, path: string, body: unknown, headers?: Record<string, string>): Promise<Answer>;
  /** Stops the server; the data folder stays until `remove`. */
  stop(): Promise<void>;
  /** Stops the server and deletes its data folder. */
  close(): Promise<void>;
}

export interface Answer {
  status: number;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: unknown;
}

export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  const certFile = process.env.CORVANT_TEST_CERT_FILE;
  const keyFile = process.env.CORVANT_TEST_KEY_FILE;
  if (!certFile || !keyFile) throw new Error('The test certificate is not set up (vitest global set-up).');
  return {
    ...readSettings({}),
    port: 0,
    host: '127.0.0.1',
    dataDir: overrides.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'corvant-server-')),
    appDir: path.join(os.tmpdir(), 'corvant-no-app'),
    certFile,
    keyFile,
    demoPassword: TEST_PASSWORD,
    testControl: true,
    ...overrides,
  };
}

export async function readAnswer(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json };
}

function postFrom(port: number, localAddress: string, target: string, body: string, headers: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const options = { host: '127.0.0.1', servername: 'localhost', port, path: '/' + target, method: 'POST', localAddress, agent: false, headers };
    const request = https.request(options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: response.statusCode ?? 0, text, json });
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

export async function startTestServer(overrides: Partial<ServerSettings> = {}, options: Omit<StartOptions, 'settings'> = {}): Promise<TestServer> {
  const settings = testSettings(overrides);
  const logged: string[] = [];
  const server = await startServer({ settings, log: (line) => logged.push(line), ...options });
  return {
    server,
    settings,
    url: server.url,
    logged,
    post: async (target, body) =>
      readAnswer(await fetch(new URL(target, server.url), { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) })),
    postFrom: (address, target, body, headers = {}) => postFrom(server.port, address, target, typeof body === 'string' ? body : JSON.stringify(body), headers),
    stop: () => server.close(),
    close: async () => {
      await server.close();
      fs.rmSync(settings.dataDir, { recursive: true, force: true });
    },
  };
}

/** The credentials of a demo login, as every profile-server body carries them. */
export const auth = (username: string, password = TEST_PASSWORD) => ({ auth: { password, username } });
