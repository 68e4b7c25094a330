/** What an answer source is given: the user's message and the chat it belongs to. */
export interface AnswerRequest {
  message: string;
  title: string;
  /** The chat's earlier messages, oldest first, the new message not included. */
  history: { type: string; message: string }[];
}

/** Where the assistant's answers come from; the chat backend asks it once per user message. */
export interface AnswerSource {
  answer(request: AnswerRequest): string;
}

const excerpt = (text: string, max: number) =>
  text.length > max ? `${text.slice(0, max - 1).trimEnd()}…` : text;

/**
 * The local stand-in's assistant: simple and deterministic, it answers from the message it was
 * given, so that tests and demos know what to expect.
 */
export const echoAssistant: AnswerSource = {
  answer({ message, history }) {
    const text = message.replace(/\s+/g, ' ').trim();
    if (text === '') return 'I am here whenever you want to ask something.';
    const quoted = `“${excerpt(text, 200)}”`;
    const earlier = history.filter((entry) => entry.type === 'user').length;
    const opening = text.endsWith('?') ? `You asked: ${quoted}` : `You wrote: ${quoted}`;
    const count = text.split(' ').length;
    return `${opening}. That is ${count} word${count === 1 ? '' : 's'}${
      earlier > 0 ? `, and message ${earlier + 1} of this chat` : ''
    }. I am the local assistant, so I can only reflect what you send me.`;
  },
};
