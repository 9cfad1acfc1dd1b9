import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { BottomBar } from '@/components/BottomBar';

import { routeTitles } from './documentTitle';
import type { TabParamList } from './navigationTypes';
import { tabRouteNames, tabRoutes } from './tabRoutes';

const Tab = createBottomTabNavigator<TabParamList>();

// Module level, so the navigator keeps one tab bar across renders.
const renderTabBar = (props: BottomTabBarProps) => <BottomBar {...props} />;

export function MainStackScreens() {
  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      tabBar={renderTabBar}
      // Back on any other tab returns to HomeTab first; back on HomeTab leaves the tabs.
      backBehavior="initialRoute"
      // Tabs are created on first visit and then stay mounted with their state.
      screenOptions={{ headerShown: false, lazy: true }}
    >
      {tabRouteNames.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={tabRoutes[name].screen}
          options={{ title: routeTitles[name] }}
        />
      ))}
    </Tab.Navigator>
  );
}
