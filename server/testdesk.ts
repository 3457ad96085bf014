import type { IncomingHttpHeaders } from 'node:http';
import { PassThrough } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { expireSessions } from './auth';
import type { DB } from './db';
import { refusal, type Body } from './endpoints';
import { endpointOf, isApiPath, localTarget, pathOf } from './paths';

declare module 'fastify' {
  interface FastifyRequest {
    schoolLog?: { chunks: Buffer[]; size: number };
  }
}

const LOGGED_BODY_LIMIT = 64 * 1024;

/** Fault modes that tests can switch on per endpoint. */
export const FAULT_MODES = ['http500', 'not-json', 'status-false', 'delay', 'drop'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  delayMs: number;
}

interface LoggedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  chunks: Buffer[];
  size: number;
}

const LOG_LIMIT = 1000;
const DEFAULT_DELAY_MS = 3000;
const MAX_DELAY_MS = 120_000;

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** A Host header that names this machine's loopback: localhost, 127.0.0.1 or [::1], with any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (typeof host !== 'string') return false;
  const match = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i.exec(host.trim());
  return match !== null;
}

/** The test desk: fault modes per endpoint and the log of received requests. */
export class TestDesk {
  private readonly faultsByEndpoint = new Map<string, Fault>();
  private log: LoggedRequest[] = [];

  record(method: string, path: string, headers: IncomingHttpHeaders): LoggedRequest {
    const entry: LoggedRequest = { method, path, headers: { ...headers }, chunks: [], size: 0 };
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return entry;
  }

  requests(): { method: string; path: string; headers: IncomingHttpHeaders; body: string }[] {
    return this.log.map(({ method, path, headers, chunks }) => ({
      method,
      path,
      headers,
      body: Buffer.concat(chunks).toString('utf8'),
    }));
  }

  faultFor(endpoint: string): Fault | undefined {
    return this.faultsByEndpoint.get(endpoint);
  }

  faults(): Record<string, Fault> {
    return Object.fromEntries(this.faultsByEndpoint);
  }

  /** {"endpoint": name, "mode": one of FAULT_MODES or "off", "delayMs"?: number}. */
  setFault(request: unknown, endpoints: string[]): void {
    const { endpoint, mode, delayMs } = (typeof request === 'object' && request !== null ? request : {}) as Record<
      string,
      unknown
    >;
    if (typeof endpoint !== 'string' || !endpoints.includes(endpoint)) {
      throw new Error(`endpoint must be one of: ${endpoints.join(', ')}`);
    }
    if (mode === 'off') {
      this.faultsByEndpoint.delete(endpoint);
      return;
    }
    if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
      throw new Error(`mode must be one of: ${FAULT_MODES.join(', ')}, off`);
    }
    if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS))) {
      throw new Error(`delayMs must be a number from 0 to ${MAX_DELAY_MS}`);
    }
    this.faultsByEndpoint.set(endpoint, { mode: mode as FaultMode, delayMs: delayMs ?? DEFAULT_DELAY_MS });
  }

  reset(): void {
    this.faultsByEndpoint.clear();
    this.log = [];
  }
}

export interface DeskOptions {
  desk: TestDesk;
  /** The endpoints a fault may name. */
  endpoints: string[];
  /** The sessions the desk can end. */
  db: DB;
  /** The service's clock. */
  now: () => Date;
}

/** {"token": access token} or {"email": a user's e-mail}: the sessions to end. */
function sessionsToEnd(request: unknown): { token: string } | { email: string } {
  const { token, email, ...rest } = (typeof request === 'object' && request !== null ? request : {}) as Record<string, unknown>;
  const named = [typeof token === 'string' && token !== '', typeof email === 'string' && email.trim() !== ''];
  if (Object.keys(rest).length > 0 || named[0] === named[1]) {
    throw new Error('Name either "token" (an access token) or "email" (a user\'s e-mail), and nothing else.');
  }
  return named[0] ? { token: token as string } : { email: email as string };
}

/**
 * The test desk as a Fastify plugin: its hooks log the API's requests and play the faults, its
 * routes under /__test/ set the faults and read the log. Registered at the root, ahead of the
 * API, so that its hooks run for every API request.
 */
export const testDesk = fp<DeskOptions>(async (app, { desk, endpoints, db, now }) => {
  // The path as the router takes it, also of a target in absolute form ("http://host/...").
  const isApi = (req: FastifyRequest) => isApiPath(pathOf(req.url));

  app.addHook('onRequest', async (req) => {
    if (isApi(req) && req.method !== 'OPTIONS') {
      const entry = desk.record(req.method, localTarget(req.url), req.headers);
      req.schoolLog = entry;
    }
  });
  app.addHook('preParsing', async (req, _reply, payload) => {
    const entry = req.schoolLog;
    // An upload is read straight from the connection by the multipart reader, later (after a
    // delay fault, say): reading it here too would start it flowing and lose what came
    // before the reader was there. Its body is not logged.
    if (!entry || /^multipart\//i.test(String(req.headers['content-type'] ?? ''))) return payload;
    const tee = new PassThrough();
    payload.on('data', (chunk: Buffer) => {
      if (entry.size < LOGGED_BODY_LIMIT) {
        entry.chunks.push(chunk);
        entry.size += chunk.length;
      }
    });
    payload.pipe(tee);
    payload.on('error', (error) => tee.destroy(error));
    return tee;
  });
  app.addHook('preHandler', async (req, reply) => {
    if (!isApi(req)) return;
    const endpoint = endpointOf(pathOf(req.url));
    const fault = desk.faultFor(endpoint);
    if (!fault) return;
    switch (fault.mode) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return;
      case 'http500':
        return reply.code(500).type('text/plain').send('Internal Server Error (test fault)');
      case 'not-json':
        return reply.code(200).type('text/html').send('<html><body>Service temporarily unavailable</body></html>');
      case 'status-false':
        return reply.code(200).send(refusal(endpoint, 'Test fault: the service refused this request.'));
      case 'drop':
        reply.hijack();
        req.raw.socket.destroy();
        return;
    }
  });

  // Only the test tools on this machine: a loopback peer that names a loopback host (a page
  // whose name was pointed at 127.0.0.1 sends its own name), with a JSON content type (which a
  // page can only send to another origin after a preflight, which the desk never allows).
  const loopbackOnly = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!isLoopback(req.socket.remoteAddress)) return reply.code(404).type('text/plain').send('Not found');
    if (!isLoopbackHost(req.headers.host)) {
      return reply.code(403).type('text/plain').send('The test desk answers only requests addressed to a loopback name.');
    }
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') {
      return reply.code(415).type('text/plain').send('The test desk takes requests with Content-Type: application/json only.');
    }
  };
  app.post('/__test/fault', { preHandler: loopbackOnly }, async (req, reply) => {
    const body = req.body as Body | undefined;
    try {
      desk.setFault(JSON.parse(body?.text ?? '') as unknown, endpoints);
    } catch (error) {
      return reply.code(400).send({ status: false, data: error instanceof Error ? error.message : 'Bad fault' });
    }
    return { status: true, data: desk.faults() };
  });
  // Ends sessions as their time would, so that a test can see what the app does then.
  app.post('/__test/expire', { preHandler: loopbackOnly }, async (req, reply) => {
    const body = req.body as Body | undefined;
    let which: { token: string } | { email: string };
    try {
      which = sessionsToEnd(JSON.parse(body?.text ?? '') as unknown);
    } catch (error) {
      return reply.code(400).send({ status: false, data: error instanceof Error ? error.message : 'Bad request' });
    }
    return { status: true, data: { expired: expireSessions(db, which, now().getTime()) } };
  });
  app.get('/__test/requests', { preHandler: loopbackOnly }, async () => desk.requests());
  app.post('/__test/reset', { preHandler: loopbackOnly }, async () => {
    desk.reset();
    return { status: true };
  });
});
