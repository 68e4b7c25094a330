import type { AiSliceState } from './state';
import { chatRecordOf, type ChatKeyId } from '.';

interface State {
  ai: AiSliceState;
}

/** An empty or missing id names no chat (a new one whose start has not ended). */
const namesChat = (id: ChatKeyId | null | undefined): id is ChatKeyId =>
  id !== undefined && id !== null && id !== '';

export const selectChats = (state: State) => state.ai.chats;
export const selectPendingChat = (state: State) => state.ai.pendingChat;

/** The record of a chat, by its id in either form. */
export const selectChat = (state: State, id: ChatKeyId | null | undefined) =>
  namesChat(id) ? chatRecordOf(state.ai.chats, id) : undefined;

/** Whether the wait for the chat's answer ended without one. */
export const selectIsUnanswered = (state: State, id: ChatKeyId | null | undefined) =>
  namesChat(id) && state.ai.unanswered === String(id);
