import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import app, { setInitIsCompleted } from '@app/store/app';
import onboarding from '@app/modules/onboarding/slice';

import { Splash } from './Splash';

// The loader's entry "ends" 2000 ms after mount (1000 ms delay + 1000 ms fade), as it does on
// a device; the animation system itself does not run under jest.
jest.mock('./entering', () => ({
  logoEntering: undefined,
  loaderEntering: (onFinished: () => void) => {
    setTimeout(onFinished, 2000);
    return undefined;
  },
}));
jest.mock('@app/modules/analytics', () => ({
  InitSteps: { Finish: 'finish' },
  logInitEvent: jest.fn(),
}));
let mockAndroid = false;
jest.mock('@app/constants', () =>
  Object.defineProperty({ ...jest.requireActual('@app/constants') }, 'isAndroid', {
    get: () => mockAndroid,
  }),
);
jest.mock('@platform/splash-screen', () => ({ hideNativeSplash: jest.fn() }));

const { logInitEvent } = jest.requireMock('@app/modules/analytics');
const { hideNativeSplash } = jest.requireMock('@platform/splash-screen');

function renderSplash({ flowCompleted = false, android = false } = {}) {
  const store = configureStore({
    reducer: { app, onboarding },
    middleware: (gdm) => gdm({ serializableCheck: false }),
  });
  if (flowCompleted) store.dispatch({ type: 'onboarding/setFlowCompleted' });
  const navigation = { replace: jest.fn() };
  mockAndroid = android;
  const view = render(
    <Provider store={store}>
      <Splash navigation={navigation as never} route={{ key: 'splash', name: 'splash' } as never} />
    </Provider>,
  );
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
  it('stays until its entry has ended when the start-up finishes early (300 ms)', () => {
    const { navigation, completeStartUp, advance } = renderSplash();
    advance(300);
    completeStartUp();
    advance(1600);
    expect(navigation.replace).not.toHaveBeenCalled();
    advance(100);
    expect(navigation.replace).toHaveBeenCalledWith('onboarding');
    expect(logInitEvent).toHaveBeenCalledTimes(1);
    expect(logInitEvent).toHaveBeenCalledWith('finish');
  });

  it('waits for a start-up that takes 6000 ms, then leaves at once', () => {
    const { navigation, completeStartUp, advance } = renderSplash();
    advance(5999);
    expect(navigation.replace).not.toHaveBeenCalled();
    advance(1);
    completeStartUp();
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'dashboard'],
    [false, 'onboarding'],
  ])('with the onboarding completed = %s it replaces itself by %s', (flowCompleted, route) => {
    const { navigation, completeStartUp, advance } = renderSplash({ flowCompleted });
    completeStartUp();
    advance(2000);
    expect(navigation.replace).toHaveBeenCalledWith(route);
  });

  it('hides the native splash at once on iOS', () => {
    renderSplash();
    expect(hideNativeSplash).toHaveBeenCalledTimes(1);
  });

  it('hides the native splash 500 ms after mount on Android, and not after an earlier unmount', () => {
    const first = renderSplash({ android: true });
    first.advance(499);
    expect(hideNativeSplash).not.toHaveBeenCalled();
    first.advance(1);
    expect(hideNativeSplash).toHaveBeenCalledTimes(1);

    const second = renderSplash({ android: true });
    second.advance(200);
    second.view.unmount();
    second.advance(1000);
    expect(hideNativeSplash).toHaveBeenCalledTimes(1);
  });
});
