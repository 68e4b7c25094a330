/*
 * Drives the developer menu through its buttons against a real test store, with the platform, API
 * and analytics modules replaced by mocks. Each test renders menu(), presses entries by their
 * label and then looks at the mocks, the store state or the props handed to a tree. The store and
 * the fakes are shared variables that beforeEach renews, so a test has to render after that hook
 * has run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { clearChats } from '@app/api';
import { setCurrentLocale } from '@app/i18n/slice';
import { persistor } from '@app/store';
import { startTestStore, stopTestStore, type TestStore } from '@app/store/testing/test-store';
import { setClipboardText } from '@platform/clipboard';
import { storage } from '@platform/key-value-storage';
import { fakeAlert } from '@platform/testing/alert';
import { memoryStorage } from '@platform/testing/key-value-storage';
import { Analytics } from '@torvik/analytics';
import { DeviceProps } from '@torvik/device-props';

import { checkDefaultConfig } from './check-default-config';
import { CRASH_MESSAGE, Debug } from './Debug';
import { Json } from './Json';
import { resetLocalData } from './reset-local-data';

// Jest lifts these calls above the imports, so a factory can't use an imported binding; it
// requires its module itself.
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);
jest.mock('@platform/alert', () => require('@platform/testing/alert').alertModule);
jest.mock('@platform/device-info', () => require('@platform/testing/device-info').deviceInfoModule);
jest.mock('@platform/clipboard', () => ({ setClipboardText: jest.fn(async () => undefined) }));
jest.mock('@platform/haptics', () => ({ triggerHaptic: jest.fn() }));
jest.mock('@app/store', () => ({ persistor: { name: 'app persistor' } }));
jest.mock('@app/api', () => ({ clearChats: jest.fn(async () => undefined) }));
jest.mock('@torvik/analytics', () => ({ Analytics: { getSessionNumber: jest.fn() } }));
jest.mock('@torvik/device-props', () => ({
  DeviceProps: { getIDFT: jest.fn(), getIDFA: jest.fn(), getIDFV: jest.fn() },
}));
jest.mock('./check-default-config', () => ({ checkDefaultConfig: jest.fn() }));
jest.mock('./reset-local-data', () => ({ resetLocalData: jest.fn() }));
// A fixed start-up log, so that the tree's data can be compared entry by entry.
jest.mock('@app/modules/analytics/init-events', () => ({
  initEvents: [
    { name: 'start', time: 0, diff: 0 },
    { name: 'analytics', time: 35, diff: 35 },
  ],
}));

const navigation = { navigate: jest.fn(), goBack: jest.fn() };
let app: TestStore;

/**
 * A function, because app is assigned only in beforeEach; an element built once at module level
 * would read it while it is still undefined.
 */
const menu = () => (
  <Provider store={app.store}>
    <Debug navigation={navigation as never} route={{ key: 'd-1', name: 'debug' } as never} />
  </Provider>
);
const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Reads the props given to a tree instead of its rendered rows, so the data can be compared whole
 * even where nodes are closed. It throws when nothing carries the dataName.
 */
const tree = (dataName: string) => screen.UNSAFE_getByProps({ dataName }).props;

beforeEach(async () => {
  memoryStorage.reset();
  fakeAlert.reset();
  // This clears the recorded calls but keeps return values set with mockReturnValue. The session
  // number is therefore set back to null by hand below; otherwise the 0 of one test would reach
  // the next.
  jest.clearAllMocks();
  (Analytics.getSessionNumber as jest.Mock).mockReturnValue(null);
  app = await startTestStore();
});

afterEach(() => stopTestStore(app));

describe('Debug', () => {
  it('lists the ten entries in their order under the title with the app version', () => {
    render(menu());
    expect(screen.getByRole('header')).toHaveTextContent('Developer menu 1.4.0');
    // The header's Back button is left out by its label. No tree is open yet, so no "Invert color"
    // button gets among the entries.
    const entries = screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityLabel !== 'Back')
      .map((button) => button.findByType(Text).props.children);
    expect(entries).toEqual([
      'Clear All Chats',
      'Device Info',
      'Show State',
      'Show Init Info',
      'Clear',
      'Show Events',
      'Enable i18n Test Mode',
      'Reset Local Data',
      'Check Default Config',
      'Generate Crash',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Each check is a function so that it runs after the press, when the mocks have their calls and
  // app holds the store of this test.
  it.each([
    ['Clear All Chats', () => expect(clearChats).toHaveBeenCalledTimes(1)],
    ['Show Events', () => expect(navigation.navigate).toHaveBeenCalledWith('debug_events')],
    ['Reset Local Data', () => expect(resetLocalData).toHaveBeenCalledWith(persistor, storage)],
    ['Check Default Config', () => expect(checkDefaultConfig).toHaveBeenCalledTimes(1)],
    ['Enable i18n Test Mode', () => expect(app.store.getState().i18n.testModeIsEnabled).toBe(true)],
  ])('"%s"', (label, check) => {
    render(menu());
    press(label);
    check();
  });

  it('"Generate Crash" throws out of the press', () => {
    render(menu());
    // The press runs the handler synchronously, so its error comes out of fireEvent and can be
    // caught here.
    expect(() => press('Generate Crash')).toThrow(CRASH_MESSAGE);
  });

  it('"Device Info" shows the rows, "-" until each identifier answers, and hides again', async () => {
    const answers: Record<string, (value: string) => void> = {};
    // Each getter gets a promise that stays open, with its resolve function kept in answers, so
    // the test decides when and in which order the identifiers arrive.
    (['getIDFT', 'getIDFA', 'getIDFV'] as const).forEach((getter) => {
      (DeviceProps[getter] as jest.Mock).mockReturnValue(
        new Promise<string>((resolve) => (answers[getter] = resolve)),
      );
    });
    render(menu());
    press('Device Info');
    // The selectable prop sits on both the Text component and the host element it renders; keeping
    // only string types counts each row once.
    const rows = () =>
      within(screen.getByTestId('debug-info'))
        .UNSAFE_getAllByProps({ selectable: true })
        .filter(({ type }) => typeof type === 'string')
        .map(({ props }) => props.children);
    expect(rows()).toEqual(['1.4.0', 'IOS 17.4', 'iPhone 15 Pro', '1', '-', '-', '-']);

    // The second identifier answers before the first, which shows that each answer fills its own
    // row. The third never answers and keeps its "-".
    await act(async () => answers.getIDFA(''));
    await act(async () => answers.getIDFT('idft-9'));
    expect(rows().slice(4)).toEqual(['idft-9', '', '-']);

    press('Device Info');
    expect(screen.queryByTestId('debug-info')).toBeNull();
  });

  it('shows the hub session number as it gives it', () => {
    // Zero is falsy, so a fallback that tests for truth would replace it; the test requires "0" on
    // screen.
    (Analytics.getSessionNumber as jest.Mock).mockReturnValue(0);
    // Promises that never settle keep the identifier rows from updating during or after this test.
    (DeviceProps.getIDFT as jest.Mock).mockReturnValue(new Promise(() => undefined));
    (DeviceProps.getIDFA as jest.Mock).mockReturnValue(new Promise(() => undefined));
    (DeviceProps.getIDFV as jest.Mock).mockReturnValue(new Promise(() => undefined));
    render(menu());
    press('Device Info');
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('"Show State" shows a snapshot that changes only at the next press', () => {
    render(menu());
    press('Show State');
    expect(tree('store').data).toEqual(app.store.getState());
    // The dispatch changes the store but not the tree: the locale shown stays null until the
    // second press takes a new snapshot with "de".
    act(() => {
      app.store.dispatch(setCurrentLocale('de'));
    });
    expect(tree('store').data.i18n.currentLocale).toBeNull();
    press('Show State');
    expect(tree('store').data.i18n.currentLocale).toBe('de');
  });

  it('copies a node of the store tree by a long press on its key', async () => {
    render(menu());
    press('Show State');
    // The chats node lies inside ai, which has to be opened before its key can be pressed.
    press('ai:');
    // The clipboard mock is async, so the awaited act lets its promise settle before the alert is
    // checked. The copied JSON keeps the node under its own key, and the alert title names the
    // path from the node outwards.
    await act(async () => fireEvent(screen.getByText('chats:'), 'longPress'));
    expect(JSON.parse((setClipboardText as jest.Mock).mock.calls[0][0])).toEqual({
      chats: app.store.getState().ai.chats,
    });
    expect(fakeAlert.shown).toEqual([{ title: 'chats,ai - Copied to buffer', message: '' }]);
  });

  it('"Clear" hides the trees and keeps the inverted colours for the next one', () => {
    render(menu());
    press('Show Init Info');
    expect(tree('initInfo')).toMatchObject({
      invertTheme: false,
      data: [
        { name: 'start', time: 0, diff: 0 },
        { name: 'analytics', time: 35, diff: 35 },
      ],
    });
    // Every node of the start-up log is open.
    expect(screen.getByText('"analytics"')).toBeTruthy();
    // Only one tree is open here, so there is one button of this name; with both trees open
    // getByRole would find two and throw.
    fireEvent.press(screen.getByRole('button', { name: 'Invert color' }));
    press('Clear');
    expect(screen.UNSAFE_queryAllByType(Json)).toHaveLength(0);
    press('Show State');
    expect(tree('store').invertTheme).toBe(true);
  });
});
