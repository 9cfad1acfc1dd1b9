import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { BottomBar } from '@/components/BottomBar';
import { Menu } from '@/screens/menu/Menu';
import { Home } from '@/screens/menu/Home';

import type { TabParamList } from './navigationTypes';
import { placeholderScreen } from './RoutePlaceholder';

const Tab = createBottomTabNavigator<TabParamList>();

// Tab screens arrive with their own issues; each entry is swapped for the real screen then.
const Order = placeholderScreen('OrderTab');
const QR = placeholderScreen('QRTab');
const Loyalty = placeholderScreen('LoyaltyTab');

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
      <Tab.Screen name="HomeTab" component={Home} />
      <Tab.Screen name="OrderTab" component={Order} />
      <Tab.Screen name="QRTab" component={QR} />
      <Tab.Screen name="LoyaltyTab" component={Loyalty} />
      <Tab.Screen name="MenuTab" component={Menu} />
    </Tab.Navigator>
  );
}
