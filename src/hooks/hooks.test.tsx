/*
 * Tests the general hooks one by one, with a fake app state in place of the platform's and fake
 * timers for the debounce. The fake state is shared by the whole file and goes back to active
 * before each test, so every sequence of states starts in the foreground. Changes to it are made
 * inside act, so the hook has rendered and run its effects before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAppState } from '@platform/testing/app-state';

import { useAppState } from './use-app-state';
import { useDebounce } from './use-debounce';
import { useForegroundAction } from './use-foreground-action';
import { usePrevious } from './use-previous';
import { toUriObj, useUriObj } from './use-uri-obj';

// Jest lifts this call above the imports, so the factory loads the fake with require rather than
// through an imported name.
jest.mock('@platform/app-state', () => require('@platform/testing/app-state').appStateModule);

beforeEach(() => fakeAppState.reset('active'));

describe('useAppState', () => {
  it('follows every change and stops listening when the component leaves', () => {
    const { result, unmount } = renderHook(() => useAppState());
    expect(result.current).toBe('active');
    act(() => fakeAppState.set('background'));
    expect(result.current).toBe('background');
    unmount();
    // The effect hands back what subscribeAppState returns, and React runs that as the cleanup on
    // unmount; a listener left behind would be counted here.
    expect(fakeAppState.listenerCount()).toBe(0);
  });
});

describe('usePrevious', () => {
  it('gives the value of the previous render, none on the first', () => {
    const { result, rerender } = renderHook(({ value }: { value: number }) => usePrevious(value), {
      initialProps: { value: 1 },
    });
    expect(result.current).toBeUndefined();
    rerender({ value: 2 });
    expect(result.current).toBe(1);
  });
});

describe('useForegroundAction', () => {
  // Only a direct step from background to active counts. With inactive in between, the state
  // before active is no longer background, so the third row expects no call.
  it.each([
    ['background → active', ['background', 'active'], 1],
    ['active → inactive → active', ['inactive', 'active'], 0],
    ['background → inactive → active', ['background', 'inactive', 'active'], 0],
    ['back to the foreground twice', ['background', 'active', 'background', 'active'], 2],
  ])('%s calls the action %d time(s)', (_, states, calls) => {
    const action = jest.fn();
    renderHook(() => useForegroundAction(action));
    // Each state gets an act of its own; in a single act React could batch the updates and the
    // states in between would never be rendered.
    states.forEach((state) => act(() => fakeAppState.set(state)));
    expect(action).toHaveBeenCalledTimes(calls);
  });

  it('calls a new action passed on every render only once per return', () => {
    const calls: number[] = [];
    // The action is a new function on every render. The rerenders with 1 and 2 happen while the
    // app stays active, so only the call made with 0 may be recorded.
    const { rerender } = renderHook(
      ({ n }: { n: number }) => useForegroundAction(() => calls.push(n)),
      {
        initialProps: { n: 0 },
      },
    );
    act(() => fakeAppState.set('background'));
    act(() => fakeAppState.set('active'));
    rerender({ n: 1 });
    rerender({ n: 2 });
    expect(calls).toEqual([0]);
  });
});

describe('useDebounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first call runs at once, and those at 100 and 300 are dropped. The one at 600 runs
  // although a dropped call came only 300 ms before it, so the wait counts from the last run, not
  // the last call.
  it.each([
    [
      [0, 100, 300, 600],
      [0, 600],
    ],
    [[0, 200], [0]],
  ])('with the default delay, calls at %j run at %j', (callTimes, runTimes) => {
    const start = Date.now();
    const ran: number[] = [];
    const { result } = renderHook(() => useDebounce(() => ran.push(Date.now() - start)));
    let now = 0;
    for (const at of callTimes) {
      jest.advanceTimersByTime(at - now);
      now = at;
      result.current();
    }
    // Leaves time for a late run to show: a dropped call must not be made up for afterwards.
    jest.advanceTimersByTime(2000);
    expect(ran).toEqual(runTimes);
  });

  it('starts afresh when the delay changes', () => {
    const callback = jest.fn();
    const { result, rerender } = renderHook(
      ({ delay }: { delay: number }) => useDebounce(callback, delay),
      {
        initialProps: { delay: 500 },
      },
    );
    result.current();
    // The clock does not move between the two calls, so the second would be dropped if the first
    // delay's wait still held.
    rerender({ delay: 300 });
    result.current();
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

describe('useUriObj', () => {
  it.each([
    ['a text', 'https://example.com/a.png', { uri: 'https://example.com/a.png' }],
    ['an asset number', 12, 12],
    ['null', null, null],
    ['no value', undefined, null],
    ['an object', { uri: 'x' }, null],
  ])('%s', (_, source, expected) => {
    expect(toUriObj(source)).toEqual(expected);
  });

  it('gives the same object for the same input on every render', () => {
    const { result, rerender } = renderHook(() => useUriObj('https://example.com/terms'));
    const first = result.current;
    rerender({});
    // Compares identity, not content: a new object on every render would look like a changed prop
    // to a memoised child.
    expect(result.current).toBe(first);
  });
});
