import type { Page } from 'playwright-core';

import { byTestId, browserForFile, openPhone } from './support/browser';
import {
  earlierUser,
  FaultKinds,
  injectFault,
  LATE_MS,
  Paths,
  type FaultKind,
} from './support/faults';
import { completedOnboarding, seedSlices, storedChats } from './support/storage';

// Each journey waits out a late service at several moments.
jest.setTimeout(180_000);

const browser = browserForFile();

const IDENTITY_KEY = 'quorvel.web.identity';
const CREATED_AT = '02.02.2024 08:00';
const NOT_SENT = 'Not sent. Your message is back in the box below.';

const inChat = (page: Page, id: string) =>
  byTestId(page, 'chat-screen').locator(`[data-testid="${id}"]`);

/** What the app keeps in the browser's storage: the identity and the chat slice. */
async function stored(page: Page) {
  const identity = await page.evaluate((key) => localStorage.getItem(key), IDENTITY_KEY);
  return {
    uid: identity ? JSON.parse(identity).uid : null,
    chats: await storedChats(page),
  };
}

type Stored = Awaited<ReturnType<typeof stored>>;

/**
 * What is stored once it holds what `settled` looks for: the chat slice's writes are gathered
 * for a second, so storage follows the screen a little later.
 */
async function storedWhen(page: Page, settled: (now: Stored) => boolean, timeout = 5000) {
  const until = Date.now() + timeout;
  let now = await stored(page);
  while (!settled(now) && Date.now() < until) {
    await page.waitForTimeout(100);
    now = await stored(page);
  }
  return now;
}

/** Waits until the typing dots are fully shown or fully hidden. */
async function dotsShown(page: Page, shown: boolean, timeout = 5000) {
  await page.waitForFunction(
    (want) => {
      const frames = document.querySelectorAll(
        '[data-testid="chat-screen"] [data-testid="typing"]',
      );
      const frame = frames[frames.length - 1];
      return frame !== undefined && (getComputedStyle(frame).opacity === '1') === want;
    },
    shown,
    { timeout },
  );
}

const texts = async (page: Page, id: string) => inChat(page, id).allTextContents();

describe('the chat road under faults', () => {
  it.each(Object.values(FaultKinds))(
    'loses no chat, message or typed text and recovers without a reload, with services %s',
    async (kind: FaultKind) => {
      const late = kind === FaultKinds.Late;
      const title = `Earlier chat (${kind})`;
      const earlier = await earlierUser('Seeded question', title);
      const key = String(earlier.chatId);
      const cached = [...earlier.history].reverse();

      let lift: (() => Promise<void>)[] = [];
      const liftAll = async () => {
        await Promise.all(lift.map((undo) => undo()));
        lift = [];
      };

      // Start-up and Browse: the sign-in and the chat list fail from the first load on.
      const { page, context } = await openPhone(browser(), {
        prepare: async (ctx) => {
          await seedSlices(
            ctx,
            {
              ...completedOnboarding,
              ai: {
                chats: {
                  [key]: {
                    chatId: earlier.chatId,
                    title,
                    prompt: 'Seeded prompt',
                    createdAt: CREATED_AT,
                    messages: cached,
                    isTyping: false,
                  },
                },
              },
            },
            {
              [IDENTITY_KEY]: JSON.stringify({
                uid: earlier.uid,
                refreshToken: earlier.refreshToken,
              }),
            },
          );
          for (const path of [Paths.identity, Paths.signIn, Paths.chatList]) {
            lift.push(await injectFault(ctx, path, kind));
          }
        },
      });
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      // Late, the list does arrive (after a refused early try and its repeat), and rebuilds
      // the map: wait for it so that it does not land in the middle of the next step.
      const listed = late
        ? page.waitForResponse((r) => r.url().endsWith('/get-chats') && r.status() === 200, {
            timeout: 4 * LATE_MS,
          })
        : null;

      await byTestId(page, 'browse-chips').waitFor({ timeout: 20000 });
      await listed;
      await byTestId(page, 'tab-history').click();
      const row = byTestId(page, 'history-row').filter({ hasText: title });
      await row.waitFor();
      let now = await stored(page);
      expect(now.uid).toBe(earlier.uid);
      expect(now.chats[key]).toMatchObject({ createdAt: CREATED_AT, prompt: 'Seeded prompt' });

      // History: the chat opens with its cached conversation while its history cannot be had.
      await liftAll();
      lift.push(await injectFault(context, Paths.history, kind));
      await row.click();
      await byTestId(page, 'chat-screen').waitFor();
      await page.waitForTimeout(late ? LATE_MS + 2000 : 2000);
      await expect(texts(page, 'message-user')).resolves.toEqual(['Seeded question']);
      await expect(texts(page, 'message-assistant')).resolves.toHaveLength(1);
      await dotsShown(page, false);

      // Send: a message the backend does not take comes back into the input, and says so.
      await liftAll();
      lift.push(await injectFault(context, Paths.send, kind));
      await inChat(page, 'message-input-field').fill('Second question');
      await inChat(page, 'message-input-send').click();
      if (late) {
        // Late but delivered: the bubble and the dots stay until the answer comes.
        await expect(texts(page, 'message-user')).resolves.toContain('Second question');
        await dotsShown(page, true);
        await inChat(page, 'message-assistant')
          .filter({ hasText: 'Second question' })
          .waitFor({ timeout: LATE_MS + 10000 });
      } else {
        await inChat(page, 'chat-notice').filter({ hasText: NOT_SENT }).waitFor();
        await expect(inChat(page, 'chat-notice').getAttribute('role')).resolves.toBe('alert');
        await expect(inChat(page, 'message-input-field').inputValue()).resolves.toBe(
          'Second question',
        );
        await expect(texts(page, 'message-user')).resolves.toEqual(['Seeded question']);
        await dotsShown(page, false);
      }

      // Poll: the answers cannot be had for a while; once they can, the answer shows.
      await liftAll();
      lift.push(await injectFault(context, Paths.answers, kind));
      if (late) await inChat(page, 'message-input-field').fill('Third question');
      const question = late ? 'Third question' : 'Second question';
      await inChat(page, 'message-input-send').click();
      await expect(texts(page, 'message-user')).resolves.toContain(question);
      await dotsShown(page, true);
      await expect(inChat(page, 'chat-notice').count()).resolves.toBe(0);
      if (!late) {
        await page.waitForTimeout(4000);
        await dotsShown(page, true);
        await liftAll();
      }
      await inChat(page, 'message-assistant')
        .filter({ hasText: question })
        .waitFor({ timeout: LATE_MS + 15000 });
      await dotsShown(page, false);
      await liftAll();

      // Nothing sent or stored was lost, and the user is the one of the earlier start.
      now = await storedWhen(
        page,
        (state) =>
          state.chats[key]?.isTyping === false &&
          state.chats[key].messages.filter((m) => m.message.includes(question)).length === 2,
      );
      expect(now.uid).toBe(earlier.uid);
      // (The prompt is emptied by the message input on every send, as it always is.)
      expect(now.chats[key]).toMatchObject({ createdAt: CREATED_AT, isTyping: false });
      const kept = now.chats[key].messages.map((message) => message.message);
      expect(kept).toEqual(expect.arrayContaining(['Seeded question', question]));
      expect(kept.filter((text) => text.includes(question))).toHaveLength(2);
      expect(uncaught).toEqual([]);
      await context.close();
    },
  );
});
