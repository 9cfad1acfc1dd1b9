import { lazyPlaceholder, lazyScreen } from './lazyScreen';
import { MainStackScreens } from './MainStackScreens';
import type { RootStackParamList, RouteEntry } from './navigationTypes';

/**
 * Every stack route: its screen and its address. The stack, the web paths and the test helper
 * are built from this table; a route missing here is a type error.
 *
 * Only Main is needed at launch; every other screen's code is fetched when its route first
 * opens (on the web a chunk of its own), so the first visit downloads the home tab alone.
 * Placeholders stand in until their screens are built; each entry's screen is swapped for the
 * real one then.
 */
export const stackRoutes = {
  Main: { screen: MainStackScreens, path: '' },
  ProductDetail: {
    screen: lazyScreen(() => import('@/screens/menu/ProductDetail').then((m) => m.ProductDetail)),
    path: 'product/:id',
  },
  Login: {
    screen: lazyScreen(() => import('@/screens/account/Login').then((m) => m.Login)),
    path: 'login',
  },
  Register: {
    screen: lazyScreen(() => import('@/screens/account/Register').then((m) => m.Register)),
    path: 'register',
  },
  EditProfile: { screen: lazyPlaceholder('EditProfile'), path: 'profile/edit' },
  Terms: { screen: lazyPlaceholder('Terms'), path: 'terms' },
  Contact: { screen: lazyPlaceholder('Contact'), path: 'contact' },
  OrderDetail: {
    screen: lazyScreen(() => import('@/screens/history/OrderDetail').then((m) => m.OrderDetail)),
  },
  Reward: { screen: lazyPlaceholder('Reward'), path: 'rewards' },
  Mission: { screen: lazyPlaceholder('Mission'), path: 'missions' },
  Cart: {
    screen: lazyScreen(() => import('@/screens/order/Cart').then((m) => m.Cart)),
    path: 'cart',
  },
  Location: { screen: lazyPlaceholder('Location'), path: 'locations' },
  Profile: { screen: lazyPlaceholder('Profile'), path: 'profile' },
  OrderMap: { screen: lazyPlaceholder('OrderMap'), path: 'order/delivery' },
  PickUp: { screen: lazyPlaceholder('PickUp'), path: 'order/pickup' },
  Checkout: { screen: lazyPlaceholder('Checkout'), path: 'checkout/:orderId' },
  Ebarimt: { screen: lazyPlaceholder('Ebarimt'), path: 'ebarimt/:orderId' },
  Payment: {
    screen: lazyPlaceholder('Payment'),
    path: 'payment/:orderId',
    parse: { amount: Number },
  },
} satisfies Record<keyof RootStackParamList, RouteEntry>;

export const stackRouteNames = Object.keys(stackRoutes) as (keyof RootStackParamList)[];
