import type { ChatKeyId } from '@app/store/ai';

export interface MessageInputProps {
  /** The chat the input belongs to; none on the Browse tab. */
  id?: ChatKeyId | null;
  /** The field takes the focus, and the keyboard opens, when the input is first shown. */
  isAutoFocus?: boolean;
  /**
   * Called with the text exactly as typed; the input does not wait for it and empties itself at
   * once. A promise it gives that rejects puts the text back into the field.
   */
  onSendPress: (text: string) => void | Promise<unknown>;
  /** The text the field starts with; read once, when the input is created. */
  value?: string;
}
