// The Dromlet tracker's cost per recorded event with 10, 1,000 and 10,000 events recorded
// before it (time until its storage writes are done, and characters written), the storage the
// queue then takes, and the time of one send of 1,000 queued events to the local collector.
// All of it in chromium, on the browser's own localStorage, with the real clock: events of one
// millisecond are part of what is measured. Goal: the figure at 10,000 at most twice the one
// at 10, for both time and characters.
import { figure } from '../scripts/bench-figures.mjs';
import { bundlePageScript, withPhonePage } from './browser.mjs';

const SIZES = [10, 1000, 10_000];
const PAGE_PATH = '/__bench/dromlet-queue';
/** The figure at 10,000 against the one at 10, at most. */
const GOAL_RATIO = 2;

const kib = (chars) => `${(chars / 1024).toFixed(1)} KiB`;

export async function run({ url, chromium, root }) {
  const script = await bundlePageScript(root, 'dromlet-queue.page.ts', { target: 'es2022' });
  return withPhonePage(chromium, async (newPage) => {
    const lines = [];
    const perSize = [];
    for (const size of SIZES) {
      // A cold page of the services' origin for each size, so that the send goes to the
      // local collector without crossing origins.
      const { context, page } = await newPage();
      await page.route(`${url}${PAGE_PATH}`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><html><body><script>${script}</script></body></html>`,
        }),
      );
      await page.goto(`${url}${PAGE_PATH}`);
      const measured = await page.evaluate((queued) => window.dromletBench.perEvent(queued), size);
      perSize.push(measured);
      lines.push(
        `dromlet record: ${size} events recorded before (${measured.held} queued, ` +
          `${kib(measured.storedChars)} of storage): ${measured.time.toFixed(3)} ms on average and ` +
          `a median ${kib(measured.chars)} written per event`,
      );
      if (size === SIZES[SIZES.length - 1]) {
        const send = await page.evaluate(() => window.dromletBench.oneSend());
        lines.push(
          `dromlet send: 1000 queued events until the queue is empty, to the local collector: ` +
            `${send.toFixed(0)} ms`,
        );
      }
      await context.close();
    }
    const [small, , large] = perSize;
    const ratio = (name, value) =>
      figure({
        name: `dromlet record at 10,000 against 10: ${name}`,
        value: Number(value.toFixed(2)),
        unit: '×',
        goal: { atMost: GOAL_RATIO },
      });
    lines.push(
      ratio('the time per event', large.time / small.time),
      ratio('the characters written per event', large.chars / small.chars),
    );
    return lines;
  });
}
