import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isSafeKey } from '@app/utils/safe-key';

import { persistSlice } from '../persist';
import {
  initialState,
  whitelist,
  type AiSliceState,
  type ChatRecord,
  type MessageRecord,
} from './state';
import { createChatStorage } from './chat-storage';
import { createdAtNow } from './created-at';
import { readStoredChats } from './stored-chats';

export { initialState, whitelist, type AiSliceState, type ChatRecord, type MessageRecord };

export type ChatKeyId = AiSliceState['pendingChat'] & {};

export { createdAtNow };

/** Only a text id matches a key; a numeric id never does (the backend's numbers stay new). */
export const hasChatKey = (chats: AiSliceState['chats'], id: unknown): id is string =>
  typeof id === 'string' && Object.prototype.hasOwnProperty.call(chats, id);

/** An empty or missing id names no chat (a new one whose start has not ended). */
export const namesChat = (id: ChatKeyId | null | undefined): id is ChatKeyId =>
  id !== undefined && id !== null && id !== '';

/**
 * The record under the text form of a chat id, if any. The per-chat actions change nothing for
 * an id without one (the map was rebuilt while a load or a poll for it was under way).
 */
export function chatRecordOf(chats: AiSliceState['chats'], id: ChatKeyId): ChatRecord | undefined {
  const key = String(id);
  return Object.prototype.hasOwnProperty.call(chats, key) ? chats[key] : undefined;
}

// Only a real id tells two copies of one message apart; the list may also hold missing items.
export const idOf = (message: MessageRecord | null | undefined): string | null => {
  const id = message?.id;
  return id === undefined || id === null || id === '' || id === 0 ? null : String(id);
};

export interface SetChatPayload {
  chatId: ChatKeyId;
  prompt: string;
  title: string;
}

const aiSlice = createSlice({
  name: 'ai',
  initialState,
  reducers: {
    setChat: {
      reducer(state, action: PayloadAction<SetChatPayload & { createdAt: string }>) {
        const { chatId } = action.payload;
        if (hasChatKey(state.chats, chatId) || !isSafeKey(String(chatId))) return;
        state.chats[String(chatId)] = {
          ...action.payload,
          isTyping: false,
          messages: [],
        };
      },
      // The clock is read here so that the reducer stays pure.
      prepare: (payload: SetChatPayload) => ({
        payload: { ...payload, createdAt: createdAtNow() },
      }),
    },
    setChats(state, action: PayloadAction<AiSliceState['chats']>) {
      state.chats = action.payload;
    },
    setChatPrompt(state, action: PayloadAction<{ id: ChatKeyId; prompt: string }>) {
      const record = chatRecordOf(state.chats, action.payload.id);
      if (record) record.prompt = action.payload.prompt;
    },
    setChatTypingStatus(state, action: PayloadAction<{ id: ChatKeyId; status: boolean }>) {
      const record = chatRecordOf(state.chats, action.payload.id);
      if (record) record.isTyping = action.payload.status;
    },
    setChatId(state, action: PayloadAction<{ id: ChatKeyId; chatId: ChatKeyId }>) {
      const record = chatRecordOf(state.chats, action.payload.id);
      if (record) record.chatId = action.payload.chatId;
    },
    /**
     * Puts a message in front. A message whose id already stands in the chat is not added
     * again: a history load and a poll, or two overlapping polls, may bring the same answer.
     */
    setMessage(state, action: PayloadAction<{ id: ChatKeyId; message: MessageRecord }>) {
      const record = chatRecordOf(state.chats, action.payload.id);
      if (!record) return;
      const { message } = action.payload;
      const id = idOf(message);
      if (id !== null && record.messages.some((held) => idOf(held) === id)) return;
      record.messages.unshift(message);
    },
    /** Takes back a message the backend did not take (the user gets its text back). */
    removeMessage(state, action: PayloadAction<{ id: ChatKeyId; message: MessageRecord }>) {
      const record = chatRecordOf(state.chats, action.payload.id);
      if (!record) return;
      const { message } = action.payload;
      const id = idOf(message);
      const index = record.messages.findIndex((held) =>
        id === null
          ? held?.type === message.type && held?.message === message.message
          : idOf(held) === id,
      );
      if (index >= 0) record.messages.splice(index, 1);
    },
    setHistory(state, action: PayloadAction<{ id: ChatKeyId; historyMessages?: MessageRecord[] }>) {
      const record = chatRecordOf(state.chats, action.payload.id);
      const { historyMessages } = action.payload;
      if (record && historyMessages) record.messages = [...historyMessages];
    },
    setPendingChat(state, action: PayloadAction<AiSliceState['pendingChat']>) {
      state.pendingChat = action.payload;
    },
    setUnanswered(state, action: PayloadAction<AiSliceState['unanswered']>) {
      state.unanswered = action.payload;
    },
  },
});

export const {
  setChat,
  setChats,
  setChatPrompt,
  setChatTypingStatus,
  setChatId,
  setMessage,
  setHistory,
  setPendingChat,
  setUnanswered,
  removeMessage,
} = aiSlice.actions;

// Each message changes the slice; its writes are gathered for a second.
export const AI_WRITE_THROTTLE_MS = 1000;

export default persistSlice('ai', aiSlice.reducer, initialState, {
  whitelist,
  read: { chats: readStoredChats },
  throttle: AI_WRITE_THROTTLE_MS,
  storedForm: createChatStorage(),
});
