import cors from '@fastify/cors';
import type { FastifyInstance, FastifyReply } from 'fastify';

// The development server of the web app runs on another port of this machine than the
// services; the web build itself is served by the services, from their own origin.
const DEV_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** Lets the web app's development origins call the routes of this scope. */
export async function allowDevOrigins(scope: FastifyInstance): Promise<void> {
  await scope.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && DEV_ORIGIN.test(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
  });
}

/**
 * JSON bodies as usual, but an empty body with a JSON content type is no body rather than an
 * error: the app sends that header on every request, also on a POST without a body.
 */
export function acceptEmptyJsonBodies(scope: FastifyInstance): void {
  const parseJson = scope.getDefaultJsonParser('error', 'error');
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}

export function sendError(reply: FastifyReply, status: number, error: string, message: string) {
  return reply.code(status).send({ error, message });
}
