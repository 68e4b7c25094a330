import { AppState } from 'react-native';

/** "active", "background", "inactive", or whatever else the platform reports. */
export type AppStateStatus = string;

export function currentAppState(): AppStateStatus {
  return AppState.currentState ?? 'active';
}

/** Calls the listener on every app-state change; the result removes it. */
export function subscribeAppState(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
