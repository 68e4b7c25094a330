// The start on a slow phone (Lighthouse's mobile profile: slow 4G round trips and bandwidth, a
// CPU four times slower): when the first screen shows, against the tiny app on the same stack.
import { spread, throttleLikeSlowPhone, timesToSelectors, withPhonePage } from './browser.mjs';
import { DASHBOARD, seedCompletedOnboarding, SPLASH, TINY_TEXT } from './dashboard.bench.mjs';
import { buildTinyApp, withServedBuild } from './tiny-app.mjs';

const RUNS = 3;
const TIMEOUT_MS = 90000;

export async function run({ url, chromium }) {
  const tinyBuild = buildTinyApp();
  const mounts = [];
  const dashboards = [];
  const tinyTexts = [];
  await withServedBuild(tinyBuild, (tinyUrl) =>
    withPhonePage(chromium, async (newPage) => {
      for (let i = 0; i < RUNS; i += 1) {
        {
          const { context, page } = await newPage();
          await seedCompletedOnboarding(context);
          await throttleLikeSlowPhone(page);
          const [mount, dashboard] = await timesToSelectors(page, `${url}/`, [SPLASH, DASHBOARD], {
            timeout: TIMEOUT_MS,
          });
          mounts.push(mount);
          dashboards.push(dashboard);
          await context.close();
        }
        {
          const { context, page } = await newPage();
          await throttleLikeSlowPhone(page);
          const [text] = await timesToSelectors(page, `${tinyUrl}/`, [TINY_TEXT], {
            timeout: TIMEOUT_MS,
          });
          tinyTexts.push(text);
          await context.close();
        }
      }
    }),
  );
  return [
    `slow phone network (Lighthouse mobile: 562.5 ms RTT, 1.47 Mbit/s, CPU x4), median of ${RUNS}:`,
    `  tiny app: first drawn text ${spread(tinyTexts)}`,
    `  quorvel: Splash (the first thing shown) ${spread(mounts)}, dashboard ${spread(dashboards)}`,
  ];
}
