import { logger } from '@platform/logger';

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

/** The chat list, or why there is none: a failure must not look like a user without chats. */
export type ChatListResult =
  { kind: 'ok'; reply: Reply<BackendChat[]> } | { kind: 'failed'; error: unknown };

/** A history, or why there is none: a failed load must not look like an empty chat. */
export type HistoryResult =
  { kind: 'ok'; reply: Reply<BackendMessage[]> } | { kind: 'failed'; error: unknown };

/** Whether the backend took a write: only a success status counts. */
export type WriteResult = { kind: 'ok' } | { kind: 'failed'; error: unknown };

const chatUrl = (id: ChatId, action: string) => `${API_URL}/chat/${segment(id)}/${action}`;

function logFailure(name: string, error: unknown): void {
  logger().log(`ERROR ${name}`, error);
}

export async function startChat(ai_id?: unknown, prompt?: string): Promise<Reply<{ id: ChatId }>> {
  try {
    return await Api.fetch<Reply<{ id: ChatId }>>(`${API_URL}/chat/start`, {
      method: 'POST',
      body: jsonBody({ ai_id, prompt }),
    });
  } catch (error) {
    logFailure('startChat', error);
    return { data: { id: '' } };
  }
}

export async function setTitle(id: ChatId, title: string): Promise<void> {
  try {
    await Api.fetch(chatUrl(id, 'set-title'), { method: 'POST', body: jsonBody({ title }) }, false);
  } catch (error) {
    logFailure('setTitle', error);
  }
}

/**
 * Posts a message; says whether the backend took it: a success status with a JSON reply
 * (logged as "ERROR addMessage" if not).
 */
export async function postMessage(id: ChatId, message: string): Promise<WriteResult> {
  try {
    const response = await Api.send(chatUrl(id, 'add-message'), {
      method: 'POST',
      body: jsonBody({ message }),
    });
    if (!response.ok) throw new Error(`The backend answered ${response.status}`);
    // The backend answers with the stored message; anything else (a proxy's page) did not
    // come from it.
    await response.json();
    return { kind: 'ok' };
  } catch (error) {
    logFailure('addMessage', error);
    return { kind: 'failed', error };
  }
}

export async function addMessage(id: ChatId, message: string): Promise<void> {
  await postMessage(id, message);
}

/** Answers that are ready, oldest first; polled once a second, so a failure is not logged. */
export async function getAnswers(id: ChatId): Promise<Reply<BackendMessage[]>> {
  try {
    return await Api.fetch<Reply<BackendMessage[]>>(chatUrl(id, 'answers'), { method: 'GET' });
  } catch {
    return { data: [] };
  }
}

/** The chat list with its failure kept apart (logged as "ERROR getChats"). */
export async function requestChats(): Promise<ChatListResult> {
  try {
    const reply = await Api.fetch<Reply<BackendChat[]>>(`${API_URL}/chat/get-chats`, {
      method: 'GET',
    });
    return { kind: 'ok', reply };
  } catch (error) {
    logFailure('getChats', error);
    return { kind: 'failed', error };
  }
}

export async function getChats(): Promise<Reply<BackendChat[]>> {
  const result = await requestChats();
  return result.kind === 'ok' ? result.reply : { data: [] };
}

/** One chat's history with its failure kept apart (logged as "ERROR getChatHistory"). */
export async function requestHistory(id: ChatId): Promise<HistoryResult> {
  try {
    const reply = await Api.fetch<Reply<BackendMessage[]>>(chatUrl(id, 'history'), {
      method: 'GET',
    });
    return { kind: 'ok', reply };
  } catch (error) {
    logFailure('getChatHistory', error);
    return { kind: 'failed', error };
  }
}

export async function getChatHistory(id: ChatId): Promise<Reply<BackendMessage[]>> {
  const result = await requestHistory(id);
  return result.kind === 'ok' ? result.reply : { data: [] };
}

/** The id of the first chat profile, or nothing when there is none to be had. */
export async function getProfiles(): Promise<ChatId | undefined> {
  try {
    const reply = await Api.fetch<Reply<{ id: ChatId }[]>>(`${API_URL}/chat/profiles`, {
      method: 'GET',
    });
    const first = Array.isArray(reply?.data) ? reply.data[0] : undefined;
    if (typeof first !== 'object' || first === null) throw new Error('No chat profile');
    return first.id;
  } catch (error) {
    logFailure('getProfiles', error);
    return undefined;
  }
}

export async function clearChats(): Promise<void> {
  try {
    await Api.fetch(`${API_URL}/chat/clear-all`, { method: 'POST' }, false);
  } catch (error) {
    logFailure('clearChats', error);
  }
}
