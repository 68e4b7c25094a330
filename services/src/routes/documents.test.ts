/*
 * Checks that the terms and policy pages come from the fully built services as plain HTML. The
 * tests share one app, built once from temporary folders, and each awaits the same promise before
 * it injects a request.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServices } from '../server';

const tempDir = (prefix: string) => fs.mkdtempSync(path.join(os.tmpdir(), prefix));

describe('document pages', () => {
  // No web build: the pages must not depend on the app being built.
  const servicesReady = buildServices({
    dataDir: tempDir('quorvel-data-'),
    webRoot: tempDir('quorvel-empty-'),
    testMode: false,
  });

  // Closed once after the last test, since the tests share this app.
  afterAll(async () => (await servicesReady).app.close());

  it.each([
    ['/terms', 'Terms of Use', 'terms of use'],
    ['/policy', 'Privacy Policy', 'privacy policy'],
  ])('serves %s as a plain HTML page that says what it is', async (url, title, what) => {
    const { app } = await servicesReady;
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body).toContain(`<title>${title}</title>`);
    expect(reply.body).toContain(`<h1>${title}</h1>`);
    expect(reply.body).toContain(what);
    // The pages must stay free of scripts, whatever case the tag is written in.
    expect(reply.body).not.toMatch(/<script/i);
  });

  it('answers the same page with a query string, as a web view may add one', async () => {
    const { app } = await servicesReady;
    // Fastify matches routes on the path alone, so the query does not lead to a 404.
    const reply = await app.inject({ method: 'GET', url: '/terms?lang=de' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<h1>Terms of Use</h1>');
  });
});
