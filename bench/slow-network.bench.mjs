// The start on a slow phone (Lighthouse's mobile profile: slow 4G round trips and bandwidth, a
// CPU four times slower): when the first screen shows, against the tiny app on the same stack.
import { spread } from './browser.mjs';
import { interleavedStarts } from './dashboard.bench.mjs';

const RUNS = 3;

export async function run({ url, chromium }) {
  const { mounts, dashboards, tinyTexts } = await interleavedStarts({
    url,
    chromium,
    runs: RUNS,
    slow: true,
    timeout: 90000,
  });
  return [
    `slow phone network (Lighthouse mobile: 562.5 ms RTT, 1.47 Mbit/s, CPU x4), median of ${RUNS}:`,
    `  tiny app: first drawn text ${spread(tinyTexts)}`,
    `  quorvel: Splash (the first thing shown) ${spread(mounts)}, dashboard ${spread(dashboards)}`,
  ];
}
