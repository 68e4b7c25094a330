import type { FastifyInstance } from 'fastify';

export interface LoggedRequest {
  at: number;
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
}

/**
 * In test mode every request is recorded; the browser tests read and clear the log through
 * /__test/requests. Outside test mode neither the log nor its path exists.
 */
export function registerRequestLog(app: FastifyInstance): LoggedRequest[] {
  const log: LoggedRequest[] = [];

  app.addHook('preHandler', async (request) => {
    if (request.url.startsWith('/__test/')) return;
    log.push({
      at: Date.now(),
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: request.body ?? null,
    });
  });

  app.get('/__test/requests', async () => ({ requests: log }));
  app.delete('/__test/requests', async () => {
    log.length = 0;
    return { cleared: true };
  });

  return log;
}
