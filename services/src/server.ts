/*
 * Assembles the services on one Fastify instance: the database opens first, then the routes are
 * registered with the shared database, token secret and clock handed to those that need them.
 * Optional settings get their defaults here. The app comes back ready for requests but not
 * listening.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import type { ServicesConfig } from './config';
import { DEFAULT_ANSWER_DELAY_MS, registerChatBackend } from './chat/routes';
import { registerCollector } from './collector/routes';
import { registerCompression } from './compression';
import { DEFAULT_CONFIG_FILE } from './config-service/config-file';
import { registerConversions } from './conversions/routes';
import { registerConfigService } from './config-service/routes';
import { openDb, type Db } from './db';
import { registerIdentity } from './identity/routes';
import { loadTokenSecret } from './identity/secret';
import { registerRequestLog } from './request-log';
import { VALIDATOR_OPTIONS } from './route-schemas';
import { registerDevRecords } from './routes/dev-records';
import { registerDocuments } from './routes/documents';
import { registerHealth } from './routes/health';
import { registerWebApp } from './routes/web';

/**
 * Closing the app closes the database with it, so a caller closes the app alone and must not use
 * db afterwards.
 */
export interface Services {
  app: FastifyInstance;
  db: Db;
}

/**
 * The local stand-in of the maker's services on one Fastify server: the web app, and each
 * service under its own prefix. Every service registers here.
 */
export async function buildServices(
  config: Omit<ServicesConfig, 'host' | 'port'> & { clock?: () => number },
): Promise<Services> {
  // Request bodies may hold up to 1,048,576 bytes (1 MiB); Fastify answers larger ones with 413.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, ajv: VALIDATOR_OPTIONS });
  const db = openDb(config.dataDir);
  app.addHook('onClose', async () => db.close());
  await registerCompression(app);

  if (config.testMode) registerRequestLog(app);

  await registerHealth(app);
  await registerDevRecords(app);
  await registerDocuments(app);
  // Identity and the chat backend get the same secret, so the chat backend can check an ID token
  // that identity signed.
  const secret = loadTokenSecret(config.dataDir, config.tokenSecret);
  // One clock goes to the services that take a time, so a clock passed in moves them together.
  const now = config.clock ?? Date.now;
  await registerIdentity(app, { db, secret, now });
  // A configured delay of 0 is kept, since ?? falls back only on null and undefined.
  await registerChatBackend(app, {
    db,
    secret,
    now,
    answerDelayMs: config.answerDelayMs ?? DEFAULT_ANSWER_DELAY_MS,
  });
  await registerCollector(app, {
    db,
    sdkToken: config.sdkToken ?? '',
    now,
    testMode: config.testMode,
  });
  await registerConfigService(app, {
    db,
    configFile: config.vantrelConfigFile ?? DEFAULT_CONFIG_FILE,
    sdkToken: config.sdkToken ?? '',
    now,
  });
  await registerConversions(app, { db, sdkToken: config.sdkToken ?? '', now });
  // A null web root still installs the not-found handler, so app paths answer 503 and unknown
  // service paths a JSON 404.
  await registerWebApp(app, config.webRoot);

  return { app, db };
}
