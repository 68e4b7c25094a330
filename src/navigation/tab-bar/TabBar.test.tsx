/*
 * Renders the tab bar over a real store that holds only the app slice, with a fake navigation
 * object, then presses tabs and reads what was drawn and called. Analytics and vibration are
 * mocked. The vibrate, emit and navigate fakes write to one list, so a test can check their order
 * as well as their calls. The store and the list are new for each render, while the two module
 * mocks are shared by all the tests.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Colors } from '@app/constants';
import app, { setBadge } from '@app/store/app';
import { color } from '@app/ui-kit/layout/sizes';

import { TabBar } from './TabBar';

jest.mock('@app/modules/analytics', () => ({ trackEvent: jest.fn() }));
jest.mock('@app/ui-kit/vibrate', () => ({ vibrate: jest.fn() }));

/**
 * These are the same mock functions that the components import, so calls made inside a press are
 * seen here.
 */
const { trackEvent } = jest.requireMock('@app/modules/analytics');
const { vibrate } = jest.requireMock('@app/ui-kit/vibrate');

const routes = [
  { key: 'chat-1', name: 'chat' },
  { key: 'history-1', name: 'history' },
];

function renderBar(
  index: number,
  { prevented = false, badges = {} as Record<string, number> } = {},
) {
  const store = configureStore({
    reducer: { app },
    middleware: (gdm) => gdm({ serializableCheck: false }),
  });
  // Badges go in through the slice's own action before the first render, so the items read them
  // with the real selector.
  Object.entries(badges).forEach(([tab, count]) => store.dispatch(setBadge({ tab, count })));
  const order: string[] = [];
  // Set again on each render, so that the tick is written to this render's list and not to an
  // earlier one.
  vibrate.mockImplementation(() => order.push('vibrate'));
  const navigation = {
    emit: jest.fn(() => (order.push('tabPress'), { defaultPrevented: prevented })),
    navigate: jest.fn((name: string) => order.push(`navigate:${name}`)),
  };
  render(
    <Provider store={store}>
      <TabBar state={{ index, routes } as never} navigation={navigation as never} />
    </Provider>,
  );
  return { navigation, order };
}

// Forgets the recorded calls but keeps the implementations; without it, toHaveBeenCalledTimes(1)
// would also count the presses of earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('tab bar', () => {
  it('switches to History with a haptic first and sends "history_page_open" once', () => {
    const { navigation, order } = renderBar(0);
    fireEvent.press(screen.getByTestId('tab-history'));
    // Listeners must hear tabPress before any navigation, or they could no longer prevent it.
    expect(order).toEqual(['vibrate', 'tabPress', 'navigate:history']);
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'history-1',
      canPreventDefault: true,
    });
    expect(trackEvent).toHaveBeenCalledTimes(1);
    expect(trackEvent).toHaveBeenCalledWith('history_page_open');
  });

  // Both rows press History. In the first, index 1 makes it the active tab already; in the second,
  // Browse is active but the event comes back prevented. Either condition is enough to stop the
  // press.
  it.each([
    ['the active History tab', 1, 'tab-history', false],
    ['a press that a listener prevented', 0, 'tab-history', true],
  ])('does nothing beyond the haptic and the event on %s', (_, index, tab, prevented) => {
    const { navigation } = renderBar(index, { prevented });
    fireEvent.press(screen.getByTestId(tab));
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it("draws the active label in violet and the other in the kit text's black at 0.6", () => {
    renderBar(1);
    const label = (tab: string) => within(screen.getByTestId(`tab-${tab}`)).getByText(tab);
    expect(label('history')).toHaveStyle({ color: Colors.Violet4, fontWeight: '500' });
    expect(label('chat')).toHaveStyle({ color: color(Colors.Black, 0.6), fontWeight: '400' });
  });

  it('goes back to Browse without an event', () => {
    const { navigation } = renderBar(1);
    fireEvent.press(screen.getByTestId('tab-chat'));
    expect(navigation.navigate).toHaveBeenCalledWith('chat');
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it('shows a badge only for a count that counts: 3 on History, none for 0 on Browse', () => {
    renderBar(0, { badges: { chat: 0, history: 3 } });
    // A count of 0 is falsy, so not even an empty badge is drawn.
    expect(screen.queryByTestId('tab-badge-chat')).toBeNull();
    expect(screen.getByTestId('tab-badge-history')).toHaveTextContent('3');
  });

  it('labels the tabs by their route names, marking the active one', () => {
    renderBar(0);
    expect(screen.getByText('chat')).toBeTruthy();
    expect(screen.getByTestId('tab-chat')).toBeSelected();
    expect(screen.getByTestId('tab-history')).not.toBeSelected();
  });

  it('is a navigation landmark holding a tab list whose tabs are named by the word shown', () => {
    renderBar(1, { badges: { history: 3 } });
    expect(screen.getByTestId('tab-bar')).toHaveProp('role', 'navigation');
    const list = screen.getByTestId('tab-list');
    expect(list).toHaveProp('role', 'tablist');
    const tabs = within(list).getAllByRole('tab');
    // The spoken names are the translated words, not the route ids drawn as labels. Browse has no
    // badge here, so its name carries no count.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Chat', 'History, 3']);
    expect(screen.getByRole('tab', { name: 'Chat', selected: false })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'History, 3', selected: true })).toBeTruthy();
  });
});
