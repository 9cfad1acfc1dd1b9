/*
 * Checks the choice between pick-up and delivery by pressing the sheet's real buttons over a Cart
 * route. Each case seeds the cart, opens the sheet through openSheet, then looks at three things
 * together: the refusal message, the names of the open sheets and the current route. The last test
 * calls cartTotal directly.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CartLine } from '@/store/productsSlice';
import { renderWithProviders } from '@/test/renderWithProviders';

import { cartTotal, DELIVERY_MINIMUM_MESSAGE } from './orderTotal';
import { openNames, SheetHost } from '@/test/sheetTesting';

/**
 * A cart line whose id serves as its name too, since these tests look at price and count.
 */
const line = (id: string, unitPrice: number, count: number): CartLine => ({
  _id: id,
  name: id,
  unitPrice,
  count,
});

/**
 * Confirms the sheet is open before handing back, so a later empty list of names means that it
 * closed.
 */
async function openSheet(cart: CartLine[]) {
  const rendered = await renderWithProviders(<SheetHost open={{ name: 'orderType' }} />, {
    routeName: 'Cart',
    cart,
    app: { hasSession: true },
  });
  expect(openNames()).toEqual(['orderType']);
  return rendered;
}

const choice = (name: string) => screen.getByRole('button', { name });

describe('OrderTypeSheet', () => {
  // The first two rows pin both sides of the minimum: 19999 is refused, while 5000 × 2 + 10000 =
  // 20000 passes, so the limit itself counts as enough. A null route means the customer stays on
  // Cart.
  it.each([
    ['19999 refuses delivery', [line('a', 19999, 1)], 'Хүргэлтээр авах', null],
    [
      'exactly 20000 allows delivery',
      [line('a', 5000, 2), line('b', 10000, 1)],
      'Хүргэлтээр авах',
      'OrderMap',
    ],
    ['pick-up has no minimum', [line('a', 500, 1)], 'Очиж авах', 'PickUp'],
  ] as const)('%s', async (_case, cart, label, route) => {
    // The table is readonly through as const, so the lines are copied into a plain array for
    // openSheet.
    const { navigationRef } = await openSheet([...cart]);
    await fireEvent.press(choice(label));

    if (route === null) {
      expect(await screen.findByText(DELIVERY_MINIMUM_MESSAGE)).toBeOnTheScreen();
      expect(openNames()).toEqual(['orderType']);
      expect(choice('Очиж авах')).toBeOnTheScreen();
      expect(navigationRef.getCurrentRoute()?.name).toBe('Cart');
    } else {
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
      expect(openNames()).toEqual([]);
      expect(screen.queryByTestId('order-type-sheet')).toBeNull();
      expect(screen.queryByText(DELIVERY_MINIMUM_MESSAGE)).toBeNull();
    }
  });

  it('still offers pick-up after a refused delivery, and navigates only once the sheet is gone', async () => {
    // 9000 × 2 = 18000, which is below the minimum.
    const { navigationRef } = await openSheet([line('a', 9000, 2)]);
    await fireEvent.press(choice('Хүргэлтээр авах'));
    expect(await screen.findByText(DELIVERY_MINIMUM_MESSAGE)).toBeOnTheScreen();

    // Notes at each navigation state change whether the sheet was still rendered; the single false
    // expected below proves both one navigation and the right order.
    const sheetShownAtNavigation: boolean[] = [];
    navigationRef.addListener('state', () =>
      sheetShownAtNavigation.push(screen.queryByTestId('order-type-sheet') !== null),
    );
    await fireEvent.press(choice('Очиж авах'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickUp'));
    expect(sheetShownAtNavigation).toEqual([false]);
    expect(navigationRef.getState()?.routes.map((r) => r.name)).toEqual(['Cart', 'PickUp']);
  });

  // The third line has no stored price and adds nothing: 12500 + 3000 × 2 = 18500, whatever its
  // count of 4.
  it('totals the prices stored in the lines', () => {
    expect(cartTotal([])).toBe(0);
    expect(cartTotal([line('a', 12500, 1), line('b', 3000, 2), { _id: 'c', count: 4 }])).toBe(
      18500,
    );
  });
});
