/*
 * Works the product card through the store and navigation that `renderWithProviders` supplies.
 * Presses and accessibility actions go in; cart lines, button names and the current route are read
 * back. The toggle's name changes with the cart, so finding it by name also checks which state the
 * card is in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { emptyProducts } from '@/store/productsSlice';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Item } from './Item';
import { product } from './productFixtures';

const burger = product('p1', 'Бургер', 12500);
/**
 * Carries a `count`, as a cart line does; the burger gets one only when it is added.
 */
const tea = { ...product('p2', 'Сүүтэй цай', 3000), count: 2 };

/**
 * Reads the state anew on each call, so it shows what earlier presses have done.
 */
const cartOf = (store: { getState(): { products: { products: unknown[] } } }) =>
  store.getState().products.products;

describe('Item', () => {
  it('adds the product with one tap and takes it out with the next, leaving the cart as before', async () => {
    // The tea is there beforehand to show that both presses leave other lines alone.
    const { store } = await renderWithProviders(<Item item={burger} />, { cart: [tea] });
    const before = cartOf(store);

    await fireEvent.press(screen.getByRole('button', { name: 'Сагсанд нэмэх' }));
    // The new line goes to the end of the cart with a count of 1.
    expect(cartOf(store)).toEqual([tea, { ...burger, count: 1 }]);

    await fireEvent.press(screen.getByRole('button', { name: 'Сагснаас хасах' }));
    expect(cartOf(store)).toEqual(before);
    expect(screen.getByRole('button', { name: 'Сагсанд нэмэх' })).toBeTruthy();
  });

  it('lays the press area and the cart toggle side by side, each with its name', async () => {
    await renderWithProviders(<Item item={burger} />);
    const card = screen.getByTestId('product-card');
    const open = within(card).getByRole('button', { name: 'Бургер' });
    const toggle = within(card).getByRole('button', { name: 'Сагсанд нэмэх' });
    // Not one inside the other: a button in a button is invalid markup on the web.
    expect(within(open).queryByRole('button', { name: 'Сагсанд нэмэх' })).toBeNull();
    // `within` looks only at what lies inside an element, so the nesting has to be ruled out in
    // both directions.
    expect(within(toggle).queryByRole('button', { name: 'Бургер' })).toBeNull();
  });

  it('offers the toggle to a screen reader as an action of the card as well', async () => {
    const { store } = await renderWithProviders(<Item item={burger} />);
    // Looked up again on each use, so that the label is read from the latest render.
    const card = () => screen.getByRole('button', { name: 'Бургер' });
    // Sends the event in the shape React Native gives to `onAccessibilityAction`; the card tells
    // actions apart by `actionName`.
    const perform = (actionName: string) =>
      fireEvent(card(), 'accessibilityAction', { nativeEvent: { actionName } });

    expect(card().props.accessibilityActions).toEqual([{ name: 'toggle', label: 'Сагсанд нэмэх' }]);
    await perform('toggle');
    expect(cartOf(store)).toEqual([{ ...burger, count: 1 }]);
    expect(card().props.accessibilityActions[0].label).toBe('Сагснаас хасах');
    await perform('toggle');
    expect(cartOf(store)).toEqual([]);
  });

  it('takes a line of three out whole', async () => {
    const { store } = await renderWithProviders(<Item item={burger} />, {
      cart: [{ ...burger, count: 3 }, tea],
    });
    // One press drops the line instead of counting it down from three to two.
    await fireEvent.press(screen.getByRole('button', { name: 'Сагснаас хасах' }));
    expect(cartOf(store)).toEqual([tea]);
  });

  it('follows the cart when another screen changes it', async () => {
    const { store } = await renderWithProviders(<Item item={burger} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Сагсанд нэмэх' }));
    // No press is involved here, so `act` is needed to let the card re-render before its label is
    // checked.
    await act(async () => store.dispatch(emptyProducts()));
    expect(screen.getByRole('button', { name: 'Сагсанд нэмэх' })).toBeTruthy();
  });

  it('opens the detail with the id and the name', async () => {
    const { navigationRef } = await renderWithProviders(<Item item={burger} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Бургер' }));
    // A partial match, as the route also carries a key made by the navigator.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ProductDetail',
      params: { id: 'p1', title: 'Бургер' },
    });
  });

  it('shows the bare price and pulses until the picture has loaded', async () => {
    await renderWithProviders(<Item item={product('p3', 'Хуушуур', 12500)} />);
    expect(screen.getByText('12500₮')).toBeTruthy();
    // The skeleton is drawn only for a product with a picture address, so this relies on the
    // fixture giving one.
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    // The load is sent by hand. The card's handler takes nothing from the event; it only notes the
    // current address as settled.
    await fireEvent(screen.getByTestId('product-picture'), 'load', {
      nativeEvent: { source: { url: 'x', width: 1, height: 1 } },
    });
    expect(screen.queryByTestId('skeleton')).toBeNull();
  });
});
