// npm test: type-check, lint, unit tests, then the browser journeys. The last line sums them
// all as "N passed, N failed" (the type-check and the lint count as one check each).
import fs from 'node:fs';
import path from 'node:path';

import { bin, buildWeb, ensureChromium, ensureInstall, root, run, withServices } from './lib.mjs';
import { buildNative, makeWorkDir } from './native-build.mjs';
import { nativeChecks } from './native-typecheck.mjs';

ensureInstall();
const chromium = ensureChromium();

const outDir = path.join(root, '.test-output');
fs.mkdirSync(outDir, { recursive: true });

let passed = 0;
let failed = 0;
const summary = [];

function check(name, code) {
  if (code === 0) passed += 1;
  else failed += 1;
  summary.push(`${name}: ${code === 0 ? 'ok' : 'FAILED'}`);
}

function jestSuite(name, args, options) {
  const report = path.join(outDir, `${name}.json`);
  fs.rmSync(report, { force: true });
  const code = run(bin('jest'), [...args, '--json', `--outputFile=${report}`], options);
  if (!fs.existsSync(report)) {
    failed += 1;
    summary.push(`${name}: jest did not run (exit ${code})`);
    return;
  }
  const result = JSON.parse(fs.readFileSync(report, 'utf8'));
  passed += result.numPassedTests;
  // A suite that fails to load has no failed tests but must still count.
  const brokenSuites = result.testResults.filter(
    (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
  ).length;
  failed += result.numFailedTests + brokenSuites;
  summary.push(
    `${name}: ${result.numPassedTests} passed, ${result.numFailedTests + brokenSuites} failed`,
  );
}

console.log('\n== type-check');
check('type-check', run(bin('tsc'), ['--noEmit']));

console.log('\n== type-check of the native files');
check('type-check (native)', nativeChecks.native());

console.log('\n== native files against their web interfaces');
check('native interfaces', nativeChecks.interfaces());

console.log('\n== lint');
check('lint', run(bin('eslint'), ['.', '--max-warnings=0']));

console.log('\n== unit tests');
jestSuite('unit', ['--ci']);

console.log('\n== native build: prebuild for Android and iOS, Hermes bundles');
{
  const dir = makeWorkDir();
  try {
    const project = buildNative(check, dir);
    jestSuite('native projects', ['--ci', '--config', 'plugins/prebuild.jest.config.js'], {
      env: { ...process.env, NATIVE_PROJECT_DIR: project },
    });
  } catch (error) {
    failed += 1;
    summary.push(`native build: ${error.message}`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

console.log('\n== browser tests');
try {
  buildWeb({ quiet: true });
  await withServices({ chromium }, () =>
    jestSuite('e2e', ['--ci', '--config', 'e2e/jest.config.js', '--runInBand']),
  );
} catch (error) {
  failed += 1;
  summary.push(`e2e: ${error.message}`);
}

console.log(`\n${summary.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
