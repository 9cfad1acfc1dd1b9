/*
 * Exercises the header and its two text helpers. The rendering tests wrap the header in a modal
 * provider beside a probe component that copies the modal state out to a shared object, so a press
 * can be judged both by the current route and by the open sheets. The helpers are tested as plain
 * functions, and the top gap is tested by feeding fixed safe-area insets.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalProvider, useModals, type ModalState } from '@/app/modals/ModalProvider';
import type { CurrentUser } from '@/api/clientPortal';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Header, type HeaderProps } from './Header';
import { cartCount, greetingFor } from './headerText';

/**
 * Module-level, so it outlives a single test; each mounted probe overwrites it with the state of
 * its own provider.
 */
const seen: { modals?: ModalState } = {};
function ModalProbe() {
  const modals = useModals();
  // With no dependency list this runs after every render of the probe, so the copy follows each
  // modal change.
  useEffect(() => {
    seen.modals = modals;
  });
  return null;
}

/**
 * The probe sits next to the header under the same provider, since a hook can read the modal state
 * just from inside that provider.
 */
function renderHeader(props: HeaderProps, options: Parameters<typeof renderWithProviders>[1] = {}) {
  return renderWithProviders(
    <ModalProvider>
      <Header {...props} />
      <ModalProbe />
    </ModalProvider>,
    options,
  );
}

/**
 * Builds a cart line whose id doubles as its name; the count is the part that matters to these
 * tests.
 */
const line = (id: string, count: number) => ({ _id: id, name: id, unitPrice: 1000, count });

describe('greeting', () => {
  // Holds both names and an e-mail, so a case using it shows which source takes precedence.
  const full: CurrentUser = { firstName: 'Болд', lastName: 'Бат', email: 'bold@example.mn' };
  it.each([
    ['a guest, whatever the title', false, full, 'Гарчиг', 'Та тавтай морилно уу.'],
    ['a session with a title', true, full, 'Гарчиг', 'Гарчиг'],
    ['first and last name', true, full, undefined, 'Болд Бат'],
    [
      'first name only falls back to the e-mail',
      true,
      { firstName: 'Болд', email: 'bold@example.mn' },
      undefined,
      'bold@example.mn',
    ],
    [
      'last name only falls back to the e-mail',
      true,
      { lastName: 'Бат', email: 'bat@example.mn' },
      undefined,
      'bat@example.mn',
    ],
    ['neither name nor e-mail', true, { _id: 'u1' }, undefined, ''],
  ] as const)('%s', (_name, hasSession, user, title, expected) => {
    // The order the rows pin down: no session gives the guest greeting, then a title, then both
    // names together, then the e-mail, then an empty string.
    expect(greetingFor(hasSession, user, title)).toBe(expected);
  });
});

describe('Header', () => {
  it('greets a guest, and its logo group goes to Login', async () => {
    const { navigationRef } = await renderHeader({});
    await fireEvent.press(screen.getByText('Та тавтай морилно уу.'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    // The guest's press must navigate without opening the settings sheet as well.
    expect(seen.modals?.activeModals).toEqual([]);
  });

  it('with a session shows the name and opens the settings sheet', async () => {
    const { navigationRef } = await renderHeader(
      {},
      { app: { hasSession: true, currentUser: { firstName: 'Сараа', lastName: 'Дорж' } } },
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Сараа Дорж' }));
    expect(seen.modals?.activeModals).toEqual([{ name: 'settings' }]);
    // The sheet opens over the current screen, so the route has to stay where it was.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  });

  it('badges the cart with the summed counts and opens the cart', async () => {
    const { navigationRef } = await renderHeader({}, { cart: [line('a', 2), line('b', 3)] });
    // Two lines with counts 2 and 3 give 5, which tells a sum of counts from a number of lines.
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('5');
    await fireEvent.press(screen.getByRole('button', { name: 'Сагс, 5 бараа' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cart');
  });

  it('shows no badge for an empty cart', async () => {
    await renderHeader({});
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // The spoken name loses its count too when there is nothing in the cart.
    expect(screen.getByRole('button', { name: 'Сагс' })).toBeTruthy();
  });

  it('with showBack: title, back calls onBack, and a spacer instead of the cart', async () => {
    const onBack = jest.fn();
    // The cart is filled on purpose: the cart button must be absent because of showBack, not
    // because there is nothing to count.
    await renderHeader({ showBack: true, title: 'Сагс', onBack }, { cart: [line('a', 1)] });
    expect(screen.getByText('Сагс')).toBeTruthy();
    expect(screen.queryByTestId('header-cart')).toBeNull();
    expect(screen.queryByText('Та тавтай морилно уу.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Буцах' }));
    // Passing onBack replaces the default navigation, and one press must call it once.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('with showBack and showCart keeps the cart button', async () => {
    await renderHeader({ showBack: true, showCart: true, title: 'Бараа' });
    expect(screen.getByTestId('header-cart')).toBeTruthy();
  });
});

describe('the gap above the header', () => {
  // The device's top inset, whatever its make: the old list of iPhone sizes missed the
  // Android cut-outs and every iPhone after it.
  it.each([
    ['a browser', 0, 20],
    ['an iPhone with a plain status bar', 20, 20],
    ['an Android phone with a plain status bar', 24, 20],
    ['an Android phone with a punch-hole camera', 32, 0],
    ['an iPhone with a notch', 44, 0],
    ['an iPhone with an island', 59, 0],
  ])('on %s (top inset %s) is %s', async (_device, top, gap) => {
    const insets = { top, bottom: 0, left: 0, right: 0 };
    const frame = { x: 0, y: 0, width: 390, height: 844 };
    // Both layouts of the header set the gap separately, so each inset is tried on the plain one
    // and on the one with a back button.
    for (const props of [{}, { showBack: true, title: 'Сагс' }]) {
      const view = await renderWithProviders(
        <SafeAreaProvider initialMetrics={{ insets, frame }}>
          <Header {...props} />
        </SafeAreaProvider>,
      );
      expect(StyleSheet.flatten(screen.getByTestId('header').props.style).marginTop).toBe(gap);
      // Unmounting before the next pass leaves a single element with the header's test id to find.
      await view.unmount();
    }
  });
});

describe('cartCount', () => {
  it('adds up every line', () => {
    // An empty cart must give 0; the second case adds 2, 3 and 10 to reach 15.
    expect(cartCount([])).toBe(0);
    expect(cartCount([line('a', 2), line('b', 3), line('c', 10)])).toBe(15);
  });
});
