import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import {
  addMessage,
  getAnswers,
  getChatHistory,
  requestChats,
  setTitle,
  startChat,
} from '@app/api';

import { isRecord } from '@app/utils/is-record';

import type { RootState } from '../create-store';
import { createAppAsyncThunk } from '../thunk';
import {
  createdAtNow,
  hasChatKey,
  idOf,
  setChat,
  setChats,
  setChatTypingStatus,
  setHistory,
  setMessage,
  setPendingChat,
  type ChatKeyId,
  type ChatRecord,
  type MessageRecord,
} from './index';

type AppThunk<R> = ThunkAction<R, RootState, unknown, UnknownAction>;

const isChatId = (value: unknown): value is ChatKeyId =>
  typeof value === 'string' || typeof value === 'number';

const sameChat = (a: unknown, b: unknown) => isChatId(a) && isChatId(b) && String(a) === String(b);

/** Loads one chat's messages, newest first; only for a chat known under that very text key. */
export const getHistory = createAppAsyncThunk(
  'ai/getHistory',
  async (id: ChatKeyId, { dispatch, getState }) => {
    if (!hasChatKey(getState().ai.chats, id)) return;
    const before = getState().ai.chats[id]?.messages ?? [];
    const reply = await getChatHistory(id);
    const data = reply?.data;
    // Without a list the cached messages stay; a failed request gives an empty one.
    if (!Array.isArray(data)) {
      dispatch(setHistory({ id, historyMessages: undefined }));
      return;
    }
    const history = [...(data as MessageRecord[])].reverse();
    // A message sent while the history was on its way may not be in it yet: keep it in front
    // rather than let the reply wipe the user's new bubble.
    const sentSince = notYetIn(
      history,
      before,
      (getState().ai.chats[id]?.messages ?? []).filter((message) => !before.includes(message)),
    );
    dispatch(setHistory({ id, historyMessages: [...sentSince, ...history] }));
  },
);

const textKey = (message: MessageRecord | null | undefined) =>
  `${message?.type ?? ''}\u0000${message?.message ?? ''}`;

/**
 * Of the messages added locally while a history loaded, those the history does not hold yet.
 * The backend gives a stored message its own id, so a user message counts as held when the
 * history has more messages of its type and text than the chat held before the request.
 */
function notYetIn(
  history: MessageRecord[],
  before: MessageRecord[],
  added: MessageRecord[],
): MessageRecord[] {
  const ids = new Set(history.map(idOf).filter((key) => key !== null));
  const unclaimed = new Map<string, number>();
  history.forEach((message) =>
    unclaimed.set(textKey(message), (unclaimed.get(textKey(message)) ?? 0) + 1),
  );
  before.forEach((message) =>
    unclaimed.set(textKey(message), (unclaimed.get(textKey(message)) ?? 0) - 1),
  );
  // Oldest first, so that of two equal texts the earlier one is the one already stored.
  const kept = [...added].reverse().filter((message) => {
    const key = idOf(message);
    if (key !== null && ids.has(key)) return false;
    const count = unclaimed.get(textKey(message)) ?? 0;
    if (count <= 0) return true;
    unclaimed.set(textKey(message), count - 1);
    return false;
  });
  return kept.reverse();
}

/**
 * Starts a chat on the backend, names it and adds it to the map; gives its id. A failed start
 * gives the empty id and adds nothing: a record under the empty key would open no chat.
 */
export const startAiChat = createAppAsyncThunk(
  'ai/startAiChat',
  async ({ prompt, title }: { prompt: string; title: string }, { dispatch, getState }) => {
    const reply = await startChat(getState().app.profileID);
    const data = reply?.data;
    if (!isRecord(data) || !isChatId(data.id)) throw new Error('The chat start gave no chat id');
    const id = data.id;
    if (id === '') return id;
    await setTitle(id, title);
    dispatch(setChat({ chatId: id, prompt, title }));
    return id;
  },
);

/**
 * Rebuilds the map from the backend's list. Every listed chat comes back without messages or
 * typing flag but keeps its device-side fields (`createdAt`, `prompt`). When the list cannot be
 * had the map stays as it is: those fields exist nowhere else.
 */
export const getAiChats = createAppAsyncThunk('ai/getAiChats', async (_: void, api) => {
  const current = api.getState().ai.chats;
  const result = await requestChats();
  if (result.kind === 'failed') throw new Error('The chat list could not be loaded');
  const data = result.reply?.data;
  if (!Array.isArray(data)) throw new Error('The chat list reply holds no list');

  const chats: Record<string, ChatRecord> = {};
  data.forEach((element: unknown) => {
    if (!isRecord(element) || !isChatId(element.id)) return;
    const key = String(element.id);
    const found = Object.prototype.hasOwnProperty.call(current, key) ? current[key] : undefined;
    chats[key] = {
      prompt: '',
      createdAt: createdAtNow(),
      ...found,
      title: typeof element.title === 'string' ? element.title : (found?.title ?? ''),
      chatId: element.id,
      messages: [],
      isTyping: false,
    };
  });
  api.dispatch(setChats(chats));
});

/** Shows the user's message at once, marks the chat as awaiting and posts the text. */
export const sendMessage =
  (id: ChatKeyId, message: MessageRecord): AppThunk<void> =>
  (dispatch) => {
    dispatch(setMessage({ id, message }));
    dispatch(setChatTypingStatus({ id, status: true }));
    dispatch(setPendingChat(id));
    // Not awaited: the answer comes through the poll, and a lost post is only logged.
    void addMessage(id, message.message);
  };

/**
 * One tick of the answer poll: asks for the chat's ready answers and applies them. Gives
 * whether any came. A reply without a list is an empty tick.
 */
export const takeAnswers =
  (id: ChatKeyId): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const reply = await getAnswers(id);
    const data = reply?.data;
    if (!Array.isArray(data) || data.length === 0) return false;
    (data as MessageRecord[]).forEach((message) => dispatch(setMessage({ id, message })));
    dispatch(setChatTypingStatus({ id, status: false }));
    // A reply that comes late must not end the wait another chat has started since.
    if (sameChat(getState().ai.pendingChat, id)) dispatch(setPendingChat(null));
    return true;
  };
