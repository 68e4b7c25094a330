/*
 * Drives the Splash along its timeline with a fake clock and a real store, and checks when it
 * leaves and for which route, when the native splash is hidden and when the dashboard is drawn
 * ahead. Leaving needs two things in either order: the start-up marked complete in the store, and
 * the entry ended, which the mocked loader entry reports 2000 ms after mount.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import app, { setInitIsCompleted, setProfileId } from '@app/store/app';
import onboarding from '@app/modules/onboarding/slice';

import { Splash } from './Splash';
import { SplashEntrance } from './SplashEntrance';

// The loader's entry "ends" after its delay and its 1000 ms fade, as it does on a device; the
// animation system itself does not run under jest.
jest.mock('./entering', () => ({
  logoEntering: undefined,
  loaderEntering: jest.fn((onFinished: () => void, delayMs: number) => {
    setTimeout(onFinished, delayMs + 1000);
    return undefined;
  }),
}));
jest.mock('@app/modules/analytics', () => ({
  InitSteps: { Finish: 'finish' },
  logInitEvent: jest.fn(),
}));
/**
 * The prefix "mock" lets the hoisted factory below use this variable; the getter reads it at each
 * access, so a test can switch platform after the modules are loaded.
 */
let mockAndroid = false;
jest.mock('@app/constants', () =>
  Object.defineProperty({ ...jest.requireActual('@app/constants') }, 'isAndroid', {
    get: () => mockAndroid,
  }),
);
jest.mock('@platform/splash-screen', () => ({ hideNativeSplash: jest.fn() }));

const { logInitEvent } = jest.requireMock('@app/modules/analytics');
const { loaderEntering } = jest.requireMock('./entering');
const { hideNativeSplash } = jest.requireMock('@platform/splash-screen');

/** Renders the Splash and lets the code of its entry animations come in. */
async function renderSplash({ flowCompleted = false, android = false } = {}) {
  const store = configureStore({
    reducer: { app, onboarding },
    middleware: (gdm) => gdm({ serializableCheck: false }),
  });
  if (flowCompleted) store.dispatch({ type: 'onboarding/setFlowCompleted' });
  const navigation = { replace: jest.fn(), preload: jest.fn() };
  // Must be set before the render, since the effect that hides the native splash reads the flag on
  // mount only.
  mockAndroid = android;
  const view = render(
    <Provider store={store}>
      <Splash navigation={navigation as never} route={{ key: 'splash', name: 'splash' } as never} />
    </Provider>,
  );
  // Lets the dynamic import settle without moving the fake clock, so the loader's delay is still
  // the full 1000 ms.
  await act(async () => {});
  const completeStartUp = () => act(() => void store.dispatch(setInitIsCompleted()));
  const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
  return { store, navigation, view, completeStartUp, advance };
}

beforeEach(() => {
  jest.useFakeTimers();
  logInitEvent.mockClear();
  hideNativeSplash.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Splash', () => {
  it('stays until its entry has ended when the start-up finishes early (300 ms)', async () => {
    const { navigation, completeStartUp, advance } = await renderSplash();
    advance(300);
    completeStartUp();
    // 300 + 1600 = 1900 ms, just short of the 1000 ms delay plus the 1000 ms fade; the next 100 ms
    // complete them.
    advance(1600);
    expect(navigation.replace).not.toHaveBeenCalled();
    advance(100);
    expect(navigation.replace).toHaveBeenCalledWith('onboarding');
    expect(logInitEvent).toHaveBeenCalledTimes(1);
    expect(logInitEvent).toHaveBeenCalledWith('finish');
  });

  it('waits for a start-up that takes 6000 ms, then leaves at once', async () => {
    const { navigation, completeStartUp, advance } = await renderSplash();
    // The entry ended at 2000 ms, so only the start-up holds the screen here.
    advance(5999);
    expect(navigation.replace).not.toHaveBeenCalled();
    advance(1);
    completeStartUp();
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'dashboard'],
    [false, 'onboarding'],
  ])(
    'with the onboarding completed = %s it replaces itself by %s',
    async (flowCompleted, route) => {
      const { navigation, completeStartUp, advance } = await renderSplash({ flowCompleted });
      completeStartUp();
      advance(2000);
      expect(navigation.replace).toHaveBeenCalledWith(route);
    },
  );

  it('hides the native splash at once on iOS', async () => {
    await renderSplash();
    expect(hideNativeSplash).toHaveBeenCalledTimes(1);
  });

  it('hides the native splash 500 ms after mount on Android, and not after an earlier unmount', async () => {
    const first = await renderSplash({ android: true });
    first.advance(499);
    expect(hideNativeSplash).not.toHaveBeenCalled();
    first.advance(1);
    expect(hideNativeSplash).toHaveBeenCalledTimes(1);

    // This one is unmounted at 200 ms, which clears its timer; the count stays at the one call
    // from the first render though 1200 ms go by.
    const second = await renderSplash({ android: true });
    second.advance(200);
    second.view.unmount();
    second.advance(1000);
    expect(hideNativeSplash).toHaveBeenCalledTimes(1);
  });

  it("counts the loader box's delay from the Splash's mount when its animations come in late", async () => {
    loaderEntering.mockClear();
    // Mounted 300 ms ago, the Splash has 1000 - 300 = 700 ms of the delay left.
    render(<SplashEntrance mountedAt={Date.now() - 300} onEntered={() => undefined} />);
    expect(loaderEntering).toHaveBeenCalledWith(expect.any(Function), 700);
  });

  // The number is the time at which the start-up completes, and the list holds the routes
  // preloaded. An undefined profile id counts as an ended sign-in. At 2500 ms the entry is already
  // over, so the Splash leaves directly without preloading.
  it.each([
    ['the start-up and its sign-in end during the entry', true, 'profile-1', 300, ['dashboard']],
    ['the sign-in has failed (no profile)', true, undefined, 300, ['dashboard']],
    ['the onboarding is still to come', false, 'profile-1', 300, []],
    ['the sign-in has not ended', true, '', 300, []],
    ['the start-up outlasts the entry', true, 'profile-1', 2500, []],
  ])(
    'draws the dashboard behind it ahead of leaving when %s',
    async (_, flowCompleted, profileId, at, drawn) => {
      const { store, navigation, completeStartUp, advance } = await renderSplash({ flowCompleted });
      act(() => void store.dispatch(setProfileId(profileId)));
      advance(at);
      completeStartUp();
      expect(navigation.preload.mock.calls).toEqual(drawn.map((route) => [route]));
      advance(2000);
      // Leaving does not depend on the preload: the Splash goes once in each row, even with the
      // sign-in still running.
      expect(navigation.replace).toHaveBeenCalledTimes(1);
    },
  );
});
