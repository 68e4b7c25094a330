/** A push message as the app sees it; `data` holds the sender's custom fields. */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
}

export type PushTokenListener = (token: string) => void;
export type PushMessageListener = (message: PushMessage) => void;
