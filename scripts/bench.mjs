// npm run bench: prints figures; never fails on them. Each bench/*.bench.mjs exports
// `run({ url, chromium, root })` and returns lines to print; each bench/*.bench.ts is a Node
// script run with tsx.
import fs from 'node:fs';
import path from 'node:path';

import { buildWeb, ensureChromium, ensureInstall, root, run, withServices } from './lib.mjs';

ensureInstall();
const chromium = ensureChromium();
buildWeb({ quiet: true });

const benchDir = path.join(root, 'bench');
const files = fs
  .readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.mjs') || name.endsWith('.bench.ts'))
  .sort();

await withServices({ chromium }, async (services) => {
  for (const file of files) {
    if (file.endsWith('.ts')) {
      // Node-only benchmarks are scripts of their own that print their figures.
      run(process.execPath, [
        path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        path.join('bench', file),
      ]);
      continue;
    }
    const bench = await import(path.join(benchDir, file));
    try {
      const lines = await bench.run({ url: services.url, chromium, root });
      for (const line of lines) console.log(line);
    } catch (error) {
      console.log(`${file}: could not be measured (${error.message})`);
    }
  }
});
