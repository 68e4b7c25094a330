/*
 * Tests the Settings screen with a store from the test helpers and remote parameters set through
 * `configure`. Navigation, mail and analytics are replaced, so a press is judged by the call it
 * leads to. Several tests change the configuration while the screen is mounted, to show that it
 * follows the store without a new mount.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setVantrelParams } from '@app/modules/remote-config/slice';
import { startTestStore, stopTestStore, type TestStore } from '@app/store/testing/test-store';
import { memoryStorage } from '@platform/testing/key-value-storage';

import { sendEmail } from './send-email';
import { Settings } from './Settings';

jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);
/**
 * Filled by the analytics replacement below with one argument list per event. Jest allows a lifted
 * factory to use this outside variable because of its `mock` prefix.
 */
const mockEvents: unknown[][] = [];
jest.mock('@app/modules/analytics', () => ({
  trackEvent: (...args: unknown[]) => mockEvents.push(args),
}));
jest.mock('./send-email', () => ({ sendEmail: jest.fn() }));
// Only the version is fixed, so the expected version line does not change with the app's real
// version; the other members stay real.
jest.mock('@platform/device-info', () => ({
  deviceInfo: {
    ...jest.requireActual('@platform/device-info').deviceInfo,
    getVersion: () => '2.3.0',
  },
}));

const navigation = { navigate: jest.fn() };
const links = {
  terms: 'https://quorvel.app/terms',
  policy: 'https://quorvel.app/policy',
  support: 'help@quorvel.app',
};

let app: TestStore;

// The configuration service sends JSON parameters as text.
const configure = ({ links: given = links, ...params }: Record<string, unknown>) =>
  act(() => {
    // Given links replace the default ones as a whole, while other parameters pass through
    // unchanged. `configure({ devMenuEnabled: true })` therefore sends the default links along
    // with the flag.
    app.store.dispatch(setVantrelParams({ links: JSON.stringify(given), ...params }));
  });

/**
 * A function and not a constant, because `app` is replaced before each test and the element has to
 * take the current store.
 */
const settingsScreen = () => (
  <Provider store={app.store}>
    <Settings navigation={navigation as never} route={{ key: 's-1', name: 'settings' } as never} />
  </Provider>
);

beforeEach(async () => {
  memoryStorage.reset();
  jest.useFakeTimers();
  // The `navigation` object is shared by all tests, so calls left from one would break the
  // `not.toHaveBeenCalled` checks of another.
  navigation.navigate.mockReset();
  (sendEmail as jest.Mock).mockReset();
  mockEvents.length = 0;
  app = await startTestStore();
  // Comes after the start because it dispatches to `app.store`. It names no flag, and the tests
  // below count on the developer menu being disabled then.
  configure({});
});

afterEach(async () => {
  jest.useRealTimers();
  await stopTestStore(app);
});

it('shows the three rows in order under the title, and the version line', () => {
  render(settingsScreen());
  expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
  const rows = screen
    .getAllByTestId(/^settings-item-/)
    .map((node) => node.props.accessibilityLabel);
  expect(rows).toEqual(['Terms of Use', 'Privacy Policy', 'Contact Us']);
  expect(screen.getByText('Version 2.3.0')).toBeTruthy();
});

it('sends "settings_open" once per mount, not on later draws', () => {
  const first = render(settingsScreen());
  // The flag change redraws the mounted screen and `rerender` draws it once more; neither may add
  // an event. Only the new mount further down brings the count to two.
  configure({ devMenuEnabled: true });
  first.rerender(settingsScreen());
  expect(mockEvents).toEqual([['settings_open']]);
  first.unmount();
  render(settingsScreen());
  expect(mockEvents).toEqual([['settings_open'], ['settings_open']]);
});

it.each([
  ['terms', 'Terms of Use', 'https://other.example/terms'],
  ['policy', 'Privacy Policy', 'https://other.example/policy'],
])('opens %s in the web view with the link of the time of the press', (id, title, link) => {
  render(settingsScreen());
  // The link changes after the first draw, so a press handler that still held the earlier links
  // would open the default address and fail here.
  configure({ links: { ...links, [id]: link } });
  fireEvent.press(screen.getByTestId(`settings-item-${id}`));
  expect(navigation.navigate).toHaveBeenCalledWith('web_view', { link, title });
});

it('opens the web view without a link when the links lack the entry', () => {
  // With only the support entry given, the link for the terms is absent; the web view is still
  // expected to open, with its title.
  configure({ links: { support: 'help@quorvel.app' } });
  render(settingsScreen());
  fireEvent.press(screen.getByTestId('settings-item-terms'));
  expect(navigation.navigate).toHaveBeenCalledWith('web_view', {
    link: undefined,
    title: 'Terms of Use',
  });
});

it('writes the support mail to the remote support address', () => {
  render(settingsScreen());
  fireEvent.press(screen.getByTestId('settings-item-contact_us'));
  expect(sendEmail).toHaveBeenCalledWith('help@quorvel.app');
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(mockEvents).toEqual([['settings_open']]);
});

describe('the version line', () => {
  const hold = async (duration: number) => {
    // Lets user-event move the fake clock for the length of the hold; otherwise the long press
    // would wait on a timer that never fires.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.longPress(screen.getByTestId('settings-version'), { duration });
  };

  it('opens the developer menu after a 1000 ms hold while the menu is enabled', async () => {
    configure({ devMenuEnabled: true });
    render(settingsScreen());
    await hold(1000);
    expect(navigation.navigate).toHaveBeenCalledWith('debug');
  });

  it('does nothing when released early', async () => {
    configure({ devMenuEnabled: true });
    render(settingsScreen());
    // 700 ms is short of the 1000 ms that the line needs.
    await hold(700);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('reacts to no touch while the menu is disabled, and follows the flag at once', async () => {
    render(settingsScreen());
    // 1500 ms is well over the needed 1000 ms, so the lack of a reaction comes from the disabled
    // flag and not from a short hold.
    await hold(1500);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings-version').props.accessibilityState).toMatchObject({
      disabled: true,
    });

    configure({ devMenuEnabled: true });
    // The same mounted screen is held again without a rerender, so the flag must have reached it
    // through the store.
    await hold(1500);
    expect(navigation.navigate).toHaveBeenCalledWith('debug');
  });
});
