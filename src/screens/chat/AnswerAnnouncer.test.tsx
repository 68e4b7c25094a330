/*
 * Drives the announcer through a sequence of props and checks what it speaks and what its live
 * region holds. The platform is a shared flag behind a mocked constant, so one run can act as iOS
 * and the next as another system. The first state is mounted and the later ones are rerenders of
 * the same component, because an announcement depends on the change from typing to not typing.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { MessageRecord } from '@app/store/ai';

import { AnswerAnnouncer, type AnswerAnnouncerProps } from './AnswerAnnouncer';

let mockIos = true;
// The getter reads the flag at each access, so setting it before a render is enough to switch
// platform. Jest hoists this call above the imports and lets the factory use an outer variable
// only when its name starts with "mock".
jest.mock('@app/constants', () =>
  Object.defineProperty({ ...jest.requireActual('@app/constants') }, 'isIos', {
    get: () => mockIos,
  }),
);

const user = (message: string): MessageRecord => ({ id: 0.5, type: 'user', message });
const answer = (id: number, message: string): MessageRecord => ({ id, type: 'assistant', message });

/** Renders the announcer, then moves it through the given states; gives what it told. */
function announce(ios: boolean, states: AnswerAnnouncerProps[]) {
  mockIos = ios;
  // The native module's stand-in may itself be a mock that keeps its calls.
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockReturnValue();
  spoken.mockClear();
  const view = render(<AnswerAnnouncer {...states[0]} />);
  states.slice(1).forEach((state) => view.rerender(<AnswerAnnouncer {...state} />));
  const live = screen.queryByTestId('chat-answer-live', { includeHiddenElements: true });
  return {
    announced: spoken.mock.calls.map(([text]) => text),
    live: live && {
      politeness: live.props['aria-live'],
      text: screen.queryByText(/./)?.props.children,
    },
  };
}

afterEach(() => jest.restoreAllMocks());

const waiting = { messages: [user('Hi')], isTyping: true };

describe('AnswerAnnouncer', () => {
  it.each([
    ['one answer', [answer(2, 'Hello!'), user('Hi')], 'Hello!'],
    [
      'two answers, oldest first',
      [answer(3, 'Anything else?'), answer(2, 'Hello!'), user('Hi')],
      'Hello!\nAnything else?',
    ],
  ])('on iOS tells VoiceOver %s when the wait ends, with no live region', (_, messages, text) => {
    expect(announce(true, [waiting, { messages, isTyping: false }])).toEqual({
      announced: [text],
      live: null,
    });
  });

  it('on Android and the web puts the answer in a polite live region', () => {
    const answered = { messages: [answer(2, 'Hello!'), user('Hi')], isTyping: false };
    expect(announce(false, [waiting, answered])).toEqual({
      announced: [],
      live: { politeness: 'polite', text: 'Hello!' },
    });
  });

  // Each row stops at a different check: no typing before, a user message on top that gives an
  // empty text, and a wait that has begun but not ended.
  it.each([
    [
      'a history load, with no wait',
      [
        { messages: [], isTyping: false },
        { messages: [answer(2, 'Old')], isTyping: false },
      ],
    ],
    ['a wait that ends without an answer', [waiting, { messages: [user('Hi')], isTyping: false }]],
    ['an answer that is still awaited', [{ messages: [], isTyping: false }, waiting]],
  ])('says nothing for %s', (_, states) => {
    expect(announce(true, states).announced).toEqual([]);
    // The pattern needs at least one character, so a region with an empty text finds no node and
    // gives undefined.
    expect(announce(false, states).live).toEqual({ politeness: 'polite', text: undefined });
  });
});
