import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { BottomBar } from '@/components/BottomBar';
import { Home } from '@/screens/menu/Home';
import { Menu } from '@/screens/menu/Menu';

import { lazyScreen } from './lazyScreen';
import type { TabParamList } from './navigationTypes';

const Tab = createBottomTabNavigator<TabParamList>();

// Home and Menu come with the first download: the grid's library is in it anyway (the shared
// layout helper), so Menu on demand would save about 2 KB and delay the most common second tap.

// The other tabs fetch their code on their first visit. They are placeholders until their
// screens are built; each entry's import is swapped for the real screen then.
const placeholder = (name: string) =>
  lazyScreen(() => import('./RoutePlaceholder').then((m) => m.placeholderScreen(name)));
const Order = placeholder('OrderTab');
const QR = placeholder('QRTab');
const Loyalty = placeholder('LoyaltyTab');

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
