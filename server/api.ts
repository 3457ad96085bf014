// The API as a Fastify plugin, registered under its prefix: every endpoint is a POST, the
// browser's preflight is answered for other origins, and any other address below it answers
// the envelope. Its answers are readable from the web app and never kept by a cache.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { SignOuts } from './auth';
import type { DB } from './db';
import { ENDPOINTS, INVALID_TOKEN_CHALLENGE, InvalidToken, invalidTokenAnswer, refusal, type Context } from './endpoints';
import { API_HEADERS } from './errors';
import { API_PREFIX, endpointOf, pathOf } from './paths';
import type { Settings } from './settings';
import type { SignInGuard } from './signinguard';

export interface ApiOptions {
  db: DB;
  settings: Settings;
  /** The service's base address, known once it listens. */
  base: () => string;
  now: () => Date;
  guard: SignInGuard;
  signOuts: SignOuts;
}

/** The API's own address, the prefix it is registered under ("/school_management/v1"). */
export const API_ROOT = API_PREFIX.slice(0, -1);

export const api: FastifyPluginAsync<ApiOptions> = async (app, { db, settings, base, now, guard, signOuts }) => {
  // The web build and the stored files go out compressed; the API's answers stay as they are.
  const apiRoute = { compress: false, decompress: false } as const;

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.headers(API_HEADERS);
    return payload;
  });

  app.options('/*', apiRoute, async (_req, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Origin', '*')
      .header('Access-Control-Allow-Methods', 'POST')
      .header('Access-Control-Allow-Headers', 'Content-Type, Authorization, Encoding')
      .header('Access-Control-Max-Age', '600')
      .send(),
  );
  app.post('/:endpoint', apiRoute, async (req, reply) => {
    const name = (req.params as { endpoint: string }).endpoint;
    const endpoint = Object.prototype.hasOwnProperty.call(ENDPOINTS, name) ? ENDPOINTS[name] : undefined;
    if (!endpoint) return reply.code(404).send(refusal(name, `There is no endpoint named ${JSON.stringify(name)}.`));
    const context: Context = { db, settings, base: base(), request: req, now, guard, signOuts };
    try {
      return reply.code(200).send(await endpoint(context));
    } catch (error) {
      if (!(error instanceof InvalidToken)) throw error;
      // The end of the session, told apart from every other refusal (RFC 6750). The header is
      // readable from pages of other origins too.
      return reply
        .code(401)
        .header('WWW-Authenticate', INVALID_TOKEN_CHALLENGE)
        .header('Access-Control-Expose-Headers', 'WWW-Authenticate')
        .send(invalidTokenAnswer(error.message));
    }
  });
  app.route({
    method: ['GET', 'HEAD', 'PUT', 'DELETE', 'PATCH'],
    url: '/*',
    ...apiRoute,
    handler: async (_req, reply) => reply.code(405).send(refusal('', 'The service takes POST requests only.')),
  });

  // An address below the API that names no endpoint (the API's own, a trailing slash, a deeper path).
  const noEndpoint = async (req: FastifyRequest, reply: FastifyReply) => {
    const plainPath = pathOf(req.url);
    const first = endpointOf(plainPath);
    const known = Object.prototype.hasOwnProperty.call(ENDPOINTS, first) ? first : '';
    return reply.code(404).send(refusal(known, `There is no endpoint at ${JSON.stringify(plainPath.slice(API_PREFIX.length))}.`));
  };
  app.setNotFoundHandler(noEndpoint);
  // The API's own address without its closing slash, which the web build's files would take for a GET.
  app.route({
    method: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    url: '/',
    prefixTrailingSlash: 'no-slash',
    ...apiRoute,
    handler: noEndpoint,
  });
};
