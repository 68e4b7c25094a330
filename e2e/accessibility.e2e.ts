/*
 * Drives the app in a browser page, auditing the states it reaches for accessibility violations
 * and then walking its screens with the keyboard alone. The helpers read `document.activeElement`
 * inside the page and return plain data, so that a test can compare a focus stop by test id and
 * area, or by role and text. The tests share the file's browser, but each opens its own page and
 * closes its context at the end. Within a test the steps build on one another: a chat made early
 * is the row that History shows later, so moving a step changes what the following ones find.
 */
import type { Locator, Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './support/a11y';
import { byTestId, clearRequestLog, browserForFile, hold, openPhone } from './support/browser';
import { FaultKinds, injectFault, Paths } from './support/faults';
import { serveRemoteParams } from './support/remote-config';
import { completedOnboarding, seedSlices } from './support/storage';

// The audits are slow: each state is a full axe run.
jest.setTimeout(120_000);

/**
 * This holds a function, not the browser: each test calls `browser()` when it runs.
 */
const browser = browserForFile();

beforeEach(() => clearRequestLog());

/**
 * The escape is the Cyrillic letter "с", which looks like a Latin "c". Titles and headings are
 * compared exactly, so the same word typed in Latin letters would not match.
 */
const CHAT = 'AI-\u0441hat';

/**
 * Browse has a field and a send button with the same test ids as Chat's, so a search over the
 * whole page could pick the wrong screen's element.
 */
const inChat = (page: Page, id: string) =>
  byTestId(page, 'chat-screen').locator(`[data-testid="${id}"]`);

/** Where the keyboard focus is now: the element's test id (or tag), and which area holds it. */
const focusStop = (page: Page) =>
  page.evaluate(() => {
    // This callback runs in the browser, where the constants of this module do not exist.
    // Everything it needs has to be written inside it, and its result has to be serializable.
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused the browser names the body as the active element. Null stands for that,
    // so callers can tell "no stop" from a real one.
    if (!element || element === document.body) return null;
    // `closest` counts the element itself as well as its ancestors. If two listed areas hold the
    // element, the one earlier in this list wins, so the order matters when an area is added.
    const area = [
      'history-screen',
      'browse-screen',
      'tab-bar',
      'chat-screen',
      'screen-settings',
      'screen-developer-menu',
      'screen-onboarding',
      'web-alert-host',
    ].find((id) => element.closest(`[data-testid="${id}"]`));
    // The History tab button gives `{ id: 'tab-history', area: 'tab-bar' }`; a link without a test
    // id, outside the listed areas, gives `{ id: 'a', area: 'elsewhere' }`.
    return {
      id: element.dataset.testid ?? element.tagName.toLowerCase(),
      area: area ?? 'elsewhere',
    };
  });

/** The focused element's role (its tag for a heading) and its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    // A native button without a role attribute reports its tag, "button", so the tests match it
    // just like an element with `role="button"`. An `h1` reports "h1" with `heading` true.
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      heading: /^H[1-6]$/.test(element.tagName) || element.getAttribute('role') === 'heading',
      text: element.textContent ?? '',
      label: element.getAttribute('aria-label'),
    };
  });

/** Waits until the page title and the focus show that `title`'s screen came. */
async function screenCame(page: Page, title: string, where: (page: Page) => Promise<boolean>) {
  // The title comes first, with its own 15 seconds. Browse and Chat share one title, so between
  // those two this wait can pass at once and `where` has to tell them apart.
  await page.waitForFunction((want) => document.title === want, title, { timeout: 15000 });
  // The focus gets five seconds of its own, counted only once the title is right, so a slow screen
  // does not use them up.
  const until = Date.now() + 5000;
  while (!(await where(page))) {
    // The deadline is looked at only after a failed check, so `where` runs at least once. The
    // error names the element that does have the focus, which usually shows where it got stuck.
    if (Date.now() > until) {
      throw new Error(
        `the focus is not where the ${title} screen should put it: ${JSON.stringify(await focused(page))}`,
      );
    }
    await page.waitForTimeout(50);
  }
}

/**
 * A heading may be broken over lines: "Your personal AI" and "Chatbot", split by a line break,
 * compare as "Your personal AI Chatbot".
 */
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();
/**
 * Returns a check for `screenCame` to call repeatedly. With no focus `now` is null, the comparison
 * with `true` fails, and the polling simply goes on.
 */
const focusIsHeading = (text: string) => async (page: Page) => {
  const now = await focused(page);
  return now?.heading === true && oneLine(now.text) === text;
};
/**
 * Without `area` the test id alone decides. Pass the area for ids that occur on several screens,
 * such as `message-input-field` or `screen-header-back`.
 */
const focusIs = (testId: string, area?: string) => async (page: Page) => {
  const stop = await focusStop(page);
  return stop?.id === testId && (area === undefined || stop.area === area);
};

/** Presses Tab until the element with `testId` (in `area`) has the focus. */
async function tabTo(page: Page, testId: string, area?: string, limit = 100) {
  // Collects the stops on the way, without the target itself. A caller can assert on them to prove
  // what lies between two controls, and the failure message prints them.
  const passed: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    // The press comes before the check, so a target that already has the focus is left first and
    // found again only after a full round.
    await page.keyboard.press('Tab');
    if (await focusIs(testId, area)(page)) return passed;
    const stop = await focusStop(page);
    passed.push(stop ? `${stop.area}/${stop.id}` : 'page');
  }
  throw new Error(`Tab never reached ${area}/${testId}; it passed ${passed.join(', ')}`);
}

/** Presses Tab until `target` has the focus. */
async function tabToLocator(page: Page, target: Locator, limit = 100) {
  // For elements that are found by role and name, not by test id. The comparison is by identity
  // inside the page, so `target` must match exactly one element.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Presses Tab until the focus comes round to a stop it had already reached: one full cycle. */
async function tabWalk(page: Page, limit = 30) {
  const stops: { id: string; area: string }[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    // Past the last stop the focus leaves the page for a press, then starts again at the top.
    if (!stop) continue;
    // Each stop is a new object, so id and area are compared by value. Presses that reach A, B, C
    // and then A again return [A, B, C]. Two elements with the same id in the same area count as
    // one stop and end the walk.
    if (stops.some((seen) => seen.id === stop.id && seen.area === stop.area)) return stops;
    stops.push(stop);
  }
  throw new Error(`Tab did not come round within ${limit} presses`);
}

/** Waits until the typing dots are fully shown. */
const dotsShown = (page: Page) =>
  page.waitForFunction(() => {
    // The last match is the one judged. With no match the index is -1, `frame` is undefined and
    // the wait goes on; during a fade the computed opacity is still below "1". Auditing then would
    // measure the contrast of half-transparent colours.
    const frames = document.querySelectorAll('[data-testid="chat-screen"] [data-testid="typing"]');
    const frame = frames[frames.length - 1];
    return frame !== undefined && getComputedStyle(frame).opacity === '1';
  });

describe('accessibility', () => {
  it('has no serious violations from the splash through the onboarding, Browse, Chat and History', async () => {
    // No stored slices are seeded here, unlike in the next tests, so the app starts with its
    // onboarding.
    const { page, context, errors } = await openPhone(browser());
    await byTestId(page, 'splash-screen').waitFor();
    await expectNoSeriousA11yViolations(page, 'the splash');

    // The button is looked up anew on each call, so the same helper works after the page under it
    // has changed.
    const pressContinue = () => page.getByRole('button', { name: 'Continue', exact: true }).click();
    await byTestId(page, 'screen-onboarding').waitFor({ timeout: 15000 });
    await page.getByText('Get instant help with texts, tasks, and ideas').waitFor();
    await expectNoSeriousA11yViolations(page, 'the welcome page');
    await pressContinue();
    await byTestId(page, 'onboarding-slide-step_1').waitFor();
    await page.getByText('Find expert assistance on any topic', { exact: false }).waitFor();
    await expectNoSeriousA11yViolations(page, 'the first slide');
    await pressContinue();
    // Waiting for the first slide to leave the document keeps it out of the second slide's audit.
    await byTestId(page, 'onboarding-slide-step_1').waitFor({ state: 'detached' });
    await expectNoSeriousA11yViolations(page, 'the second slide');
    await pressContinue();

    await byTestId(page, 'browse-chips').waitFor({ timeout: 15000 });
    // The dashboard can be present before the onboarding has gone. Without this wait the audit
    // could cover both at once.
    await byTestId(page, 'screen-onboarding').waitFor({ state: 'detached' });
    await expectNoSeriousA11yViolations(page, 'Browse with its cards and the tab bar');

    await byTestId(page, 'tab-history').click();
    await byTestId(page, 'no-chats-picture').waitFor();
    await expectNoSeriousA11yViolations(page, 'History without chats');

    await byTestId(page, 'history-start-chat').click();
    await byTestId(page, 'chat-screen').waitFor();
    await expectNoSeriousA11yViolations(page, 'Chat without messages');

    // A prompt long enough that the conversation scrolls; the answers are held back at first.
    let lift = await injectFault(context, Paths.answers, FaultKinds.Refused);
    // The prompt is the question plus "Point 1" to "Point 30", 31 lines in all. Scrolling back
    // further down relies on this length.
    await inChat(page, 'message-input-field').fill(
      ['How do plants drink?', ...Array.from({ length: 30 }, (_, i) => `Point ${i + 1}`)].join(
        '\n',
      ),
    );
    await inChat(page, 'message-input-send').click();
    // The dots have to be seen and audited before `lift()` lets the answers through, or an answer
    // could replace them first.
    await dotsShown(page);
    // A locator is resolved again at each use, so this one serves both for the label while the
    // dots show and for its absence after the answer.
    const status = inChat(page, 'typing');
    await expect(status.getAttribute('role')).resolves.toBe('status');
    await expect(status.getAttribute('aria-label')).resolves.toBe('The assistant is typing');
    await expectNoSeriousA11yViolations(page, 'Chat while the typing dots show');
    await lift();

    await inChat(page, 'message-assistant').first().waitFor({ timeout: 15000 });
    // The answer is read out through a polite live region.
    const live = inChat(page, 'chat-answer-live');
    // `polite` makes a screen reader wait for a pause. The region's text must equal the visible
    // answer, so that what is read out and what is shown cannot drift apart.
    await expect(live.getAttribute('aria-live')).resolves.toBe('polite');
    await expect(live.textContent()).resolves.toBe(
      await inChat(page, 'message-assistant').first().textContent(),
    );
    // `getAttribute` waits for the element, so null means that it is still there but no longer has
    // its "typing" label.
    await expect(status.getAttribute('aria-label')).resolves.toBeNull();
    await expectNoSeriousA11yViolations(page, 'Chat with an answer');

    const list = inChat(page, 'chat-messages');
    // The wheel acts on whatever lies under the pointer, so the pointer is moved over the list
    // first. The negative distance scrolls up, away from the newest message, which brings the
    // button.
    await list.hover();
    await page.mouse.wheel(0, -600);
    await inChat(page, 'chat-scroll-down').waitFor();
    await expectNoSeriousA11yViolations(page, 'Chat scrolled back, with the scroll-down button');

    // This time the sending itself is refused, not the answer, which leads to the notice instead
    // of the typing dots.
    lift = await injectFault(context, Paths.send, FaultKinds.Refused);
    await inChat(page, 'message-input-field').fill('And trees?');
    await inChat(page, 'message-input-send').click();
    await inChat(page, 'chat-notice').waitFor();
    await expectNoSeriousA11yViolations(page, 'Chat with the "not sent" notice');
    await lift();

    await inChat(page, 'screen-header-back').click();
    await byTestId(page, 'chat-screen').waitFor({ state: 'detached' });
    // The conversation begun above supplies this row; the same History screen had none at its
    // first audit.
    await byTestId(page, 'history-row').first().waitFor();
    await expectNoSeriousA11yViolations(page, 'History with a chat');

    // The two refused requests make the browser log network errors of its own. Those lines are
    // dropped and any other error still fails the test.
    expect(errors.filter((line) => !/Failed to load resource|net::ERR_/.test(line))).toEqual([]);
    await context.close();
  });

  it('has no serious violations on Settings, the web pages, the developer menu and its panels, the debug events, an alert and the test language switcher', async () => {
    const { page, context, errors } = await openPhone(browser(), {
      prepare: (ctx) => seedSlices(ctx, completedOnboarding),
    });
    await byTestId(page, 'browse-chips').waitFor({ timeout: 15000 });
    await byTestId(page, 'tab-header-settings').first().click();
    const settings = byTestId(page, 'screen-settings');
    await settings.waitFor();
    // The button role appears on the version line when the developer menu is allowed; the next
    // test checks the opposite case.
    await expect(
      settings.locator('[data-testid="settings-version"]').getAttribute('role'),
    ).resolves.toBe('button');
    await expectNoSeriousA11yViolations(page, 'Settings with the developer menu allowed');

    for (const [id, title] of [
      ['terms', 'Terms of Use'],
      ['policy', 'Privacy Policy'],
    ]) {
      await settings.locator(`[data-testid="settings-item-${id}"]`).click();
      const webView = byTestId(page, 'screen-web-view');
      // The heading is awaited inside the iframe, because the screen around it appears before its
      // document has loaded and an audit would then see an empty frame. The title checked next is
      // the outer page's.
      await page.frameLocator('[data-testid="screen-web-view"] iframe').locator('h1').waitFor();
      await expect(page.title()).resolves.toBe(title);
      await expectNoSeriousA11yViolations(page, `the ${id} page`);
      await webView.locator('[data-testid="screen-header-back"]').click();
      // The web page must be gone before the next pass clicks an item on the Settings screen
      // beneath it.
      await webView.waitFor({ state: 'detached' });
    }

    // The menu opens on a long press of about a second; 1100 ms leaves a small margin over it.
    await hold(page, settings.locator('[data-testid="settings-version"]'), 1100);
    const menu = byTestId(page, 'screen-developer-menu');
    await menu.waitFor();
    // `exact` matters because Playwright otherwise matches part of a name, regardless of case.
    const entry = (label: string) => menu.getByRole('button', { name: label, exact: true });
    await expectNoSeriousA11yViolations(page, 'the developer menu');

    await entry('Device Info').click();
    await byTestId(page, 'debug-info').getByText('IDFT:', { exact: false }).waitFor();
    await expectNoSeriousA11yViolations(page, 'the developer menu with the device panel');

    await entry('Show State').click();
    const store = byTestId(page, 'json-tree-store');
    await store.waitFor();
    // Opening a node puts nested rows into the tree, so that the audit covers them as well as the
    // top level.
    await store.getByText('▶').first().click();
    await expectNoSeriousA11yViolations(page, 'the developer menu with the store tree');

    await entry('Show Init Info').click();
    await byTestId(page, 'json-tree-initInfo').waitFor();
    await expectNoSeriousA11yViolations(page, 'the developer menu with the start-up tree');

    await menu.getByRole('button', { name: 'Invert color' }).first().click();
    await expectNoSeriousA11yViolations(page, 'the developer menu with both trees inverted');

    await entry('Show Events').click();
    const events = byTestId(page, 'screen-debug-events');
    await events.locator('[data-testid="debug-event-name"]').first().waitFor();
    await expectNoSeriousA11yViolations(page, 'the debug events');
    await events.getByRole('button', { name: 'Back' }).click();
    await events.waitFor({ state: 'detached' });

    await entry('Check Default Config').click();
    const alert = byTestId(page, 'web-alert-host');
    // The number depends on the configuration, so the pattern accepts any count but anchors the
    // rest of the sentence at both ends.
    await alert.getByText(/^\d+ params need to be updated$/).waitFor();
    await expectNoSeriousA11yViolations(page, 'an alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });

    await entry('Enable i18n Test Mode').click();
    // Looked up on the page rather than in `menu`, because it is used again after the menu has
    // closed.
    const switcher = page.getByRole('button', { name: 'Switch language' });
    await switcher.waitFor();
    await expectNoSeriousA11yViolations(page, 'the developer menu in the translation test mode');
    await menu.getByRole('button', { name: 'Back' }).click();
    await menu.waitFor({ state: 'detached' });
    await switcher.click();
    await page.waitForFunction(() => document.documentElement.lang !== '');
    await expectNoSeriousA11yViolations(page, 'Settings in the translation test mode');

    expect(errors).toEqual([]);
    await context.close();
  });

  it('has no serious violations on Settings while the developer menu is not allowed', async () => {
    const { page, context, errors } = await openPhone(browser(), {
      // Both preparations are awaited: the finished onboarding leads straight to Browse, and the
      // remote parameter turns the developer menu off.
      prepare: async (ctx) => {
        await seedSlices(ctx, completedOnboarding);
        await serveRemoteParams(ctx, { devMenuEnabled: false });
      },
    });
    await byTestId(page, 'browse-chips').waitFor({ timeout: 15000 });
    await byTestId(page, 'tab-header-settings').first().click();
    const version = byTestId(page, 'settings-version');
    await version.waitFor();
    await expect(version.getAttribute('role')).resolves.not.toBe('button');
    await expectNoSeriousA11yViolations(page, 'Settings with the developer menu not allowed');

    // Neither a held Enter nor a held pointer opens it.
    await version.focus();
    await page.keyboard.down('Enter');
    // Longer than the 1100 ms that open the menu where it is allowed, so a menu that reacted to
    // the hold would have had time to appear.
    await page.waitForTimeout(1200);
    await page.keyboard.up('Enter');
    await hold(page, version, 1200);
    // `count()` answers at once without waiting, which is why the holds before it have to be long
    // enough.
    await expect(byTestId(page, 'screen-developer-menu').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('walks History and the tab bar by keyboard only, then starts a chat from Browse by keyboard', async () => {
    const { page, context, errors } = await openPhone(browser(), {
      prepare: (ctx) => seedSlices(ctx, completedOnboarding),
    });
    await byTestId(page, 'browse-chips').waitFor({ timeout: 15000 });
    await byTestId(page, 'tab-history').click();
    await byTestId(page, 'no-chats-picture').waitFor();

    // Tab visits History's own controls and the tab bar, and nothing of the Browse tab behind.
    const stops = await tabWalk(page);
    // The two checks complement each other: this one proves that both areas were visited, the next
    // that no stop lay outside them.
    expect(stops.map((stop) => stop.area)).toEqual(
      expect.arrayContaining(['history-screen', 'tab-bar']),
    );
    expect(stops.filter((stop) => !['history-screen', 'tab-bar'].includes(stop.area))).toEqual([]);
    expect(stops.map((stop) => stop.id)).toEqual(
      expect.arrayContaining([
        'tab-header-settings',
        'history-start-chat',
        'tab-chat',
        'tab-history',
      ]),
    );
    // What is typed now goes nowhere hidden.
    await page.keyboard.type('lost');
    // Browse's field stays in the document while History is shown, so its value can tell whether
    // the stray typing landed there.
    await expect(byTestId(page, 'message-input-field').first().inputValue()).resolves.toBe('');

    // Back to Browse from the tab bar by keyboard.
    await byTestId(page, 'tab-chat').focus();
    await page.keyboard.press('Enter');
    await expect(byTestId(page, 'tab-chat').getAttribute('aria-selected')).resolves.toBe('true');
    await byTestId(page, 'browse-chips').waitFor();

    // The empty field's invisible clear button is no stop; with text, it is. Browse's chips and
    // every prompt card of the local configuration come before the field.
    await tabTo(page, 'message-input-field', 'browse-screen');
    // One press goes from the field straight to the tab bar, so the send button is passed over too
    // while there is nothing to send. Shift+Tab below proves the same in the other direction.
    await page.keyboard.press('Tab');
    await expect(focusStop(page)).resolves.toEqual({ id: 'tab-chat', area: 'tab-bar' });
    await page.keyboard.press('Shift+Tab');
    await expect(focusStop(page)).resolves.toEqual({
      id: 'message-input-field',
      area: 'browse-screen',
    });
    await page.keyboard.type('How do plants drink?');
    // The return key breaks the line in the field; the send button, reached by Tab, sends.
    expect(await tabTo(page, 'message-input-send', 'browse-screen')).toEqual([
      'browse-screen/message-input-clear',
    ]);
    await page.keyboard.press('Enter');

    // The Chat screen takes the focus into its own field.
    await byTestId(page, 'chat-screen').waitFor();
    // The screen can be present before its field has the focus, so this polls instead of checking
    // once. The id alone would also match Browse's field, hence the test for the enclosing screen.
    await page.waitForFunction(() => {
      const element = document.activeElement as HTMLElement | null;
      return (
        element?.dataset.testid === 'message-input-field' &&
        !!element.closest('[data-testid="chat-screen"]')
      );
    });
    // The prompt is carried over into Chat's field but not yet sent.
    await expect(inChat(page, 'message-input-field').inputValue()).resolves.toBe(
      'How do plants drink?',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('goes by keyboard alone from a fresh install to an answer, History, Settings and an alert', async () => {
    const { page, context, errors } = await openPhone(browser());
    await byTestId(page, 'splash-screen').waitFor();
    await expect(page.title()).resolves.toBe('quorvel');

    // The onboarding: each page gives the focus to its heading; Continue is the next stop.
    await screenCame(page, 'Welcome', focusIsHeading('Your personal AI Chatbot & Assistant'));
    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toMatchObject({ role: 'button', text: 'Continue' });
    await page.keyboard.press('Enter');
    await screenCame(page, 'Welcome', focusIsHeading('Ask AI Assistant about everything'));
    // The focus starts on the slide's heading again, so Continue needs one Tab. For the next slide
    // the button keeps the focus and Enter alone is enough.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await byTestId(page, 'onboarding-slide-step_2').waitFor();
    // The same Continue button stays, with the focus, for the second slide.
    await expect(focused(page)).resolves.toMatchObject({ role: 'button', text: 'Continue' });
    await page.keyboard.press('Enter');

    // The dashboard: Browse's heading.
    await screenCame(page, CHAT, focusIsHeading(CHAT));
    await byTestId(page, 'browse-screen').waitFor();
    await tabTo(page, 'message-input-field', 'browse-screen');
    await page.keyboard.type('How do plants drink?');
    await tabTo(page, 'message-input-send', 'browse-screen');
    await page.keyboard.press('Enter');

    // Chat takes the prompt and the focus into its field; the send gives it back to the field.
    await byTestId(page, 'chat-screen').waitFor();
    // The title is the same as on Browse, so only the focus check shows that Chat has taken over.
    await screenCame(page, CHAT, focusIs('message-input-field', 'chat-screen'));
    await tabTo(page, 'message-input-send', 'chat-screen');
    await page.keyboard.press('Enter');
    await expect(focusStop(page)).resolves.toEqual({
      id: 'message-input-field',
      area: 'chat-screen',
    });
    const answer = inChat(page, 'message-assistant').first();
    await answer.waitFor({ timeout: 15000 });
    // The answer is read out, and the list that holds it is a stop of its own to scroll it.
    await expect(inChat(page, 'chat-answer-live').textContent()).resolves.toBe(
      await answer.textContent(),
    );
    // `tabTo` only moves forward, and its limit of 100 presses leaves room to go round the page
    // when a target lies before the current stop.
    await tabTo(page, 'chat-messages', 'chat-screen');
    await tabTo(page, 'screen-header-back', 'chat-screen');
    await page.keyboard.press('Enter');

    // Back on Browse: its send button that opened Chat is disabled (the field is empty), so
    // the focus goes to the screen's heading.
    await screenCame(page, CHAT, focusIsHeading(CHAT));
    await tabTo(page, 'tab-history', 'tab-bar');
    await page.keyboard.press('Enter');
    // `screenCame` is not used here because switching tabs moves no focus: the pressed tab keeps
    // it, as the next line checks.
    await page.waitForFunction(() => document.title === 'History');
    await expect(focusStop(page)).resolves.toEqual({ id: 'tab-history', area: 'tab-bar' });

    // A chat from History, and back to its row.
    await tabTo(page, 'history-row', 'history-screen');
    await page.keyboard.press('Enter');
    await screenCame(page, CHAT, focusIs('message-input-field', 'chat-screen'));
    await inChat(page, 'message-assistant').first().waitFor();
    await tabTo(page, 'screen-header-back', 'chat-screen');
    await page.keyboard.press('Enter');
    // Going back returns the focus to the row that opened the chat, not to the screen's heading,
    // so a keyboard user keeps the place in the list.
    await screenCame(page, 'History', focusIs('history-row', 'history-screen'));

    // Settings, and back to the button that opened it.
    await tabTo(page, 'tab-header-settings', 'history-screen');
    await page.keyboard.press('Enter');
    await screenCame(page, 'Settings', focusIsHeading('Settings'));
    await tabTo(page, 'screen-header-back', 'screen-settings');
    await page.keyboard.press('Enter');
    await screenCame(page, 'History', focusIs('tab-header-settings', 'history-screen'));

    // The version line: a plain Enter does nothing, Enter held for a second opens the menu.
    await tabTo(page, 'tab-header-settings', 'history-screen');
    await page.keyboard.press('Enter');
    await screenCame(page, 'Settings', focusIsHeading('Settings'));
    await tabTo(page, 'settings-version', 'screen-settings');
    await page.keyboard.press('Enter');
    // The wait outlasts the time a long press needs, so a menu that opened late after the short
    // press would be caught as well.
    await page.waitForTimeout(1200);
    await expect(byTestId(page, 'screen-developer-menu').count()).resolves.toBe(0);
    // `down` without `up` keeps the key held; `press` would release it at once.
    await page.keyboard.down('Enter');
    await page.waitForTimeout(1100);
    await page.keyboard.up('Enter');
    const menu = byTestId(page, 'screen-developer-menu');
    // The heading holds more text than its title, so `focusIsHeading`, which wants an exact match,
    // would not do.
    await screenCame(page, 'Developer menu', async (now) => {
      const at = await focused(now);
      return at?.heading === true && at.text.startsWith('Developer menu');
    });

    // An alert: a dialog that takes the focus, keeps Tab inside and gives the focus back.
    const check = menu.getByRole('button', { name: 'Check Default Config', exact: true });
    await tabToLocator(page, check);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await expect(dialog.getAttribute('aria-modal')).resolves.toBe('true');
    // Searching by role and name together proves that the dialog is announced with its message,
    // not merely that the text is somewhere inside.
    await expect(
      page.getByRole('alertdialog', { name: /^\d+ params need to be updated$/ }).count(),
    ).resolves.toBe(1);
    await page.waitForFunction(() => document.activeElement?.textContent === 'OK');
    // The passes press Tab, Shift+Tab, Tab. OK is the expected stop each time, so the focus must
    // not escape in either direction.
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press(i === 1 ? 'Shift+Tab' : 'Tab');
      await expect(focused(page)).resolves.toMatchObject({ role: 'button', text: 'OK' });
    }
    // It has no cancel: Escape leaves it up.
    await page.keyboard.press('Escape');
    await expect(dialog.count()).resolves.toBe(1);
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    // Closing the alert must hand the focus back to the very entry that opened it, otherwise a
    // keyboard user would start again from the top of the page.
    await expect(check.evaluate((element) => element === document.activeElement)).resolves.toBe(
      true,
    );
    await expect(page.title()).resolves.toBe('Developer menu');

    expect(errors).toEqual([]);
    await context.close();
  });
});
