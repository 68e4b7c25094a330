import type { BrowserContext, Page } from 'playwright-core';

/**
 * Seeds persisted slices before the app's first load in this context, in the stored form of
 * the persistence layer (each field JSON-encoded inside the slice's JSON record). Reloads keep
 * what the app itself wrote since.
 */
export async function seedSlices(
  context: BrowserContext,
  slices: Record<string, Record<string, unknown>>,
  /** Further raw entries, written in the same first load. */
  items: Record<string, string> = {},
) {
  const entries = Object.entries(slices).map(([name, fields]) => {
    const stored: Record<string, string> = {
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    };
    for (const [field, value] of Object.entries(fields)) stored[field] = JSON.stringify(value);
    return [`persist:${name}`, JSON.stringify(stored)];
  });
  await seedStorageOnce(context, { ...Object.fromEntries(entries), ...items });
}

/**
 * Writes raw localStorage entries before the first load only. The script goes as text: jest
 * compiles this file, and a compiled function would not run in the page.
 */
export async function seedStorageOnce(context: BrowserContext, items: Record<string, string>) {
  const json = JSON.stringify(items);
  await context.addInitScript({
    // Init scripts run in every frame; a sandboxed page frame has no storage of its own.
    content: `if (window.top === window && !sessionStorage.getItem('e2e-seeded')) {
      sessionStorage.setItem('e2e-seeded', '1');
      const items = ${json};
      for (const key of Object.keys(items)) localStorage.setItem(key, items[key]);
    }`,
  });
}

export const completedOnboarding = {
  onboarding: {
    flow: ['welcome', 'slides'],
    flowCompleted: true,
    initCompleted: true,
    step: 'slides',
  },
};

/**
 * The chats as the app stores them: the chat list under "persist:ai", each chat's messages
 * under a key of its own ("persist:ai.messages:" and the chat's key).
 */
export function storedChats(page: Page): Promise<Record<string, StoredChat>> {
  return page.evaluate(() => {
    const list = JSON.parse(localStorage.getItem('persist:ai') ?? '{}').chats ?? {};
    const chats: Record<string, unknown> = {};
    Object.keys(list).forEach((key) => {
      const text = localStorage.getItem(`persist:ai.messages:${key}`);
      chats[key] = Object.assign({}, list[key], {
        messages: text === null ? [] : JSON.parse(text),
      });
    });
    return chats as Record<string, StoredChat>;
  });
}

export interface StoredChat {
  chatId: number | string;
  title: string;
  createdAt: string;
  prompt: string;
  isTyping: boolean;
  messages: { message: string }[];
}
