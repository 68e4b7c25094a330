// The time to read a number parameter whose text is long and turns out not to be a number
// (digits and a letter at the end), at 10,000 and 100,000 characters. One configuration value
// of this kind is read on the app's one thread. Run: npx tsx bench/read-number.bench.ts
import { performance } from 'node:perf_hooks';

import { readNumber } from '../src/modules/remote-config/slice/read-number';

const ROUNDS = 11;

for (const length of [10_000, 100_000]) {
  const texts = [`${'1'.repeat(length - 1)}x`, `1e${'1'.repeat(length - 3)}x`];
  for (const text of texts) {
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const started = performance.now();
      readNumber(text);
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    const shape = text.startsWith('1e') ? 'exponent' : 'digits';
    console.log(
      `read a number parameter, ${length.toLocaleString('en')} characters (${shape}, not a number): median ${times[ROUNDS >> 1].toFixed(3)} ms`,
    );
  }
}
