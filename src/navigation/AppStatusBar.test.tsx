/*
 * Checks `statusBarTextFor` as a plain function of route and onboarding state, without rendering a
 * status bar. The route is judged first, and the onboarding page counts only while the flow is not
 * completed.
 */
import { statusBarTextFor } from './AppStatusBar';

describe('status-bar text', () => {
  // Step and completion are set independently, so that a row can pair a finished flow with a
  // leftover 'welcome' step.
  const onboardingAt = (step: string | undefined, flowCompleted = false) => ({
    step,
    flowCompleted,
  });

  it.each([
    ['the splash on a first launch', 'splash', onboardingAt('welcome'), 'light-content'],
    ['the welcome page', 'onboarding', onboardingAt('welcome'), 'light-content'],
    ['the second onboarding page', 'onboarding', onboardingAt('slides'), 'dark-content'],
    ['the dashboard after the onboarding', 'chat', onboardingAt('slides', true), 'dark-content'],
    ['the developer menu', 'debug', onboardingAt('slides', true), 'light-content'],
    ['the debug events', 'debug_events', onboardingAt('slides', true), 'light-content'],
    // A start-up that ended early can leave the step at "welcome" after completion.
    [
      'the dashboard with a stale welcome step',
      'chat',
      onboardingAt('welcome', true),
      'dark-content',
    ],
    ['a flow with no page', 'onboarding', onboardingAt(undefined), 'dark-content'],
  ])('%s', (_, route, onboarding, text) => {
    expect(statusBarTextFor(route, onboarding)).toBe(text);
  });
});
