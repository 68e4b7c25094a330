import { useEffect } from 'react';

import { useAppState } from './use-app-state';
import { usePrevious } from './use-previous';

/** Calls `action` once each time the app comes straight from "background" to "active". */
export function useForegroundAction(action: () => void): void {
  const appState = useAppState();
  const previous = usePrevious(appState);
  useEffect(() => {
    if (previous === 'background' && appState === 'active') action();
  }, [appState, action, previous]);
}
