// What the service serves besides its API, as Fastify plugins: the stored files, and the web
// build at "/" with its index page for the app's own addresses and the reachability probe.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { API_PREFIX, DESK_PREFIX, FILES_PREFIX, pathOf } from './paths';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A build file named after its content: "entry-<hash>.js", "logo.<hash>.png", "icon.<hash>@2x.png". */
export function isHashedName(name: string): boolean {
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/.test(name);
}

/** Stored files: seeded pictures and documents, uploads, profile photos. */
export const storedFiles: FastifyPluginAsync<{ filesDir: string }> = async (app, { filesDir }) => {
  await app.register(fastifyStatic, {
    root: filesDir,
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
};

/**
 * The web build at "/", with its index page for any other address outside the service's own,
 * and the web app's reachability probe. Registered at the root (it answers every address no
 * other part takes), and even when the build is missing, so that a build made later is served.
 */
export const webBuild = fp<{ webDir: string }>(async (app, { webDir }) => {
  // Reachability probe of the web app.
  app.get('/generate_204', async (_req, reply) => reply.code(204).header('Cache-Control', 'no-store').send());

  const indexFile = path.join(webDir, 'index.html');
  // Hidden files (a build stamp, an editor's or a tool's folder) are never served. Files whose
  // name carries a content hash never change, so browsers keep them; the rest (the index page
  // above all, which names the current bundles) is checked again on every load.
  await app.register(fastifyStatic, {
    root: webDir,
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
    const ours = [API_PREFIX, FILES_PREFIX, DESK_PREFIX].some((prefix) => plainPath.startsWith(prefix));
    if ((req.method === 'GET' || req.method === 'HEAD') && !ours && !path.extname(plainPath)) {
      if (fs.existsSync(indexFile)) {
        return reply.code(200).type('text/html').header('Cache-Control', 'no-cache').send(fs.readFileSync(indexFile));
      }
      return reply.code(404).type('text/plain').send('The web app is not built yet: run "npm run build:web" (or "npm start").');
    }
    return reply.code(404).type('text/plain').send('Not found');
  });
});
