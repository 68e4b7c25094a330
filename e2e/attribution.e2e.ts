/*
 * Starts the app as a returning user with a chosen answer from Adjust and checks what the start-up
 * makes of it. `start` seeds the storage, times the way from the splash to the dashboard and waits
 * until the collector has the two events that the tests read. The tests then cover an organic
 * install, a campaign install and no answer at all, comparing the time taken, the events and the
 * stored record. The request log is cleared before each test, so the batches found in it belong to
 * that start.
 */
import {
  byTestId,
  clearRequestLog,
  browserForFile,
  openPhone,
  requestLog,
} from './support/browser';
import { has, installId, waitForStored, type StoredEvent } from './support/collector';
import { completedOnboarding, seedSlices } from './support/storage';

const browser = browserForFile();

beforeEach(() => clearRequestLog());

// The web build's Adjust stand-in reports what this key names (platform/adjust.ts).
const WEB_ATTRIBUTION_KEY = 'quorvel.web.adjust-attribution';
/**
 * Serves as the upper bound when Adjust answers and, less a small margin, as the lower bound when
 * it does not.
 */
const ATTRIBUTION_TIMEOUT_MS = 8000;

/** A returning user's start, with the attribution the page's Adjust is to report. */
async function start(attribution?: string) {
  // The key is written only when an attribution is given; without it the page reports an organic
  // install.
  const phone = await openPhone(browser(), {
    prepare: (context) =>
      seedSlices(
        context,
        completedOnboarding,
        attribution ? { [WEB_ATTRIBUTION_KEY]: attribution } : {},
      ),
  });
  await byTestId(phone.page, 'splash-screen').waitFor();
  // The clock starts when the splash is visible, so opening the browser page does not count
  // towards `startedIn`.
  const shownAt = Date.now();
  await byTestId(phone.page, 'browse-chips').waitFor({ timeout: 20000 });
  const startedIn = Date.now() - shownAt;
  const idft = await installId(phone.page);
  // Events reach the collector some time after the dashboard shows. Waiting for both names here
  // lets the tests read them without polling.
  const events = await waitForStored(
    idft,
    (stored) => has('app_attribution')(stored) && has('app_init_finish')(stored),
    '"app_attribution" and "app_init_finish"',
  );
  const find = (name: string) => events.find((event) => event.event_name === name)!;
  return { ...phone, startedIn, events, find };
}

/**
 * The finish event has one parameter for each start-up step, so its keys are the names of the
 * steps that ran.
 */
const steps = (finish: StoredEvent) => Object.keys(finish.event_params);

describe('attribution at start-up', () => {
  it('settles an organic install at once: the dashboard after the splash, the attribution and every step sent', async () => {
    const { page, context, errors, startedIn, find } = await start();
    // The splash's own floor, and no wait for Adjust's time-out.
    expect(startedIn).toBeGreaterThanOrEqual(1800);
    expect(startedIn).toBeLessThan(ATTRIBUTION_TIMEOUT_MS);

    expect(find('app_attribution').event_params).toMatchObject({
      adjust_status: 'Organic',
      adjust_network: 'Organic',
      adjust_campaign: '',
      adjust_campaign_id: '',
      adjust_ad_name: '',
    });
    // Adjust's own report goes to the tracker directly, past the hub.
    expect(find('adjust_attribution').event_params).toMatchObject({ status: 'Organic' });

    const finish = find('app_init_finish');
    expect(steps(finish)).toEqual(
      expect.arrayContaining(['start', 'analytics', 'attribution', 'vantrel', 'finish']),
    );
    expect(steps(finish)).not.toContain('att');
    // The values may be numbers or numeric strings: "1200" passes, while a word becomes NaN and
    // fails.
    for (const step of steps(finish)) expect(Number(finish.event_params[step])).not.toBeNaN();

    const stored = await page.evaluate(() => localStorage.getItem('PJ_ADJUST_ATTRIBUTION'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ status: 'Organic', network: 'Organic' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('hands a campaign install to the modules as its five properties', async () => {
    const { context, errors, startedIn, find } = await start('non-organic');
    expect(startedIn).toBeLessThan(ATTRIBUTION_TIMEOUT_MS);
    expect(find('app_attribution').event_params).toMatchObject({
      adjust_status: 'Non-organic',
      adjust_network: 'Web Ads',
      adjust_campaign: 'Spring sale',
      adjust_campaign_id: '1001',
      adjust_ad_name: 'Banner',
    });
    // Every module that keeps user properties got the five; the collector's batches show it.
    const sentProperties = async () =>
      Object.assign(
        {},
        ...(await requestLog())
          .filter((request) => request.url === '/collector/user-property')
          .map((request) => (request.body as { user_properties: object }).user_properties),
      ) as Record<string, unknown>;
    // The properties can be spread over several batches. They are merged in the order of the log,
    // so a later value replaces an earlier one.
    let properties = await sentProperties();
    // Polls for up to 50 tries of 100 ms, about five seconds. If the property never comes, the
    // loop just ends and the assertion below fails, showing what did arrive.
    for (let tries = 0; !('adjust_status' in properties) && tries < 50; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      properties = await sentProperties();
    }
    expect(properties).toMatchObject({
      adjust_status: 'Non-organic',
      adjust_campaign_id: '1001',
      adjust_network: 'Web Ads',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without an answer from Adjust waits out its time-out and goes on with the time-out record', async () => {
    const { page, context, errors, startedIn, find } = await start('none');
    // The app's wait can begin before the test sees the splash and starts its clock, so 500 ms are
    // allowed: 7500 ms or more passes.
    expect(startedIn).toBeGreaterThanOrEqual(ATTRIBUTION_TIMEOUT_MS - 500);
    expect(find('app_attribution').event_params).toMatchObject({
      status: 'NotFetchedByTimeout',
    });
    expect(find('app_attribution').event_params).not.toHaveProperty('adjust_status');
    const stored = await page.evaluate(() => localStorage.getItem('PJ_ADJUST_ATTRIBUTION'));
    // `toEqual` rather than `toMatchObject`: the time-out record holds the status and nothing
    // else, with no network or campaign left in it.
    expect(JSON.parse(stored ?? '{}')).toEqual({ status: 'NotFetchedByTimeout' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
