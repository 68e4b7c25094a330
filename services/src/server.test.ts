/*
 * Drives the services through Fastify's inject, which hands requests straight to the server, so no
 * port is opened. The tests build their own app with buildServices on a fresh data directory, send
 * requests, and close the app at the end, which closes its database too. What differs between them
 * is the web root and test mode: with a build or without, with the request log or without. The log
 * tests read back through /__test/requests what earlier requests left there, so the order of
 * requests within a test matters.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServices } from './server';

/**
 * mkdtempSync adds random characters to the prefix, so two calls with the same prefix give two
 * directories and no test sees another's database.
 */
function tempDir(prefix: string) {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

// This setup runs while Jest collects the tests, before the first of them starts. index.html must
// be there before buildServices is called, since registerWebApp looks for it once, at
// registration.
describe('local services skeleton', () => {
  const webRoot = tempDir('quorvel-web-');
  fs.writeFileSync(
    path.join(webRoot, 'index.html'),
    '<html><body><div id="root"></div></body></html>',
  );
  fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');

  it('serves the web build, with index.html for app paths and JSON 404s for service paths', async () => {
    const { app } = await buildServices({
      dataDir: tempDir('quorvel-data-'),
      webRoot,
      testMode: false,
    });
    // The url, the status and a part of the content type. "/dashboard/history" matches no file and
    // no service prefix, and its last part has no dot, so it gets index.html; "/v1/nothing-here"
    // starts with "/v1/", so it gets the JSON 404.
    const cases: [string, number, string][] = [
      ['/', 200, 'text/html'],
      ['/app.js', 200, 'javascript'],
      ['/dashboard/history', 200, 'text/html'],
      ['/v1/nothing-here', 404, 'application/json'],
      ['/identity/none', 404, 'application/json'],
      ['/health', 200, 'application/json'],
    ];
    for (const [url, status, type] of cases) {
      const reply = await app.inject({ method: 'GET', url });
      // The url is compared along with the status so that a failure shows which case broke.
      expect([url, reply.statusCode]).toEqual([url, status]);
      expect(reply.headers['content-type']).toContain(type);
    }
    // Without test mode the log route is not registered, and the "/__test/" prefix keeps the path
    // from falling through to index.html.
    expect((await app.inject({ url: '/__test/requests' })).statusCode).toBe(404);
    await app.close();
  });

  it('says the app is not built when there is no build', async () => {
    const { app } = await buildServices({
      dataDir: tempDir('quorvel-data-'),
      webRoot: tempDir('empty-'),
      testMode: false,
    });
    // The web root exists but holds no index.html, which counts as no build, just as a null root
    // does.
    const reply = await app.inject({ url: '/' });
    expect(reply.statusCode).toBe(503);
    await app.close();
  });

  it('keeps a request log in test mode, with headers and body, that can be cleared', async () => {
    const { app } = await buildServices({
      dataDir: tempDir('quorvel-data-'),
      webRoot,
      testMode: true,
    });
    await app.inject({ method: 'GET', url: '/health', headers: { authorization: 'Bearer x' } });
    const log = (await app.inject({ url: '/__test/requests' })).json();
    // The list must match exactly: the request that reads the log is not in it, and after the
    // DELETE neither that nor the reads show up.
    expect(log.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: '/health',
        headers: expect.objectContaining({ authorization: 'Bearer [redacted]' }),
      }),
    ]);
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    expect((await app.inject({ url: '/__test/requests' })).json().requests).toEqual([]);
    await app.close();
  });

  it('keeps its data files readable by their owner only, also files an older build left open', async () => {
    const dataDir = tempDir('quorvel-data-');
    // The file is made before buildServices, so openDb meets one that is already there. The chmod
    // sets the mode explicitly, because the mode of a newly written file depends on the process's
    // umask.
    fs.writeFileSync(path.join(dataDir, 'services.sqlite'), '');
    fs.chmodSync(path.join(dataDir, 'services.sqlite'), 0o644);
    const { app } = await buildServices({ dataDir, webRoot: null, testMode: false });
    // A write makes SQLite open its companion files too.
    await app.inject({ method: 'POST', url: '/identity/anonymous', payload: {} });
    // The mask drops the file type bits from the mode: 0o100600 & 0o777 is 0o600.
    const modes = fs
      .readdirSync(dataDir)
      .map((name) => [name, fs.statSync(path.join(dataDir, name)).mode & 0o777]);
    // Keeps the check below from passing on an empty listing; SQLite's companion files may be
    // there as well.
    expect(modes.map(([name]) => name)).toEqual(expect.arrayContaining(['services.sqlite']));
    modes.forEach(([name, mode]) => expect([name, mode]).toEqual([name, 0o600]));
    await app.close();
  });

  it('keeps no token in the request log: credentials and token fields are redacted', async () => {
    const { app } = await buildServices({
      dataDir: tempDir('quorvel-data-'),
      webRoot: null,
      testMode: true,
    });
    // The first of seven logged requests; the indexes used on the log below follow the order in
    // which they are sent.
    const user = (
      await app.inject({ method: 'POST', url: '/identity/anonymous', payload: {} })
    ).json();
    await app.inject({
      method: 'POST',
      url: '/identity/anonymous',
      payload: { refreshToken: user.refreshToken },
    });
    const exchange = await app.inject({
      method: 'POST',
      url: '/v1/auth/firebase',
      payload: { token: user.idToken },
    });
    const access = exchange.json().access_token;
    await app.inject({
      url: '/v1/chat/profiles',
      headers: { authorization: `Bearer ${access}`, cookie: 'session=abc' },
    });
    await app.inject({ url: '/v1/chat/profiles', headers: { authorization: ' ' } });
    await app.inject({ url: '/v1/chat/profiles', headers: { authorization: 'Bearer' } });
    await app.inject({ url: '/v1/chat/profiles', headers: { authorization: access } });

    // The secrets are searched for in the raw reply, so one that leaked into any field of an entry
    // would be found.
    const text = (await app.inject({ url: '/__test/requests' })).body;
    [user.idToken, user.refreshToken, access, 'session=abc'].forEach((secret) =>
      expect(text).not.toContain(secret),
    );
    const log = JSON.parse(text).requests;
    // Three POST bodies, then null for the four GET requests, which have none.
    expect(log.map((entry: { body: unknown }) => entry.body)).toEqual([
      {},
      { refreshToken: '[redacted]' },
      { token: '[redacted]' },
      null,
      null,
      null,
      null,
    ]);
    expect(log[3].headers).toMatchObject({
      authorization: 'Bearer [redacted]',
      cookie: '[redacted]',
    });
    expect(log[4].headers.authorization).toBe(' ');
    // A scheme without a token shows as it is; a lone token does not.
    expect(log[5].headers.authorization).toBe('Bearer');
    expect(log[6].headers.authorization).toBe('[redacted]');
    await app.close();
  });
});
