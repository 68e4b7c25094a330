// npm run bench: prints figures; never fails on them. Each bench/*.bench.mjs exports
// `run({ url, chromium, root })` and returns lines to print, among them figures made by
// `figure()` of scripts/bench-figures.mjs; each bench/*.bench.ts is a Node script run with tsx,
// which reports its figures with `reportFigure()`. The run ends with a summary of every figure
// against its goal.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { figureOfLine, formatFigure, isFigure, summaryLines } from './bench-figures.mjs';
import { buildWeb, ensureChromium, ensureInstall, phase, root, withServices } from './lib.mjs';

ensureInstall();
const chromium = ensureChromium();

const benchDir = path.join(root, 'bench');
const files = fs
  .readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.mjs') || name.endsWith('.bench.ts'))
  .sort();

const figures = [];
const unmeasured = [];
const goalsInText = [];
const STATES_A_GOAL = /\(goal /;

/** Prints a line of a bench, keeping a goal it states in its text for the summary. */
function printLine(line) {
  console.log(line);
  if (STATES_A_GOAL.test(line)) goalsInText.push(line);
}

/** A Node-only bench: its own process, whose marked lines are figures. */
function runScript(file) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join('bench', file)],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let rest = '';
    let found = 0;
    const take = (line) => {
      const item = figureOfLine(line);
      if (item) {
        figures.push(item);
        found += 1;
      } else printLine(line);
    };
    child.stdout.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop();
      lines.forEach(take);
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (rest) take(rest);
      if (code === 0) resolve(found);
      else reject(new Error(`exited with code ${code}`));
    });
  });
}

await phase('the web build', () => (buildWeb().reused ? 'used as it is' : 'built'));

await withServices({ chromium }, async (services) => {
  for (const file of files) {
    try {
      await phase(`bench/${file}`, async () => {
        if (file.endsWith('.ts')) return `${await runScript(file)} figures`;
        const bench = await import(path.join(benchDir, file));
        let found = 0;
        for (const item of await bench.run({ url: services.url, chromium, root })) {
          if (isFigure(item)) {
            figures.push(item);
            found += 1;
            console.log(formatFigure(item));
          } else printLine(item);
        }
        return `${found} figures`;
      });
    } catch (error) {
      unmeasured.push({ file, reason: error.message });
    }
  }
});

for (const line of summaryLines({ figures, unmeasured, goalsInText })) console.log(line);
