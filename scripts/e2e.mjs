// npm run e2e [-- jest args]: build the web app and run the browser journeys alone.
import { bin, buildWeb, ensureChromium, ensureInstall, run, withServices } from './lib.mjs';

ensureInstall();
const chromium = ensureChromium();
buildWeb({ quiet: true });
const code = await withServices({ chromium }, () =>
  run(bin('jest'), ['--config', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)]),
);
process.exit(code);
