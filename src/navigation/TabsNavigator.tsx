import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo } from 'react';

import { Routes } from './routes';
import { TabBar } from './tab-bar/TabBar';
import { tabsScreens } from './tabs-screens';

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
