import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// What a browser takes compressed; pictures and fonts in woff2 are compressed already.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|ttf|otf|ico|wasm)$/i;
// Below this a compressed copy saves less than its headers cost.
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() ? [full] : [];
  });
}

const isFresh = (copy: string, source: fs.Stats) =>
  fs.existsSync(copy) && fs.statSync(copy).mtimeMs >= source.mtimeMs;

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every compressible file of the web
 * build, once: a copy newer than its file is kept. The server hands them to browsers that
 * accept them, so nothing is compressed per request.
 */
export function precompressWebBuild(webRoot: string): { files: number; written: number } {
  let files = 0;
  let written = 0;
  for (const file of filesUnder(webRoot)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const stat = fs.statSync(file);
    if (stat.size < MIN_BYTES) continue;
    files += 1;
    const brotli = `${file}.br`;
    const gzip = `${file}.gz`;
    if (isFresh(brotli, stat) && isFresh(gzip, stat)) continue;
    const bytes = fs.readFileSync(file);
    fs.writeFileSync(
      brotli,
      zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    fs.writeFileSync(gzip, zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }));
    written += 1;
  }
  return { files, written };
}

// Run as a script after a web build: tsx services/src/routes/web-compression.ts dist
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const { files, written } = precompressWebBuild(root);
  console.log(`[precompress] ${written} of ${files} file(s) compressed in ${root}`);
}
