import {
  byTestId,
  clearRequestLog,
  browserForFile,
  openPhone,
  requestLog,
} from './support/browser';
import type { StoredEvent } from './support/collector';
import { completedOnboarding, seedSlices, seedStorageOnce } from './support/storage';

const browser = browserForFile();

beforeEach(() => clearRequestLog());

/** The events that reached the collector since the request log was last cleared, in order. */
async function collectorEvents(): Promise<StoredEvent[]> {
  return (await requestLog())
    .filter((request) => request.method === 'POST' && request.url === '/collector/event')
    .flatMap((request) => (request.body as { events: StoredEvent[] }).events);
}

/**
 * The screen views of one launch, once the collector has its "app_init_finish" and the screen
 * view of the first screen after the splash.
 */
async function screenViewsOfLaunch(firstScreen: string): Promise<unknown[]> {
  const until = Date.now() + 20000;
  for (;;) {
    const events = await collectorEvents();
    const views = events
      .filter((event) => event.event_name === 'navigation')
      .map((event) => event.event_params.screenName);
    if (
      events.some((event) => event.event_name === 'app_init_finish') &&
      views.includes(firstScreen)
    ) {
      return views;
    }
    if (Date.now() > until)
      throw new Error(`the launch never sent ${firstScreen}: ${JSON.stringify(views)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('start-up', () => {
  it('shows the splash for at least two seconds on a fresh install, then the onboarding', async () => {
    const { page, context, errors } = await openPhone(browser());
    await byTestId(page, 'splash-screen').waitFor();
    const shownAt = Date.now();
    await byTestId(page, 'screen-onboarding').waitFor({ timeout: 15000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1800);
    await expect(byTestId(page, 'splash-screen').count()).resolves.toBe(0);

    // The silent sign-in reached the backend: identity, token exchange, chat profile.
    const calls = (await requestLog()).map((request) => `${request.method} ${request.url}`);
    expect(calls).toEqual(
      expect.arrayContaining([
        'POST /identity/anonymous',
        'POST /v1/auth/firebase',
        'GET /v1/chat/profiles',
      ]),
    );
    const profiles = (await requestLog()).find((request) => request.url === '/v1/chat/profiles');
    expect(profiles?.headers.authorization).toMatch(/^Bearer \S+$/);

    // The first start fixed the onboarding flow and saved it; the route is not saved.
    const stored = await page.evaluate(() => ({
      onboarding: localStorage.getItem('persist:onboarding') ?? '',
      app: localStorage.getItem('persist:app') ?? '',
    }));
    expect(JSON.parse(JSON.parse(stored.onboarding).flow)).toEqual(['welcome', 'slides']);
    expect(Object.keys(JSON.parse(stored.app))).not.toContain('currentRoute');

    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the dashboard on the Browse tab when the onboarding was completed, and switches tabs', async () => {
    const { page, context, errors } = await openPhone(browser(), {
      prepare: (ctx) => seedSlices(ctx, completedOnboarding),
    });
    await byTestId(page, 'browse-chips').waitFor({ timeout: 15000 });
    await expect(byTestId(page, 'tab-chat').getAttribute('aria-selected')).resolves.toBe('true');

    await byTestId(page, 'tab-history').click();
    await byTestId(page, 'no-chats-picture').waitFor();
    await expect(byTestId(page, 'tab-history').getAttribute('aria-selected')).resolves.toBe('true');

    // A reload starts at the splash again and comes back to the dashboard: the completion persisted.
    await page.reload();
    await byTestId(page, 'splash-screen').waitFor();
    await byTestId(page, 'browse-chips').waitFor({ timeout: 15000 });

    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends no "splash" screen view on a first launch, a second launch or a reload', async () => {
    const { page, context, errors } = await openPhone(browser());
    await byTestId(page, 'screen-onboarding').waitFor({ timeout: 15000 });
    expect(await screenViewsOfLaunch('onboarding')).toEqual(['onboarding']);
    for (let step = 0; step < 3; step += 1) {
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await page.waitForTimeout(400);
    }
    await byTestId(page, 'browse-chips').waitFor({ timeout: 15000 });
    // Sent before the page closes, so that the next launch has none of this one's to send.
    expect(await screenViewsOfLaunch('chat')).toEqual(['onboarding', 'chat']);
    await page.close();

    // The next launches draw the dashboard behind the Splash before it leaves.
    await clearRequestLog();
    const second = await context.newPage();
    second.on('pageerror', (error) => errors.push(error.message));
    await second.goto(page.url());
    await byTestId(second, 'browse-chips').waitFor({ timeout: 15000 });
    expect(await screenViewsOfLaunch('chat')).toEqual(['chat']);

    await clearRequestLog();
    await second.reload();
    await byTestId(second, 'splash-screen').waitFor();
    await byTestId(second, 'browse-chips').waitFor({ timeout: 15000 });
    expect(await screenViewsOfLaunch('chat')).toEqual(['chat']);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts a slice from its defaults when its stored data is unreadable', async () => {
    const { page, context } = await openPhone(browser(), {
      prepare: (ctx) => seedStorageOnce(ctx, { 'persist:onboarding': '{"flowCompleted": ' }),
    });
    await byTestId(page, 'screen-onboarding').waitFor({ timeout: 15000 });
    await context.close();
  });
});
