import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { precompressWebBuild } from './web-compression';

/** Paths that belong to a service: an unknown path under them is a 404, never the app. */
export const SERVICE_PREFIXES = [
  '/v1/',
  '/identity/',
  '/collector/',
  '/api/',
  '/conversions',
  '/__test/',
  '/__dev/',
  '/health',
];

// The bundler names these files by a hash of their content: a changed file has a new name, so
// a browser may keep them for good. Everything else (index.html first) is asked for again.
const HASHED_DIRS = ['_expo/static/', 'assets/'];
const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

function cacheHeaders(webRoot: string) {
  return (res: { setHeader(name: string, value: string): unknown }, filePath: string) => {
    const relative = path.relative(webRoot, filePath).split(path.sep).join('/');
    const hashed = HASHED_DIRS.some((dir) => relative.startsWith(dir));
    res.setHeader('Cache-Control', hashed ? FOREVER : REVALIDATE);
    res.setHeader('Vary', 'Accept-Encoding');
  };
}

// A path whose last part names a file (robots.txt, favicon.ico) is a file or nothing.
const namesAFile = (url: string) => /\.[^/]+$/.test(url.split('?')[0]);

/**
 * Serves the built web app at "/" and its index.html for every other app path: brotli or gzip
 * copies (made once, beside the files) to browsers that take them, hashed files cached for good.
 */
export async function registerWebApp(app: FastifyInstance, webRoot: string | null): Promise<void> {
  const index = webRoot ? path.join(webRoot, 'index.html') : null;
  const hasBuild = index !== null && fs.existsSync(index);

  if (hasBuild) {
    precompressWebBuild(webRoot!);
    await app.register(fastifyStatic, {
      root: webRoot!,
      wildcard: false,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: cacheHeaders(webRoot!),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const isServicePath = SERVICE_PREFIXES.some((prefix) => request.url.startsWith(prefix));
    if (request.method !== 'GET' || isServicePath) {
      return reply.code(404).send({
        error: 'not_found',
        message: `No route for ${request.method} ${request.url.split('?')[0]}`,
      });
    }
    // Browsers ask for an icon on their own; the app has none, and says so without an error.
    if (request.url.split('?')[0] === '/favicon.ico') {
      return reply.code(204).header('Cache-Control', 'public, max-age=86400').send();
    }
    if (namesAFile(request.url)) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    if (!hasBuild) {
      return reply
        .code(503)
        .type('text/plain')
        .send('The web app is not built yet: run `npm start`.');
    }
    return reply.type('text/html').sendFile('index.html');
  });
}
