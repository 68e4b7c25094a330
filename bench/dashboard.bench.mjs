// Time from navigation start to the dashboard, with the onboarding completed in storage. Its
// floor is the Splash screen's own entry (about two seconds).
import { median, timeToSelector, withPhonePage } from './browser.mjs';

const RUNS = 5;
const completed = {
  flow: JSON.stringify(['welcome', 'slides']),
  flowCompleted: 'true',
  initCompleted: 'true',
  step: JSON.stringify('slides'),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
};

export async function run({ url, chromium }) {
  const times = await withPhonePage(chromium, async (newPage) => {
    const results = [];
    for (let i = 0; i < RUNS; i += 1) {
      const { context, page } = await newPage();
      await context.addInitScript({
        content: `localStorage.setItem('persist:onboarding', ${JSON.stringify(JSON.stringify(completed))});`,
      });
      results.push(await timeToSelector(page, `${url}/`, '[data-testid="tab-chat"]'));
      await context.close();
    }
    return results;
  });
  return [
    `navigation start to dashboard: ${median(times).toFixed(0)} ms median of ${RUNS} (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  ];
}
