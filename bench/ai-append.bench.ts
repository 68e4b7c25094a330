// The time to append one message to the persisted ai slice, the write to storage included,
// with 10, 100 and 1000 chats of 50 messages each: the slice is written whole on every change,
// so the figure grows with what it holds. Run: npx tsx bench/ai-append.bench.ts
import { performance } from 'node:perf_hooks';

import type { ChatRecord, MessageRecord } from '../src/store/ai/state';

const SIZES = [10, 100, 1000];
const MESSAGES_PER_CHAT = 50;
const ROUNDS = 31;
const SLICE_KEY = 'persist:ai';

// The storage of the web build is the browser's localStorage; here an in-memory one stands in
// and says when the slice has been written.
const entries = new Map<string, string>();
let written: ((key: string) => void) | null = null;
const localStorage = {
  getItem: (key: string) => entries.get(key) ?? null,
  setItem(key: string, value: string) {
    entries.set(key, String(value));
    written?.(key);
  },
  removeItem: (key: string) => void entries.delete(key),
  clear: () => entries.clear(),
  key: (index: number) => [...entries.keys()][index] ?? null,
  get length() {
    return entries.size;
  },
};
Object.assign(globalThis, { window: { localStorage } });

const nextWrite = () =>
  new Promise<void>((resolve) => {
    written = (key) => {
      if (key !== SLICE_KEY) return;
      written = null;
      resolve();
    };
  });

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
      prompt: '',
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

async function measure(count: number): Promise<{ median: number; bytes: number }> {
  const { configureStore } = await import('@reduxjs/toolkit');
  const { persistStore } = await import('redux-persist');
  const ai = await import('../src/store/ai/index');

  entries.clear();
  const store = configureStore({
    reducer: { ai: ai.default },
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  const persistor = persistStore(store);
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });

  const seeded = nextWrite();
  store.dispatch(ai.setChats(chatsOf(count)));
  await seeded;

  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const key = String((round % count) + 1);
    const done = nextWrite();
    const start = performance.now();
    store.dispatch(
      ai.setMessage({ id: key, message: { id: 10_000_000 + round, type: 'user', message: 'Hi' } }),
    );
    await done;
    times.push(performance.now() - start);
  }
  persistor.pause();
  return { median: median(times), bytes: entries.get(SLICE_KEY)?.length ?? 0 };
}

async function main() {
  for (const count of SIZES) {
    const result = await measure(count);
    console.log(
      `ai append: ${count} chats x ${MESSAGES_PER_CHAT} messages: median ${result.median.toFixed(2)} ms ` +
        `per message, stored slice ${(result.bytes / 1024).toFixed(0)} KiB`,
    );
  }
}

main()
  .then(() => process.exit(0))
  .catch((error: unknown) => {
    console.error('ai append: could not be measured', error);
    process.exit(1);
  });
