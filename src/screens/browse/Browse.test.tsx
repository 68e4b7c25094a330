/*
 * Renders the whole Browse screen against a real test store and a fake backend, and checks what it
 * shows and what each press sets off. The analytics, haptic, navigation and input mocks push into
 * one shared list, mockCalls, so a single assertion proves both the calls and their order. Remote
 * content goes in through setContent, the locale through the context value in renderBrowse, and
 * the results are read back with the small query helpers. The hooks around each test rebuild the
 * store and backend and empty the shared list, so no test depends on another.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { API_URL, Api } from '@app/api';
import { installFakeBackend, type FakeBackend } from '@app/api/testing/fake-backend';
import { I18nContext, t, t2 } from '@app/i18n';
import { setVantrelParams } from '@app/modules/remote-config/slice';
import { setChats, type ChatRecord } from '@app/store/ai';
import { startTestStore, stopTestStore, type TestStore } from '@app/store/testing/test-store';
import { memoryStorage } from '@platform/testing/key-value-storage';

import { Browse } from './Browse';

// Jest hoists these mock calls above the imports, so a factory loads what it needs with require
// and may name outer variables only when they start with "mock".
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);

/**
 * One log for all mocks, tagged by its first element. It is a constant that the mocks close over,
 * so it is emptied by setting its length to 0 and never replaced.
 */
const mockCalls: unknown[][] = [];
jest.mock('@app/modules/analytics', () => ({
  trackEvent: (...args: unknown[]) => mockCalls.push(['event', ...args]),
}));
jest.mock('@app/ui-kit/vibrate', () => ({
  vibrate: (...args: unknown[]) => mockCalls.push(['haptic', ...args]),
}));
// Only navigate is replaced; the module's other exports stay real. The tag "navigateRef" tells a
// call through this helper from one through the screen's navigation prop, which logs "navigate".
jest.mock('@app/navigation/navigation-ref', () => ({
  ...jest.requireActual('@app/navigation/navigation-ref'),
  navigate: (...args: unknown[]) => mockCalls.push(['navigateRef', ...args]),
}));

// The input's own behaviour is tested with it; here it only hands over a typed text and lets
// the screen take its focus away.
let mockTyped = '';
const mockBlur = jest.fn(() => mockCalls.push(['blur']));
jest.mock('@app/components/message-input', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const { Pressable } = require('react-native');
  return {
    MessageInput: forwardRef(function MockInput(
      { onSendPress }: { onSendPress: (text: string) => void },
      ref: unknown,
    ) {
      // Browse calls blur on the ref it passes to the input, so the mock has to expose that method
      // or the focus step would leave no trace in the log.
      useImperativeHandle(ref, () => ({ blur: mockBlur }));
      return createElement(Pressable, {
        testID: 'message-input-send',
        // The text is read at press time, so a test may set mockTyped after rendering.
        onPress: () => onSendPress(mockTyped),
      });
    }),
  };
});

/**
 * Each filter covers one case: "travel" has a second language, "food" is disabled but has cards,
 * the id 3 is a number, and "empty" is named by no category.
 */
const filters = [
  { id: 'travel', enabled: true, title: { en: 'Travel', de: 'Reisen' } },
  { id: 'food', enabled: false, title: { en: 'Food' } },
  { id: 3, enabled: true, title: { en: 'Three' } },
  { id: 'empty', enabled: true, title: { en: 'Empty' } },
];
/**
 * The first card belongs to two filters and so is drawn twice in the All view. The last one lists
 * the text "3", which must not match the filter whose id is the number 3. The key "propmpt" is
 * spelt as the screen reads it.
 */
const categories = [
  {
    filters_ids: ['travel', 'food'],
    title: { en: 'Weekend trip' },
    description: { en: 'Plan two days' },
    propmpt: { en: 'Plan a weekend trip' },
    icon: '🧳',
  },
  {
    filters_ids: ['food'],
    title: { en: 'Soup' },
    description: { en: 'Warm' },
    propmpt: { en: 'A soup recipe' },
    icon: '🍲',
  },
  {
    filters_ids: ['3'],
    title: { en: 'Text three' },
    description: { en: '' },
    propmpt: { en: 'never shown' },
    icon: '3',
  },
];

let app: TestStore;
let backend: FakeBackend;
/**
 * Stands for the navigation prop; its calls join the shared log so their place after the haptic
 * and the event can be checked.
 */
const navigation = {
  navigate: jest.fn((...args: unknown[]) => mockCalls.push(['navigate', ...args])),
};

/**
 * Both lists are handed to the slice as JSON text, and a list left out becomes an empty one. The
 * dispatch runs inside act because some tests change the content while Browse is mounted and then
 * read the new chips at once.
 */
function setContent(content: { filters?: unknown; categories?: unknown }) {
  act(() => {
    app.store.dispatch(
      setVantrelParams({
        filters: JSON.stringify(content.filters ?? []),
        categories: JSON.stringify(content.categories ?? []),
      }),
    );
  });
}

function renderBrowse(locale: string | null = null) {
  const wrap = (children: ReactNode, tag: string | null) => (
    <Provider store={app.store}>
      <I18nContext.Provider value={{ locale: tag, t, t2 }}>{children}</I18nContext.Provider>
    </Provider>
  );
  // Browse takes only navigation from its props, so nothing here depends on the route's values.
  // The element is made once and reused by setLocale: a rerender then changes nothing but the
  // context value, and the screen stays mounted.
  const element = (
    <Browse navigation={navigation as never} route={{ key: 'chat-1', name: 'chat' } as never} />
  );
  const view = render(wrap(element, locale));
  return { ...view, setLocale: (tag: string | null) => view.rerender(wrap(element, tag)) };
}

const chip = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Reads the chips inside the tab list only. The component sets aria-selected, which React Native
 * turns into accessibilityState.selected on the rendered element, and a chip without a title
 * carries an empty label.
 */
const chipLabels = () =>
  within(screen.getByTestId('browse-chips'))
    .queryAllByRole('tab')
    .map((button) => ({
      label: button.props.accessibilityLabel ?? '',
      active: button.props.accessibilityState?.selected ?? false,
    }));
/**
 * Takes the raw children, so a missing title comes back as undefined, unlike the empty label of a
 * chip.
 */
const blockTitles = () =>
  screen.queryAllByTestId('browse-block-title').map((n) => n.props.children);
const cardTitles = () => screen.queryAllByTestId('browse-card-title').map((n) => n.props.children);

// The order matters: storage is cleared and the backend given an answer for the chat list, which
// every mount of Browse requests, before the store starts. Fake timers come last, so the awaited
// start of the store runs on real ones.
beforeEach(async () => {
  Api.token = null;
  memoryStorage.reset();
  backend = installFakeBackend(API_URL);
  backend.on('GET', '/chat/get-chats', { body: { data: [] } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await startTestStore();
  mockCalls.length = 0;
  mockTyped = '';
  navigation.navigate.mockClear();
  mockBlur.mockClear();
  jest.useFakeTimers();
});

// Real timers return first, because stopping the store is awaited and must not hang on a clock
// that no one advances.
afterEach(async () => {
  jest.useRealTimers();
  await stopTestStore(app);
  backend.restore();
  jest.restoreAllMocks();
});

describe('Browse content', () => {
  it('with the default empty content shows only the active "All" chip and no block', () => {
    renderBrowse();
    expect(screen.getByTestId('browse-chips')).toHaveProp('role', 'tablist');
    expect(chipLabels()).toEqual([{ label: 'All', active: true }]);
    expect(blockTitles()).toEqual([]);
    expect(screen.getByText(t('browse.title'))).toBeTruthy();
  });

  // None of the wrong elements can be drawn: the filters lack an id, and the category titled "No
  // ids" names no filter, so it falls into no block.
  it.each([
    ['records', { a: 1 }, { b: 2 }],
    ['numbers', 5, 7],
    ['lists of wrong elements', [null, 'x', { title: {} }], [null, 4, { title: { en: 'No ids' } }]],
  ])('treats content given as %s as empty', (_, rawFilters, rawCategories) => {
    setContent({ filters: rawFilters, categories: rawCategories });
    renderBrowse();
    expect(chipLabels()).toEqual([{ label: 'All', active: true }]);
    expect(blockTitles()).toEqual([]);
  });

  it('shows chips of enabled filters and, in "All", every filter that has cards', () => {
    setContent({ filters, categories });
    renderBrowse();
    expect(chipLabels()).toEqual([
      { label: 'All', active: true },
      { label: 'Travel', active: false },
      { label: 'Three', active: false },
      { label: 'Empty', active: false },
    ]);
    // "Food" has no chip but keeps its block; the number 3 matches no "3", "Empty" has no card.
    expect(blockTitles()).toEqual(['Travel', 'Food']);
    // "Weekend trip" appears under Travel and again under Food, followed by Soup, which gives
    // three cards from two categories.
    expect(cardTitles()).toEqual(['Weekend trip', 'Weekend trip', 'Soup']);
    expect(screen.getAllByText('🧳')).toHaveLength(2);
  });

  it('reads every text under the context locale, and shows nothing where the content has none', () => {
    setContent({ filters, categories });
    const { setLocale } = renderBrowse('de');
    // Only Travel has a German title. The others do not fall back to English, so their chips have
    // empty labels and their blocks undefined titles.
    expect(chipLabels().map((c) => c.label)).toEqual(['All', 'Reisen', '', '']);
    expect(blockTitles()).toEqual(['Reisen', undefined]);
    expect(cardTitles()).toEqual([undefined, undefined, undefined]);

    // A card without texts in this locale can still be pressed, and opens the chat with neither
    // text nor title.
    fireEvent.press(screen.getAllByTestId('browse-card')[0]);
    expect(navigation.navigate).toHaveBeenCalledWith('ai-chat', {
      place: 'main page',
      text: undefined,
      title: undefined,
    });

    setLocale(null);
    expect(blockTitles()).toEqual(['Travel', 'Food']);
  });

  it('follows a new activation; a selection whose filter is gone leaves no block and no active chip', () => {
    setContent({ filters, categories });
    renderBrowse();
    fireEvent.press(chip('Travel'));
    // Only the filter with the id 3 is left while the selection is still "travel". The screen does
    // not return to All by itself: no chip matches the selection and no block is built.
    setContent({ filters: [filters[2]], categories });
    expect(chipLabels()).toEqual([
      { label: 'All', active: false },
      { label: 'Three', active: false },
    ]);
    expect(blockTitles()).toEqual([]);
  });
});

describe('Browse presses', () => {
  // Runs after the file's outer beforeEach, so the store it dispatches to already exists.
  beforeEach(() => setContent({ filters, categories }));

  it('selects a chip after the haptic and the event, and shows its block alone', () => {
    renderBrowse();
    fireEvent.press(chip('Travel'));
    expect(mockCalls).toEqual([
      ['haptic'],
      ['event', 'main_page_category_click', { category: 'Travel' }],
    ]);
    expect(chipLabels().filter((c) => c.active)).toEqual([{ label: 'Travel', active: true }]);
    expect(blockTitles()).toEqual(['Travel']);
  });

  it('shows a chosen filter without cards as its title alone', () => {
    renderBrowse();
    fireEvent.press(chip('Empty'));
    expect(blockTitles()).toEqual(['Empty']);
    expect(cardTitles()).toEqual([]);
  });

  it('sends the event again for the active chip and changes nothing else', () => {
    renderBrowse();
    fireEvent.press(chip('Three'));
    // The rendered tree before the second press; comparing it afterwards shows that only the log
    // has changed.
    const before = screen.toJSON();
    mockCalls.length = 0;
    fireEvent.press(chip('Three'));
    expect(mockCalls).toEqual([
      ['haptic'],
      ['event', 'main_page_category_click', { category: 'Three' }],
    ]);
    expect(screen.toJSON()).toEqual(before);

    fireEvent.press(chip('All'));
    expect(mockCalls.at(-1)).toEqual(['event', 'main_page_category_click', { category: 'All' }]);
    expect(blockTitles()).toEqual(['Travel', 'Food']);
  });

  it('makes a filter with the id "all" active with the "All" chip and lets it select the All view', () => {
    // The filter's id equals that of the built-in All chip, and a chip is active when its id
    // equals the selection, so both light up together. Only the Travel block is left, as no
    // category lists "all" and Food is not among these filters.
    setContent({
      filters: [{ id: 'all', enabled: true, title: { en: 'Everything' } }, filters[0]],
      categories,
    });
    renderBrowse();
    expect(chipLabels()).toEqual([
      { label: 'All', active: true },
      { label: 'Everything', active: true },
      { label: 'Travel', active: false },
    ]);
    fireEvent.press(chip('Travel'));
    fireEvent.press(chip('Everything'));
    expect(
      chipLabels()
        .filter((c) => c.active)
        .map((c) => c.label),
    ).toEqual(['All', 'Everything']);
    expect(blockTitles()).toEqual(['Travel']);
  });

  it('opens a card as a pre-filled chat titled by the card, after the haptic and the event', () => {
    renderBrowse();
    // Index 2 is Soup, since the first two cards are the same trip under Travel and Food.
    fireEvent.press(screen.getAllByTestId('browse-card')[2]);
    expect(mockCalls).toEqual([
      ['haptic'],
      ['event', 'main_page_suggested_click', { suggest: 'A soup recipe' }],
      ['navigate', 'ai-chat', { place: 'main page', text: 'A soup recipe', title: 'Soup' }],
    ]);
  });

  it('opens the typed text 400 ms after taking the focus from the input, without a title', () => {
    renderBrowse();
    mockTyped = '  plan a trip ';
    fireEvent.press(screen.getByTestId('message-input-send'));
    expect(mockCalls).toEqual([['blur']]);
    // 399 ms must not navigate and one more must, which pins the delay to exactly 400 ms. The text
    // arrives with its outer spaces untouched.
    act(() => void jest.advanceTimersByTime(399));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(1));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('ai-chat', {
      place: 'main page',
      text: '  plan a trip ',
    });
  });

  it('still opens the sent text when Browse goes away within the 400 ms', () => {
    const { unmount } = renderBrowse();
    mockTyped = 'hello';
    fireEvent.press(screen.getByTestId('message-input-send'));
    act(() => void jest.advanceTimersByTime(200));
    // Unmounting halfway, at 200 of the 400 ms, shows that the pending timer outlives the screen.
    unmount();
    act(() => void jest.advanceTimersByTime(200));
    expect(navigation.navigate).toHaveBeenCalledWith('ai-chat', {
      place: 'main page',
      text: 'hello',
    });
  });

  it('opens Settings from the header, a button named "Settings", with a haptic first', () => {
    renderBrowse();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(mockCalls).toEqual([['haptic'], ['navigateRef', 'settings']]);
  });
});

describe('Browse chat list refresh', () => {
  const known: ChatRecord = {
    chatId: 'k1',
    title: 'Kept',
    prompt: 'p',
    createdAt: '02.02.2024 12:00',
    messages: [],
    isTyping: false,
  };

  it('rebuilds the chats from the backend once per mount', async () => {
    backend.on('GET', '/chat/get-chats', { body: { data: [{ id: 9, title: 'From server' }] } });
    const { setLocale } = renderBrowse();
    await act(() => jest.runAllTimersAsync());
    // The locale change redraws the screen without mounting it again, so the count of requests
    // must stay at one.
    setLocale('de');
    await act(() => jest.runAllTimersAsync());
    expect(backend.sent('GET', '/chat/get-chats')).toHaveLength(1);
    expect(Object.keys(app.store.getState().ai.chats)).toEqual(['9']);
  });

  it('keeps the cached chats when the list cannot be had, with no rejection left unhandled', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      app.store.dispatch(setChats({ k1: known }));
      backend.on('GET', '/chat/get-chats', { fail: new TypeError('offline') });
      renderBrowse();
      await act(() => jest.runAllTimersAsync());
      // Node reports an unhandled rejection only after pending microtasks have run, so the test
      // waits for a real setImmediate, which fake timers would hold back.
      jest.useRealTimers();
      await new Promise((resolve) => setImmediate(resolve));
      expect(backend.sent('GET', '/chat/get-chats')).toHaveLength(1);
      expect(app.store.getState().ai.chats).toEqual({ k1: known });
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it is removed even when an assertion fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
