import { Home } from '@/screens/menu/Home';
import { Menu } from '@/screens/menu/Menu';

import { lazyScreen } from './lazyScreen';
import type { RouteEntry, TabParamList } from './navigationTypes';

/**
 * The tabs of "Main", in the order of the tab bar. The tab navigator and the web paths are
 * built from this table; a tab missing here is a type error.
 *
 * Home and Menu come with the first download: the grid's library is in it anyway (the shared
 * layout helper), so Menu on demand would save about 2 KB and delay the most common second tap.
 * The other tabs fetch their code on their first visit.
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
  MenuTab: { screen: Menu, path: 'menu' },
} satisfies Record<keyof TabParamList, RouteEntry>;

export const tabRouteNames = Object.keys(tabRoutes) as (keyof TabParamList)[];
