// npm test: type-check, lint, unit tests, the native build, then the browser journeys. Each
// phase says what it does when it starts and how it ended; the last line sums them all as
// "N passed, N failed" (the type-check and the lint count as one check each).
import fs from 'node:fs';
import path from 'node:path';

import {
  bin,
  buildWeb,
  ensureChromium,
  ensureInstall,
  phase,
  root,
  run,
  withServices,
} from './lib.mjs';
import { buildNative, makeWorkDir } from './native-build.mjs';
import { nativeChecks } from './native-typecheck.mjs';

ensureInstall();
const chromium = ensureChromium();

const outDir = path.join(root, '.test-output');
fs.mkdirSync(outDir, { recursive: true });
// Prints each test as it ends, so that a long file of journeys is never silent.
const progressReporter = path.join(root, 'scripts', 'jest-progress-reporter.cjs');

let passed = 0;
let failed = 0;
const summary = [];

/** Counts a check of one exit code; gives how it went. */
function check(name, code) {
  if (code === 0) passed += 1;
  else failed += 1;
  summary.push(`${name}: ${code === 0 ? 'ok' : 'FAILED'}`);
  return code === 0 ? 'ok' : `FAILED (exit ${code})`;
}

/** Runs a jest suite and counts its tests; gives how it went. */
function jestSuite(name, args, options) {
  const report = path.join(outDir, `${name}.json`);
  fs.rmSync(report, { force: true });
  const code = run(bin('jest'), [...args, '--json', `--outputFile=${report}`], options);
  if (!fs.existsSync(report)) {
    failed += 1;
    summary.push(`${name}: jest did not run (exit ${code})`);
    return `FAILED, jest did not run (exit ${code})`;
  }
  const result = JSON.parse(fs.readFileSync(report, 'utf8'));
  passed += result.numPassedTests;
  // A suite that fails to load has no failed tests but must still count.
  const brokenSuites = result.testResults.filter(
    (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
  ).length;
  failed += result.numFailedTests + brokenSuites;
  const outcome = `${result.numPassedTests} passed, ${result.numFailedTests + brokenSuites} failed`;
  summary.push(`${name}: ${outcome}`);
  return outcome;
}

/** A phase that throws is counted as one failure; the run goes on with the next phase. */
async function counted(title, name, work) {
  try {
    await phase(title, work);
  } catch (error) {
    failed += 1;
    summary.push(`${name}: ${error.message}`);
  }
}

await counted('type-check', 'type-check', () => check('type-check', run(bin('tsc'), ['--noEmit'])));

await counted('type-check of the native files', 'type-check (native)', () =>
  check('type-check (native)', nativeChecks.native()),
);

await counted('native files against their web interfaces', 'native interfaces', () =>
  check('native interfaces', nativeChecks.interfaces()),
);

await counted('lint', 'lint', () => check('lint', run(bin('eslint'), ['.', '--max-warnings=0'])));

await counted('import directions: no cycles, packages apart from the app', 'imports', () =>
  check(
    'imports',
    run(bin('depcruise'), [
      '--config',
      '.dependency-cruiser.cjs',
      'index.ts',
      'src',
      'packages',
      'platform',
    ]),
  ),
);

await counted('unit tests', 'unit', () => jestSuite('unit', ['--ci']));

await counted(
  'native build: prebuild for Android and iOS, Hermes bundles, then the tests of the projects',
  'native build',
  () => {
    const dir = makeWorkDir();
    try {
      const project = buildNative(check, dir);
      return jestSuite('native projects', ['--ci', '--config', 'plugins/prebuild.jest.config.js'], {
        env: { ...process.env, NATIVE_PROJECT_DIR: project },
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
);

await counted(
  'browser tests: the web build, services in test mode, then the journeys in chromium',
  'e2e',
  async () => {
    buildWeb();
    return withServices({ chromium }, () =>
      jestSuite('e2e', [
        '--ci',
        '--config',
        'e2e/jest.config.js',
        '--runInBand',
        '--reporters=default',
        `--reporters=${progressReporter}`,
      ]),
    );
  },
);

console.log(`\n${summary.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
