import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo } from 'react';
import { Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { Routes } from './routes';
import { TabBar } from './tab-bar/TabBar';
import { tabsScreens } from './tabs-screens';

// On the web react-native-screens is off by default, and an inactive tab is only drawn behind
// the active one: its controls stay in the focus order and the accessibility tree. With screens
// on, the navigator takes the inactive tab out of the page, as it detaches it natively.
if (Platform.OS === 'web') enableScreens(true);

const Tabs = createBottomTabNavigator();

const renderTabBar = (props: BottomTabBarProps) => (
  <TabBar state={props.state} navigation={props.navigation} />
);

export const TabsNavigator = memo(function TabsNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName={Routes.Browse}
      screenOptions={{ headerShown: false, tabBarShowLabel: false }}
      tabBar={renderTabBar}
    >
      {tabsScreens.map((tab) => (
        <Tabs.Screen key={tab.route} name={tab.route} component={tab.component} />
      ))}
    </Tabs.Navigator>
  );
});
