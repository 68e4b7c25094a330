import type { AiSliceState } from './state';
import { chatRecordOf, namesChat, type ChatKeyId } from '.';

interface State {
  ai: AiSliceState;
}

export const selectChats = (state: State) => state.ai.chats;
export const selectPendingChat = (state: State) => state.ai.pendingChat;

/** The record of a chat, by its id in either form. */
export const selectChat = (state: State, id: ChatKeyId | null | undefined) =>
  namesChat(id) ? chatRecordOf(state.ai.chats, id) : undefined;

/** Whether the wait for the chat's answer ended without one. */
export const selectIsUnanswered = (state: State, id: ChatKeyId | null | undefined) =>
  namesChat(id) && state.ai.unanswered === String(id);
