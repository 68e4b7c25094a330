// What the browser really downloads, compressed as the local services send it (fonts apart):
// the JavaScript before the first screen is in the page and by the time the dashboard shows,
// against the tiny app on the same stack.
import fs from 'node:fs';
import path from 'node:path';

import { figure } from '../scripts/bench-figures.mjs';
import { kib, median, timesToSelectors, transferred, withPhonePage } from './browser.mjs';
import { DASHBOARD, seedCompletedOnboarding, SPLASH, TINY_TEXT } from './dashboard.bench.mjs';
import { buildTinyApp, withServedBuild } from './tiny-app.mjs';

const RUNS = 3;

/** Loads a page; gives what crossed the wire by `first` and by `last`, and the encodings. */
async function measure(newPage, url, first, last, prepare) {
  const { context, page } = await newPage();
  await prepare?.(context);
  const encodings = new Set();
  page.on('response', (response) => {
    if (/\.js(\?|$)/.test(response.url()))
      encodings.add(response.headers()['content-encoding'] ?? 'none');
  });
  const [firstAt] = await timesToSelectors(page, url, [...new Set([first, last])]);
  const atFirst = await transferred(page, firstAt);
  // Let the code loaded ahead of the next screens arrive too.
  await page.waitForTimeout(500);
  const all = await transferred(page);
  await context.close();
  return { atFirst, all, encodings: [...encodings].join(', ') };
}

const rawSize = (dir) =>
  fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((total, name) => total + fs.statSync(path.join(dir, name)).size, 0);

export async function run({ url, chromium, root }) {
  const tinyBuild = buildTinyApp();
  const ours = [];
  const tiny = [];
  await withServedBuild(tinyBuild, (tinyUrl) =>
    withPhonePage(chromium, async (newPage) => {
      for (let i = 0; i < RUNS; i += 1) {
        ours.push(await measure(newPage, `${url}/`, SPLASH, DASHBOARD, seedCompletedOnboarding));
        tiny.push(await measure(newPage, `${tinyUrl}/`, TINY_TEXT, TINY_TEXT));
      }
    }),
  );
  const at = (list, pick) => median(list.map(pick));
  const tinyJs = at(tiny, (m) => m.all.js);
  const firstJs = at(ours, (m) => m.atFirst.js);
  const allJs = at(ours, (m) => m.all.js);
  const jsDir = (base) => path.join(base, '_expo', 'static', 'js', 'web');
  return [
    `JavaScript over the wire (compressed, as sent: ${ours[0].encodings}; fonts apart), median of ${RUNS}:`,
    `  tiny app: ${kib(tinyJs)} (${kib(rawSize(jsDir(tinyBuild)))} uncompressed)`,
    `  quorvel before the first screen: ${kib(firstJs)} = ${(firstJs / tinyJs).toFixed(2)} x the tiny app`,
    figure({
      name: 'JavaScript before the first screen / the tiny app',
      value: Number((firstJs / tinyJs).toFixed(2)),
      unit: ' x',
      goal: { atMost: 1.1 },
    }),
    `  quorvel by the dashboard: ${kib(allJs)} in ${at(ours, (m) => m.all.files)} file(s) = ${(allJs / tinyJs).toFixed(2)} x (${kib(rawSize(jsDir(path.join(root, 'dist'))))} uncompressed in the build)`,
    `  fonts by the dashboard: quorvel ${kib(at(ours, (m) => m.all.fonts))}, tiny app ${kib(at(tiny, (m) => m.all.fonts))}`,
  ];
}
