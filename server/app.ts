import fs from 'node:fs';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { openDatabase, isEmpty, type DB } from './db';
import { ENDPOINTS, refusal, type Body, type Context } from './endpoints';
import { BadInput } from './fields';
import { ensureSeedFiles, seedDatabase, syncDemoAccounts } from './seed';
import { publicBase, type Settings } from './settings';
import { TestDesk, isLoopback } from './testdesk';

export const API_PREFIX = '/school_management/v1/';
export const FILES_PREFIX = '/coaching_management/storage/upload/';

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
}

export async function startServer(settings: Settings, options: ServerOptions = {}): Promise<RunningServer> {
  const now = options.now ?? (() => new Date());
  const db = openDatabase(settings.dbFile);
  if (isEmpty(db)) seedDatabase(db, settings, now());
  syncDemoAccounts(db, settings);
  ensureSeedFiles(settings.filesDir);

  const app = Fastify({ bodyLimit: settings.maxBodyBytes, logger: false, trustProxy: false });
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

  const isApi = (req: FastifyRequest) => req.url.startsWith(API_PREFIX);

  if (desk) {
    app.addHook('onRequest', async (req) => {
      if (isApi(req) && req.method !== 'OPTIONS') {
        const entry = desk.record(req.method, req.url, req.headers);
        req.schoolLog = entry;
      }
    });
    app.addHook('preParsing', async (req, _reply, payload) => {
      const entry = req.schoolLog;
      if (!entry) return payload;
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
      const endpoint = req.url.slice(API_PREFIX.length).split('?')[0];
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
    if (isApi(req)) reply.header('Access-Control-Allow-Origin', '*');
    return payload;
  });

  app.setErrorHandler((error: Error & { code?: string; statusCode?: number }, req, reply) => {
    const endpoint = req.url.startsWith(API_PREFIX) ? req.url.slice(API_PREFIX.length).split('?')[0] : '';
    let message: string | null = null;
    if (error instanceof BadInput) message = error.message;
    else if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      message = `The request body is too large (at most ${Math.round(settings.maxBodyBytes / 1024)} KB).`;
    } else if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      message = `The attachment is too large (at most ${Math.round(settings.maxUploadBytes / 1024 / 1024)} MB).`;
    } else if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      message = `The request could not be read: ${error.message}`;
    }
    if (message !== null) {
      if (!endpoint) return reply.code(error.statusCode ?? 400).type('text/plain').send(message);
      return reply.code(200).send(refusal(endpoint, message));
    }
    console.error(`school service: ${req.method} ${req.url.split('?')[0]} failed:`, error);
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
    const context: Context = { db, settings, base, request: req, now };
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
    const plainPath = req.url.split('?')[0];
    const ours = [API_PREFIX, FILES_PREFIX, '/__test/'].some((prefix) => plainPath.startsWith(prefix));
    if ((req.method === 'GET' || req.method === 'HEAD') && !ours && !path.extname(plainPath)) {
      if (fs.existsSync(indexFile)) {
        return reply.code(200).type('text/html').header('Cache-Control', 'no-cache').send(fs.readFileSync(indexFile));
      }
      return reply.code(404).type('text/plain').send('The web app is not built yet: run "npm run build:web" (or "npm start").');
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  if (desk) {
    const loopbackOnly = async (req: FastifyRequest, reply: FastifyReply) => {
      if (!isLoopback(req.socket.remoteAddress)) return reply.code(404).type('text/plain').send('Not found');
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
      db.close();
    },
  };
}
