/*
 * Builds a small web build on disk, starts the services over it and checks by injected requests
 * which replies go out compressed and in which encoding. `start` leaves the running services in
 * the shared `services` variable, which is closed after each test, so a test has to call it before
 * its first request.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { tempDir } from './chat/test-services';
import { precompressWebBuild } from './routes/web-compression';
import { buildServices, type Services } from './server';

let services: Services;
afterEach(() => services.app.close());

const decode: Record<string, (bytes: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  identity: (bytes) => bytes,
};

async function start() {
  const webRoot = tempDir('quorvel-web-');
  const bundle = path.join(webRoot, '_expo', 'static', 'js', 'web', 'index-0123abcd.js');
  fs.mkdirSync(path.dirname(bundle), { recursive: true });
  fs.writeFileSync(bundle, 'var a = "a long line of the bundle";\n'.repeat(200));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<html><body></body></html>');
  // Runs once both files are written, as it works on what the folder holds; the last test reads
  // the `.br` copy it leaves beside the bundle.
  precompressWebBuild(webRoot);
  services = await buildServices({
    dataDir: tempDir('quorvel-compress-'),
    webRoot,
    testMode: false,
  });
  return { bundle };
}

describe('compressed replies', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['', 'identity'],
  ])('sends the configuration to a client that accepts "%s" as %s', async (accepts, encoding) => {
    await start();
    const reply = await services.app.inject({
      url: '/api/v1.0/config',
      headers: { authorization: 'Bearer', 'accept-encoding': accepts },
    });
    expect(reply.statusCode).toBe(200);
    // A reply sent as it is carries no such header, so `identity` stands for its absence and also
    // picks the decoder that returns the bytes unchanged.
    expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding);
    const body = decode[encoding](reply.rawPayload);
    expect(JSON.parse(body.toString('utf8')).remote_config.parameters.length).toBeGreaterThan(0);
    if (encoding !== 'identity') {
      expect(reply.headers.vary).toContain('accept-encoding');
      expect(reply.rawPayload.length).toBeLessThan(body.length / 2);
    }
  });

  it('sends a small reply as it is', async () => {
    await start();
    // The client accepts brotli here, so only the reply's size can keep it uncompressed.
    const reply = await services.app.inject({
      url: '/health',
      headers: { 'accept-encoding': 'br' },
    });
    expect(reply.headers['content-encoding']).toBeUndefined();
  });

  it('serves the web build from its copies compressed at build time', async () => {
    const { bundle } = await start();
    const reply = await services.app.inject({
      url: '/_expo/static/js/web/index-0123abcd.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.rawPayload.equals(fs.readFileSync(`${bundle}.br`))).toBe(true);
  });
});
