import type { ComponentType } from 'react';

import { Chat, Debug, DebugEvents, Onboarding, Settings, Splash, WebView } from '@app/screens';

import { Routes } from './routes';
import { TabsNavigator } from './TabsNavigator';

export const lightStatusBarRoutes: string[] = [Routes.Debug, Routes.DebugEvents, Routes.Splash];

export interface StackScreensGroup {
  description: string;
  screenOptions: { animation: 'slide_from_right' };
  screens: { route: string; component: ComponentType<any> }[];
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
