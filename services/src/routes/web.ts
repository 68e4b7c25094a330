import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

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

/** Serves the built web app at "/" and its index.html for every other app path. */
export async function registerWebApp(app: FastifyInstance, webRoot: string | null): Promise<void> {
  const index = webRoot ? path.join(webRoot, 'index.html') : null;
  const hasBuild = index !== null && fs.existsSync(index);

  if (hasBuild) {
    await app.register(fastifyStatic, { root: webRoot!, wildcard: false, index: ['index.html'] });
  }

  app.setNotFoundHandler((request, reply) => {
    const isServicePath = SERVICE_PREFIXES.some((prefix) => request.url.startsWith(prefix));
    if (request.method !== 'GET' || isServicePath) {
      return reply.code(404).send({
        error: 'not_found',
        message: `No route for ${request.method} ${request.url.split('?')[0]}`,
      });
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
