/*
 * Renders the navigator over the real `app` and `onboarding` reducers and follows the current
 * route and the screen views sent. Analytics, the start-up and the screens are mocks, with a label
 * in place of each screen. The first group moves by calling the navigation helpers; the second
 * puts the real Splash in and lets it leave by itself, driven by store state and fake timers.
 */
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import onboarding, { setFlowCompleted } from '@app/modules/onboarding/slice';
import app, { setInitIsCompleted, setProfileId } from '@app/store/app';

import { navigate, navigationRef, replace } from './navigation-ref';
import { RootNavigator } from './RootNavigator';

jest.mock('@app/modules/analytics', () => ({
  trackScreenView: jest.fn(),
  trackEvent: jest.fn(),
  InitSteps: { Finish: 'finish' },
  logInitEvent: jest.fn(),
}));
// `init` returns a plain action, so the store can dispatch it without any start-up work being
// done.
jest.mock('@app/store/startup', () => ({ init: jest.fn(() => ({ type: 'test/init' })) }));
// The real Splash's entry "ends" after its delay and fade; the animations do not run here.
jest.mock('@app/screens/splash/entering', () => ({
  logoEntering: undefined,
  loaderEntering: jest.fn((onFinished: () => void, delayMs: number) => {
    // The entry ends 1000 ms after its delay; under fake timers that happens only when a test
    // advances the clock.
    setTimeout(onFinished, delayMs + 1000);
    return undefined;
  }),
}));
jest.mock('@platform/splash-screen', () => ({ hideNativeSplash: jest.fn() }));
/**
 * Jest lets a hoisted mock factory refer to an outer variable only if its name begins with `mock`,
 * so keep the prefix.
 */
let mockRealSplash = false;
jest.mock('@app/screens', () => {
  const { Text: Label } = jest.requireActual('react-native');
  const { Splash: RealSplash } = jest.requireActual('@app/screens/splash/Splash');
  const screen = (name: string) => {
    const Screen = () => <Label>{name} screen</Label>;
    Screen.displayName = name;
    Screen.preload = () => Promise.resolve();
    return Screen;
  };
  return {
    Browse: screen('Browse'),
    History: screen('History'),
    Chat: screen('Chat'),
    Debug: screen('Debug'),
    DebugEvents: screen('DebugEvents'),
    Onboarding: screen('Onboarding'),
    Settings: screen('Settings'),
    // The flag is read at each render and not when the factory runs, so a `beforeEach` can still
    // switch the Splash after the module has loaded.
    Splash: (props: object) =>
      mockRealSplash ? <RealSplash {...props} /> : <Label>Splash screen</Label>,
    WebView: screen('WebView'),
  };
});

const { trackScreenView } = jest.requireMock('@app/modules/analytics');
const { init } = jest.requireMock('@app/store/startup');

function renderNavigator() {
  const store = configureStore({
    reducer: { app, onboarding },
    middleware: (gdm) => gdm({ serializableCheck: false }),
  });
  render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  return store;
}

const screenViews = () => trackScreenView.mock.calls.map(([route]: [string]) => route);

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations; `init` must go on returning
  // an action.
  jest.clearAllMocks();
  mockRealSplash = false;
});

describe('RootNavigator', () => {
  it('starts on the splash, runs the start-up once, and sends no screen view for it', async () => {
    const store = renderNavigator();
    await screen.findByText('Splash screen');
    await waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    expect(screenViews()).toEqual([]);
    expect(store.getState().app.currentRoute).toBe('splash');
  });

  it('tracks the focused tab after the splash, Settings, and the tab again', async () => {
    const store = renderNavigator();
    await screen.findByText('Splash screen');

    act(() => replace('dashboard', {}));
    await screen.findByText('Browse screen');
    // Route and screen names differ: the focused tab's route is `chat`, and it draws the Browse
    // screen. The view is sent for the tab, not for `dashboard`, which contains it.
    expect(screenViews()).toEqual(['chat']);
    expect(store.getState().app.currentRoute).toBe('chat');

    act(() => navigate('settings'));
    await screen.findByText('Settings screen');
    act(() => navigationRef.goBack());
    await screen.findByText('Browse screen');
    expect(screenViews()).toEqual(['chat', 'settings', 'chat']);
    expect(store.getState().app.currentRoute).toBe('chat');
  });
});

describe('RootNavigator with the real Splash', () => {
  beforeEach(() => {
    // The fake clock must be in place before rendering, or the entry's timeout would run on real
    // time.
    jest.useFakeTimers();
    mockRealSplash = true;
  });
  afterEach(() => jest.useRealTimers());

  it('draws the dashboard behind the Splash without a screen view, then sends the tab once', async () => {
    const store = renderNavigator();
    // Advancing by 0 lets pending promises and immediate timers run without bringing the entry to
    // its end.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();

    // A returning user whose start-up ends while the Splash's entry still runs.
    act(() => {
      store.dispatch(setFlowCompleted());
      store.dispatch(setProfileId('profile-1'));
      store.dispatch(setInitIsCompleted());
    });
    // 100 ms is less than the 1000 ms the mocked entry takes at least, so the Splash is still
    // current while the dashboard is preloaded.
    await act(() => jest.advanceTimersByTimeAsync(100));
    const root = navigationRef.getRootState() as StackNavigationState<ParamListBase>;
    expect(root.preloadedRoutes.map((route) => route.name)).toEqual(['dashboard']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('splash');
    // The dashboard is drawn but not focused, so the query has to include hidden elements.
    expect(screen.getByText('Browse screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screenViews()).toEqual([]);

    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(navigationRef.getCurrentRoute()?.name).toBe('chat');
    // The exact list shows both that preloading sent nothing and that the switch sent the tab's
    // view just once.
    expect(screenViews()).toEqual(['chat']);
    expect(store.getState().app.currentRoute).toBe('chat');
  });
});
