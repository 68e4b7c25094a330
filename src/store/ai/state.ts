export interface MessageRecord {
  /** A random number for the user's own messages; the backend's id unchanged for the rest. */
  id: number | string;
  /** "user" for the user's own messages; any other value is the assistant. */
  type: string;
  message: string;
  [extra: string]: unknown;
}

export interface ChatRecord {
  chatId: number | string;
  title: string;
  prompt: string;
  /** "DD.MM.YYYY HH:mm", local time, when the record was first made on this device. */
  createdAt: string;
  /** Newest first. */
  messages: MessageRecord[];
  isTyping: boolean;
}

export interface AiSliceState {
  chats: Record<string, ChatRecord>;
  pendingChat: number | string | null;
  /** The key of the chat whose wait ended without an answer; kept for this run only. */
  unanswered: string | null;
}

export const initialState: AiSliceState = {
  chats: {},
  pendingChat: null,
  unanswered: null,
};

export const whitelist = ['chats'] as const satisfies readonly (keyof AiSliceState)[];
