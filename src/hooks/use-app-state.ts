import { useEffect, useState } from 'react';

import { currentAppState, subscribeAppState, type AppStateStatus } from '@platform/app-state';

/** The platform's app state, followed from mount to unmount. */
export function useAppState(): AppStateStatus {
  const [state, setState] = useState<AppStateStatus>(currentAppState);
  useEffect(() => subscribeAppState(setState), []);
  return state;
}
