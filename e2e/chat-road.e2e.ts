/*
 * Drives the chat flow through a real browser page: a prompt is typed or picked on the dashboard,
 * sent from the Chat screen, answered, and looked up again in History. Each test opens its own
 * page with a completed onboarding already in storage, and checks both what the page shows and,
 * where it matters, which requests were logged. Two message inputs can be mounted at once, so
 * elements are picked through helpers that tie a test id to its screen.
 */
import type { Page } from 'playwright-core';

import {
  byTestId,
  clearRequestLog,
  browserForFile,
  openPhone,
  requestLog,
} from './support/browser';
import { serveRemoteParams } from './support/remote-config';
import { completedOnboarding, seedSlices } from './support/storage';

const browser = browserForFile();

// The log is shared between tests. Without this, the search for "/set-title" in the last test
// could find the request made by the first one.
beforeEach(() => clearRequestLog());

const inChat = (page: Page, id: string) =>
  byTestId(page, 'chat-screen').locator(`[data-testid="${id}"]`);
// The dashboard stays mounted under the Chat screen: its own input is the first of the page.
const onDashboard = (page: Page, id: string) => byTestId(page, id).first();

describe('the chat road', () => {
  it('sends a typed prompt from Browse, shows the answer, and finds the chat again in History', async () => {
    const { page, context, errors } = await openPhone(browser(), {
      prepare: (ctx) => seedSlices(ctx, completedOnboarding),
    });
    const browseField = onDashboard(page, 'message-input-field');
    await browseField.waitFor({ timeout: 15000 });
    await browseField.fill('How do plants drink?');
    await onDashboard(page, 'message-input-send').click();

    // The Chat screen opens with the text in its input.
    await byTestId(page, 'chat-screen').waitFor();
    // The value is read once, without retries, so the wait for the Chat screen has to come first.
    await expect(inChat(page, 'message-input-field').inputValue()).resolves.toBe(
      'How do plants drink?',
    );
    // Sending from Browse takes two presses: the first only carries the text over to the Chat
    // screen, this one sends it.
    await inChat(page, 'message-input-send').click();

    // The user's bubble and the typing dots, then the answer.
    await expect(inChat(page, 'message-user').first().textContent()).resolves.toBe(
      'How do plants drink?',
    );
    // The dots are awaited before the answer, because they may be gone once it has arrived.
    await inChat(page, 'typing-dot').first().waitFor();
    await inChat(page, 'message-assistant').first().waitFor({ timeout: 15000 });
    await expect(inChat(page, 'message-assistant').first().textContent()).resolves.toContain(
      'How do plants drink?',
    );
    await expect(inChat(page, 'message-input-field').inputValue()).resolves.toBe('');

    // Chat ids differ from run to run, so the number is masked: "/v1/chat/42/add-message" becomes
    // "/v1/chat/{id}/add-message". The "1" of "v1" stays, as the pattern needs a slash right
    // before the digits.
    const calls = (await requestLog()).map(
      (request) => `${request.method} ${request.url.replace(/\/\d+\//, '/{id}/')}`,
    );
    // `arrayContaining` ignores order and extra entries, so repeated requests for the answers do
    // not break the check.
    expect(calls).toEqual(
      expect.arrayContaining([
        'POST /v1/chat/start',
        'POST /v1/chat/{id}/set-title',
        'POST /v1/chat/{id}/add-message',
        'GET /v1/chat/{id}/answers',
      ]),
    );

    // Back on the dashboard, History lists the chat under its title; the row reopens it.
    await inChat(page, 'screen-header-back').click();
    await byTestId(page, 'chat-screen').waitFor({ state: 'detached' });
    await byTestId(page, 'tab-history').click();
    const row = byTestId(page, 'history-row').filter({ hasText: 'How do plants drink?' });
    await row.waitFor();
    await row.click();
    await inChat(page, 'message-assistant').first().waitFor();
    // Reopening must not show the message twice, for instance once from the cache and once from
    // the backend.
    await expect(inChat(page, 'message-user').count()).resolves.toBe(1);

    // A reload keeps the chat listed (cached on the device and listed by the backend).
    await page.reload();
    await byTestId(page, 'tab-history').waitFor({ timeout: 15000 });
    await byTestId(page, 'tab-history').click();
    await byTestId(page, 'history-row').filter({ hasText: 'How do plants drink?' }).waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a message sent just before the page is reloaded (the held write goes out at once)', async () => {
    const { page, context, errors } = await openPhone(browser(), {
      prepare: (ctx) => seedSlices(ctx, completedOnboarding),
    });
    // What storage holds when the next page starts, before the app itself writes anything.
    await context.addInitScript({
      content: `window.__storedMessages = Object.keys(
        JSON.parse(localStorage.getItem('persist:ai') ?? '{}').chats ?? {},
      ).flatMap((key) => JSON.parse(localStorage.getItem('persist:ai.messages:' + key) ?? '[]'));`,
    });
    const browseField = onDashboard(page, 'message-input-field');
    await browseField.waitFor({ timeout: 15000 });
    await browseField.fill('Why is the sky blue?');
    await onDashboard(page, 'message-input-send').click();
    await byTestId(page, 'chat-screen').waitFor();
    await inChat(page, 'message-input-send').click();
    // Only the user's bubble is awaited, not the answer, so that the reload comes while the write
    // of the message may still be held back.
    await inChat(page, 'message-user').first().waitFor();
    await page.reload();

    // The init script ran again on the reload, ahead of the app. It took the chat keys from
    // "persist:ai" and joined the message lists kept apart for each, so a chat with key 7 was read
    // from "persist:ai.messages:7".
    const messages = await page.evaluate(
      () => (window as { __storedMessages?: { message: string }[] }).__storedMessages ?? [],
    );
    expect(messages.map((message) => message.message)).toContain('Why is the sky blue?');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a prompt card as a pre-filled chat titled by the card', async () => {
    const { page, context, errors } = await openPhone(browser(), {
      prepare: async (ctx) => {
        await seedSlices(ctx, completedOnboarding);
        await serveRemoteParams(ctx, {
          filters: [{ id: 1, enabled: true, title: { en: 'Study' } }],
          categories: [
            {
              filters_ids: [1],
              title: { en: 'Explain simply' },
              description: { en: 'Any topic, in plain words' },
              propmpt: { en: 'Explain photosynthesis simply' },
              icon: '🌱',
            },
          ],
        });
      },
    });
    // One filter and one category tied to it by id 1 give one block with one card. The locators
    // here rely on that, since Playwright refuses to act on a locator that matches two elements.
    await byTestId(page, 'browse-card').waitFor({ timeout: 15000 });
    await expect(byTestId(page, 'browse-block-title').textContent()).resolves.toBe('Study');
    await byTestId(page, 'browse-card').click();

    await byTestId(page, 'chat-screen').waitFor();
    await expect(inChat(page, 'message-input-field').inputValue()).resolves.toBe(
      'Explain photosynthesis simply',
    );
    await inChat(page, 'message-input-send').click();
    await inChat(page, 'message-assistant').first().waitFor({ timeout: 15000 });

    const setTitle = (await requestLog()).find((request) => request.url.endsWith('/set-title'));
    expect(setTitle?.body).toEqual(expect.objectContaining({ title: 'Explain simply' }));

    await inChat(page, 'screen-header-back').click();
    await byTestId(page, 'tab-history').click();
    // The row can only match by the card's title: the prompt, "Explain photosynthesis simply",
    // does not contain "Explain simply".
    await byTestId(page, 'history-row').filter({ hasText: 'Explain simply' }).waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});
