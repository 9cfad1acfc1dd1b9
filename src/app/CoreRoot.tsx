import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { MainStackScreens } from './MainStackScreens';
import type { RootStackParamList } from './navigationTypes';

const Stack = createStackNavigator<RootStackParamList>();

// Only Main is needed at launch; every other screen's code is fetched when its route first
// opens (on the web a chunk of its own), so the first visit downloads the home tab alone.
const ProductDetail = lazyScreen(() =>
  import('@/screens/menu/ProductDetail').then((m) => m.ProductDetail),
);
const Login = lazyScreen(() => import('@/screens/account/Login').then((m) => m.Login));
const Register = lazyScreen(() => import('@/screens/account/Register').then((m) => m.Register));
const Cart = lazyScreen(() => import('@/screens/order/Cart').then((m) => m.Cart));

// Placeholders until their screens are built; each entry's import is swapped for the real screen then.
const placeholder = (name: string) =>
  lazyScreen(() => import('./RoutePlaceholder').then((m) => m.placeholderScreen(name)));
const EditProfile = placeholder('EditProfile');
const TermAgreement = placeholder('Terms');
const Contact = placeholder('Contact');
const OrderDetail = placeholder('OrderDetail');
const Reward = placeholder('Reward');
const Mission = placeholder('Mission');
const Location = placeholder('Location');
const Profile = placeholder('Profile');
const OrderMap = placeholder('OrderMap');
const PickUp = placeholder('PickUp');
const Checkout = placeholder('Checkout');
const Ebarimt = placeholder('Ebarimt');
const Payment = placeholder('Payment');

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
