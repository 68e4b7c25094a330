/** Where the Chat screen was opened from, as the event "chat_open" reports it. */
export const ChatPlaces = {
  MainPage: 'main page',
  History: 'history',
} as const;

export type ChatPlace = (typeof ChatPlaces)[keyof typeof ChatPlaces];

/** The params of the route "ai-chat". */
export interface ChatRouteParams {
  place: ChatPlace;
  /** The text the message input starts with. */
  text?: string;
  /** The title of a chat started on the screen; without it the first message's text serves. */
  title?: string;
  /** The key, in `ai.chats`, of the chat to show. */
  id?: string;
}
