// Builds the services for tests on a real SQLite file in a temp folder, with a clock the test
// moves, and speaks to them the way the app does.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServices } from '../server';

export interface TestServices {
  app: FastifyInstance;
  dataDir: string;
  clock: { now: number; advance(ms: number): void };
  restart(): Promise<TestServices>;
  close(): Promise<void>;
}

export function tempDir(prefix = 'quorvel-chat-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

export async function startTestServices(
  options: {
    dataDir?: string;
    answerDelayMs?: number;
    tokenSecret?: string;
    testMode?: boolean;
    clock?: TestServices['clock'];
  } = {},
): Promise<TestServices> {
  const dataDir = options.dataDir ?? tempDir();
  const clock = options.clock ?? {
    now: Date.UTC(2025, 0, 1, 12, 0, 0),
    advance(ms: number) {
      this.now += ms;
    },
  };
  const { app } = await buildServices({
    dataDir,
    webRoot: null,
    testMode: options.testMode ?? false,
    answerDelayMs: options.answerDelayMs ?? 1500,
    tokenSecret: options.tokenSecret,
    clock: () => clock.now,
  });
  const services: TestServices = {
    app,
    dataDir,
    clock,
    restart: async () => {
      await app.close();
      return startTestServices({ ...options, dataDir, clock });
    },
    close: () => app.close(),
  };
  return services;
}

export interface Call {
  token?: string;
  body?: unknown;
  /** Sent as it stands, with the JSON content type. */
  raw?: string;
  headers?: Record<string, string>;
}

/** A request with the headers the app always sends. */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  options: Call = {},
) {
  const reply = await app.inject({
    method,
    url,
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(options.token !== undefined ? { authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
    payload: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  return { status: reply.statusCode, body: reply.json(), headers: reply.headers };
}

/** Signs in as a new anonymous user, as the web app does, and gives the access token. */
export async function signIn(app: FastifyInstance) {
  const identity = await call(app, 'POST', '/identity/anonymous', { body: {} });
  const exchange = await call(app, 'POST', '/v1/auth/firebase', {
    body: { token: identity.body.idToken },
  });
  return {
    uid: identity.body.uid as string,
    idToken: identity.body.idToken as string,
    refreshToken: identity.body.refreshToken as string,
    accessToken: exchange.body.access_token as string,
  };
}
