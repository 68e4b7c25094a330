import { API_URL, Api, jsonBody, segment } from './client';

export type ChatId = number | string;

/** A message as the backend keeps it; further fields come along unchanged. */
export interface BackendMessage {
  id: number | string;
  type: string;
  message: string;
  [field: string]: unknown;
}

export interface BackendChat {
  id: ChatId;
  title: string;
  [field: string]: unknown;
}

/**
 * A reply as the backend sent it. The status is never looked at, so an error reply arrives
 * here too and `data` may be missing or of another kind: callers check before they use it.
 */
export type Reply<T> = { data?: T } & Record<string, unknown>;

/** Why a chat call gave nothing: the error it failed with. */
export type ChatFailure = { kind: 'failed'; error: unknown };

/** A reply, or why there is none: a failure must never look like an empty reply. */
export type ChatResult<T> = { kind: 'ok'; reply: Reply<T> } | ChatFailure;

/** The chat list, or why there is none: a failure must not look like a user without chats. */
export type ChatListResult = ChatResult<BackendChat[]>;

/** A history, or why there is none: a failed load must not look like an empty chat. */
export type HistoryResult = ChatResult<BackendMessage[]>;

/** The started chat's reply, or why the start failed. */
export type StartResult = ChatResult<{ id: ChatId }>;

/** The ready answers, or why the poll got none. */
export type AnswersResult = ChatResult<BackendMessage[]>;

/** The first chat profile's id, or why there is none to be had. */
export type ProfileResult = { kind: 'ok'; id: ChatId } | ChatFailure;

/** Whether a write went out; a message also needs the backend to take it (`postMessage`). */
export type WriteResult = { kind: 'ok' } | ChatFailure;

const chatUrl = (id: ChatId, action: string) => `${API_URL}/chat/${segment(id)}/${action}`;

function logFailure(name: string, error: unknown): void {
  console.log(`ERROR ${name}`, error);
}

/** Runs one request; its failure is kept as the result, and logged under `name` when given. */
async function attempt<T>(
  name: string | null,
  request: () => Promise<T>,
): Promise<{ kind: 'ok'; reply: T } | ChatFailure> {
  try {
    return { kind: 'ok', reply: await request() };
  } catch (error) {
    if (name !== null) logFailure(name, error);
    return { kind: 'failed', error };
  }
}

/** A write's result, without the reply that nobody reads. */
async function written(result: Promise<{ kind: 'ok' } | ChatFailure>): Promise<WriteResult> {
  const done = await result;
  return done.kind === 'ok' ? { kind: 'ok' } : done;
}

/** Starts a chat (logged as "ERROR startChat" when it fails). */
export function startChat(ai_id?: unknown, prompt?: string): Promise<StartResult> {
  return attempt('startChat', () =>
    Api.fetch<Reply<{ id: ChatId }>>(`${API_URL}/chat/start`, {
      method: 'POST',
      body: jsonBody({ ai_id, prompt }),
    }),
  );
}

/** Names a chat; any status will do (logged as "ERROR setTitle" when it does not go out). */
export function setTitle(id: ChatId, title: string): Promise<WriteResult> {
  return written(
    attempt('setTitle', () =>
      Api.fetch(chatUrl(id, 'set-title'), { method: 'POST', body: jsonBody({ title }) }, false),
    ),
  );
}

/**
 * Posts a message; says whether the backend took it: a success status with a JSON reply
 * (logged as "ERROR addMessage" if not).
 */
export function postMessage(id: ChatId, message: string): Promise<WriteResult> {
  return written(
    attempt('addMessage', async () => {
      const response = await Api.send(chatUrl(id, 'add-message'), {
        method: 'POST',
        body: jsonBody({ message }),
      });
      if (!response.ok) throw new Error(`The backend answered ${response.status}`);
      // The backend answers with the stored message; anything else (a proxy's page) did not
      // come from it.
      await response.json();
    }),
  );
}

/** Answers that are ready, oldest first; polled once a second, so a failure is not logged. */
export function getAnswers(id: ChatId): Promise<AnswersResult> {
  return attempt(null, () =>
    Api.fetch<Reply<BackendMessage[]>>(chatUrl(id, 'answers'), { method: 'GET' }),
  );
}

/** The chat list with its failure kept apart (logged as "ERROR getChats"). */
export function requestChats(): Promise<ChatListResult> {
  return attempt('getChats', () =>
    Api.fetch<Reply<BackendChat[]>>(`${API_URL}/chat/get-chats`, { method: 'GET' }),
  );
}

/** One chat's history with its failure kept apart (logged as "ERROR getChatHistory"). */
export function requestHistory(id: ChatId): Promise<HistoryResult> {
  return attempt('getChatHistory', () =>
    Api.fetch<Reply<BackendMessage[]>>(chatUrl(id, 'history'), { method: 'GET' }),
  );
}

/** The id of the first chat profile (logged as "ERROR getProfiles" when there is none). */
export async function getProfiles(): Promise<ProfileResult> {
  const result = await attempt('getProfiles', async () => {
    const reply = await Api.fetch<Reply<{ id: ChatId }[]>>(`${API_URL}/chat/profiles`, {
      method: 'GET',
    });
    const first = Array.isArray(reply?.data) ? reply.data[0] : undefined;
    if (typeof first !== 'object' || first === null) throw new Error('No chat profile');
    return first.id;
  });
  return result.kind === 'ok' ? { kind: 'ok', id: result.reply } : result;
}

/** Deletes all the user's chats; any status will do (logged as "ERROR clearChats" if not sent). */
export function clearChats(): Promise<WriteResult> {
  return written(
    attempt('clearChats', () => Api.fetch(`${API_URL}/chat/clear-all`, { method: 'POST' }, false)),
  );
}
