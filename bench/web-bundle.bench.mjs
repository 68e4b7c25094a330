// The gzip size of the web bundle, as a browser downloads it.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export async function run({ root }) {
  const dir = path.join(root, 'dist', '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const bytes = fs.readFileSync(path.join(dir, name));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  return [`web bundle: ${kb(gzip)} gzip (${kb(raw)} raw, ${files.length} file(s))`];
}
