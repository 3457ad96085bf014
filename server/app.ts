import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { PassThrough } from 'node:stream';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { SignOuts } from './auth';
import { limitConnections } from './connections';
import { openDatabase, isEmpty, type DB } from './db';
import { ENDPOINTS, refusal, type Body, type Context } from './endpoints';
import { BadInput } from './fields';
import { API_PREFIX, DESK_PREFIX, FILES_PREFIX, endpointOf, isApiPath, localTarget, pathOf } from './paths';
import { FOLDERS, seedDatabase, syncDemoAccounts } from './seed';
import { storeFiles } from './seedfiles';
import { publicBase, type Settings } from './settings';
import { SignInGuard, SIGN_IN_LIMITS, type GuardLimits } from './signinguard';
import { FaultLog, FileFault, faultMessage, removePartialFiles, writeProblem } from './storage';
import { TestDesk, isLoopback, isLoopbackHost } from './testdesk';

export { API_PREFIX, FILES_PREFIX } from './paths';

export interface RunningServer {
  /** The service's base address, ending with "/". */
  url: string;
  db: DB;
  close: () => Promise<void>;
}

declare module 'fastify' {
  interface FastifyRequest {
    schoolLog?: { chunks: Buffer[]; size: number };
  }
}

const LOGGED_BODY_LIMIT = 64 * 1024;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A build file named after its content: "entry-<hash>.js", "logo.<hash>.png", "icon.<hash>@2x.png". */
export function isHashedName(name: string): boolean {
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/.test(name);
}

/** What a test can set besides the settings. */
export interface ServerOptions {
  /** The service's clock: the seeded days, the attendance months and the sessions' expiry follow it. */
  now?: () => Date;
  /** When failed sign-ins lock an e-mail or a client address. */
  signInLimits?: GuardLimits;
}

/**
 * A request the HTTP layer could not take (head too large, too slow, malformed): answered with
 * the envelope where the socket still listens. A too large head is a refusal like any other
 * (HTTP 200, so the app shows the message); a time-out is HTTP 408.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket, settings: Settings): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  let status = 400;
  let message = 'The request could not be read.';
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    status = 200;
    message = `The request is too large: its address and headers may hold at most ${Math.round(settings.maxHeaderBytes / 1024)} KB. Please shorten the texts.`;
  } else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT' || error.code === 'HPE_HEADER_TIMEOUT') {
    status = 408;
    message = 'The request took too long to arrive.';
  }
  const body = JSON.stringify({ status: false, data: message, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${status === 200 ? 'OK' : status === 408 ? 'Request Timeout' : 'Bad Request'}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'Access-Control-Allow-Origin: *\r\n' +
        'Cache-Control: no-store\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}

/** Headers of every API answer: readable from the web app, and never kept by a cache (they carry sessions and pupils' records). */
const API_HEADERS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' } as const;

/**
 * An address the router could not take (a broken percent escape, an endpoint name far too
 * long): below the API, the envelope; elsewhere a plain text.
 */
function answerFrameworkError(error: Error & { code?: string }, req: FastifyRequest, reply: FastifyReply): void {
  const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
  const status = tooLong ? 404 : 400;
  const message = tooLong ? 'There is no endpoint at this address.' : 'The address could not be read.';
  if (isApiPath(pathOf(req.raw.url))) {
    void reply.code(status).headers(API_HEADERS).send({ status: false, data: message, message });
  } else {
    void reply.code(status).type('text/plain').send(message);
  }
}

/**
 * A request with an Expect header the service does not know (only 100-continue is): refused
 * with HTTP 417 and the service's own message, below the API as the envelope.
 */
function answerExpectation(req: IncomingMessage, res: ServerResponse): void {
  const message = 'The service cannot meet the request\'s Expect header; send the request without it.';
  const api = isApiPath(pathOf(req.url));
  const body = api ? JSON.stringify({ status: false, data: message, message }) : message;
  // The body the client holds back is not read: the connection ends with this answer.
  res.writeHead(417, {
    'Content-Type': api ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
    ...(api ? API_HEADERS : {}),
    'Content-Length': Buffer.byteLength(body),
    Connection: 'close',
  });
  res.end(body);
}

export async function startServer(settings: Settings, options: ServerOptions = {}): Promise<RunningServer> {
  const now = options.now ?? (() => new Date());
  const guard = new SignInGuard(options.signInLimits ?? SIGN_IN_LIMITS);
  const faultLog = new FaultLog();
  const db = openDatabase(settings.dbFile);
  if (isEmpty(db)) seedDatabase(db, settings, now());
  const writeFault = writeProblem(db);
  if (writeFault) {
    console.warn(`school service: the database ${settings.dbFile} cannot be written (${writeFault}); lists are answered, changes and sign-ins are refused until it can.`);
  } else {
    syncDemoAccounts(db, settings);
  }
  storeFiles(db, settings.filesDir, writeFault === null);
  // No upload runs yet: a partial file is what a stopped service left behind.
  removePartialFiles(Object.values(FOLDERS).map((folder) => path.join(settings.filesDir, folder)));

  const app = Fastify({
    bodyLimit: settings.maxBodyBytes,
    logger: false,
    trustProxy: false,
    // Slow or stalled clients end with an error and free their connection.
    connectionTimeout: settings.idleTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      maxHeaderSize: settings.maxHeaderBytes,
      headersTimeout: settings.headersTimeoutMs,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, settings.headersTimeoutMs / 4)),
    },
    clientErrorHandler: (error: Error & { code?: string }, socket: Socket) => answerClientError(error, socket, settings),
    frameworkErrors: answerFrameworkError,
  });
  limitConnections(app.server, settings);
  app.server.on('checkExpectation', answerExpectation);
  const signOuts = new SignOuts(db);
  const desk = settings.testMode ? new TestDesk() : null;
  // Filled in once the port is known; every answer address starts with it.
  let base = '';

  // Request bodies are kept as text and tagged with their kind; each endpoint decides what it takes.
  app.removeAllContentTypeParsers();
  const asText = (kind: Body['kind']) => (_req: FastifyRequest, body: string, done: (err: Error | null, body?: Body) => void) =>
    done(null, { kind, text: body });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, asText('form'));
  app.addContentTypeParser('application/json', { parseAs: 'string' }, asText('json'));
  app.addContentTypeParser('*', { parseAs: 'string' }, asText('other'));
  await app.register(multipart, {
    limits: { fileSize: settings.maxUploadBytes, files: 1, fields: 0, parts: 1, fieldSize: 1024, headerPairs: 50 },
    throwFileSizeLimit: true,
  });

  // The web build and the stored files go out compressed when the browser takes it; the API's
  // answers stay as they are (see the API routes below).
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
  const apiRoute = { compress: false, decompress: false } as const;

  // The path as the router takes it, also of a target in absolute form ("http://host/...").
  const isApi = (req: FastifyRequest) => isApiPath(pathOf(req.url));

  if (desk) {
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
  }

  app.addHook('onSend', async (req, reply, payload) => {
    if (isApi(req)) reply.headers(API_HEADERS);
    return payload;
  });

  app.setErrorHandler((error: Error & { code?: string; statusCode?: number }, req, reply) => {
    const endpoint = endpointOf(pathOf(req.url));
    let message: string | null = null;
    if (error instanceof BadInput) message = error.message;
    else if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      message = `The request body is too large (at most ${Math.round(settings.maxBodyBytes / 1024)} KB).`;
    } else if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      message = `The attachment is too large (at most ${Math.round(settings.maxUploadBytes / 1024 / 1024)} MB).`;
    } else if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      message = `The request could not be read: ${error.message}`;
    }
    const storage = message === null ? faultMessage(error) : null;
    if (storage !== null) {
      // The detail goes to the log only (it names the service's files), and only now and then.
      const reason = error instanceof FileFault ? error.reason : error.message;
      faultLog.note(`${endpoint || pathOf(req.url)} ${error.code}`, `school service: ${req.method} ${pathOf(req.url)}: ${error.code}: ${reason}`);
      if (!endpoint) return reply.code(503).type('text/plain').send(storage);
      return reply.code(200).send(refusal(endpoint, storage));
    }
    if (message !== null) {
      if (!endpoint) return reply.code(error.statusCode ?? 400).type('text/plain').send(message);
      return reply.code(200).send(refusal(endpoint, message));
    }
    console.error(`school service: ${req.method} ${pathOf(req.url)} failed:`, error);
    return reply.code(500).send({ status: false, data: 'The service failed to answer.', message: 'The service failed to answer.' });
  });

  // The API: every endpoint is a POST; the browser's preflight is answered for other origins.
  app.options(`${API_PREFIX}*`, apiRoute, async (_req, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Origin', '*')
      .header('Access-Control-Allow-Methods', 'POST')
      .header('Access-Control-Allow-Headers', 'Content-Type, Authorization, Encoding')
      .header('Access-Control-Max-Age', '600')
      .send(),
  );
  app.post(`${API_PREFIX}:endpoint`, apiRoute, async (req, reply) => {
    const name = (req.params as { endpoint: string }).endpoint;
    const endpoint = Object.prototype.hasOwnProperty.call(ENDPOINTS, name) ? ENDPOINTS[name] : undefined;
    if (!endpoint) return reply.code(404).send(refusal(name, `There is no endpoint named ${JSON.stringify(name)}.`));
    const context: Context = { db, settings, base, request: req, now, guard, signOuts };
    return reply.code(200).send(await endpoint(context));
  });
  app.route({
    method: ['GET', 'HEAD', 'PUT', 'DELETE', 'PATCH'],
    url: `${API_PREFIX}*`,
    ...apiRoute,
    handler: async (_req, reply) => reply.code(405).send(refusal('', 'The service takes POST requests only.')),
  });

  // Reachability probe of the web app.
  app.get('/generate_204', async (_req, reply) => reply.code(204).header('Cache-Control', 'no-store').send());

  // Stored files: seeded pictures and documents, uploads, profile photos.
  await app.register(fastifyStatic, {
    root: settings.filesDir,
    prefix: FILES_PREFIX,
    index: false,
    list: false,
    dotfiles: 'deny',
    decorateReply: false,
    setHeaders: (res) => {
      res.setHeader('X-Content-Type-Options', 'nosniff');
      res.setHeader('Content-Security-Policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'");
    },
  });

  // The web build at "/", with its index page for any other address outside the service's own.
  const indexFile = path.join(settings.webDir, 'index.html');
  // Registered even when the build is missing, so that a build made later is served.
  // Hidden files (a build stamp, an editor's or a tool's folder) are never served. Files whose
  // name carries a content hash never change, so browsers keep them; the rest (the index page
  // above all, which names the current bundles) is checked again on every load.
  await app.register(fastifyStatic, {
    root: settings.webDir,
    prefix: '/',
    index: ['index.html'],
    dotfiles: 'deny',
    decorateReply: false,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      res.setHeader('Cache-Control', isHashedName(path.basename(filePath)) ? IMMUTABLE : 'no-cache');
    },
  });
  app.setNotFoundHandler(async (req, reply) => {
    const plainPath = pathOf(req.url);
    if (isApiPath(plainPath)) {
      // An address below the API that names no endpoint (the API's own, a trailing slash, a deeper path).
      const first = endpointOf(plainPath);
      const known = Object.prototype.hasOwnProperty.call(ENDPOINTS, first) ? first : '';
      return reply.code(404).send(refusal(known, `There is no endpoint at ${JSON.stringify(plainPath.slice(API_PREFIX.length))}.`));
    }
    const ours = [API_PREFIX, FILES_PREFIX, DESK_PREFIX].some((prefix) => plainPath.startsWith(prefix));
    if ((req.method === 'GET' || req.method === 'HEAD') && !ours && !path.extname(plainPath)) {
      if (fs.existsSync(indexFile)) {
        return reply.code(200).type('text/html').header('Cache-Control', 'no-cache').send(fs.readFileSync(indexFile));
      }
      return reply.code(404).type('text/plain').send('The web app is not built yet: run "npm run build:web" (or "npm start").');
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  if (desk) {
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
        desk.setFault(JSON.parse(body?.text ?? '') as unknown, Object.keys(ENDPOINTS));
      } catch (error) {
        return reply.code(400).send({ status: false, data: error instanceof Error ? error.message : 'Bad fault' });
      }
      return { status: true, data: desk.faults() };
    });
    app.get('/__test/requests', { preHandler: loopbackOnly }, async () => desk.requests());
    app.post('/__test/reset', { preHandler: loopbackOnly }, async () => {
      desk.reset();
      return { status: true };
    });
  }

  const address = await app.listen({ host: settings.host, port: settings.port });
  const port = Number(new URL(address).port);
  base = publicBase(settings, port);
  return {
    url: base,
    db,
    close: async () => {
      await app.close();
      signOuts.close();
      db.close();
    },
  };
}
