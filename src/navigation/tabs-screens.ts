import type { ComponentType } from 'react';

import { Browse, History } from '@app/screens';
import { IconNames, type IconName } from '@app/ui-kit';

import { Routes } from './routes';

export interface TabScreen {
  route: string;
  component: ComponentType<any>;
  icon: IconName;
}

export const tabsScreens: TabScreen[] = [
  { route: Routes.Browse, component: Browse, icon: IconNames.Browse },
  { route: Routes.History, component: History, icon: IconNames.History },
];
