/*
 * Renders the chat screen on a started test store, with the HTTP backend faked and storage kept in
 * memory, and compares the drawn bubbles with the store, the requests and the tracked events. A
 * press on send runs through the screen and the thunks to the fake backend, and the replies come
 * back through the store into the list. Fake timers drive the answer poll, so time moves only when
 * a test advances it. Replies that are held back let a test look at the screen between a request
 * and its answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, Text, TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { API_URL, Api } from '@app/api';
import { heldReply, installFakeBackend, type FakeBackend } from '@app/api/testing/fake-backend';
import { setChats, type ChatRecord, type MessageRecord } from '@app/store/ai';
import { getAiChats } from '@app/store/ai/thunks';
import { startTestStore, stopTestStore, type TestStore } from '@app/store/testing/test-store';
import { memoryStorage } from '@platform/testing/key-value-storage';

import { Chat } from './Chat';
import type { ChatRouteParams } from './types';

// The factory requires the module itself because Jest hoists this call above the imports. The
// memory storage that is reset before each test comes from that same testing module.
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);
jest.mock('@platform/haptics', () => ({ triggerHaptic: jest.fn() }));
// Only the two tracking functions are replaced; the rest of the module stays real. The mocks are
// made once, so their calls are cleared before each test.
jest.mock('@app/modules/analytics', () => ({
  ...jest.requireActual('@app/modules/analytics'),
  trackEvent: jest.fn(),
  trackError: jest.fn(),
}));

const { trackEvent, trackError } = jest.requireMock('@app/modules/analytics');

const msg = (id: MessageRecord['id'], type = 'assistant', message = `text ${id}`) => ({
  id,
  type,
  message,
});

const record = (fields: Partial<ChatRecord> = {}): ChatRecord => ({
  chatId: 5,
  title: 'Saved',
  prompt: '',
  createdAt: '01.01.2024 10:00',
  messages: [],
  isTyping: false,
  ...fields,
});

let backend: FakeBackend;
let app: TestStore;
/**
 * Reads the store at call time, not once: the restart test puts a new store in the same variable.
 */
const ai = () => app.store.getState().ai;

/**
 * The screen reads only its route, so an empty navigation object is enough here.
 */
function openChat(params: ChatRouteParams) {
  return render(
    <Provider store={app.store}>
      <Chat route={{ key: 'chat-1', name: 'ai-chat', params }} navigation={{} as never} />
    </Provider>,
  );
}

const field = () => screen.getByTestId('message-input-field');
const inputText = () => field().props.value;
/** Types and sends, letting the start and the requests it makes come back. */
async function send(text: string) {
  fireEvent.changeText(field(), text);
  // The async act waits for the promise chain behind the press, so the start, the title and the
  // message have gone out before the next expectation, unless a reply is held.
  await act(async () => {
    fireEvent.press(screen.getByTestId('message-input-send'));
  });
}
/**
 * The async form also lets promises settle between timers; a poll needs that, since its request
 * has to come back before its result can be drawn.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** The drawn bubbles, newest first, as "speaker: text". */
const bubbles = () =>
  screen
    .queryAllByTestId(/^message-(user|assistant)$/)
    .map((node) => `${node.props.testID.slice('message-'.length)}: ${textOf(node)}`);
const textOf = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node).UNSAFE_getByType(Text).props.children;
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * The header is passed as an element, so its props can be read without looking at how the
 * indicator draws itself.
 */
const typingShown = () => list().props.ListHeaderComponent.props.isActive;
const eventsNamed = (name: string) =>
  (trackEvent as jest.Mock).mock.calls
    .filter(([event]) => event === name)
    .map(([, params]) => params);
/**
 * A request without a body is parsed as null instead of making the parser throw.
 */
const bodiesOf = (method: string, path: string) =>
  backend.sent(method, path).map((request) => JSON.parse(request.body ?? 'null'));

// Storage is emptied before the store starts, because a new store takes up what an earlier one
// left there. The fake timers come last, so this start runs on real ones.
beforeEach(async () => {
  Api.token = null;
  memoryStorage.reset();
  (trackEvent as jest.Mock).mockClear();
  (trackError as jest.Mock).mockClear();
  backend = installFakeBackend(API_URL);
  // The start gives id 42, which the routes below are built on. A test that registers the same
  // route again replaces the reply set here.
  backend.on('POST', '/chat/start', { body: { data: { id: 42, title: '' } } });
  backend.on('POST', '/chat/42/set-title', { body: {} });
  backend.on('POST', '/chat/42/add-message', { body: {} });
  backend.on('GET', '/chat/42/answers', { body: { data: [] } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await startTestStore();
  jest.useFakeTimers();
});

// Real timers return first, so that stopping the store does not wait on a clock that nobody
// advances.
afterEach(async () => {
  jest.useRealTimers();
  await stopTestStore(app);
  backend.restore();
  jest.restoreAllMocks();
});

describe('Chat: a new chat', () => {
  it('opened from a prompt card: pre-filled and focused, the first send starts a chat titled by the card', async () => {
    // The spy sits on the prototype and goes in before the render, because the screen focuses the
    // input from an effect that runs on mount.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    openChat({ place: 'main page', text: 'Write a poem', title: 'Poet' });
    expect(inputText()).toBe('Write a poem');
    expect(field().props.autoFocus).toBe(true);
    expect(focus).toHaveBeenCalled();
    // A chat without an id has no history to load, so opening it sends nothing.
    expect(backend.requests).toEqual([]);

    await act(async () => {
      fireEvent.press(screen.getByTestId('message-input-send'));
    });
    expect(inputText()).toBe('');
    expect(backend.sent('POST', '/chat/start')).toHaveLength(1);
    expect(bodiesOf('POST', '/chat/42/set-title')).toEqual([{ title: 'Poet' }]);
    expect(bodiesOf('POST', '/chat/42/add-message')).toEqual([{ message: 'Write a poem' }]);
    // The default answers reply is an empty list, so the chat is still waiting here.
    expect(ai().chats['42']).toMatchObject({
      title: 'Poet',
      prompt: 'Write a poem',
      isTyping: true,
    });
    expect(bubbles()).toEqual(['user: Write a poem']);
    expect(typingShown()).toBe(true);
  });

  it('opened from the empty History: the first text becomes the title, and the answer shows', async () => {
    backend.on('GET', '/chat/42/answers', { body: { data: [msg(900, 'assistant', 'Fine')] } });
    openChat({ place: 'history' });
    expect(inputText()).toBe('');

    await send('How are you');
    expect(bodiesOf('POST', '/chat/42/set-title')).toEqual([{ title: 'How are you' }]);
    await advance(1000);
    expect(bubbles()).toEqual(['assistant: Fine', 'user: How are you']);
    expect(typingShown()).toBe(false);
  });

  it('sends later texts to the chat the first send started', async () => {
    openChat({ place: 'history' });
    await send('one');
    await send('two');
    // The screen keeps the id from the first start in a ref, so the second send finds it and goes
    // straight to posting the message.
    expect(backend.sent('POST', '/chat/start')).toHaveLength(1);
    expect(bodiesOf('POST', '/chat/42/add-message')).toEqual([
      { message: 'one' },
      { message: 'two' },
    ]);
    expect(ai().chats['42'].messages.map((m) => m.message)).toEqual(['two', 'one']);
  });

  // Pins the range of the ids made on the device: Math.random can give 0 but not 1.
  it('makes user messages with a random id at least 0 and below 1', async () => {
    openChat({ place: 'history' });
    await send('one');
    const [made] = ai().chats['42'].messages;
    expect(made).toEqual({ id: expect.any(Number), type: 'user', message: 'one' });
    expect(made.id).toBeGreaterThanOrEqual(0);
    expect(made.id).toBeLessThan(1);
  });

  it('lets a second send during the start wait for it and go to the same chat', async () => {
    const start = heldReply();
    backend.on('POST', '/chat/start', start.handler);
    openChat({ place: 'history' });
    await send('first');
    // No id is known yet, so this send also goes through the starter and waits on the same pending
    // start. Its text still leaves the input at once.
    await send('second');
    expect(backend.sent('POST', '/chat/start')).toHaveLength(1);
    expect(inputText()).toBe('');

    await act(async () => start.release({ body: { data: { id: 42 } } }));
    expect(backend.sent('POST', '/chat/start')).toHaveLength(1);
    // One start means one title, taken from the first text; the two messages then go out in the
    // order they were sent.
    expect(bodiesOf('POST', '/chat/42/set-title')).toEqual([{ title: 'first' }]);
    expect(bodiesOf('POST', '/chat/42/add-message')).toEqual([
      { message: 'first' },
      { message: 'second' },
    ]);
    expect(bubbles()).toEqual(['user: second', 'user: first']);
  });
});

describe('Chat: a start that fails', () => {
  // The last column says whether the failure is reported through trackError: a request that fails
  // is not, a reply without data is reported once.
  it.each([
    ['the start request fails', { fail: new TypeError('down') }, false],
    ['the start reply has no data', { status: 500, body: { error: 'x' } }, true],
  ])(
    'when %s: no chat, the text back in the input, no poll; the next send starts again',
    async (_, reply, reported) => {
      backend.on('POST', '/chat/start', reply);
      openChat({ place: 'main page', text: 'Keep me' });
      await act(async () => {
        fireEvent.press(screen.getByTestId('message-input-send'));
      });

      expect(inputText()).toBe('Keep me');
      expect(bubbles()).toEqual([]);
      expect(ai().chats).toEqual({});
      expect(ai().pendingChat).toBeNull();
      // The exact list of paths shows that no title, message or history request follows a failed
      // start. Three more seconds then show that no poll runs either.
      expect(backend.requests.map((r) => r.path)).toEqual(['/chat/start']);
      expect(trackError).toHaveBeenCalledTimes(reported ? 1 : 0);
      await advance(3000);
      expect(backend.requests).toHaveLength(1);

      backend.on('POST', '/chat/start', { body: { data: { id: 42 } } });
      await act(async () => {
        fireEvent.press(screen.getByTestId('message-input-send'));
      });
      // The count covers both tries: the failed start is not kept, so the second press makes a new
      // request and gets id 42.
      expect(backend.sent('POST', '/chat/start')).toHaveLength(2);
      expect(bubbles()).toEqual(['user: Keep me']);
      expect(inputText()).toBe('');
    },
  );

  it('gives both texts back when a send was waiting for the failed start', async () => {
    const start = heldReply();
    backend.on('POST', '/chat/start', start.handler);
    openChat({ place: 'history' });
    await send('first');
    await send('second');

    await act(async () => start.release({ fail: new TypeError('down') }));
    // Both sends reject with the one shared start, and their texts come back in the order sent,
    // joined by a line break.
    expect(inputText()).toBe('first\nsecond');
    expect(backend.sent('POST', '/chat/start')).toHaveLength(1);
    expect(bubbles()).toEqual([]);
  });
});

describe('Chat: a message the backend does not take', () => {
  const notice = () => screen.queryByTestId('chat-notice');

  it.each([
    ['the post fails', { fail: new TypeError('down') }],
    ['the backend answers 500', { status: 500, body: { error: 'x' } }],
  ])(
    'when %s: the bubble goes, the dots stop, the text is back and it says so',
    async (_, reply) => {
      // Here the start succeeds and only the post fails, so chat 42 exists and the next press
      // posts to it again.
      backend.on('POST', '/chat/42/add-message', reply);
      openChat({ place: 'main page', text: 'Keep me' });
      await act(async () => {
        fireEvent.press(screen.getByTestId('message-input-send'));
      });

      expect(bubbles()).toEqual([]);
      expect(typingShown()).toBe(false);
      expect(inputText()).toBe('Keep me');
      expect(notice()?.props.children).toBe('Not sent. Your message is back in the box below.');
      expect(notice()?.props.accessibilityRole).toBe('alert');
      expect(ai().pendingChat).toBeNull();
      // The failed send leaves no answer to wait for, so the poll asks for none in three seconds.
      await advance(3000);
      expect(backend.sent('GET', '/chat/42/answers')).toHaveLength(0);

      // Once the backend takes it, the send goes through and the notice goes.
      backend.on('POST', '/chat/42/add-message', { body: {} });
      await act(async () => {
        fireEvent.press(screen.getByTestId('message-input-send'));
      });
      expect(bubbles()).toEqual(['user: Keep me']);
      expect(notice()).toBeNull();
    },
  );

  it('says so when no answer came within two minutes, and the dots stop', async () => {
    // Once the new id is set the screen also loads that chat's history. This reply holds the
    // user's message alone, so the chat still ends without an answer.
    backend.on('GET', '/chat/42/history', { body: { data: [msg(100, 'user', 'Anyone?')] } });
    openChat({ place: 'main page' });
    await send('Anyone?');
    expect(typingShown()).toBe(true);
    await advance(120_000);
    expect(typingShown()).toBe(false);
    expect(notice()?.props.children).toBe('No answer came. Please send your message again.');
    expect(bubbles()).toEqual(['user: Anyone?']);
    // Two minutes of polls, each drawn: more than jest's default allowance on a busy machine.
  }, 30_000);
});

describe('Chat: a chat reopened from History', () => {
  it('shows the cached messages at once, then the loaded history', async () => {
    // Holding the reply keeps the history pending, so the first check can see only the cached
    // messages.
    const history = heldReply();
    backend.on('GET', '/chat/5/history', history.handler);
    app.store.dispatch(setChats({ '5': record({ messages: [msg(2), msg(1, 'user')] }) }));
    openChat({ place: 'history', id: '5' });
    expect(bubbles()).toEqual(['assistant: text 2', 'user: text 1']);
    expect(backend.sent('GET', '/chat/5/history')).toHaveLength(1);

    // The backend lists messages oldest first and the screen draws them newest first. Ids 1 and 2
    // are in both the cache and the reply, yet each is drawn once.
    await act(async () =>
      history.release({ body: { data: [msg(1, 'user'), msg(2), msg(3, 'user'), msg(4)] } }),
    );
    expect(bubbles()).toEqual([
      'assistant: text 4',
      'user: text 3',
      'assistant: text 2',
      'user: text 1',
    ]);
  });

  it('after a restart and the rebuild of the chat list, shows the stored messages before the history reply', async () => {
    app.store.dispatch(setChats({ '5': record({ messages: [msg(2), msg(1, 'user')] }) }));
    // Storage is not reset between the two stores, so the messages can reach the second one only
    // through it. The shared variable is reassigned so that the helpers and the cleanup use the
    // new store.
    await stopTestStore(app);
    app = await startTestStore();
    // The listed chat carries an id and a title but no messages, so rebuilding the list must keep
    // the stored ones.
    backend.on('GET', '/chat/get-chats', { body: { data: [{ id: 5, title: 'Saved' }] } });
    await act(() => app.store.dispatch(getAiChats()));
    const history = heldReply();
    backend.on('GET', '/chat/5/history', history.handler);

    openChat({ place: 'history', id: '5' });
    expect(bubbles()).toEqual(['assistant: text 2', 'user: text 1']);
    await act(async () =>
      history.release({ body: { data: [msg(1, 'user'), msg(2), msg(3, 'user')] } }),
    );
    expect(bubbles()).toEqual(['user: text 3', 'assistant: text 2', 'user: text 1']);
  });

  it('sends to that chat without starting one', async () => {
    backend.on('GET', '/chat/5/history', { body: { data: [] } });
    backend.on('POST', '/chat/5/add-message', { body: {} });
    app.store.dispatch(setChats({ '5': record() }));
    openChat({ place: 'history', id: '5' });
    await send('again');
    expect(backend.sent('POST', '/chat/start')).toHaveLength(0);
    expect(bodiesOf('POST', '/chat/5/add-message')).toEqual([{ message: 'again' }]);
  });
});

describe('Chat: events', () => {
  it('sends "chat_open" once per opening, with the place', async () => {
    const view = openChat({ place: 'main page' });
    await send('one');
    await advance(2000);
    // The same component gets new params without a remount. The place is fixed in state at the
    // first render, so "history" sends no second event; only the unmount and new opening below do.
    view.rerender(
      <Provider store={app.store}>
        <Chat
          route={{ key: 'chat-1', name: 'ai-chat', params: { place: 'history' } }}
          navigation={{} as never}
        />
      </Provider>,
    );
    expect(eventsNamed('chat_open')).toEqual([{ place: 'main page' }]);

    view.unmount();
    openChat({ place: 'history' });
    expect(eventsNamed('chat_open')).toEqual([{ place: 'main page' }, { place: 'history' }]);
  });

  it('on leaving a new chat without a send, counts 0 messages', () => {
    openChat({ place: 'history' }).unmount();
    expect(eventsNamed('chat_messages_number')).toEqual([{ messages: 0 }]);
  });

  it('on leaving a new chat, counts the user and the assistant messages it holds', async () => {
    backend.on('GET', '/chat/42/answers', { body: { data: [msg(900), msg(901)] } });
    const view = openChat({ place: 'history' });
    await send('one');
    await advance(1000);
    // The count is sent from an effect's cleanup, so nothing is tracked while the screen is open.
    // On unmount it is one user message plus two answers, 3.
    expect(eventsNamed('chat_messages_number')).toEqual([]);
    view.unmount();
    expect(eventsNamed('chat_messages_number')).toEqual([{ messages: 3 }]);
  });

  it('counts the loaded history of a chat whose cached messages had been emptied', async () => {
    backend.on('GET', '/chat/5/history', { body: { data: [msg(1, 'user'), msg(2)] } });
    app.store.dispatch(setChats({ '5': record() }));
    const view = openChat({ place: 'history', id: '5' });
    // An empty async act gives the history reply time to arrive, so the count is 2 and not the 0
    // the chat opened with.
    await act(async () => undefined);
    view.unmount();
    expect(eventsNamed('chat_messages_number')).toEqual([{ messages: 2 }]);
  });

  // Whether to count is decided when the screen opens. This chat opens with one message, so it
  // stays uncounted although the empty history then clears it.
  it('sends no count for a chat that showed messages when it opened', async () => {
    backend.on('GET', '/chat/5/history', { body: { data: [] } });
    app.store.dispatch(setChats({ '5': record({ messages: [msg(1)] }) }));
    const view = openChat({ place: 'history', id: '5' });
    await act(async () => undefined);
    expect(ai().chats['5'].messages).toEqual([]);
    view.unmount();
    expect(eventsNamed('chat_messages_number')).toEqual([]);
  });
});

describe('Chat: the list', () => {
  const scrollTo = (y: number) =>
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y } } });

  // This reply is never released, so no loaded history replaces the messages a test puts in the
  // store.
  beforeEach(() => {
    backend.on('GET', '/chat/5/history', heldReply().handler);
  });

  it('is inverted, newest first, with the typing indicator as its header', () => {
    app.store.dispatch(
      setChats({ '5': record({ messages: [msg(2), msg(1, 'user')], isTyping: true }) }),
    );
    openChat({ place: 'history', id: '5' });
    expect(list().props).toMatchObject({
      inverted: true,
      keyboardShouldPersistTaps: 'handled',
      showsVerticalScrollIndicator: false,
      scrollEventThrottle: 20,
    });
    expect(typingShown()).toBe(true);
    expect(bubbles()).toEqual(['assistant: text 2', 'user: text 1']);
  });

  // The key function is called directly with each index. An id of 0 or an empty string counts as
  // missing, just like a null item, so those keys come from the position.
  it('draws nothing for a missing item and keys messages without an id by index', () => {
    const messages = [msg(7), null, msg(0, 'user', 'zero'), msg('', 'user', 'blank')];
    app.store.dispatch(setChats({ '5': record({ messages: messages as MessageRecord[] }) }));
    openChat({ place: 'history', id: '5' });
    expect(bubbles()).toEqual(['assistant: text 7', 'user: zero', 'user: blank']);
    const keyOf = list().props.keyExtractor;
    expect(messages.map((item, index) => keyOf(item, index))).toEqual([
      '7',
      'unknown_message_1',
      'unknown_message_2',
      'unknown_message_3',
    ]);
  });

  it('shows the scroll-down button past 100 from the newest end; its press scrolls back, animated', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    openChat({ place: 'history' });
    expect(screen.queryByTestId('chat-scroll-down')).toBeNull();

    // The limit is exclusive: 101 shows the button and 100 hides it. The list is inverted, so the
    // offset is the distance from the newest message.
    scrollTo(101);
    expect(screen.getByTestId('chat-scroll-down')).toBeTruthy();
    scrollTo(100);
    expect(screen.queryByTestId('chat-scroll-down')).toBeNull();

    scrollTo(640);
    fireEvent.press(screen.getByRole('button', { name: 'Scroll to the latest message' }));
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
    // The button hides only on a scroll event, so the end of the animated scroll is fired by hand.
    scrollTo(0);
    expect(screen.queryByTestId('chat-scroll-down')).toBeNull();
  });
});
