/*
 * Checks how a web build is served: compressed copies, cache headers, the page for app paths and
 * the answers for absent files. A small build is written to a temporary folder once, and every
 * test starts a new app on that same folder. Compressed copies written there therefore stay for
 * the tests that follow.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import Fastify from 'fastify';

import { registerWebApp } from './web';

// A web build in the shape the bundler writes: index.html, a hashed bundle, a hashed asset.
function webBuild() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-web-'));
  const bundleDir = path.join(root, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(bundleDir, { recursive: true });
  // 2,000 similar lines: far above the 1,024 bytes below which no copy is written, and repetitive
  // enough to shrink to less than a third.
  const bundle = Buffer.from(
    Array.from({ length: 2000 }, (_, n) => `var v${n} = "value number ${n}";\n`).join(''),
  );
  fs.writeFileSync(path.join(bundleDir, 'index-0123abcd.js'), bundle);
  // The repeated remark adds 2,600 characters, which lifts the page over the same threshold, so
  // that it can be asked for as gzip below.
  fs.writeFileSync(
    path.join(root, 'index.html'),
    `<html><body><div id="root"></div>${'<!-- page -->'.repeat(200)}</body></html>`,
  );
  return { root, bundle, bundlePath: '/_expo/static/js/web/index-0123abcd.js' };
}

async function serve(root: string) {
  const app = Fastify();
  await registerWebApp(app, root);
  return app;
}

/**
 * Keyed by the value of the `content-encoding` header; `identity` stands for an answer without
 * that header.
 */
const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  identity: (bytes) => bytes,
};

describe('serving the web build', () => {
  const build = webBuild();

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['', 'identity'],
  ])(
    'sends the bundle to a browser that accepts "%s" as %s, the same bytes once decoded',
    async (accepts, encoding) => {
      const app = await serve(build.root);
      const reply = await app.inject({
        url: build.bundlePath,
        headers: { 'accept-encoding': accepts },
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding);
      expect(reply.headers['content-type']).toContain('javascript');
      // The same URL has several encodings, so a cache must keep them apart by what the browser
      // accepts.
      expect(reply.headers.vary).toContain('Accept-Encoding');
      expect(decoders[encoding](reply.rawPayload).equals(build.bundle)).toBe(true);
      if (encoding !== 'identity')
        expect(reply.rawPayload.length).toBeLessThan(build.bundle.length / 3);
      await app.close();
    },
  );

  it('lets browsers keep the hashed files for good and asks them to check index.html', async () => {
    const app = await serve(build.root);
    const bundle = await app.inject({ url: build.bundlePath });
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The second path names no file of the build; it belongs to the app's own routing and must get
    // index.html as well.
    for (const url of ['/', '/dashboard/history']) {
      const page = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
      // The URL is part of the compared value so that a failure shows which path it came from.
      expect([url, page.statusCode, page.headers['cache-control']]).toEqual([url, 200, 'no-cache']);
      expect(zlib.gunzipSync(page.rawPayload).toString()).toContain('<div id="root">');
    }
    await app.close();
  });

  it('answers a file that is not in the build with 404 (the icon with an empty answer), never with the app', async () => {
    const app = await serve(build.root);
    // Paths that end in a file name must not fall back to index.html: a browser would otherwise
    // take the page for a script.
    const cases: [string, number][] = [
      ['/robots.txt', 404],
      ['/_expo/static/js/web/gone-1234.js', 404],
      ['/favicon.ico', 204],
    ];
    for (const [url, status] of cases) {
      const reply = await app.inject({ url });
      expect([url, reply.statusCode]).toEqual([url, status]);
      expect(reply.body).not.toContain('<div id="root">');
    }
    await app.close();
  });

  it('compresses once: copies newer than their file are kept as they are', async () => {
    // The copy exists because earlier tests have served this folder; `statSync` throws if it is
    // absent. An unchanged modification time after another start shows that it was not written
    // again.
    const copy = path.join(build.root, `${build.bundlePath}.br`);
    const written = fs.statSync(copy).mtimeMs;
    const app = await serve(build.root);
    expect(fs.statSync(copy).mtimeMs).toBe(written);
    await app.close();
  });
});
