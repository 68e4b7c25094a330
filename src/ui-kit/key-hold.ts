import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { KeyHoldProps } from './key-hold.types';

export type { KeyHoldProps } from './key-hold.types';

/**
 * The keyboard's way to a long press: `onHold` runs once Enter has been held for `ms`, and not
 * for a plain Enter (the browser's long press needs a pointer). Releasing Enter, or leaving the
 * element, before that cancels it. Gives no handlers while `enabled` is false.
 */
export function useKeyHold(onHold: () => void, ms: number, enabled = true): KeyHoldProps {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onHold);
  useEffect(() => {
    latest.current = onHold;
  }, [onHold]);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => {
    if (!enabled) cancel();
    return cancel;
  }, [enabled, cancel]);

  return useMemo<KeyHoldProps>(() => {
    if (!enabled) return {};
    return {
      onKeyDown: (event) => {
        // A held key repeats its keydown: only the first one starts the wait.
        if (event.key !== 'Enter' || event.repeat || timer.current !== null) return;
        timer.current = setTimeout(() => {
          timer.current = null;
          latest.current();
        }, ms);
      },
      onKeyUp: (event) => {
        if (event.key === 'Enter') cancel();
      },
      onBlur: cancel,
    };
  }, [enabled, ms, cancel]);
}
