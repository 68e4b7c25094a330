/*
 * Tests `lazyScreen` with hand-made loaders in place of dynamic imports. The cases cover code that
 * is ready before the first draw, code that arrives after it, and loads that fail first and
 * succeed later. Where the number of loads matters the loader is a `jest.fn`, and the retry cases
 * run on fake time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy-screen';

const Hello = ({ name }: { name: string }) => <Text>Hello {name}</Text>;

describe('lazyScreen', () => {
  it('draws a preloaded screen at once, with its props', async () => {
    const load = jest.fn(async () => ({ Hello }));
    const Screen = lazyScreen(load, (m) => m.Hello);
    await Screen.preload();
    // The second call shares the promise of the first, which is why the loader is expected to run
    // once.
    await Screen.preload();
    render(<Screen name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing until the code is in, then the screen', async () => {
    // The promise below puts its resolver here when the loader runs, in the effect after mounting,
    // so it is set before `act` calls it.
    let resolve: (module: { Hello: typeof Hello }) => void = () => undefined;
    const Screen = lazyScreen(
      () => new Promise<{ Hello: typeof Hello }>((done) => (resolve = done)),
      (m) => m.Hello,
    );
    render(<Screen name="Grace" />);
    expect(screen.queryByText('Hello Grace')).toBeNull();
    await act(async () => resolve({ Hello }));
    expect(await screen.findByText('Hello Grace')).toBeTruthy();
  });

  it('tries a failed load again, a second apart', async () => {
    jest.useFakeTimers();
    const load = jest.fn().mockRejectedValueOnce(new Error('network')).mockResolvedValue({ Hello });
    const Screen = lazyScreen(load, (m: { Hello: typeof Hello }) => m.Hello);
    const preloaded = Screen.preload();
    // The clock has to move before `preloaded` is awaited: the second attempt waits on a faked
    // timer, so awaiting first would hang.
    await jest.advanceTimersByTimeAsync(1000);
    await preloaded;
    expect(load).toHaveBeenCalledTimes(2);
    render(<Screen name="Alan" />);
    expect(screen.getByText('Hello Alan')).toBeTruthy();
    jest.useRealTimers();
  });

  it('keeps asking for the code of a mounted screen while it cannot be had, then draws it', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Hello });
    const Screen = lazyScreen(load, (m: { Hello: typeof Hello }) => m.Hello);
    render(<Screen name="Edsger" />);
    // By 2000 ms the retries of the first load have run out, which gives the one warning. The next
    // 5000 ms cover the mounted screen's own wait before it asks again, and the fourth call is the
    // first that succeeds.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.queryByText('Hello Edsger')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('Hello Edsger')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(4);
    warn.mockRestore();
    jest.useRealTimers();
  });
});
