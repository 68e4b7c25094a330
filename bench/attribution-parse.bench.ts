// The attribution parsing on long and hostile texts, at 10,000 and 100,000 characters: the
// long-integer JSON reader on a list of campaign ids and on an unclosed string of escaped
// quotes, and the campaign parser on a text of open brackets. Each runs on the app's one
// thread during start-up. Run: npx tsx bench/attribution-parse.bench.ts
import { performance } from 'node:perf_hooks';

import { convertAtts, parse } from '../packages/analytics/modules/adjust/attribution';

const ROUNDS = 11;

function median(work: () => void): number {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[ROUNDS >> 1];
}

const attempt = (work: () => unknown) => () => {
  try {
    work();
  } catch {
    // Unreadable on purpose: the time to find that out is what counts.
  }
};

for (const length of [10_000, 100_000]) {
  const ids = `[${Array.from({ length: length / 18 }, () => '12345678901234567').join(',')}]`;
  const unclosed = `"${'\\"'.repeat(length / 2)}`;
  const brackets = `net|||${'('.repeat(length)}`;
  const cases: [string, () => void][] = [
    ['long integers read as texts', () => parse(ids)],
    ['an unclosed string of escaped quotes', attempt(() => parse(unclosed))],
    ['a campaign of open brackets', () => convertAtts({ campaign: brackets })],
  ];
  for (const [shape, work] of cases) {
    console.log(
      `attribution parsing, ${length.toLocaleString('en')} characters (${shape}): median ${median(work).toFixed(3)} ms`,
    );
  }
}
