// The chat slice's write per change, in the app itself in chromium at 390 x 844, on the
// browser's real localStorage (its real quota, shared with everything else the app stores), at
// 10 to 2,000 chats of 50 messages. The chats come into the store all at once (as when every
// one of them was opened in this run); then each round sends one message into one chat (the
// message and the typing flag, as a send does) and writes at once, as when the app goes to the
// background (in use, writes are gathered for a second). Gives, per size, as figures against
// their goals: the slowest write per change (within a 16 ms frame), the writes whose message
// did not reach storage (none), and the largest stored value (under 2,000,000 bytes: Android
// reads back no value over 2 MB); and prints the median write per change and how many chats
// and messages a reload of the page gives back.
import { figure } from '../scripts/bench-figures.mjs';
import { exposeAppScript, median, storedSizes, withPhonePage } from './browser.mjs';
import { seedCompletedOnboarding } from './dashboard.bench.mjs';
import { measureLocalStorageQuota } from './storage-quota.mjs';

const SIZES = [10, 100, 400, 800, 1000, 2000];
const MESSAGES_PER_CHAT = 50;
const ROUNDS = 31;
const FRAME_MS = 16;
// What the app keeps every stored value under (src/store/ai/chat-storage.ts), for Android.
const MAX_VALUE_BYTES = 2_000_000;

/** In the page: the app's store and persistor once the app has drawn and read back. */
async function waitForApp(page) {
  await page.waitForFunction(
    () => {
      const app = window.__benchApp?.();
      return Boolean(app && app.persistor.getState().bootstrapped);
    },
    undefined,
    { timeout: 30000 },
  );
}

/** In the page: puts `count` chats of `perChat` messages into the store and writes them. */
async function loadChats({ count, perChat }) {
  const { store, persistor } = window.__benchApp();
  const chats = {};
  for (let chat = 1; chat <= count; chat += 1) {
    const messages = [];
    for (let n = perChat; n >= 1; n -= 1) {
      messages.push({
        id: chat * 1000 + n,
        type: n % 2 ? 'user' : 'assistant',
        message: `Message ${n} of chat ${chat}: a sentence of ordinary length for a chat bubble.`,
      });
    }
    chats[String(chat)] = {
      chatId: chat,
      title: `Chat ${chat}`,
      prompt: `What to ask in chat ${chat}`,
      createdAt: '01.01.2025 12:00',
      messages,
      isTyping: false,
    };
  }
  store.dispatch({ type: 'ai/setChats', payload: chats });
  const start = performance.now();
  await persistor.flush();
  return performance.now() - start;
}

/** In the page: the rounds; gives each write's ms and the messages that did not reach storage. */
async function sendRounds({ count, rounds }) {
  const { store, persistor } = window.__benchApp();
  const times = [];
  const lost = [];
  const warned = [];
  const warn = console.warn;
  console.warn = (...args) => warned.push(String(args[0]));
  try {
    for (let round = 0; round < rounds; round += 1) {
      // Spread over the chats, so that the ones changed longest ago are among them.
      const id = String(((round * 37) % count) + 1);
      const text = `Bench message ${round} ${Math.random().toString(36).slice(2)}`;
      store.dispatch({
        type: 'ai/setMessage',
        payload: { id, message: { id: Math.random(), type: 'user', message: text } },
      });
      store.dispatch({ type: 'ai/setChatTypingStatus', payload: { id, status: true } });
      const start = performance.now();
      await persistor.flush();
      times.push(performance.now() - start);
      let found = false;
      for (let index = 0; index < localStorage.length && !found; index += 1) {
        found = localStorage.getItem(localStorage.key(index))?.includes(text) ?? false;
      }
      if (!found) lost.push(round);
    }
  } finally {
    console.warn = warn;
  }
  // Another slice must still save beside the chats.
  store.dispatch({ type: 'rateUs/incrementNativeCounter' });
  await persistor.flush();
  const counter = String(store.getState().rateUs.nativeCounter);
  const otherSaved =
    JSON.parse(localStorage.getItem('persist:rateUs') ?? '{}').nativeCounter === counter;
  const { chats } = store.getState().ai;
  const held = Object.values(chats).reduce((total, chat) => total + chat.messages.length, 0);
  return {
    times,
    lost: lost.length,
    otherSaved,
    held,
    chats: Object.keys(chats).length,
    notSaved: warned.filter((line) => line.includes('could not be saved')).length,
  };
}

function countBack() {
  const { chats } = window.__benchApp().store.getState().ai;
  return {
    chats: Object.keys(chats).length,
    messages: Object.values(chats).reduce((total, chat) => total + chat.messages.length, 0),
  };
}

export async function run({ url, chromium }) {
  const quota = await measureLocalStorageQuota().catch(() => null);
  const lines = [
    `chat append (in chromium, on its localStorage, quota ${quota ? quota.toLocaleString('en') : 'unmeasured'} characters): ${ROUNDS} sends per size, each written at once`,
  ];
  await withPhonePage(chromium, async (newPage) => {
    for (const count of SIZES) {
      const { context, page } = await newPage();
      try {
        await seedCompletedOnboarding(context);
        await context.addInitScript({ content: exposeAppScript });
        // The bench's chats are not on the backend: an unanswered chat list leaves them as they
        // are (a list without them would drop them).
        await context.route('**/v1/chat/get-chats', (route) => route.abort());
        await page.goto(`${url}/`);
        await page.locator('[data-testid="tab-history"]').waitFor({ timeout: 30000 });
        await waitForApp(page);
        const first = await page.evaluate(loadChats, { count, perChat: MESSAGES_PER_CHAT });
        const result = await page.evaluate(sendRounds, { count, rounds: ROUNDS });
        const sizes = await page.evaluate(storedSizes);

        await page.reload();
        await page.locator('[data-testid="tab-history"]').waitFor({ timeout: 30000 });
        await waitForApp(page);
        const back = await page.evaluate(countBack);

        const slowest = Math.max(...result.times);
        const failed = result.lost + result.notSaved;
        const size = `${String(count).padStart(5)} chats x ${MESSAGES_PER_CHAT}`;
        const name = `chat append, ${count.toLocaleString('en')} chats x ${MESSAGES_PER_CHAT}`;
        lines.push(
          `  ${size}: write per change ${median(result.times).toFixed(2)} ms median, ${slowest.toFixed(2)} ms slowest; ` +
            `${failed === 0 ? 'no write failed' : `${result.lost} of ${ROUNDS} messages NOT stored, ${result.notSaved} write(s) refused`}; ` +
            `other slice ${result.otherSaved ? 'saved' : 'NOT saved'}`,
        );
        lines.push(
          `         largest value ${sizes.largest.chars.toLocaleString('en')} characters, ${sizes.largest.bytes.toLocaleString('en')} bytes (${sizes.largest.key}); ` +
            `${sizes.total.toLocaleString('en')} characters stored in all; first write of all chats ${first.toFixed(0)} ms`,
        );
        lines.push(
          `         a reload gives back ${back.chats.toLocaleString('en')} of ${result.chats.toLocaleString('en')} chats and ${back.messages.toLocaleString('en')} of ${result.held.toLocaleString('en')} messages`,
        );
        lines.push(
          figure({
            name: `${name}: write per change, slowest`,
            value: Number(slowest.toFixed(2)),
            unit: ' ms',
            goal: { atMost: FRAME_MS },
          }),
          figure({
            name: `${name}: failed writes in ${ROUNDS} sends (message not stored or write refused)`,
            value: failed,
            goal: { text: 'none', met: failed === 0 },
          }),
          figure({
            name: `${name}: largest stored value`,
            value: sizes.largest.bytes,
            unit: ' bytes',
            goal: {
              text: `< ${MAX_VALUE_BYTES.toLocaleString('en')} bytes`,
              met: sizes.largest.bytes < MAX_VALUE_BYTES,
            },
          }),
        );
      } finally {
        await context.close();
      }
    }
  });
  return lines;
}
