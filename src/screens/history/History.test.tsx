/*
 * Tests the History screen with a store from the test helpers, while storage, analytics, haptics
 * and navigation are replaced. The replaced functions push tagged entries into one shared array,
 * so a test can check the order of calls across modules as well as their arguments. Chats are put
 * in through store actions, before or after the screen is drawn, and the rows are read back from
 * the drawn texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { t } from '@app/i18n';
import { setChat, setChats, type ChatRecord } from '@app/store/ai';
import { startTestStore, stopTestStore, type TestStore } from '@app/store/testing/test-store';
import { memoryStorage } from '@platform/testing/key-value-storage';

import { History } from './History';

// The factory calls `require` itself because Jest lifts `jest.mock` above the imports, where an
// imported binding could not be used yet.
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);

/**
 * The `mock` prefix is required: Jest rejects a lifted factory that refers to an outside variable
 * without it. The array is touched only when a replaced function is called, by which time this
 * line has run.
 */
const mockCalls: unknown[][] = [];
jest.mock('@app/modules/analytics', () => ({
  trackEvent: (...args: unknown[]) => mockCalls.push(['event', ...args]),
}));
jest.mock('@app/ui-kit/vibrate', () => ({
  vibrate: (...args: unknown[]) => mockCalls.push(['haptic', ...args]),
}));
// Only `navigate` is replaced. Its tag differs from that of the `navigation` prop below, so a test
// can tell which of the two ways a press took.
jest.mock('@app/navigation/navigation-ref', () => ({
  ...jest.requireActual('@app/navigation/navigation-ref'),
  navigate: (...args: unknown[]) => mockCalls.push(['navigateRef', ...args]),
}));

const navigation = {
  navigate: (...args: unknown[]) => mockCalls.push(['navigate', ...args]),
};

/**
 * `fields` is spread last, so even an explicit `undefined` replaces a default; the missing title
 * case relies on that.
 */
const record = (chatId: number | string, fields: Partial<ChatRecord> = {}): ChatRecord => ({
  chatId,
  title: `chat ${chatId}`,
  prompt: '',
  createdAt: '03.04.2024 18:30',
  messages: [],
  isTyping: false,
  ...fields,
});

let app: TestStore;

function renderHistory() {
  return render(
    <Provider store={app.store}>
      <History
        navigation={navigation as never}
        route={{ key: 'history-1', name: 'history' } as never}
      />
    </Provider>,
  );
}

const add = (...ids: string[]) =>
  act(() => {
    ids.forEach((id) =>
      app.store.dispatch(setChat({ chatId: id, prompt: '', title: `chat ${id}` })),
    );
  });

/**
 * Matches only texts that begin with "chat ", which leaves out dates and the "No title" fallback.
 * The matches come in tree order, so they give the rows from top to bottom.
 */
const rowTitles = () => screen.queryAllByText(/^chat /).map((node) => node.props.children);

beforeEach(async () => {
  // Storage is cleared before the store starts; otherwise chats saved by an earlier test could be
  // restored into this one.
  memoryStorage.reset();
  app = await startTestStore();
  mockCalls.length = 0;
  jest.useFakeTimers();
});

afterEach(async () => {
  jest.useRealTimers();
  await stopTestStore(app);
});

describe('History empty state', () => {
  it('shows the picture, the texts and a button that opens a new chat after the event and the haptic', () => {
    renderHistory();
    // The picture is drawn for the eye only; the start button is named by its words.
    expect(screen.getByTestId('no-chats-picture', { includeHiddenElements: true })).toBeTruthy();
    // The default query skips elements hidden from accessibility, so a null here, after the match
    // above, proves that the picture is drawn but hidden.
    expect(screen.queryByTestId('no-chats-picture')).toBeNull();
    expect(screen.getByRole('button', { name: 'Start a chat' })).toBeTruthy();
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByText('Your saved chats will appear here')).toBeTruthy();
    expect(screen.getByText(t('history.title'))).toBeTruthy();

    fireEvent.press(screen.getByText('Start a chat'));
    expect(mockCalls).toEqual([
      ['event', 'history_button_start_click'],
      ['haptic'],
      ['navigate', 'ai-chat', { place: 'history' }],
    ]);
  });

  it('gives way to the rows when a chat arrives, and comes back when the map is emptied', () => {
    renderHistory();
    add('a1');
    expect(rowTitles()).toEqual(['chat a1']);
    expect(screen.queryByText('Start a chat')).toBeNull();
    act(() => void app.store.dispatch(setChats({})));
    expect(screen.getByText('Start a chat')).toBeTruthy();
  });
});

describe('History rows', () => {
  // Object keys that are array indices come first in ascending order, then the others by
  // insertion, and the list reverses that. Adding 5, q7, k2 gives the map order 5, q7, k2 and the
  // rows k2, q7, 5. The largest array index is 4294967294, so in the last case 4294967295 counts
  // as an ordinary string: the map order is 4294967294, 4294967295, z.
  it.each([
    [
      ['abc', '10', '2'],
      ['abc', '10', '2'],
    ],
    [
      ['5', 'q7', 'k2'],
      ['k2', 'q7', '5'],
    ],
    // "007" is no whole-number key: it keeps its place among the other keys by insertion.
    [
      ['x', '007', '3', 'y'],
      ['y', '007', 'x', '3'],
    ],
    [
      ['4294967295', '4294967294', 'z'],
      ['z', '4294967295', '4294967294'],
    ],
  ])('keys added as %j are listed %j', (added, listed) => {
    renderHistory();
    add(...added);
    expect(rowTitles()).toEqual(listed.map((id) => `chat ${id}`));
  });

  it('keeps the order after a restart', async () => {
    add('abc', '10', '2');
    // No storage reset stands between the stop and the start, so the second store has to restore
    // what the first one saved. Reassigning `app` also lets `afterEach` stop the store that is
    // running.
    await stopTestStore(app);
    app = await startTestStore();
    renderHistory();
    expect(rowTitles()).toEqual(['chat abc', 'chat 10', 'chat 2']);
  });

  it.each([
    ['an empty title', { title: '' }],
    ['a missing title', { title: undefined }],
  ])('shows "No title" for %s, with the stored date', (_, fields) => {
    act(() => void app.store.dispatch(setChats({ c: record('c', fields as Partial<ChatRecord>) })));
    renderHistory();
    expect(screen.getByText('No title')).toBeTruthy();
    expect(screen.getByText('03.04.2024 18:30')).toBeTruthy();
  });

  it('opens the row’s chat by its key as text, with a haptic first and no event', () => {
    // The record holds the number 12 while its map key is the string "12"; the expected `id: '12'`
    // shows that the press passes the key and not `chatId`.
    act(() => void app.store.dispatch(setChats({ '12': record(12), w: record('w') })));
    renderHistory();
    fireEvent.press(screen.getByText('chat 12'));
    expect(mockCalls).toEqual([
      ['haptic'],
      ['navigateRef', 'ai-chat', { place: 'history', id: '12' }],
    ]);
  });

  it('follows a title change in the store', () => {
    add('a1');
    renderHistory();
    act(() => void app.store.dispatch(setChats({ a1: record('a1', { title: 'chat renamed' }) })));
    expect(rowTitles()).toEqual(['chat renamed']);
  });
});
