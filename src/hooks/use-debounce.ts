import debounce from 'lodash.debounce';
import { useEffect, useMemo, useRef } from 'react';

/**
 * A rate-limited callback: the first call runs at once, later ones only when `delay` ms have
 * passed since it last ran; calls in between are dropped and nothing runs after they stop.
 */
export function useDebounce<A extends unknown[]>(callback: (...args: A) => void, delay = 500) {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });

  const limited = useMemo(
    () =>
      // The ref is read when the limited function runs (an event), not while rendering.
      // eslint-disable-next-line react-hooks/refs
      debounce((...args: A) => latest.current(...args), delay, {
        leading: true,
        trailing: false,
        maxWait: delay,
      }),
    [delay],
  );

  useEffect(() => () => limited.cancel(), [limited]);
  return limited;
}
