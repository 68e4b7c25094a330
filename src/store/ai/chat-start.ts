import { trackError } from '@app/modules/analytics';

import type { AppThunk } from '../thunk';
import type { ChatKeyId } from './index';
import { startAiChat, type StartedChat } from './thunks';

/** A start that gave no chat: the send that waited for it is given back to the input. */
export class ChatStartError extends Error {
  constructor() {
    super('The chat could not be started');
    this.name = 'ChatStartError';
  }
}

/** The chat a send goes to, or why there is none. */
export type ChatStart = { kind: 'ok'; id: ChatKeyId } | { kind: 'failed'; error: ChatStartError };

/**
 * Starts the chat of one new-chat screen for its first send, titled by `title` or else by the
 * text. A send that comes while the start is still under way waits for that same start instead
 * of starting a second chat, and one that comes after it goes to the chat it started. After a
 * start that gave no chat, the next send starts again. A start whose reply made no sense is
 * reported; a failed request was logged already.
 */
export function createChatStarter(): (args: {
  prompt: string;
  title?: string;
}) => AppThunk<Promise<ChatStart>> {
  let started: ChatKeyId | null = null;
  let starting: Promise<ChatStart> | null = null;
  return ({ prompt, title }) =>
    (dispatch) => {
      if (started !== null) return Promise.resolve({ kind: 'ok', id: started });
      starting ??= dispatch(startAiChat({ prompt, title: title ?? prompt }))
        .unwrap()
        .catch((error: unknown): StartedChat => {
          trackError(error);
          return { kind: 'failed', error };
        })
        .then((result): ChatStart => {
          if (result.kind === 'failed') return { kind: 'failed', error: new ChatStartError() };
          started = result.id;
          return result;
        })
        .finally(() => {
          starting = null;
        });
      return starting;
    };
}
