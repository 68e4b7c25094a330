/*
 * Follows the remote configuration from the service to the Browse screen, with the service up and
 * with it down. Storage is seeded with a completed onboarding so that the app lands on Browse
 * directly. With the service up, the tests compare chips, blocks, cards, logged requests and
 * stored values; with it down, they expect the stored parameters or, lacking those, the built-in
 * defaults. The request log lives in the services and not in the browser context, so it is cleared
 * before each test.
 */
import {
  byTestId,
  clearRequestLog,
  browserForFile,
  openPhone,
  requestLog,
} from './support/browser';
import { configServiceDown, isFailedRequestLine } from './support/remote-config';
import { completedOnboarding, seedSlices } from './support/storage';

const browser = browserForFile();

beforeEach(() => clearRequestLog());

/**
 * Reduces the log to "METHOD url" lines in order of arrival, dropping requests outside this path,
 * such as those for the app's own files.
 */
const configCalls = async () =>
  (await requestLog())
    .filter((request) => request.url.startsWith('/api/v1.0/'))
    .map((request) => `${request.method} ${request.url}`);

/** Waits until the check holds, looking again every 100 ms for up to 10 s. */
async function until(check: () => Promise<boolean>) {
  // The first check runs before any sleep. Only the sleeps are counted, so slow checks stretch the
  // real limit.
  for (let waited = 0; !(await check()); waited += 100) {
    if (waited > 10000) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * An exact name keeps one chip from matching another that merely contains it, and the chips
 * container keeps out tabs elsewhere on the page.
 */
const chip = (page: import('playwright-core').Page, name: string) =>
  byTestId(page, 'browse-chips').getByRole('tab', { name, exact: true });

describe('remote configuration', () => {
  it('fills Browse from the configuration service after a fresh start-up, once per run', async () => {
    const { page, context, errors } = await openPhone(browser(), {
      prepare: (ctx) => seedSlices(ctx, completedOnboarding),
    });
    // The chips and blocks of the service's content, in English.
    await chip(page, 'Writing').waitFor({ timeout: 15000 });
    for (const name of ['All', 'Study', 'Writing', 'Work', 'Everyday']) {
      await expect(chip(page, name).isVisible()).resolves.toBe(true);
    }
    // Compares the whole list in order, so a missing, extra or moved block fails.
    await expect(byTestId(page, 'browse-block-title').allTextContents()).resolves.toEqual([
      'Study',
      'Writing',
      'Work',
      'Everyday',
      'Popular',
    ]);

    await chip(page, 'Work').click();
    await expect(byTestId(page, 'browse-block-title').allTextContents()).resolves.toEqual(['Work']);
    await expect(byTestId(page, 'browse-card-title').allTextContents()).resolves.toEqual([
      'Draft an e-mail',
      'Plan my week',
    ]);

    // One fetch of the configuration; the experiment's new choice went back to the service.
    await until(async () => (await configCalls()).length >= 2);
    // The wait above ends at two or more calls, while this comparison demands exactly these two in
    // this order, so an extra call already logged fails.
    await expect(configCalls()).resolves.toEqual([
      'GET /api/v1.0/config?with_country=1',
      'POST /api/v1.0/experiment-variant?',
    ]);
    const [fetch] = (await requestLog()).filter((r) => r.url.startsWith('/api/v1.0/config'));
    // The scheme stands alone here, with no token after it.
    expect(fetch.headers.authorization).toBe('Bearer');
    const stored = await page.evaluate(() => ({
      choices: localStorage.getItem('@TORVIK/RNRC/SELECTED_VARIANTS'),
      vantrel: localStorage.getItem('persist:vantrel'),
    }));
    // Just the key is compared: one choice is stored, under "1", whichever variant it holds.
    expect(Object.keys(JSON.parse(stored.choices ?? '{}'))).toEqual(['1']);
    // The slice keeps its fields as JSON strings, hence the second parse; the user properties
    // below are plain JSON and need one.
    expect(JSON.parse(JSON.parse(stored.vantrel!).devMenuEnabled)).toBe(true);
    // The service's country became the event tracker's user property, which the rules read.
    await page.waitForFunction(() =>
      (localStorage.getItem('@QEDS/USER_PROPERTIES') ?? '').includes('__geo_country__'),
    );
    const properties = await page.evaluate(() => localStorage.getItem('@QEDS/USER_PROPERTIES'));
    expect(JSON.parse(properties!).__geo_country__).toBe('US');

    // A reload within the interval activates the cached copy: no request, no new choice.
    await clearRequestLog();
    await page.reload();
    await chip(page, 'Writing').waitFor({ timeout: 15000 });
    await byTestId(page, 'browse-card').first().waitFor();
    // A request that must not happen cannot be waited for, so a late one gets a second to reach
    // the log.
    await page.waitForTimeout(1000);
    await expect(configCalls()).resolves.toEqual([]);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a prompt card of the service as a pre-filled chat', async () => {
    const { page, context, errors } = await openPhone(browser(), {
      prepare: (ctx) => seedSlices(ctx, completedOnboarding),
    });
    await chip(page, 'Everyday').waitFor({ timeout: 15000 });
    await chip(page, 'Everyday').click();
    // The click needs exactly one match: Playwright throws if two cards contain this text.
    await byTestId(page, 'browse-card').filter({ hasText: 'Packing list' }).click();

    const chat = byTestId(page, 'chat-screen');
    await chat.waitFor();
    await expect(chat.locator('[data-testid="message-input-field"]').inputValue()).resolves.toBe(
      'Make a packing list for a three-day hiking trip in spring.',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts with the stored parameters while the configuration service is down', async () => {
    const { page, context, errors } = await openPhone(browser(), {
      prepare: async (ctx) => {
        // openPhone awaits this callback before it opens the page, so even the first configuration
        // request finds the service down.
        await configServiceDown(ctx);
        // The card joins its chip through the id: "kept" appears in the filter and in the card's
        // filters_ids. The key "propmpt" is spelled as the app's data has it.
        await seedSlices(ctx, {
          ...completedOnboarding,
          vantrel: {
            filters: [{ id: 'kept', enabled: true, title: { en: 'Kept from last run' } }],
            categories: [
              {
                filters_ids: ['kept'],
                title: { en: 'Stored card' },
                propmpt: { en: 'Hi' },
                icon: '💾',
              },
            ],
          },
        });
      },
    });
    await chip(page, 'Kept from last run').waitFor({ timeout: 15000 });
    await expect(byTestId(page, 'browse-card-title').allTextContents()).resolves.toEqual([
      'Stored card',
    ]);
    // The browser logs failed requests as console errors, which are expected while the service is
    // down; other errors still fail the test.
    expect(errors.filter((line) => !isFailedRequestLine(line))).toEqual([]);
    await context.close();
  });

  it('starts with the built-in defaults on a fresh install while the service is down', async () => {
    const { page, context, errors } = await openPhone(browser(), {
      prepare: async (ctx) => {
        await configServiceDown(ctx);
        // Nothing is stored for the configuration here, unlike in the test before, so only the
        // defaults are left to show.
        await seedSlices(ctx, completedOnboarding);
      },
    });
    await byTestId(page, 'browse-chips').waitFor({ timeout: 15000 });
    await chip(page, 'All').waitFor();
    // count() reads the page at once without retrying, which is why the "All" chip is awaited
    // first.
    await expect(byTestId(page, 'browse-chips').getByRole('tab').count()).resolves.toBe(1);
    await expect(byTestId(page, 'browse-card').count()).resolves.toBe(0);
    expect(errors.filter((line) => !isFailedRequestLine(line))).toEqual([]);
    await context.close();
  });
});
