// Start-up against the tiny app on the same stack, in one run, runs interleaved so that both
// see the same machine: the Splash's mount and the dashboard (onboarding completed) against
// the tiny app's first drawn text. The Splash shows for at least 2,000 ms from its mount, so
// what the app adds is the time before the mount and the time beyond that floor.
import { figure } from '../scripts/bench-figures.mjs';
import {
  median,
  spread,
  throttleLikeSlowPhone,
  timesToSelectors,
  withPhonePage,
} from './browser.mjs';
import { buildTinyApp, withServedBuild } from './tiny-app.mjs';

const RUNS = 7;
const SPLASH_FLOOR_MS = 2000;
export const completedOnboarding = {
  flow: JSON.stringify(['welcome', 'slides']),
  flowCompleted: 'true',
  initCompleted: 'true',
  step: JSON.stringify('slides'),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
};
export const seedCompletedOnboarding = (context) =>
  context.addInitScript({
    content: `localStorage.setItem('persist:onboarding', ${JSON.stringify(JSON.stringify(completedOnboarding))});`,
  });

export const SPLASH = '[data-testid="splash-screen"]';
export const DASHBOARD = '[data-testid="tab-chat"]';
export const TINY_TEXT = '[data-testid="tiny-text"]';

/**
 * Starts the app (onboarding completed) and the tiny app `runs` times each in fresh contexts,
 * one after the other; `slow` puts every page on Lighthouse's slow phone first.
 */
export async function interleavedStarts({ url, chromium, runs, slow = false, timeout = 30000 }) {
  const tinyBuild = buildTinyApp();
  const mounts = [];
  const dashboards = [];
  const tinyTexts = [];
  await withServedBuild(tinyBuild, (tinyUrl) =>
    withPhonePage(chromium, async (newPage) => {
      for (let i = 0; i < runs; i += 1) {
        {
          const { context, page } = await newPage();
          await seedCompletedOnboarding(context);
          if (slow) await throttleLikeSlowPhone(page);
          const [mount, dashboard] = await timesToSelectors(page, `${url}/`, [SPLASH, DASHBOARD], {
            timeout,
          });
          mounts.push(mount);
          dashboards.push(dashboard);
          await context.close();
        }
        {
          const { context, page } = await newPage();
          if (slow) await throttleLikeSlowPhone(page);
          const [text] = await timesToSelectors(page, `${tinyUrl}/`, [TINY_TEXT], { timeout });
          tinyTexts.push(text);
          await context.close();
        }
      }
    }),
  );
  return { mounts, dashboards, tinyTexts };
}

export async function run({ url, chromium }) {
  const { mounts, dashboards, tinyTexts } = await interleavedStarts({ url, chromium, runs: RUNS });
  const tiny = median(tinyTexts);
  const beyond = dashboards.map((time) => time - SPLASH_FLOOR_MS);
  const beyondMount = dashboards.map((time, i) => time - mounts[i] - SPLASH_FLOOR_MS);
  const ratio = (values) => Number((median(values) / tiny).toFixed(2));
  const againstTiny = (name, values, atMost) =>
    figure({
      name: `start-up, ${name} / the tiny app's first text`,
      value: ratio(values),
      unit: ' x',
      goal: { atMost },
    });
  return [
    `start-up, median of ${RUNS} fresh contexts each (min–max), interleaved with the tiny app:`,
    `  tiny app (one stack, one screen of text): first drawn text ${spread(tinyTexts)}`,
    `  quorvel: Splash mounted ${spread(mounts)} = ${ratio(mounts).toFixed(2)} x the tiny app`,
    againstTiny('Splash mounted', mounts, 0.8),
    `  quorvel: dashboard ${spread(dashboards)} from navigation start`,
    `  quorvel: dashboard - 2,000 ms = ${spread(beyond)} = ${ratio(beyond).toFixed(2)} x the tiny app`,
    againstTiny('dashboard - 2,000 ms', beyond, 1.0),
    `  quorvel: beyond the Splash's own 2,000 ms from its mount: ${spread(beyondMount)}`,
  ];
}
