import type { ComponentType } from 'react';

import { IconNames } from '@app/ui-kit';

import { navigate, replace } from './navigation-ref';
import { Routes } from './routes';
import type { StackScreen } from './stack-screens';
import type { TabScreen } from './tabs-screens';
import type { RootStackScreenProps, TabsScreenProps } from './types';

type SettingsNavigation = RootStackScreenProps<typeof Routes.Settings>['navigation'];
type HistoryNavigation = TabsScreenProps<typeof Routes.History>['navigation'];

/**
 * Every navigation call the app makes, as tsc checks it (this file is part of its build): each
 * line under a `@ts-expect-error` must fail to compile, or the build fails on the unused mark.
 */
function navigateEverywhere(stack: SettingsNavigation, tab: HistoryNavigation) {
  navigate(Routes.WebView, { link: 'https://example.com', title: 'Terms of Use' });
  navigate(Routes.WebView);
  // @ts-expect-error a misspelt param
  navigate(Routes.WebView, { lnk: 'https://example.com' });
  navigate(Routes.Chat, { place: 'history', id: '7' });
  // @ts-expect-error Chat is told where it was opened from
  navigate(Routes.Chat);
  // @ts-expect-error a place that is none of the Chat's places
  navigate(Routes.Chat, { place: 'home' });
  // @ts-expect-error a misspelt param next to a right one
  navigate(Routes.Chat, { place: 'history', idd: '7' });
  // @ts-expect-error a route that is none
  navigate('web-view');
  // @ts-expect-error a tab is reached through the dashboard
  navigate(Routes.History);
  // @ts-expect-error Settings takes no params
  navigate(Routes.Settings, { id: '7' });

  replace(Routes.Dashboard, {});
  replace(Routes.Dashboard, { screen: Routes.History });
  // @ts-expect-error a tab that is none
  replace(Routes.Dashboard, { screen: 'histroy' });
  replace(Routes.Onboarding);

  stack.navigate(Routes.WebView, { title: 'Privacy Policy' });
  // @ts-expect-error a misspelt param from a screen's own navigation
  stack.navigate(Routes.WebView, { titel: 'Privacy Policy' });
  stack.replace(Routes.Dashboard);
  // A tab's navigation reaches the other tab and the screens of the root stack.
  tab.navigate(Routes.Browse);
  tab.navigate(Routes.Chat, { place: 'history' });
  // @ts-expect-error a misspelt param from a tab
  tab.navigate(Routes.Chat, { place: 'history', tittle: 'Soup' });
}

// The screen tables bind each route to a component drawn with that route's props.
function screenTables(
  SettingsScreen: ComponentType<RootStackScreenProps<typeof Routes.Settings>>,
  HistoryScreen: ComponentType<TabsScreenProps<typeof Routes.History>>,
): [StackScreen[], TabScreen[]] {
  return [
    [
      { route: Routes.Settings, component: SettingsScreen },
      // @ts-expect-error the Settings screen drawn for the Chat's route
      { route: Routes.Chat, component: SettingsScreen },
    ],
    [
      { route: Routes.History, component: HistoryScreen, icon: IconNames.History },
      // @ts-expect-error the History tab drawn for the Browse tab's route
      { route: Routes.Browse, component: HistoryScreen, icon: IconNames.Browse },
    ],
  ];
}

// What this file proves, tsc proves: at run time the calls only go to stubs and to the container
// helpers, which do nothing before a container mounts.
describe('navigation param lists', () => {
  it("take each route's own params only (checked by tsc)", () => {
    const navigation = { navigate: jest.fn(), replace: jest.fn() } as never;
    const noScreen = () => null;
    expect(() => {
      navigateEverywhere(navigation, navigation);
      screenTables(noScreen, noScreen);
    }).not.toThrow();
  });
});
