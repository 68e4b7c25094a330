// A jest reporter that says when each test file starts and each test ends, for suites whose
// files run long (the browser journeys), beside jest's own reporter, which speaks per file.
const path = require('node:path');

const MARKS = { passed: '✓', failed: '✕', skipped: '○', pending: '○', todo: '✎' };

class ProgressReporter {
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
  }

  onTestFileStart(test) {
    process.stderr.write(`  ▸ ${path.relative(this.rootDir, test.path)}\n`);
  }

  onTestCaseResult(_test, result) {
    const time = result.duration == null ? '' : ` (${(result.duration / 1000).toFixed(1)} s)`;
    process.stderr.write(`    ${MARKS[result.status] ?? '?'} ${result.fullName}${time}\n`);
  }
}

module.exports = ProgressReporter;
