/*
 * Pins how nested navigation states become a current route, a state per tab and a set of flags.
 * `tabs` builds the inner state and `root` wraps it in a stack's "Main" route, so most cases read
 * as one call. The table's rows then go through the same three checks, whose answers depend on one
 * another because the flags come from the tab states and those from the deepest route. Name
 * matching and the enum's numbers are tested apart from the table.
 */
import {
  getCurrentRoute,
  getTabFlags,
  getTabState,
  isTab,
  TabState,
  type StateLike,
} from './tabState';

const tabs = (
  index: number | undefined,
  names = ['HomeTab', 'OrderTab', 'QRTab', 'LoyaltyTab', 'MenuTab'],
) => ({
  index,
  routes: names.map((name) => ({ name })),
});
/**
 * Names in `over` are stacked above "Main" and the index points at the last one. With none the
 * index is 0, so "Main" and the tab state inside it have the focus.
 */
const root = (main: StateLike | undefined, ...over: string[]): StateLike => ({
  index: over.length,
  routes: [{ name: 'Main', state: main }, ...over.map((name) => ({ name }))],
});

describe('isTab', () => {
  // The tab name may be followed by nothing, "Tab" or "Inner", and the whole name must match:
  // "OrderTabs" and "MyOrder" both fail.
  it.each([
    ['Order', 'Order', true],
    ['OrderTab', 'Order', true],
    ['OrderInner', 'Order', true],
    ['OrderTabs', 'Order', false],
    ['MyOrder', 'Order', false],
    ['HomeTab', 'HomeTab', true],
    [undefined, 'HomeTab', false],
  ])('%s against %s is %s', (route, tab, expected) => {
    expect(isTab(route, tab)).toBe(expected);
  });
});

// One table of navigation states, read by every function.
const cases: {
  name: string;
  state: StateLike | undefined;
  current: string | undefined;
  order: TabState;
  home: TabState;
  /**
   * Names of the flags that are true, in the order `getTabFlags` declares them, since arrays are
   * compared in order.
   */
  flags: string[];
}[] = [
  {
    name: 'first draw: Main has no tab state yet',
    state: root(undefined),
    current: 'Main',
    order: TabState.Outside,
    home: TabState.Outside,
    flags: ['isAtHome'],
  },
  {
    name: 'on the orders tab',
    state: root(tabs(1)),
    current: 'OrderTab',
    order: TabState.InsideAtRoot,
    home: TabState.Outside,
    flags: ['isAtOrder'],
  },
  {
    name: 'a stack screen over the tabs',
    state: root(tabs(1), 'OrderDetail'),
    current: 'OrderDetail',
    order: TabState.Outside,
    home: TabState.Outside,
    flags: ['isAtHome'],
  },
  {
    name: 'a tab state without a numeric index ends the descent',
    state: root({ routes: [{ name: 'MenuTab' }] }),
    current: 'Main',
    order: TabState.Outside,
    home: TabState.Outside,
    flags: ['isAtHome'],
  },
  {
    name: 'a state without an index reads its first route',
    state: { routes: [{ name: 'Main', state: tabs(4) }] },
    current: 'MenuTab',
    order: TabState.Outside,
    home: TabState.Outside,
    flags: ['isAtMenu'],
  },
  {
    name: 'a deeper route inside the focused top-level tab route',
    state: {
      index: 0,
      routes: [{ name: 'OrderTab', state: { index: 0, routes: [{ name: 'OrderDetail' }] } }],
    },
    current: 'OrderDetail',
    order: TabState.Inside,
    home: TabState.Outside,
    flags: ['isAtOrder'],
  },
  {
    name: 'the loyalty tab by its "Inner" name',
    state: root(tabs(1, ['HomeTab', 'LoyaltyTabInner'])),
    current: 'LoyaltyTabInner',
    order: TabState.Outside,
    home: TabState.Outside,
    flags: ['isAtLoyalty'],
  },
  {
    name: 'no state at all',
    state: undefined,
    current: undefined,
    order: TabState.Outside,
    home: TabState.Outside,
    flags: ['isAtHome'],
  },
];

describe.each(cases)('$name', ({ state, current, order, home, flags }) => {
  it('finds the deepest focused route', () => {
    // `getCurrentRoute` takes no undefined state, unlike the two functions checked next, so the
    // empty case is answered here.
    expect(state ? getCurrentRoute(state)?.name : undefined).toBe(current);
  });
  it('tells the tab states', () => {
    expect(getTabState(state, 'OrderTab')).toBe(order);
    expect(getTabState(state, 'HomeTab')).toBe(home);
  });
  it('sets the tab flags', () => {
    const on = Object.entries(getTabFlags(state))
      .filter(([, v]) => v)
      .map(([k]) => k);
    expect(on).toEqual(flags);
  });
});

it('TabState maps numbers back to names', () => {
  expect([TabState.InsideAtRoot, TabState.Inside, TabState.Outside]).toEqual([0, 1, 2]);
  // The reverse lookup exists because the enum is numeric; string members would not have it.
  expect(TabState[1]).toBe('Inside');
});
