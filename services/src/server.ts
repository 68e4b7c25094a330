import Fastify, { type FastifyInstance } from 'fastify';

import type { ServicesConfig } from './config';
import { openDb, type Db } from './db';
import { registerRequestLog } from './request-log';
import { registerHealth } from './routes/health';
import { registerWebApp } from './routes/web';

export interface Services {
  app: FastifyInstance;
  db: Db;
}

/**
 * The local stand-in of the maker's services on one Fastify server: the web app, and each
 * service under its own prefix. Every service registers here.
 */
export async function buildServices(
  config: Omit<ServicesConfig, 'host' | 'port'>,
): Promise<Services> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const db = openDb(config.dataDir);
  app.addHook('onClose', async () => db.close());

  if (config.testMode) registerRequestLog(app);

  await registerHealth(app);
  await registerWebApp(app, config.webRoot);

  return { app, db };
}
