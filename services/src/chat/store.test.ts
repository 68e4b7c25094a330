import { openDb } from '../db';
import type { AnswerRequest } from './assistant';
import { createChatStore } from './store';
import { tempDir } from './test-services';

describe('answers that fall due together', () => {
  it('give each answer the messages before its own, the answers made before it included', () => {
    const asked: AnswerRequest[] = [];
    const store = createChatStore(openDb(tempDir()), {
      answer(request) {
        asked.push(request);
        return `re: ${request.message}`;
      },
    });
    const chat = store.startChat('u', 'p', null, 0);
    store.addMessage(chat, 'one', 0, 100);
    store.takeAnswers(chat, 100); // "re: one" stands at 100
    store.addMessage(chat, 'two', 150, 100);
    store.addMessage(chat, 'three', 200, 100);
    store.addMessage(chat, 'four', 260, 100);

    // Two answers are made here, yet three come out: adding "four" at 260 had already made "re:
    // two" and left it queued.
    const handed = store.takeAnswers(chat, 1000).map((row) => row.message);

    expect(handed).toEqual(['re: two', 're: three', 're: four']);
    const texts = (request: AnswerRequest) => request.history.map((entry) => entry.message);
    expect(asked.map(texts)).toEqual([
      [],
      ['one', 're: one'],
      ['one', 're: one', 'two'],
      // "re: two" fell due at 250, before "four" was sent at 260.
      ['one', 're: one', 'two', 'three', 're: two'],
    ]);
    // Answers are stored at their due time, so "re: three" (200 + 100) sorts after "four" at 260.
    expect(store.history(chat, 1000).map((row) => row.message)).toEqual([
      'one',
      're: one',
      'two',
      'three',
      're: two',
      'four',
      're: three',
      're: four',
    ]);
  });
});
