import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo } from 'react';
import { Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { Routes, type TabsRouteName } from './routes';
import { TabBar } from './tab-bar/TabBar';
import { tabsScreens, type TabScreen } from './tabs-screens';
import type { TabsParamList } from './types';

// On the web react-native-screens is off by default, and an inactive tab is only drawn behind
// the active one: its controls stay in the focus order and the accessibility tree. With screens
// on, the navigator takes the inactive tab out of the page, as it detaches it natively.
if (Platform.OS === 'web') enableScreens(true);

const Tabs = createBottomTabNavigator<TabsParamList>();

const renderTabBar = (props: BottomTabBarProps) => (
  <TabBar state={props.state} navigation={props.navigation} />
);

// Generic in the route, so that each tab's component is checked against its own route.
function renderTab<Name extends TabsRouteName>(tab: TabScreen<Name>) {
  return <Tabs.Screen key={tab.route} name={tab.route} component={tab.component} />;
}

export const TabsNavigator = memo(function TabsNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName={Routes.Browse}
      screenOptions={{ headerShown: false, tabBarShowLabel: false }}
      tabBar={renderTabBar}
    >
      {tabsScreens.map(renderTab)}
    </Tabs.Navigator>
  );
});
