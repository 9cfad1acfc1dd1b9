/*
 * Runs the app's real `linking` object in both directions, from address to navigation state and
 * back, without mounting a navigator. Tables of addresses pin down which routes open from outside
 * and with which parameters; tables of states pin down which address the browser shows. The last
 * test feeds `pathsOf` a small table of its own, so it does not depend on the app's routes.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, pathsOf } from './linking';
import type { RouteEntry } from './navigationTypes';
import { stackRouteNames } from './routes';
import { tabRouteNames } from './tabRoutes';

const config = linking.config!;
/**
 * The fields are optional in `LinkingOptions`, hence the assertions; the config is handed over
 * explicitly, as both functions expect it as their second argument.
 */
const toState = (path: string) => linking.getStateFromPath!(path, config);
type State = NonNullable<ReturnType<typeof getStateFromPath>>;
const toPath = (state: object) => linking.getPathFromState!(state as State, config);

/** The innermost route a state opens, with its parameters. */
function leaf(state: State | undefined): [string, object | undefined] {
  // A state fresh from an address may carry no index; its last route is then the one on top.
  const route = state!.routes[state!.index ?? state!.routes.length - 1];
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
  ['/terms', 'Terms'],
  ['/contact', 'Contact'],
  ['/cart', 'Cart'],
  ['/locations', 'Location'],
];

describe('addresses', () => {
  // Rows padded to three, so a row without parameters does not receive Jest's callback there.
  it.each(addresses.map(([address, name, params]) => [address, name, params] as const))(
    '%s opens %s and is its address again',
    (address, name, params) => {
      // `/cart` becomes Main with Cart above it, so `leaf` gives Cart; `/orders` stays inside
      // Main, and `leaf` descends into the nested state to find OrderTab.
      const state = toState(address);
      expect(leaf(state)).toEqual([name, params]);
      // A reloaded page keeps Main underneath.
      expect(state!.routes[0].name).toBe('Main');
      // The way back must give the same string, or the address bar would change as soon as the
      // page had opened.
      expect(toPath(state!)).toBe(address);
    },
  );

  it('are given to exactly the routes that make sense from outside', () => {
    const withAddress = addresses.map(([, name]) => name).sort();
    // Main is left out because it only holds the tabs: `/` opens HomeTab inside it, so `leaf`
    // never returns Main for the addresses above.
    const without = [...stackRouteNames, ...tabRouteNames].filter(
      (name) => name !== 'Main' && !withAddress.includes(name),
    );
    // A route added to either table fails here until it is listed as an address above or among
    // these names. Both sides are sorted, so the order of the tables does not matter.
    expect(without.sort()).toEqual(
      [
        'Checkout',
        'EditProfile',
        'Ebarimt',
        'Mission',
        'OrderDetail',
        'OrderMap',
        'Payment',
        'PickUp',
        'Profile',
        'Reward',
      ].sort(),
    );
  });

  // Earlier builds' addresses of these routes, the form react-navigation builds from a route's
  // name, and made-up ones: none opens a screen or hands it a parameter.
  it.each([
    '/payment/o1?amount=5000',
    '/Payment?amount=5000&orderId=o1&billType=1',
    '/checkout/o1?type=delivery',
    '/Checkout?orderId=o1&type=take',
    '/ebarimt/o1',
    '/order/delivery',
    '/order/pickup',
    '/profile',
    '/profile/edit',
    '/orders/o1',
    '/OrderDetail?id=o1',
    '/rewards',
    '/missions',
    '/no/such/page',
  ])('%s lands on the main tabs', (address) => {
    const state = toState(address);
    expect(state).toEqual({ routes: [{ name: 'Main' }] });
    // Opened on a phone by the app's scheme, the same.
    expect(toState(address.slice(1))).toEqual(state);
  });

  it.each([
    ['/product/p1?title=Худал&amount=5', 'ProductDetail', { id: 'p1' }],
    ['/cart?amount=5000&orderId=o1', 'Cart', undefined],
    ['/menu?screen=Payment', 'MenuTab', undefined],
  ])('%s takes no parameter from the query', (address, name, params) => {
    const state = toState(address);
    expect(leaf(state)).toEqual([name, params]);
    // `leaf` sees only the innermost route, so the whole state is searched as well. That covers
    // Main's own parameters and the `path` react-navigation records on a route, query included,
    // which `admitted` does not copy.
    expect(JSON.stringify(state)).not.toMatch(/amount|orderId|title|Payment/);
  });
});

describe('the address of a state', () => {
  // Main with a single tab open, in the nested form that `addressable` walks into.
  const main = (tab: string) => ({ name: 'Main', state: { index: 0, routes: [{ name: tab }] } });

  it.each([
    [
      'the payment over the cart keeps the cart',
      [
        main('HomeTab'),
        { name: 'Cart' },
        { name: 'Checkout', params: { orderId: 'o1', type: 'take' } },
        { name: 'Payment', params: { amount: 5000, orderId: 'o1', billType: '1' } },
      ],
      '/cart',
    ],
    [
      'the delivery map over the menu tab keeps the tab',
      [main('MenuTab'), { name: 'OrderMap' }],
      '/menu',
    ],
    [
      'an order detail over the orders tab keeps the tab',
      [main('OrderTab'), { name: 'OrderDetail', params: { id: 'o1' } }],
      '/orders',
    ],
    [
      'a product keeps its id and leaves its title out',
      [main('HomeTab'), { name: 'ProductDetail', params: { id: 'p1', title: 'Бургер' } }],
      '/product/p1',
    ],
  ])('%s', (_case, routes, path) => {
    // In the first row Checkout, at position 2, is the first route without an address, so the
    // routes are cut to Main and Cart, the index falls from 3 to 1 and the address is `/cart`.
    expect(toPath({ index: routes.length - 1, routes })).toBe(path);
    // The default would have written the parameters into the address.
    expect(getPathFromState({ index: routes.length - 1, routes } as State, config)).not.toBe(path);
  });
});

describe('pathsOf', () => {
  it('leaves a route without a path out of the addresses', () => {
    const Screen = () => null;
    const table: Record<'Open' | 'Inside', RouteEntry> = {
      Open: { screen: Screen, path: 'open/:n', parse: { n: Number } },
      Inside: { screen: Screen },
    };
    // Open keeps the object form because it has a `parse`; with a path alone its entry would be
    // the bare string.
    expect(pathsOf<{ Open: { n: number }; Inside: undefined }>(table)).toEqual({
      Open: { path: 'open/:n', parse: { n: Number } },
    });
  });
});
