/*
 * Plays a first launch in a real browser: a phone page with empty storage goes from the splash
 * through the onboarding to the dashboard, then reloads to show that the onboarding stays away.
 * Each step waits for its own text or test id before axe checks the page and Continue moves on.
 * One browser serves the whole file, and the services' request log is emptied before each test.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './support/a11y';
import { byTestId, clearRequestLog, browserForFile, openPhone } from './support/browser';

const browser = browserForFile();

beforeEach(() => clearRequestLog());

const pressContinue = (page: Page) =>
  page.getByRole('button', { name: 'Continue', exact: true }).click();

/** Waits until the slide's picture is the only one left (the previous one fades out). */
async function slideShown(page: Page, stepKey: string, previous?: string) {
  await byTestId(page, `onboarding-slide-${stepKey}`).waitFor({ state: 'attached' });
  // The first slide follows the welcome page, so it has no earlier slide to wait out.
  if (previous) {
    await byTestId(page, `onboarding-slide-${previous}`).waitFor({ state: 'detached' });
  }
}

// Set before the app loads: whether the onboarding screen ever appeared on this load.
const watchForOnboarding = `
  window.__sawOnboarding = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="screen-onboarding"]')) window.__sawOnboarding = true;
  }).observe(document, { childList: true, subtree: true });
`;

describe('first run', () => {
  it('walks a fresh install from the splash through the welcome page and both slides to the dashboard', async () => {
    const { page, context, errors } = await openPhone(browser());
    await byTestId(page, 'splash-screen').waitFor();

    await byTestId(page, 'screen-onboarding').waitFor({ timeout: 15000 });
    await page.getByText('Get instant help with texts, tasks, and ideas').waitFor();
    await expect(page.getByRole('heading').textContent()).resolves.toBe(
      'Your personal AI Chatbot & Assistant',
    );
    await expectNoSeriousA11yViolations(page, 'the welcome page');
    await pressContinue(page);

    await slideShown(page, 'step_1');
    await page.getByText('Find expert assistance on any topic — from business to love').waitFor();
    await expectNoSeriousA11yViolations(page, 'the first slide');
    await pressContinue(page);

    await slideShown(page, 'step_2', 'step_1');
    await page.getByText('Enjoy reliable advice in a matter of seconds').waitFor();
    // Matches the first slide by its opening words; until it is gone, axe would check two slides
    // at once.
    await page.getByText('Find expert assistance', { exact: false }).waitFor({ state: 'detached' });
    await expectNoSeriousA11yViolations(page, 'the second slide');
    await pressContinue(page);

    await byTestId(page, 'browse-chips').waitFor({ timeout: 15000 });
    await byTestId(page, 'screen-onboarding').waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => localStorage.getItem('persist:onboarding') ?? '{}');
    // Parsed twice because the slice's fields are JSON strings themselves:
    // {"flowCompleted":"true"} gives "true", then true. With no stored slice the inner parse gets
    // undefined and throws.
    expect(JSON.parse(JSON.parse(stored).flowCompleted)).toBe(true);

    // The completion persisted: the next start goes from the splash straight to the dashboard.
    await page.addInitScript({ content: watchForOnboarding });
    await page.reload();
    await byTestId(page, 'splash-screen').waitFor();
    await byTestId(page, 'browse-chips').waitFor({ timeout: 15000 });
    // The flag is never set back during a load, so even a brief appearance counts; false rather
    // than undefined also shows that the watcher ran.
    await expect(
      page.evaluate(() => (window as { __sawOnboarding?: boolean }).__sawOnboarding),
    ).resolves.toBe(false);

    expect(errors).toEqual([]);
    await context.close();
  });
});
