import { isRecord } from '@torvik/guards';
import { copyRecord, isSafeKey } from '@app/utils/safe-key';

import { createdAtNow, isCreatedAt } from './created-at';
import type { ChatRecord, MessageRecord } from './state';

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

/**
 * The stored chat map as the slice can use it. What an older or broken build left is checked
 * field by field: a field of the wrong kind takes its default and the rest of the chat stays, so
 * that one bad field neither empties a chat nor makes a later change of it throw. An entry that
 * is no record at all, or whose key would reach the map's prototype, is left out. A chat without
 * a usable `createdAt` gets the time of this read, as a newly listed chat gets.
 */
export function readStoredChats(stored: unknown): Record<string, ChatRecord> {
  const chats: Record<string, ChatRecord> = {};
  if (!isRecord(stored)) return chats;
  const mended: string[] = [];
  Object.keys(stored).forEach((key) => {
    const chat = stored[key];
    if (!isSafeKey(key) || !isRecord(chat)) {
      mended.push(key);
      return;
    }
    // The stored list itself when it is sound: storage knows it by that list.
    const messages = !Array.isArray(chat.messages)
      ? []
      : chat.messages.every(isRecord)
        ? (chat.messages as MessageRecord[])
        : (chat.messages.filter(isRecord) as MessageRecord[]);
    const record: ChatRecord = {
      ...copyRecord(chat),
      // The key is the text form of the backend's id, so it can stand in for a lost one.
      chatId:
        typeof chat.chatId === 'number' || typeof chat.chatId === 'string' ? chat.chatId : key,
      title: textOr(chat.title, ''),
      prompt: textOr(chat.prompt, ''),
      createdAt: isCreatedAt(chat.createdAt) ? chat.createdAt : createdAtNow(),
      messages,
      isTyping: typeof chat.isTyping === 'boolean' ? chat.isTyping : false,
    };
    const changed = (Object.keys(record) as (keyof ChatRecord)[]).some(
      (field) => field !== 'messages' && record[field] !== chat[field],
    );
    const lostMessages = !Array.isArray(chat.messages) || messages.length !== chat.messages.length;
    if (changed || lostMessages) mended.push(key);
    chats[key] = record;
  });
  if (mended.length > 0) {
    console.warn(`[persist] stored chat(s) ${mended.join(', ')} held fields of the wrong kind`);
  }
  return chats;
}
