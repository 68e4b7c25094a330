// npm run bench: prints figures; never fails on them. Each bench/*.bench.mjs exports
// `run({ url, chromium, root })` and returns lines to print.
import fs from 'node:fs';
import path from 'node:path';

import { buildWeb, ensureChromium, ensureInstall, root, withServices } from './lib.mjs';

ensureInstall();
const chromium = ensureChromium();
buildWeb({ quiet: true });

const benchDir = path.join(root, 'bench');
const files = fs
  .readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.mjs'))
  .sort();

await withServices({ chromium }, async (services) => {
  for (const file of files) {
    const bench = await import(path.join(benchDir, file));
    try {
      const lines = await bench.run({ url: services.url, chromium, root });
      for (const line of lines) console.log(line);
    } catch (error) {
      console.log(`${file}: could not be measured (${error.message})`);
    }
  }
});
