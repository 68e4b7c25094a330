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

/** A setting of the environment that cannot be used: what is wrong, and what to do. */
export class SettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingError';
  }
}

function portOf(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!/^\d+$/.test(value.trim()) || port > 65535) {
    throw new SettingError(
      `PORT is ${JSON.stringify(value)}, which is not a port number.\n` +
        'Set PORT to a whole number from 1 to 65535 (or leave it unset for 8080).',
    );
  }
  return port;
}

function answerDelayOf(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const delay = Number(value);
  if (!/^\d+$/.test(value.trim()) || !Number.isSafeInteger(delay)) {
    throw new SettingError(
      `ANSWER_DELAY_MS is ${JSON.stringify(value)}, which is not a whole number of milliseconds.\n` +
        'Set ANSWER_DELAY_MS to a whole number such as 1500 (or leave it unset).',
    );
  }
  return delay;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServicesConfig {
  return {
    host: '127.0.0.1',
    port: portOf(env.PORT),
    dataDir: path.resolve(env.DATA_DIR ?? path.join(repoRoot, '.data')),
    webRoot: path.resolve(env.WEB_ROOT ?? path.join(repoRoot, 'dist')),
    testMode: env.SERVICES_TEST_MODE === '1',
    answerDelayMs: answerDelayOf(env.ANSWER_DELAY_MS),
    tokenSecret: env.TOKEN_SECRET || undefined,
    sdkToken: env.SDK_TOKEN || undefined,
    vantrelConfigFile: env.VANTREL_CONFIG_FILE ? path.resolve(env.VANTREL_CONFIG_FILE) : undefined,
  };
}
