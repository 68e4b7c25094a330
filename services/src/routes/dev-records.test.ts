/*
 * Checks how crash records are posted, listed, bounded and refused, through requests injected
 * without opening a port. Most tests run on an app that holds nothing but the record routes, and
 * the last one goes through the fully built services. The records live in the memory of one app,
 * so each test makes its own and starts from an empty list.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';

import { buildServices } from '../server';
import { DEV_CRASHES_PATH, MAX_DEV_RECORDS, registerDevRecords } from './dev-records';

async function bareApp() {
  const app = Fastify({ logger: false });
  await registerDevRecords(app);
  return app;
}

describe('crash records of the web build', () => {
  it('lists what was posted, oldest first', async () => {
    const app = await bareApp();
    for (const message of ['first', 'second']) {
      const reply = await app.inject({
        method: 'POST',
        url: DEV_CRASHES_PATH,
        payload: { name: 'Error', message },
      });
      expect(reply.statusCode).toBe(201);
    }
    const { crashes } = (await app.inject({ url: DEV_CRASHES_PATH })).json();
    expect(crashes.map((c: { record: { message: string } }) => c.record.message)).toEqual([
      'first',
      'second',
    ]);
    expect(crashes[0].receivedAt).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    await app.close();
  });

  it('keeps only the newest records', async () => {
    const app = await bareApp();
    // Five posts more than the limit: with 200 kept, m0 to m204 are sent and m0 to m4 dropped,
    // which leaves m5 first and m204 last.
    for (let i = 0; i < MAX_DEV_RECORDS + 5; i += 1) {
      await app.inject({ method: 'POST', url: DEV_CRASHES_PATH, payload: { message: `m${i}` } });
    }
    const { crashes } = (await app.inject({ url: DEV_CRASHES_PATH })).json();
    expect(crashes).toHaveLength(MAX_DEV_RECORDS);
    expect(crashes[0].record.message).toBe('m5');
    expect(crashes[MAX_DEV_RECORDS - 1].record.message).toBe(`m${MAX_DEV_RECORDS + 4}`);
    await app.close();
  });

  // The list and the text parse as JSON, so the handler itself refuses them with 400. The third
  // body has over 70,000 bytes against a limit of 65,536, so Fastify answers 413 before the
  // handler runs.
  it.each([
    ['a JSON list', '[1,2]', 'application/json', 400],
    ['a JSON text', '"boom"', 'application/json', 400],
    [
      'a record over the size limit',
      JSON.stringify({ message: 'x'.repeat(70_000) }),
      'application/json',
      413,
    ],
  ])('refuses %s and stores nothing', async (_case, payload, type, status) => {
    const app = await bareApp();
    const reply = await app.inject({
      method: 'POST',
      url: DEV_CRASHES_PATH,
      payload,
      headers: { 'content-type': type },
    });
    expect(reply.statusCode).toBe(status);
    expect((await app.inject({ url: DEV_CRASHES_PATH })).json().crashes).toEqual([]);
    await app.close();
  });

  // With `testMode` off, this also shows that the route does not depend on test mode.
  it('is served by the local services', async () => {
    const { app } = await buildServices({
      dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-data-')),
      webRoot: null,
      testMode: false,
    });
    await app.inject({ method: 'POST', url: DEV_CRASHES_PATH, payload: { message: 'boom' } });
    const reply = await app.inject({ url: DEV_CRASHES_PATH });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().crashes).toEqual([
      expect.objectContaining({ record: { message: 'boom' } }),
    ]);
    await app.close();
  });
});
