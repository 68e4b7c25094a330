import type { ComponentType } from 'react';

import {
  Browse,
  Chat,
  History,
  Debug,
  DebugEvents,
  Onboarding,
  Settings,
  Splash,
  WebView,
} from '@app/screens';
import { lazyScreen } from '@app/screens/lazy-screen';

import { Routes, type StackRouteName } from './routes';
import type { RootStackScreenProps } from './types';

// Loaded while the Splash shows, like the tabs' screens: it is in by the time the dashboard is
// drawn, so its tab state exists from the dashboard's first draw and the first screen view is
// the tab's.
const TabsNavigator = lazyScreen(
  () => import('./TabsNavigator'),
  (m) => m.TabsNavigator,
);

/**
 * Loads the code of the screens the Splash leads to (the dashboard on its first tab, or the
 * onboarding) while the Splash shows, so that leaving it does not wait for them; and of the two
 * that the dashboard opens at a touch (a card opens Chat, the other tab is History), so that
 * a touch in the dashboard's first moments does not wait for its code either.
 */
export function preloadScreensAfterSplash(): void {
  [TabsNavigator, Browse, Onboarding, Chat, History].forEach((screen) => void screen.preload());
}

/** Loads the code of every other screen, once the Splash has left, so that none waits for it. */
export function preloadOtherScreens(): void {
  [Settings, WebView, Debug, DebugEvents].forEach((screen) => void screen.preload());
}

export const lightStatusBarRoutes: string[] = [Routes.Debug, Routes.DebugEvents, Routes.Splash];

/**
 * A screen of the root stack: its route and the component drawn for it, typed together (any of
 * the routes in `Name`, each with its own component).
 */
export type StackScreen<Name extends StackRouteName = StackRouteName> = {
  [Route in Name]: { route: Route; component: ComponentType<RootStackScreenProps<Route>> };
}[Name];

export interface StackScreensGroup {
  description: string;
  screenOptions: { animation: 'slide_from_right' };
  screens: StackScreen[];
}

export const stackScreensGroups: StackScreensGroup[] = [
  {
    description: 'Screens with standard native animation',
    screenOptions: { animation: 'slide_from_right' },
    screens: [
      { route: Routes.Dashboard, component: TabsNavigator },
      { route: Routes.Debug, component: Debug },
      { route: Routes.DebugEvents, component: DebugEvents },
      { route: Routes.Onboarding, component: Onboarding },
      { route: Routes.Settings, component: Settings },
      { route: Routes.Splash, component: Splash },
      { route: Routes.WebView, component: WebView },
      { route: Routes.Chat, component: Chat },
    ],
  },
];
