// npm run e2e [-- jest args]: build the web app (unless dist/ is up to date) and run the browser
// journeys alone, each test said as it ends.
import path from 'node:path';

import { bin, buildWeb, ensureChromium, ensureInstall, root, run, withServices } from './lib.mjs';

ensureInstall();
const chromium = ensureChromium();
buildWeb();
const progressReporter = path.join(root, 'scripts', 'jest-progress-reporter.cjs');
const code = await withServices({ chromium }, () =>
  // The given test paths first: jest would take one after --reporters for a reporter.
  run(bin('jest'), [
    ...process.argv.slice(2),
    '--config',
    'e2e/jest.config.js',
    '--runInBand',
    '--reporters=default',
    `--reporters=${progressReporter}`,
  ]),
);
process.exit(code);
