// Time from navigation start to the first render of the app's root, fresh install each run.
import { median, timeToSelector, withPhonePage } from './browser.mjs';

const RUNS = 7;
// The first element the app itself draws (the gate renders nothing until read-back).
const ROOT = '#root [data-testid]';

export async function run({ url, chromium }) {
  const times = await withPhonePage(chromium, async (newPage) => {
    const results = [];
    for (let i = 0; i < RUNS; i += 1) {
      const { context, page } = await newPage();
      results.push(await timeToSelector(page, `${url}/`, ROOT));
      await context.close();
    }
    return results;
  });
  return [
    `first render of the root: ${median(times).toFixed(0)} ms median of ${RUNS} (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  ];
}
