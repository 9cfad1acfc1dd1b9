import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { ProductDetail } from '@/screens/menu/ProductDetail';
import { Login } from '@/screens/account/Login';
import { Register } from '@/screens/account/Register';
import { Cart } from '@/screens/order/Cart';
import { MainStackScreens } from './MainStackScreens';
import type { RootStackParamList } from './navigationTypes';
import { placeholderScreen } from './RoutePlaceholder';

const Stack = createStackNavigator<RootStackParamList>();

// Screens arrive with their own issues; each entry is swapped for the real screen then.
const EditProfile = placeholderScreen('EditProfile');
const TermAgreement = placeholderScreen('Terms');
const Contact = placeholderScreen('Contact');
const OrderDetail = placeholderScreen('OrderDetail');
const Reward = placeholderScreen('Reward');
const Mission = placeholderScreen('Mission');
const Location = placeholderScreen('Location');
const Profile = placeholderScreen('Profile');
const OrderMap = placeholderScreen('OrderMap');
const PickUp = placeholderScreen('PickUp');
const Checkout = placeholderScreen('Checkout');
const Ebarimt = placeholderScreen('Ebarimt');
const Payment = placeholderScreen('Payment');

export const TRANSITION_MS = 250;

const transition = { animation: 'timing', config: { duration: TRANSITION_MS } } as const;

export function CoreRoot() {
  const { width } = useWindowDimensions();
  const screenOptions = useMemo<StackNavigationOptions>(
    () => ({
      headerShown: false,
      // On the web a 'screen' header mode lets a tall page scroll the whole document and push
      // footers below the window; every screen scrolls inside itself instead.
      headerMode: 'float',
      gestureEnabled: true,
      // Back swipe from anywhere on the screen, not only from the left edge.
      gestureResponseDistance: width,
      transitionSpec: { open: transition, close: transition },
    }),
    [width],
  );

  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={screenOptions}>
      <Stack.Screen name="Main" component={MainStackScreens} />
      <Stack.Screen name="ProductDetail" component={ProductDetail} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Register" component={Register} />
      <Stack.Screen name="EditProfile" component={EditProfile} />
      <Stack.Screen name="Terms" component={TermAgreement} />
      <Stack.Screen name="Contact" component={Contact} />
      <Stack.Screen name="OrderDetail" component={OrderDetail} />
      <Stack.Screen name="Reward" component={Reward} />
      <Stack.Screen name="Mission" component={Mission} />
      <Stack.Screen name="Cart" component={Cart} />
      <Stack.Screen name="Location" component={Location} />
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="OrderMap" component={OrderMap} />
      <Stack.Screen name="PickUp" component={PickUp} />
      <Stack.Screen name="Checkout" component={Checkout} />
      <Stack.Screen name="Ebarimt" component={Ebarimt} />
      <Stack.Screen name="Payment" component={Payment} />
    </Stack.Navigator>
  );
}
