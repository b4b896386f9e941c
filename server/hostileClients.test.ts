// @vitest-environment node
import fs from 'node:fs';
import net from 'node:net';
import tls from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { auth, startTestServer, type TestServer } from './testServer';

const INIT = 'corvant/demo/mobile/v4/main/Init';

async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 20));
}

/** A TLS connection that sends `text` and then nothing more; resolves with what came back once the server closed it. */
function stall(port: number, text: string): { answer: Promise<string>; socket: tls.TLSSocket } {
  const socket = tls.connect({ port, host: '127.0.0.1', servername: 'localhost', ca: fs.readFileSync(process.env.CORVANT_TEST_CERT_FILE as string) }, () => socket.write(text));
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  socket.on('error', () => undefined);
  return { socket, answer: new Promise((resolve) => socket.on('close', () => resolve(received))) };
}

const closed = (socket: net.Socket): Promise<void> => new Promise((resolve) => socket.on('close', () => resolve()));
const linesLike = (test: TestServer, pattern: RegExp) => test.logged.filter((line) => pattern.test(line));

describe('slow clients', () => {
  let test: TestServer;
  beforeAll(async () => {
    test = await startTestServer({ requestTimeoutMs: 300 });
  });
  afterAll(() => test.close());

  it('closes a handshake, headers or a body that do not arrive in time, with one line each, and keeps answering', async () => {
    const silent = net.connect(test.server.port, '127.0.0.1');
    silent.on('error', () => undefined);
    // Listened for at once: on a busy machine the login below can take longer than the time-out.
    const silentClosed = closed(silent);
    const headers = stall(test.server.port, 'POST /corvant/demo/main/Init HTTP/1.1\r\nHost: localhost\r\n');
    const body = stall(test.server.port, 'POST /corvant/demo/main/Init HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\n{"au');
    expect((await test.post(INIT, auth('anna'))).json).toMatchObject({ success: true });
    await silentClosed;
    expect(await headers.answer).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    expect(await body.answer).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    expect(linesLike(test, /TLS handshake did not finish within 0\.3 s\.$/)).toHaveLength(1);
    // The two stalled requests come from one address: the second line falls within the log's interval.
    expect(linesLike(test, /^Closed a connection from 127\.0\.0\.1: its request did not arrive within 0\.3 s\.$/)).toHaveLength(1);
    expect(linesLike(test, /went away|Request failed/)).toEqual([]);
  });

  it('logs a client that goes away in the middle of its request as one line, not as a failure, and one that keeps doing so no more often', async () => {
    const before = test.logged.length;
    for (let attempt = 0; attempt < 3; attempt++) {
      const { socket, answer } = stall(test.server.port, 'POST /corvant/demo/mobile/v4/todo/Actions HTTP/1.1\r\nHost: localhost\r\nContent-Length: 1000\r\n\r\n{"auth":');
      await until(() => socket.bytesWritten > 0);
      await new Promise((resolve) => setTimeout(resolve, 50));
      socket.destroy();
      await answer;
      await until(() => test.logged.length > before);
    }
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(test.logged.slice(before)).toEqual(['Client 127.0.0.1 went away before its request was complete: POST /corvant/demo/mobile/v4/todo/Actions.']);
  });
});

describe('many connections from one address', () => {
  let test: TestServer;
  beforeAll(async () => {
    test = await startTestServer({ maxConnectionsPerAddress: 8 });
  });
  afterAll(() => test.close());

  it('holds only a few of them open and answers another client meanwhile', async () => {
    // Scaled down from a flood of thousands: what matters is that all beyond the cap are closed at once.
    const count = 400;
    let closedCount = 0;
    const sockets = Array.from({ length: count }, () => {
      const socket = net.connect(test.server.port, '127.0.0.1');
      socket.on('error', () => undefined);
      socket.on('close', () => (closedCount += 1));
      return socket;
    });
    try {
      await Promise.all(sockets.map((socket) => new Promise((resolve) => socket.once('connect', resolve).once('close', resolve))));
      expect((await test.postFrom('127.0.0.2', INIT, auth('anna'))).json).toMatchObject({ success: true });
      await until(() => closedCount >= count - 8);
      // The eight it holds wait for their handshake's time limit, far beyond this test.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(closedCount).toBe(count - 8);
      expect(linesLike(test, /^Refused connections from 127\.0\.0\.1: it holds 8 open connections already\.$/)).toHaveLength(1);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  });
});

describe('request targets the URL parser rejects', () => {
  let test: TestServer;
  beforeAll(async () => {
    test = await startTestServer();
  });
  afterAll(() => test.close());

  it('answers each with 400 and logs one line for a client that keeps sending them', async () => {
    const targets = ['//[', 'http://a:b', 'http://%zz/'];
    const answers = await Promise.all(
      [...targets, ...targets, ...targets].map((target) => stall(test.server.port, `POST ${target} HTTP/1.1\r\nHost: localhost\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}`).answer),
    );
    expect(answers.map((answer) => answer.split('\r\n')[0])).toEqual(Array(9).fill('HTTP/1.1 400 Bad Request'));
    expect(test.logged).toEqual([expect.stringMatching(/^Refused a request from 127\.0\.0\.1 with a malformed target: /)]);
    expect((await test.post(INIT, auth('anna'))).json).toMatchObject({ success: true });
  });
});

describe('uploads that stall with their body almost complete', () => {
  let test: TestServer;
  beforeAll(async () => {
    test = await startTestServer();
  });
  afterAll(() => test.close());

  const MiB = 1024 * 1024;

  /** A POST from `address` that announces 16 MiB and sends all but its last byte; `finish` sends it and resolves with the answer's status line. */
  function upload(address: string): { finish(): Promise<string> } {
    const tcp = net.connect({ port: test.server.port, host: '127.0.0.1', localAddress: address });
    const socket = tls.connect({ socket: tcp, servername: 'localhost', ca: fs.readFileSync(process.env.CORVANT_TEST_CERT_FILE as string) }, () => {
      socket.write(`POST /corvant/demo/mobile/v4/todo/Actions HTTP/1.1\r\nHost: localhost\r\nContent-Length: ${16 * MiB}\r\n\r\n`);
      socket.write(Buffer.alloc(16 * MiB - 1, 0x20));
    });
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    return {
      finish: async () => {
        socket.write(' ');
        await until(() => received.includes('\r\n'));
        socket.destroy();
        return received.slice(0, received.indexOf('\r\n'));
      },
    };
  }

  it('leave room for every other address, and when all room is taken others are told to come again, not that their body is too large', async () => {
    // Two from one address, as many as one address may hold of the room between them, and three more: all room is taken.
    const uploads = ['127.0.0.2', '127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'].map(upload);
    let answer = await test.post(INIT, auth('anna'));
    while (answer.status === 200 && (answer.json as { success?: boolean }).success === true) answer = await test.post(INIT, auth('anna'));
    expect(answer.status).toBe(503);
    expect(answer.json).toMatchObject({ success: false, errors: ['The server is busy: try again shortly.'] });
    const statuses = await Promise.all(uploads.map((each) => each.finish()));
    // One of the first address's two had no room; each of the others had its full share.
    expect(statuses.slice(0, 2).sort()).toEqual(['HTTP/1.1 200 OK', 'HTTP/1.1 503 Service Unavailable']);
    expect(statuses.slice(2)).toEqual(Array(3).fill('HTTP/1.1 200 OK'));
    expect((await test.post(INIT, auth('anna'))).json).toMatchObject({ success: true });
  });
});
