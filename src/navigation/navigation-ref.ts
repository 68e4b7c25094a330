import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { Routes, StackRoutes } from './routes';
import type { RootStackParamList, RootStackRouteArgs } from './types';

export { Routes, StackRoutes };

/**
 * The app's navigation container, for code outside a screen. Empty until RootNavigator mounts
 * the container; every helper below does nothing until then.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function navigate(...args: RootStackRouteArgs): void {
  if (navigationRef.isReady()) navigationRef.navigate(...args);
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function replace(...args: RootStackRouteArgs): void {
  const [name, params] = args;
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name, params));
}

/** The focused, innermost route's name ("chat" or "history" while the dashboard shows). */
export function getCurrentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
