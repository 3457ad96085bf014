// The demo school service: its start (the database, its checks and the stored files), the
// HTTP limits, and the parts it is made of (the test desk, the API, the stored files and the
// web build; see testdesk.ts, api.ts and web.ts).
import path from 'node:path';
import type { Socket } from 'node:net';
import Fastify, { type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import { api, API_ROOT } from './api';
import { SignOuts } from './auth';
import { limitConnections } from './connections';
import { openDatabase, isEmpty, type DB } from './db';
import { ENDPOINTS, type Body } from './endpoints';
import { answerClientError, answerError, answerExpectation, answerFrameworkError } from './errors';
import { FOLDERS, seedDatabase, syncDemoAccounts } from './seed';
import { storeFiles } from './seedfiles';
import { publicBase, type Settings } from './settings';
import { SignInGuard, SIGN_IN_LIMITS, type GuardLimits } from './signinguard';
import { FaultLog, removePartialFiles, writeProblem } from './storage';
import { TestDesk, testDesk } from './testdesk';
import { storedFiles, webBuild } from './web';

export { API_PREFIX, FILES_PREFIX } from './paths';

export interface RunningServer {
  /** The service's base address, ending with "/". */
  url: string;
  db: DB;
  close: () => Promise<void>;
}

/** How long a stop waits for the requests under way before it cuts their connections. */
const CLOSE_GRACE_MS = 3_000;

/** What a test can set besides the settings. */
export interface ServerOptions {
  /** The service's clock: the seeded days, the attendance months and the sessions' expiry follow it. */
  now?: () => Date;
  /** When failed sign-ins lock an e-mail or a client address. */
  signInLimits?: GuardLimits;
}

/** Opens (and when empty seeds) the database, checks that it takes writes, and puts the files in order. */
function prepareStorage(settings: Settings, now: Date): DB {
  const db = openDatabase(settings.dbFile);
  if (isEmpty(db)) seedDatabase(db, settings, now);
  const writeFault = writeProblem(db);
  if (writeFault) {
    console.warn(`school service: the database ${settings.dbFile} cannot be written (${writeFault}); lists are answered, changes and sign-ins are refused until it can.`);
  } else {
    syncDemoAccounts(db, settings);
  }
  storeFiles(db, settings.filesDir, writeFault === null);
  // No upload runs yet: a partial file is what a stopped service left behind.
  removePartialFiles(Object.values(FOLDERS).map((folder) => path.join(settings.filesDir, folder)));
  return db;
}

export async function startServer(settings: Settings, options: ServerOptions = {}): Promise<RunningServer> {
  const now = options.now ?? (() => new Date());
  const guard = new SignInGuard(options.signInLimits ?? SIGN_IN_LIMITS);
  const db = prepareStorage(settings, now());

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
  // answers stay as they are (its routes say so).
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
  app.setErrorHandler(answerError(settings, new FaultLog()));

  if (settings.testMode) await app.register(testDesk, { desk: new TestDesk(), endpoints: Object.keys(ENDPOINTS), db, now });
  await app.register(api, { prefix: API_ROOT, db, settings, base: () => base, now, guard, signOuts });
  await app.register(storedFiles, { filesDir: settings.filesDir });
  await app.register(webBuild, { webDir: settings.webDir });

  const address = await app.listen({ host: settings.host, port: settings.port });
  const port = Number(new URL(address).port);
  base = publicBase(settings, port);
  return {
    url: base,
    db,
    close: async () => {
      // Requests under way get a moment to end; then their connections are cut, so that a stop
      // never waits for good on a request that does not end.
      const cut = setTimeout(() => app.server.closeAllConnections(), CLOSE_GRACE_MS);
      try {
        await app.close();
      } finally {
        clearTimeout(cut);
      }
      signOuts.close();
      db.close();
    },
  };
}
