/*
 * Drives the cart screen through its buttons and checks both what is shown and what the store
 * holds afterwards. Each test renders through `renderCart`, which seeds the store with lines and
 * sets whether a session exists. The small readers below look at the screen or the store anew on
 * each call, so they can be used before and after a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CartLine } from '@/store/productsSlice';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Cart, CART_NOTICE, EMPTY_CART_TITLE } from './Cart';
import { openNames, SheetHost } from '@/test/sheetTesting';

/**
 * The `code` field gives the count test something besides the count that must survive an update.
 */
const burger: CartLine = { _id: 'p1', name: 'Бургер', unitPrice: 12500, count: 1, code: 'B1' };
const tea: CartLine = { _id: 'p2', name: 'Сүүтэй цай', unitPrice: 3000, count: 2 };

/**
 * `SheetHost` is rendered beside the cart so that sheets the cart opens can be found and pressed.
 * Without a second argument the visitor is a guest.
 */
function renderCart(cart: CartLine[], hasSession = false) {
  return renderWithProviders(
    <>
      <Cart />
      <SheetHost />
    </>,
    { routeName: 'Cart', cart, app: { hasSession } },
  );
}

/**
 * The slice and the array inside it share the name `products`, hence the double step.
 */
const linesOf = (store: { getState(): { products: { products: CartLine[] } } }) =>
  store.getState().products.products;
const rows = () => screen.queryAllByTestId('cart-item');
/**
 * Reads the raw child of each count node, so the results are numbers, not strings.
 */
const counts = () => screen.getAllByTestId('cart-item-count').map((node) => node.props.children);
/**
 * Every line has buttons of the same name; the index in the result picks the line, in cart order.
 */
const buttons = (name: string) => screen.getAllByRole('button', { name });

describe('Cart', () => {
  it('shows only the notice and the empty state for an empty cart', async () => {
    await renderCart([]);
    expect(screen.getByText(CART_NOTICE)).toBeOnTheScreen();
    expect(screen.getByText(EMPTY_CART_TITLE)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Сагс' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Сагс хоослох' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Худалдан авах' })).toBeNull();
    expect(screen.queryByTestId('header-cart')).toBeNull();
  });

  it('shows each line with its bare unit price and changes counts, never below one', async () => {
    const { store } = await renderCart([burger, tea]);
    expect(screen.getByText('Бургер')).toBeOnTheScreen();
    expect(screen.getByText('12500₮')).toBeOnTheScreen();
    expect(counts()).toEqual([1, 2]);

    // The burger is already at 1, so minus leaves it there; the tea next to it goes from 2 to 1.
    await fireEvent.press(buttons('Хасах')[0]);
    expect(counts()).toEqual([1, 2]);
    await fireEvent.press(buttons('Хасах')[1]);
    expect(counts()).toEqual([1, 1]);
    // Two presses add up: the burger goes from 1 to 3.
    await fireEvent.press(buttons('Нэмэх')[0]);
    await fireEvent.press(buttons('Нэмэх')[0]);
    expect(counts()).toEqual([3, 1]);
    // The line keeps every field it came with.
    expect(linesOf(store)[0]).toEqual({ ...burger, count: 3 });
  });

  it('takes lines out with remove, and hides the buttons with the last one', async () => {
    const { store } = await renderCart([burger, tea]);
    await fireEvent.press(buttons('Устгах')[0]);
    expect(linesOf(store)).toEqual([tea]);
    expect(rows()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Худалдан авах' })).toBeOnTheScreen();

    // With the burger gone, index 0 now means the tea.
    await fireEvent.press(buttons('Устгах')[0]);
    expect(rows()).toHaveLength(0);
    expect(screen.getByText(EMPTY_CART_TITLE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Сагс хоослох' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Худалдан авах' })).toBeNull();
  });

  // A guest ends up on the log-in screen with no sheet open, and both lines are still in the
  // store.
  it('sends a guest to the log-in and keeps the cart', async () => {
    const { store, navigationRef } = await renderCart([burger, tea]);
    await fireEvent.press(screen.getByRole('button', { name: 'Худалдан авах' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(openNames()).toEqual([]);
    expect(linesOf(store)).toEqual([burger, tea]);
  });

  it('opens the order type sheet for a customer', async () => {
    const { navigationRef } = await renderCart([burger], true);
    await fireEvent.press(screen.getByRole('button', { name: 'Худалдан авах' }));
    expect(openNames()).toEqual(['orderType']);
    expect(screen.getByRole('button', { name: 'Хүргэлтээр авах' })).toBeOnTheScreen();
    // The sheet opens over the cart; the route does not change.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cart');
  });

  describe('emptying', () => {
    // Opening the sheet alone must not touch the store: the lines are compared after cancelling.
    it('asks first, and cancelling keeps every line', async () => {
      const { store } = await renderCart([burger, tea]);
      await fireEvent.press(screen.getByRole('button', { name: 'Сагс хоослох' }));
      expect(screen.getByText('Та сагсаа хоослохдоо итгэлтэй байна уу?')).toBeOnTheScreen();
      expect(openNames()).toEqual(['confirm']);

      await fireEvent.press(screen.getByText('Үгүй'));
      expect(openNames()).toEqual([]);
      expect(screen.queryByText('Та сагсаа хоослохдоо итгэлтэй байна уу?')).toBeNull();
      expect(linesOf(store)).toEqual([burger, tea]);
      expect(rows()).toHaveLength(2);
    });

    it('empties on "Тийм", closes the sheet and shows the empty state', async () => {
      const { store } = await renderCart([burger, tea]);
      await fireEvent.press(screen.getByRole('button', { name: 'Сагс хоослох' }));
      await fireEvent.press(screen.getByText('Тийм'));
      expect(linesOf(store)).toEqual([]);
      expect(openNames()).toEqual([]);
      expect(screen.getByText(EMPTY_CART_TITLE)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Худалдан авах' })).toBeNull();
    });
  });

  it('shows the refresh indicator for one second after a pull, without touching the cart', async () => {
    // Set before rendering, so the timer the screen starts on a pull is a fake one.
    jest.useFakeTimers();
    try {
      const { store } = await renderCart([burger]);
      const list = screen.getByTestId('cart-list');
      // A function, because the refresh props must be read again after each state change.
      const pull = () => list.props.refreshControl.props;
      expect(pull().refreshing).toBe(false);
      await act(async () => pull().onRefresh());
      expect(pull().refreshing).toBe(true);
      // The two steps pin the boundary: still spinning at 999 ms, finished at 1000.
      await act(async () => jest.advanceTimersByTime(999));
      expect(pull().refreshing).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(pull().refreshing).toBe(false);
      expect(linesOf(store)).toEqual([burger]);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
