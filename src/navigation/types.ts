import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ChatRouteParams } from '@app/screens/chat/types';
import type { WebViewRouteParams } from '@app/screens/web-view/types';

import type { StackRouteName, StackRoutes, TabsRouteName, TabsRoutes } from './routes';

// Param lists are type aliases, not interfaces: only an alias meets React Navigation's
// `ParamListBase` (a record of route names) without an index signature of its own.

/** The params of each tab of the dashboard. */
export type TabsParamList = {
  [TabsRoutes.Browse]: undefined;
  [TabsRoutes.History]: undefined;
};

/** The dashboard opened with an empty object, which names no tab, shows its first one. */
type NoTabParams = Record<string, never>;

/** The params of each screen of the root stack; the dashboard holds the tabs. */
export type RootStackParamList = {
  [StackRoutes.Chat]: ChatRouteParams;
  [StackRoutes.Dashboard]: NavigatorScreenParams<TabsParamList> | NoTabParams | undefined;
  [StackRoutes.Debug]: undefined;
  [StackRoutes.DebugEvents]: undefined;
  [StackRoutes.Onboarding]: undefined;
  [StackRoutes.Settings]: undefined;
  [StackRoutes.Splash]: undefined;
  [StackRoutes.WebView]: WebViewRouteParams | undefined;
};

/** The props of a screen of the root stack. */
export type RootStackScreenProps<Name extends StackRouteName> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** The props of a tab: its navigation also reaches the screens of the root stack. */
export type TabsScreenProps<Name extends TabsRouteName> = CompositeScreenProps<
  BottomTabScreenProps<TabsParamList, Name>,
  RootStackScreenProps<typeof StackRoutes.Dashboard>
>;

/**
 * The arguments of a navigation call to a screen of the root stack: its name, then its params,
 * which may be left out where the screen has none or only optional ones (as React Navigation's
 * own `navigate` has it).
 */
export type RootStackRouteArgs = {
  [Name in StackRouteName]: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]];
}[StackRouteName];
