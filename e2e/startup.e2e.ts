import {
  byTestId,
  clearRequestLog,
  browserForFile,
  openPhone,
  requestLog,
} from './support/browser';
import { completedOnboarding, seedSlices, seedStorageOnce } from './support/storage';

const browser = browserForFile();

beforeEach(() => clearRequestLog());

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

  it('starts a slice from its defaults when its stored data is unreadable', async () => {
    const { page, context } = await openPhone(browser(), {
      prepare: (ctx) => seedStorageOnce(ctx, { 'persist:onboarding': '{"flowCompleted": ' }),
    });
    await byTestId(page, 'screen-onboarding').waitFor({ timeout: 15000 });
    await context.close();
  });
});
