import type { Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './support/a11y';
import { byTestId, clearRequestLog, browserForFile, openPhone } from './support/browser';
import { completedOnboarding, seedSlices } from './support/storage';

const browser = browserForFile();

beforeEach(() => clearRequestLog());

const inChat = (page: Page, id: string) =>
  byTestId(page, 'chat-screen').locator(`[data-testid="${id}"]`);

/** Where the keyboard focus is now: the element's test id (or tag), and which area holds it. */
const focusStop = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const area = ['history-screen', 'browse-screen', 'tab-bar', 'chat-screen'].find((id) =>
      element.closest(`[data-testid="${id}"]`),
    );
    return {
      id: element.dataset.testid ?? element.tagName.toLowerCase(),
      area: area ?? 'elsewhere',
    };
  });

/** Presses Tab until the focus comes round to a stop it had already reached: one full cycle. */
async function tabWalk(page: Page, limit = 30) {
  const stops: { id: string; area: string }[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    // Past the last stop the focus leaves the page for a press, then starts again at the top.
    if (!stop) continue;
    if (stops.some((seen) => seen.id === stop.id && seen.area === stop.area)) return stops;
    stops.push(stop);
  }
  throw new Error(`Tab did not come round within ${limit} presses`);
}

/** Presses Tab until the element with `testId` in `area` has the focus. */
async function tabTo(page: Page, testId: string, area: string, limit = 100) {
  const passed: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (stop?.id === testId && stop.area === area) return passed;
    passed.push(stop ? `${stop.area}/${stop.id}` : 'page');
  }
  throw new Error(`Tab never reached ${area}/${testId}; it passed ${passed.join(', ')}`);
}

describe('accessibility', () => {
  it('has no serious violations on the splash, Browse, the empty History, Chat with an answer and History with a row', async () => {
    const { page, context, errors } = await openPhone(browser(), {
      prepare: (ctx) => seedSlices(ctx, completedOnboarding),
    });
    await byTestId(page, 'splash-screen').waitFor();
    await expectNoSeriousA11yViolations(page, 'the splash');

    const browseField = byTestId(page, 'message-input-field').first();
    await browseField.waitFor({ timeout: 15000 });
    await expectNoSeriousA11yViolations(page, 'Browse with the tab bar');

    await byTestId(page, 'tab-history').click();
    await byTestId(page, 'no-chats-picture').waitFor();
    await expectNoSeriousA11yViolations(page, 'History without chats');

    // A prompt long enough that the conversation scrolls and the scroll-down button shows.
    await byTestId(page, 'tab-chat').click();
    await browseField.fill(
      ['How do plants drink?', ...Array.from({ length: 30 }, (_, i) => `Point ${i + 1}`)].join(
        '\n',
      ),
    );
    await byTestId(page, 'message-input-send').first().click();
    await inChat(page, 'message-input-send').click();
    await inChat(page, 'message-assistant').first().waitFor({ timeout: 15000 });
    // The answer is read out through a polite live region.
    const live = inChat(page, 'chat-answer-live');
    await expect(live.getAttribute('aria-live')).resolves.toBe('polite');
    await expect(live.textContent()).resolves.toBe(
      await inChat(page, 'message-assistant').first().textContent(),
    );
    await expectNoSeriousA11yViolations(page, 'Chat with an answer');
    const list = inChat(page, 'chat-messages');
    await list.hover();
    await page.mouse.wheel(0, -600);
    await inChat(page, 'chat-scroll-down').waitFor();
    await expectNoSeriousA11yViolations(page, 'Chat scrolled back, with the scroll-down button');

    await inChat(page, 'screen-header-back').click();
    await byTestId(page, 'chat-screen').waitFor({ state: 'detached' });
    await byTestId(page, 'tab-history').click();
    await byTestId(page, 'history-row').first().waitFor();
    await expectNoSeriousA11yViolations(page, 'History with a chat');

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
    await expect(byTestId(page, 'message-input-field').first().inputValue()).resolves.toBe('');

    // Back to Browse from the tab bar by keyboard.
    await byTestId(page, 'tab-chat').focus();
    await page.keyboard.press('Enter');
    await expect(byTestId(page, 'tab-chat').getAttribute('aria-selected')).resolves.toBe('true');
    await byTestId(page, 'browse-chips').waitFor();

    // The empty field's invisible clear button is no stop; with text, it is. Browse's chips and
    // every prompt card of the local configuration come before the field.
    await tabTo(page, 'message-input-field', 'browse-screen');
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
    await page.waitForFunction(() => {
      const element = document.activeElement as HTMLElement | null;
      return (
        element?.dataset.testid === 'message-input-field' &&
        !!element.closest('[data-testid="chat-screen"]')
      );
    });
    await expect(inChat(page, 'message-input-field').inputValue()).resolves.toBe(
      'How do plants drink?',
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
