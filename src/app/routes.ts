import { lazyScreen } from './lazyScreen';
import { MainStackScreens } from './MainStackScreens';
import type { RootStackParamList, RouteEntry } from './navigationTypes';

/**
 * Every stack route: its screen and its address. The stack, the web paths and the test helper
 * are built from this table; a route missing here is a type error.
 *
 * Only what makes sense from outside has an address (a link, a typed address, a reload): the
 * tabs, a product, the cart, log-in, registration and the information pages. The ordering road
 * (map, pick-up, checkout, e-receipt, payment), the account edits and the order, reward and
 * mission pages open only from the app's own flow: none of them may take an amount, an order
 * or a bill type from an address, and an address naming one lands on the main tabs.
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
  EditProfile: {
    screen: lazyScreen(() => import('@/screens/account/EditProfile').then((m) => m.EditProfile)),
  },
  Terms: {
    screen: lazyScreen(() => import('@/screens/info/TermAgreement').then((m) => m.TermAgreement)),
    path: 'terms',
  },
  Contact: {
    screen: lazyScreen(() => import('@/screens/info/Contact').then((m) => m.Contact)),
    path: 'contact',
  },
  OrderDetail: {
    screen: lazyScreen(() => import('@/screens/history/OrderDetail').then((m) => m.OrderDetail)),
  },
  Reward: {
    screen: lazyScreen(() => import('@/screens/loyalty/Reward').then((m) => m.Reward)),
  },
  Mission: {
    screen: lazyScreen(() => import('@/screens/loyalty/Mission').then((m) => m.Mission)),
  },
  Cart: {
    screen: lazyScreen(() => import('@/screens/order/Cart').then((m) => m.Cart)),
    path: 'cart',
  },
  Location: {
    screen: lazyScreen(() => import('@/screens/info/Location').then((m) => m.Location)),
    path: 'locations',
  },
  Profile: {
    screen: lazyScreen(() => import('@/screens/account/Profile').then((m) => m.Profile)),
  },
  OrderMap: {
    screen: lazyScreen(() => import('@/screens/order/OrderMap').then((m) => m.OrderMap)),
  },
  PickUp: {
    screen: lazyScreen(() => import('@/screens/order/PickUp').then((m) => m.PickUp)),
  },
  Checkout: {
    screen: lazyScreen(() => import('@/screens/order/Checkout').then((m) => m.Checkout)),
  },
  Ebarimt: {
    screen: lazyScreen(() => import('@/screens/order/Ebarimt').then((m) => m.Ebarimt)),
  },
  Payment: {
    screen: lazyScreen(() => import('@/screens/order/Payment').then((m) => m.Payment)),
  },
} satisfies Record<keyof RootStackParamList, RouteEntry>;

export const stackRouteNames = Object.keys(stackRoutes) as (keyof RootStackParamList)[];
