import type { LinkingOptions } from '@react-navigation/native';

import appConfig from '../../app.config';
import type { RootStackParamList } from './navigationTypes';

const schemes = ([] as string[]).concat(appConfig.scheme ?? []);

/**
 * Paths of the routes. In the browser they keep the back button inside the app and give each
 * screen an address; a reloaded page always has "Main" underneath.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  // Native deep links use the app's own scheme; the web reads paths from the address bar.
  prefixes: schemes.map((scheme) => `${scheme}://`),
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: {
        path: '',
        screens: {
          HomeTab: '',
          OrderTab: 'orders',
          QRTab: 'qr',
          LoyaltyTab: 'loyalty',
          MenuTab: 'menu',
        },
      },
      ProductDetail: 'product/:id',
      Login: 'login',
      Register: 'register',
      EditProfile: 'profile/edit',
      Terms: 'terms',
      Contact: 'contact',
      OrderDetail: 'orders/:id',
      Reward: 'rewards',
      Mission: 'missions',
      Cart: 'cart',
      Location: 'locations',
      Profile: 'profile',
      OrderMap: 'order/delivery',
      PickUp: 'order/pickup',
      Checkout: 'checkout/:orderId',
      Ebarimt: 'ebarimt/:orderId',
      Payment: { path: 'payment/:orderId', parse: { amount: Number } },
    },
  },
};
