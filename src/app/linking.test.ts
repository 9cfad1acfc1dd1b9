import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, pathsOf } from './linking';
import type { RouteEntry } from './navigationTypes';
import { stackRouteNames } from './routes';
import { tabRouteNames } from './tabRoutes';

const config = linking.config!;

/** The innermost route a state opens, with its parameters. */
type State = ReturnType<typeof getStateFromPath>;
function leaf(state: State): [string, object | undefined] {
  const route = state!.routes[state!.routes.length - 1];
  if (route.state) return leaf(route.state as State);
  return [route.name, route.params];
}

// Addresses that customers, journeys and earlier builds already use: they must keep working.
const addresses: [string, string, object?][] = [
  ['/', 'HomeTab'],
  ['/orders', 'OrderTab'],
  ['/qr', 'QRTab'],
  ['/loyalty', 'LoyaltyTab'],
  ['/menu', 'MenuTab'],
  ['/product/p1', 'ProductDetail', { id: 'p1' }],
  ['/login', 'Login'],
  ['/register', 'Register'],
  ['/profile/edit', 'EditProfile'],
  ['/terms', 'Terms'],
  ['/contact', 'Contact'],
  ['/orders/o1', 'OrderDetail', { id: 'o1' }],
  ['/rewards', 'Reward'],
  ['/missions', 'Mission'],
  ['/cart', 'Cart'],
  ['/locations', 'Location'],
  ['/profile', 'Profile'],
  ['/order/delivery', 'OrderMap'],
  ['/order/pickup', 'PickUp'],
  ['/checkout/o1', 'Checkout', { orderId: 'o1' }],
  ['/ebarimt/o1', 'Ebarimt', { orderId: 'o1' }],
  ['/payment/o1?amount=5000', 'Payment', { orderId: 'o1', amount: 5000 }],
];

describe('web paths', () => {
  // Rows padded to three, so a row without parameters does not receive Jest's callback there.
  it.each(addresses.map(([address, name, params]) => [address, name, params] as const))(
    '%s opens %s and is its address again',
    (address, name, params) => {
      const state = getStateFromPath(address, config);
      expect(leaf(state)).toEqual([name, params]);
      // A reloaded page keeps Main underneath.
      expect(state!.routes[0].name).toBe('Main');
      expect(getPathFromState(state!, config)).toBe(address);
    },
  );

  it('gives every route of both tables an address today', () => {
    const named = addresses.map(([, name]) => name);
    expect(named.sort()).toEqual(
      [...stackRouteNames.filter((name) => name !== 'Main'), ...tabRouteNames].sort(),
    );
  });

  it('leaves a route without a path out of the addresses', () => {
    const Screen = () => null;
    const table: Record<'Open' | 'Inside', RouteEntry> = {
      Open: { screen: Screen, path: 'open/:n', parse: { n: Number } },
      Inside: { screen: Screen },
    };
    expect(pathsOf<{ Open: { n: number }; Inside: undefined }>(table)).toEqual({
      Open: { path: 'open/:n', parse: { n: Number } },
    });
  });
});
