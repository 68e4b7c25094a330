// Appending one message to the persisted chat slice at 10, 100, 1,000 and 2,000 chats of 50
// messages each, on a storage that refuses what passes the browser's quota (measured in
// chromium, as localStorage counts: the characters of every key and value). Each message is
// written at once, as when the app goes to the background (in use, writes are gathered for a
// second). Prints the characters stored, the time per message and the failed writes; then
// restarts on what was stored and counts the chats that came back whole.
// Run: npx tsx bench/ai-append.bench.ts
import { performance } from 'node:perf_hooks';

import type { ChatRecord, MessageRecord } from '../src/store/ai/state';
import { measureLocalStorageQuota } from './storage-quota.mjs';

const SIZES = [10, 100, 1000, 2000];
const MESSAGES_PER_CHAT = 50;
const ROUNDS = 31;
// Chrome's figure when chromium cannot be started here.
const FALLBACK_QUOTA = 5 * 1024 * 1024;

const entries = new Map<string, string>();
let quota = FALLBACK_QUOTA;
let refused = 0;
const used = (key: string, value: string) =>
  [...entries].reduce(
    (total, [held, text]) => (held === key ? total : total + held.length + text.length),
    key.length + value.length,
  );
// The web build's storage is localStorage; this one keeps the browser's quota.
const localStorage = {
  getItem: (key: string) => entries.get(key) ?? null,
  setItem(key: string, value: string) {
    const text = String(value);
    if (used(key, text) > quota) {
      refused += 1;
      throw Object.assign(new Error(`Setting the value of '${key}' exceeded the quota.`), {
        name: 'QuotaExceededError',
        code: 22,
      });
    }
    entries.set(key, text);
  },
  removeItem: (key: string) => void entries.delete(key),
  clear: () => entries.clear(),
  key: (index: number) => [...entries.keys()][index] ?? null,
  get length() {
    return entries.size;
  },
};
Object.assign(globalThis, { window: { localStorage } });

function chatsOf(count: number): Record<string, ChatRecord> {
  const chats: Record<string, ChatRecord> = {};
  for (let chat = 1; chat <= count; chat += 1) {
    const messages: MessageRecord[] = [];
    for (let n = MESSAGES_PER_CHAT; n >= 1; n -= 1) {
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
  return chats;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function startStore() {
  const { configureStore } = await import('@reduxjs/toolkit');
  const { persistStore } = await import('redux-persist');
  const ai = await import('../src/store/ai/index');
  const rateUs = await import('../src/store/rate-us/index');
  const store = configureStore({
    reducer: { ai: ai.default, rateUs: rateUs.default },
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  const persistor = persistStore(store);
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  return { store, persistor, ai, rateUs };
}

// Lets the writes a stopped store had already queued land before the storage is emptied.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// The stored form: a record of the slice's fields, each as JSON text of its own.
const storedSlice = (chats: Record<string, ChatRecord>) =>
  JSON.stringify({
    chats: JSON.stringify(chats),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

/**
 * `readBack`: the chats were read back at start (seeded past the quota, as the figure of what
 * the app holds); otherwise they all come in during the run, as if every one had been opened.
 */
async function measure(count: number, readBack: boolean) {
  await settle();
  entries.clear();
  const chats = chatsOf(count);
  if (readBack) entries.set('persist:ai', storedSlice(chats));
  const { store, persistor, ai, rateUs } = await startStore();
  if (!readBack) store.dispatch(ai.setChats(chats));
  await persistor.flush();
  refused = 0;

  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const key = String((round % count) + 1);
    const start = performance.now();
    store.dispatch(
      ai.setMessage({ id: key, message: { id: 10_000_000 + round, type: 'user', message: 'Hi' } }),
    );
    await persistor.flush();
    times.push(performance.now() - start);
  }
  // Another slice must still save beside the chats.
  store.dispatch(rateUs.incrementNativeCounter());
  await persistor.flush();
  const otherSaved =
    JSON.parse(entries.get('persist:rateUs') ?? '{}').nativeCounter ===
    String(store.getState().rateUs.nativeCounter);
  persistor.pause();
  const storedText = entries.get('persist:ai') ?? '{}';
  const stored = storedText.length;
  const storedChats = JSON.parse(JSON.parse(storedText).chats ?? '{}') as Record<
    string,
    ChatRecord
  >;
  const kept = Object.values(storedChats).reduce((total, chat) => total + chat.messages.length, 0);
  const failed = refused;

  // A restart on what is stored: every chat must come back with its id, title and prompt.
  const next = await startStore();
  const back = next.store.getState().ai.chats;
  const whole = Object.entries(chats).filter(
    ([key, chat]) =>
      back[key]?.chatId === chat.chatId &&
      back[key]?.title === chat.title &&
      back[key]?.prompt === chat.prompt,
  ).length;
  next.persistor.pause();
  return { median: median(times), stored, kept, failed, otherSaved, whole };
}

async function main() {
  const measured = await measureLocalStorageQuota().catch(() => null);
  if (measured) quota = measured;
  console.log(
    `chat append: storage quota ${quota.toLocaleString('en')} characters (${measured ? "chromium's, measured" : 'assumed, chromium not found'})`,
  );
  // The persistence layer's warnings would bury the figures.
  const warn = console.warn;
  const error = console.error;
  for (const readBack of [true, false]) {
    console.log(
      readBack
        ? '  chats read back at start, messages sent in 31 of them:'
        : '  chats all loaded during the run (none of them as read back):',
    );
    for (const count of SIZES) {
      console.warn = () => undefined;
      console.error = () => undefined;
      const result = await measure(count, readBack);
      console.warn = warn;
      console.error = error;
      console.log(
        `    ${String(count).padStart(5)} chats x ${MESSAGES_PER_CHAT}: ${result.median.toFixed(2)} ms per message (median of ${ROUNDS}), ` +
          `stored slice ${result.stored.toLocaleString('en')} characters (${result.kept.toLocaleString('en')} messages), ${result.failed} failed write(s) of ${ROUNDS}, ` +
          `other slice ${result.otherSaved ? 'saved' : 'NOT saved'}; after a restart ${result.whole} of ${count} chats whole`,
      );
    }
  }
}

main()
  .then(() => process.exit(0))
  .catch((failure: unknown) => {
    console.error('chat append: could not be measured', failure);
    process.exit(1);
  });
