/*
 * Checks that the Splash still moves on when the code of its entry animations fails to load. The
 * start-up is completed at once, so that only the fallback timer, which takes over the role of the
 * animation's end, decides when it leaves.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import onboarding from '@app/modules/onboarding/slice';
import app, { setInitIsCompleted } from '@app/store/app';

import { Splash } from './Splash';

// The code of the entry animations never comes (on the web: its file cannot be fetched).
jest.mock('./SplashEntrance', () => {
  throw new Error('chunk lost');
});
jest.mock('@app/modules/analytics', () => ({
  InitSteps: { Finish: 'finish' },
  logInitEvent: jest.fn(),
}));
jest.mock('@platform/splash-screen', () => ({ hideNativeSplash: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const flushAndAdvance = async (ms: number) => {
  // The empty act lets a rejected import settle and arm the next timer; only then can moving the
  // clock fire it.
  await act(async () => {});
  act(() => void jest.advanceTimersByTime(ms));
};

it('still leaves once its shortest stay is over when its animations cannot be loaded', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const store = configureStore({ reducer: { app, onboarding } });
  const navigation = { replace: jest.fn(), preload: jest.fn() };
  render(
    <Provider store={store}>
      <Splash navigation={navigation as never} route={{ key: 'splash', name: 'splash' } as never} />
    </Provider>,
  );
  act(() => void store.dispatch(setInitIsCompleted()));
  // Three tries a second apart; by then the two seconds are over, and the Splash leaves.
  await flushAndAdvance(1000);
  await flushAndAdvance(1000);
  expect(navigation.replace).not.toHaveBeenCalled();
  // The third try's failure settles in these rounds, at 2000 ms: the time left is max(0, 2000 -
  // 2000) = 0, but even a zero-length timer fires only when the fake clock is advanced.
  await flushAndAdvance(0);
  await flushAndAdvance(0);
  expect(navigation.replace).toHaveBeenCalledWith('onboarding');
  expect(warn).toHaveBeenCalledWith(
    'splash: the entry animations could not be loaded',
    expect.any(Error),
  );
  warn.mockRestore();
});
