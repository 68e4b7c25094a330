import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

// JSON only: the web build's files are served from the copies compressed once at build time,
// and every other reply is small.
const JSON_TYPES = /^application\/(?:[\w.+-]+\+)?json(?:;|$)/;

/**
 * Compresses the services' JSON replies, brotli or gzip, as a real backend does, for clients
 * that accept it; replies under 1 KB go out as they are. Registered before any route.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    customTypes: JSON_TYPES,
    threshold: 1024,
    // Requests stay as the app sends them: no compressed bodies are taken.
    globalDecompression: false,
  });
}
