// Connections: one client cannot take them all and keep everyone else out. Loopback holds the
// whole 127.0.0.0/8 network, so each 127.0.0.x below is a client address of its own.
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, afterEach, before, describe, test } from './testing';
import { startTestService, type TestService } from './testkit';

const LIMITS = { maxConnections: 16, maxConnectionsPerAddress: 4 };
let service: TestService;
let port: number;
const opened: net.Socket[] = [];

before(async () => {
  // The head may take long here, so that a half-sent request stays under way for the whole test.
  service = await startTestService({ testMode: false, ...LIMITS, headersTimeoutMs: 8000, requestTimeoutMs: 9000, keepAliveTimeoutMs: 8000 });
  port = Number(new URL(service.url).port);
});
afterEach(() => {
  for (const socket of opened.splice(0)) socket.destroy();
});
after(() => service.stop());

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A connection from `from`, as the kinds of client that hold one: the state it is left in, and whether the service closed it. */
async function hold(from: string, kind: 'silent' | 'half-sent body' | 'kept alive'): Promise<{ closed: () => boolean }> {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress: from });
  opened.push(socket);
  let closed = false;
  socket.on('close', () => (closed = true));
  socket.on('error', () => undefined);
  await new Promise<void>((resolve) => {
    socket.once('connect', () => resolve());
    socket.once('close', () => resolve());
  });
  if (!closed && kind === 'half-sent body') {
    socket.write('POST /school_management/v1/getStudNotice HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"acc');
  }
  if (!closed && kind === 'kept alive') {
    // One whole request answered; the connection then waits for the next one.
    await new Promise<void>((resolve) => {
      socket.once('data', () => resolve());
      socket.once('close', () => resolve());
      socket.write('GET /generate_204 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    });
  }
  await pause(20);
  return { closed: () => closed };
}

/** A real user's request from `from`: the status it got, or the error when the connection was refused. */
function probe(from: string): Promise<number | string> {
  return new Promise((resolve) => {
    const request = http.request({ host: '127.0.0.1', port, path: '/generate_204', localAddress: from, agent: false }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', (error: Error & { code?: string }) => resolve(error.code ?? error.message));
    request.setTimeout(3000, () => request.destroy(new Error('no answer in 3 s')));
    request.end();
  });
}

describe('connections per client address', () => {
  for (const kind of ['silent', 'half-sent body', 'kept alive'] as const) {
    test(`one address holding every connection it can (${kind}) keeps nobody else out`, async () => {
      const held = [];
      for (let i = 0; i < LIMITS.maxConnections; i += 1) held.push(await hold('127.0.0.2', kind));
      const kept = held.filter((connection) => !connection.closed()).length;
      assert.equal(kept, LIMITS.maxConnectionsPerAddress, 'connections the one address kept');
      assert.equal(await probe('127.0.0.3'), 204);
    });
  }
});

describe('near the cap', () => {
  test('idle connections are closed for a newcomer; requests under way are not cut', async () => {
    // Four addresses take every place: first two with connections that wait idle between
    // requests, then two with requests under way.
    const idle = [];
    const busy = [];
    for (const from of ['127.0.0.4', '127.0.0.5']) {
      for (let i = 0; i < LIMITS.maxConnectionsPerAddress; i += 1) idle.push(await hold(from, i % 2 === 0 ? 'kept alive' : 'silent'));
    }
    await pause(150);
    for (const from of ['127.0.0.6', '127.0.0.7']) {
      for (let i = 0; i < LIMITS.maxConnectionsPerAddress; i += 1) busy.push(await hold(from, 'half-sent body'));
    }
    assert.equal(await probe('127.0.0.8'), 204);
    await pause(50);
    assert.ok(idle.every((connection) => connection.closed()), 'an idle connection was kept');
    assert.ok(busy.every((connection) => !connection.closed()), 'a request under way was cut');
  });

  test('at the cap with every connection busy, a newcomer is closed at once', async () => {
    for (const from of ['127.0.0.9', '127.0.0.10', '127.0.0.11', '127.0.0.12']) {
      for (let i = 0; i < LIMITS.maxConnectionsPerAddress; i += 1) await hold(from, 'half-sent body');
    }
    const started = Date.now();
    assert.match(String(await probe('127.0.0.13')), /ECONNRESET|socket hang up/);
    assert.ok(Date.now() - started < 1000);
    for (const socket of opened.splice(0)) socket.destroy();
    await pause(50);
    assert.equal(await probe('127.0.0.13'), 204);
  });
});
