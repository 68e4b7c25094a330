import path from 'node:path';

export interface ServicesConfig {
  host: string;
  port: number;
  /** Where SQLite keeps its file and the services keep generated secrets. */
  dataDir: string;
  /** The built web app served at "/"; absent when there is no build. */
  webRoot: string | null;
  /** Keeps a log of every request for the browser tests to read. */
  testMode: boolean;
  /** How long the chat backend's assistant takes to answer (ms); 1500 when absent. */
  answerDelayMs?: number;
  /** Signs the identity and chat tokens; made and kept in `dataDir` when absent. */
  tokenSecret?: string;
  /** The SDK token the collector requires; the web build's empty token when absent. */
  sdkToken?: string;
  /** The configuration file the Vantrel service serves; the shipped one when absent. */
  vantrelConfigFile?: string;
}

const repoRoot = path.resolve(__dirname, '..', '..');

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServicesConfig {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got ${JSON.stringify(env.PORT)}`);
  }
  const answerDelayMs = env.ANSWER_DELAY_MS ? Number(env.ANSWER_DELAY_MS) : undefined;
  if (answerDelayMs !== undefined && (!Number.isInteger(answerDelayMs) || answerDelayMs < 0)) {
    throw new Error(
      `ANSWER_DELAY_MS must be a whole number of milliseconds, got ${JSON.stringify(env.ANSWER_DELAY_MS)}`,
    );
  }
  return {
    host: '127.0.0.1',
    port,
    dataDir: path.resolve(env.DATA_DIR ?? path.join(repoRoot, '.data')),
    webRoot: path.resolve(env.WEB_ROOT ?? path.join(repoRoot, 'dist')),
    testMode: env.SERVICES_TEST_MODE === '1',
    answerDelayMs,
    tokenSecret: env.TOKEN_SECRET || undefined,
    sdkToken: env.SDK_TOKEN || undefined,
    vantrelConfigFile: env.VANTREL_CONFIG_FILE ? path.resolve(env.VANTREL_CONFIG_FILE) : undefined,
  };
}
