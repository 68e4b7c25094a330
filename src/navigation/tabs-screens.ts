import type { ComponentType } from 'react';

import { Browse, History } from '@app/screens';
import { IconNames, type IconName } from '@app/ui-kit';

import { Routes, type TabsRouteName } from './routes';
import type { TabsScreenProps } from './types';

/** A tab of the dashboard: its route, the component drawn for it, typed together, and its icon. */
export type TabScreen<Name extends TabsRouteName = TabsRouteName> = {
  [Route in Name]: {
    route: Route;
    component: ComponentType<TabsScreenProps<Route>>;
    icon: IconName;
  };
}[Name];

export const tabsScreens: TabScreen[] = [
  { route: Routes.Browse, component: Browse, icon: IconNames.Browse },
  { route: Routes.History, component: History, icon: IconNames.History },
];
