import {
  getAnswers,
  postMessage,
  requestChats,
  requestHistory,
  setTitle,
  startChat,
} from '@app/api';
import { isRecord } from '@torvik/guards';
import { isSafeKey } from '@app/utils/safe-key';

import { createAppAsyncThunk, type AppThunk } from '../thunk';
import {
  createdAtNow,
  hasChatKey,
  idOf,
  removeMessage,
  setChat,
  setChats,
  setChatTypingStatus,
  setHistory,
  setMessage,
  setPendingChat,
  setUnanswered,
  type ChatKeyId,
  type ChatRecord,
  type MessageRecord,
} from './index';

const isChatId = (value: unknown): value is ChatKeyId =>
  typeof value === 'string' || typeof value === 'number';

const sameChat = (a: unknown, b: unknown) => isChatId(a) && isChatId(b) && String(a) === String(b);

/** How long the poll asks for an answer before it stops and says that none came. */
export const ANSWER_WAIT_LIMIT_MS = 2 * 60 * 1000;

// The ids of the user's messages whose post is still on its way: a history read meanwhile
// cannot hold them yet.
const posting = new Set<string>();
const isPosting = (message: MessageRecord | null | undefined) => {
  const id = idOf(message);
  return id !== null && posting.has(id);
};

/** Ends a chat's wait: its dots stop, and the poll stops when it was polling for this chat. */
const endWait =
  (id: ChatKeyId): AppThunk<void> =>
  (dispatch, getState) => {
    dispatch(setChatTypingStatus({ id, status: false }));
    if (sameChat(getState().ai.pendingChat, id)) dispatch(setPendingChat(null));
  };

/**
 * Loads one chat's messages, newest first; only for a chat known under that very text key. A
 * load that fails keeps the cached messages. When the chat awaits an answer and the history's
 * newest message is the assistant's, the answer is there and the wait ends: the reply that
 * handed it out may have been lost.
 */
export const getHistory = createAppAsyncThunk(
  'ai/getHistory',
  async (id: ChatKeyId, { dispatch, getState }) => {
    if (!hasChatKey(getState().ai.chats, id)) return;
    const before = getState().ai.chats[id]?.messages ?? [];
    const result = await requestHistory(id);
    const data = result.kind === 'ok' ? result.reply?.data : undefined;
    if (!Array.isArray(data)) {
      if (result.kind === 'failed') throw new Error('The chat history could not be loaded');
      return;
    }
    const history = [...(data as MessageRecord[])].reverse();
    // A message sent while the history was on its way, or whose post is still on its way, may
    // not be in it yet: keep it in front rather than let the reply wipe the user's bubble.
    const sentSince = notYetIn(history, before, getState().ai.chats[id]?.messages ?? []);
    dispatch(setHistory({ id, historyMessages: [...sentSince, ...history] }));
    const newest = history[0];
    if (sentSince.length > 0 || !isRecord(newest) || !getState().ai.chats[id]?.isTyping) return;
    if (newest.type !== 'user') {
      dispatch(endWait(id));
      if (getState().ai.unanswered === id) dispatch(setUnanswered(null));
      return;
    }
    // Still unanswered, but no poll may be asking for it (a restart, or a send in another
    // chat, left the dots on): the poll takes it up again when it is free, else the dots stop.
    const pending = getState().ai.pendingChat;
    if (pending === null || pending === '') dispatch(setPendingChat(id));
    else if (!sameChat(pending, id)) dispatch(setChatTypingStatus({ id, status: false }));
  },
);

const textKey = (message: MessageRecord | null | undefined) =>
  `${message?.type ?? ''}\u0000${message?.message ?? ''}`;

/**
 * Of the messages added locally while a history loaded (in `after` but not in `before`, or
 * still being posted), those the history does not hold yet. The backend gives a stored message
 * its own id, so a user message counts as held when the history has more messages of its type
 * and text than the chat held before the request. With nothing added or being posted, which is
 * the common case, nothing is compared.
 */
function notYetIn(
  history: MessageRecord[],
  before: MessageRecord[],
  after: MessageRecord[],
): MessageRecord[] {
  if (after === before && posting.size === 0) return [];
  const held = new Set(before);
  const added = after.filter((message) => !held.has(message) || isPosting(message));
  if (added.length === 0) return [];

  const ids = new Set(history.map(idOf).filter((key) => key !== null));
  const unclaimed = new Map<string, number>();
  history.forEach((message) =>
    unclaimed.set(textKey(message), (unclaimed.get(textKey(message)) ?? 0) + 1),
  );
  before.forEach((message) => {
    if (isPosting(message)) return;
    unclaimed.set(textKey(message), (unclaimed.get(textKey(message)) ?? 0) - 1);
  });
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

/** The chat a start gave, or why it gave none. */
export type StartedChat = { kind: 'ok'; id: ChatKeyId } | { kind: 'failed'; error: unknown };

/**
 * Starts a chat on the backend, names it and adds it to the map; gives its id. A failed start,
 * or one that gave the empty id, fails and adds nothing: a record under the empty key would
 * open no chat. A reply that makes no sense rejects.
 */
export const startAiChat = createAppAsyncThunk(
  'ai/startAiChat',
  async (
    { prompt, title }: { prompt: string; title: string },
    { dispatch, getState },
  ): Promise<StartedChat> => {
    const result = await startChat(getState().app.profileID);
    if (result.kind === 'failed') return result;
    const data = result.reply?.data;
    if (!isRecord(data) || !isChatId(data.id)) throw new Error('The chat start gave no chat id');
    const id = data.id;
    if (id === '') return { kind: 'failed', error: new Error('The chat start gave the empty id') };
    // An id that cannot key the map opens no chat either.
    if (!isSafeKey(String(id))) throw new Error('The chat start gave an unusable chat id');
    await setTitle(id, title);
    dispatch(setChat({ chatId: id, prompt, title }));
    return { kind: 'ok', id };
  },
);

/**
 * Rebuilds the map from the backend's list. Every listed chat comes back without typing flag
 * and keeps its device-side fields (`createdAt`, `prompt`) and its cached messages, which the
 * Chat screen shows at once while it loads the history again. When the list cannot be had the
 * map stays as it is: those fields exist nowhere else.
 */
export const getAiChats = createAppAsyncThunk('ai/getAiChats', async (_: void, api) => {
  const current = api.getState().ai.chats;
  const result = await requestChats();
  if (result.kind === 'failed') throw new Error('The chat list could not be loaded');
  const data = result.reply?.data;
  if (!Array.isArray(data)) throw new Error('The chat list reply holds no list');

  // Messages as they stand now: one sent while the list was on its way stays.
  const latest = api.getState().ai.chats;
  const chats: Record<string, ChatRecord> = {};
  data.forEach((element: unknown) => {
    if (!isRecord(element) || !isChatId(element.id)) return;
    const key = String(element.id);
    if (!isSafeKey(key)) return;
    const found = Object.prototype.hasOwnProperty.call(current, key) ? current[key] : undefined;
    chats[key] = {
      prompt: '',
      createdAt: createdAtNow(),
      ...found,
      title: typeof element.title === 'string' ? element.title : (found?.title ?? ''),
      chatId: element.id,
      messages: Object.prototype.hasOwnProperty.call(latest, key) ? latest[key].messages : [],
      isTyping: false,
    };
  });
  api.dispatch(setChats(chats));
});

/** The backend did not take a message; its text goes back to the user. */
export class MessageNotSentError extends Error {
  constructor(cause: unknown) {
    super('The message was not sent');
    this.name = 'MessageNotSentError';
    this.cause = cause;
  }
}

/**
 * Shows the user's message at once, marks the chat as awaiting and posts the text. When the
 * backend does not take it, no answer can come: the bubble goes, the wait ends, and the
 * returned promise rejects with `MessageNotSentError` so that the text can go back to the user.
 */
export const sendMessage =
  (id: ChatKeyId, message: MessageRecord): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(setMessage({ id, message }));
    dispatch(setChatTypingStatus({ id, status: true }));
    dispatch(setPendingChat(id));
    dispatch(setUnanswered(null));
    const key = idOf(message);
    if (key !== null) posting.add(key);
    const result = await postMessage(id, message.message).finally(() => {
      if (key !== null) posting.delete(key);
    });
    if (result.kind === 'ok') return;
    dispatch(removeMessage({ id, message }));
    dispatch(endWait(id));
    throw new MessageNotSentError(result.error);
  };

/**
 * Ends a wait that has gone on too long. The history is read once first: an answer whose reply
 * was lost on the way is there, and then it simply shows. Otherwise the dots stop and the chat
 * is marked as unanswered.
 */
export const giveUpWaiting =
  (id: ChatKeyId): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const key = String(id);
    await dispatch(getHistory(key));
    if (!getState().ai.chats[key]?.isTyping && !sameChat(getState().ai.pendingChat, id)) return;
    dispatch(endWait(id));
    dispatch(setUnanswered(key));
  };

/**
 * One tick of the answer poll: asks for the chat's ready answers and applies them. Gives
 * whether any came. A reply without a list is an empty tick.
 */
export const takeAnswers =
  (id: ChatKeyId): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const result = await getAnswers(id);
    if (result.kind === 'failed') return false;
    const data = result.reply?.data;
    if (!Array.isArray(data) || data.length === 0) return false;
    (data as MessageRecord[]).forEach((message) => dispatch(setMessage({ id, message })));
    // A reply that comes late must not end the wait another chat has started since.
    dispatch(endWait(id));
    if (getState().ai.unanswered === String(id)) dispatch(setUnanswered(null));
    return true;
  };
