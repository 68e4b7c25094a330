/*
 * Checks the web hook's hold timer with fake time, and that the native hook returns no handlers.
 * Each table row is a script of key events and waits played on one rendered hook, followed by a
 * count of the `onHold` calls.
 */
import { act, renderHook } from '@testing-library/react-native';

import type * as KeyHold from './key-hold';

// Under jest `./key-hold` is the native file, which gives no handlers; the web one is loaded by
// name.
const { useKeyHold }: typeof KeyHold = jest.requireActual('./key-hold.ts');
const native: typeof KeyHold = jest.requireActual('./key-hold.native.ts');

const key = (name: string, repeat = false) => ({ key: name, repeat }) as KeyboardEvent;

describe('holding Enter in place of a long press', () => {
  // The fake clock must be in place before a keydown calls setTimeout, or advancing time would not
  // reach that timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['held for the whole time, its repeats ignored', ['down', 'repeat', 'wait', 'up'], 1],
    ['released earlier (a plain Enter)', ['down', 'up', 'wait'], 0],
    ['left earlier', ['down', 'blur', 'wait'], 0],
    ['another key held', ['space', 'wait'], 0],
  ])('Enter %s', (_, steps, calls) => {
    const onHold = jest.fn();
    const { result } = renderHook(() => useKeyHold(onHold, 1000));
    for (const step of steps) {
      act(() => {
        // Read anew at each step, so the handlers come from the latest render.
        const handlers = result.current;
        if (step === 'down') handlers.onKeyDown?.(key('Enter'));
        if (step === 'repeat') {
          // The repeat arrives at 600 ms and the later wait ends at 1600 ms. The first timer fires
          // at 1000; a second one started by the repeat would fire at 1600 and make two calls.
          jest.advanceTimersByTime(600);
          handlers.onKeyDown?.(key('Enter', true));
        }
        if (step === 'space') handlers.onKeyDown?.(key(' '));
        if (step === 'up') handlers.onKeyUp?.(key('Enter'));
        if (step === 'blur') handlers.onBlur?.();
        if (step === 'wait') jest.advanceTimersByTime(1000);
      });
    }
    expect(onHold).toHaveBeenCalledTimes(calls);
  });

  it('gives no handlers while not enabled, and a wait under way ends when it is turned off', () => {
    const onHold = jest.fn();
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useKeyHold(onHold, 1000, on), {
      initialProps: { on: true },
    });
    act(() => result.current.onKeyDown?.(key('Enter')));
    // Turning the hook off must clear the running timer as well as drop the handlers, since that
    // timer would otherwise fire during the 2000 ms below.
    rerender({ on: false });
    expect(result.current).toEqual({});
    act(() => jest.advanceTimersByTime(2000));
    expect(onHold).not.toHaveBeenCalled();
  });

  it('has no key handlers natively, where the long press is a touch or an action', () => {
    const { result } = renderHook(() => native.useKeyHold(jest.fn(), 1000));
    expect(result.current).toEqual({});
  });
});
