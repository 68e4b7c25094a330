import type { FastifyInstance } from 'fastify';

export interface LoggedRequest {
  at: number;
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
}

// Headers that carry credentials, and body fields whose name says they hold a token.
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);
const TOKEN_FIELD = /token|secret|password/i;
export const REDACTED = '[redacted]';

/** "Bearer abc" stays readable as "Bearer [redacted]", so tests still see the scheme. */
function redactCredential(value: unknown): unknown {
  if (typeof value !== 'string') return REDACTED;
  // An empty or blank value (no token, a failed sign-in) holds nothing to hide.
  if (value.trim() === '') return value;
  // A scheme without credentials ("Bearer" for an empty token) holds nothing either; a lone
  // word may be a bare token, which some endpoints take.
  if (/^(bearer|basic)$/i.test(value.trim())) return value;
  const scheme = /^(\S+)\s+\S/.exec(value)?.[1];
  return scheme ? `${scheme} ${REDACTED}` : REDACTED;
}

function redactBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactBody);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, field]) => [
      name,
      TOKEN_FIELD.test(name) && field !== undefined && field !== null
        ? REDACTED
        : redactBody(field),
    ]),
  );
}

function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      SECRET_HEADERS.has(name.toLowerCase()) ? redactCredential(value) : value,
    ]),
  );
}

/**
 * In test mode every request is recorded, with its credentials and tokens redacted: any local
 * caller may read the log, and a token in it would sign them in as that user. The browser tests read and clear the log
 * through /__test/requests. Outside test mode neither the log nor its path exists.
 */
export function registerRequestLog(app: FastifyInstance): LoggedRequest[] {
  const log: LoggedRequest[] = [];

  // Before any check of a route: refused requests are recorded too.
  app.addHook('preValidation', async (request) => {
    if (request.url.startsWith('/__test/')) return;
    log.push({
      at: Date.now(),
      method: request.method,
      url: request.url,
      headers: redactHeaders({ ...request.headers }),
      body: redactBody(request.body ?? null),
    });
  });

  app.get('/__test/requests', async () => ({ requests: log }));
  app.delete('/__test/requests', async () => {
    log.length = 0;
    return { cleared: true };
  });

  return log;
}
