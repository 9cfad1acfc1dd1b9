import { Home } from '@/screens/menu/Home';

import { lazyScreen } from './lazyScreen';
import type { RouteEntry, TabParamList } from './navigationTypes';

/**
 * The tabs of "Main", in the order of the tab bar. The tab navigator and the web paths are
 * built from this table; a tab missing here is a type error.
 *
 * Home comes with the first download; every other tab fetches its code on its first visit
 * (Menu brings the grid's list library with it).
 */
export const tabRoutes = {
  HomeTab: { screen: Home, path: '' },
  OrderTab: {
    screen: lazyScreen(() => import('@/screens/history/Order').then((m) => m.Order)),
    path: 'orders',
  },
  QRTab: {
    screen: lazyScreen(() => import('@/screens/loyalty/QR').then((m) => m.QR)),
    path: 'qr',
  },
  LoyaltyTab: {
    screen: lazyScreen(() => import('@/screens/loyalty/Loyalty').then((m) => m.Loyalty)),
    path: 'loyalty',
  },
  MenuTab: {
    screen: lazyScreen(() => import('@/screens/menu/Menu').then((m) => m.Menu)),
    path: 'menu',
  },
} satisfies Record<keyof TabParamList, RouteEntry>;

export const tabRouteNames = Object.keys(tabRoutes) as (keyof TabParamList)[];
