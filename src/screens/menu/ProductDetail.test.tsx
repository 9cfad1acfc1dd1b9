/*
 * Mounts the product screen in a navigator with a store and a scripted link, and follows it from
 * the request to the drawing, the cart and the next route. Most cases go through open(), which
 * returns once the price of the standard product is on screen; the failure cases render directly
 * because that price never comes. Cart effects are read from the store through lines(), navigation
 * from the current route. The product fixture, the answer function and the defaults of open() can
 * each be overridden, so a test states only what differs.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { IMAGE_PREFIX } from '@/api/files';
import { colors } from '@/components/theme/colors';
import { renderWithProviders } from '@/test/renderWithProviders';
import { scriptedLink, type Sent } from '@/test/scriptedLink';

import { ProductDetail } from './ProductDetail';
import { product } from './productFixtures';

/**
 * The extra fields are spread last, so a caller can replace any default, such as a null
 * description or a unitPrice of 4000 in place of 12500.
 */
const detail = (id: string, name: string, fields = {}) =>
  product(id, name, 12500, {
    description: '<p>Шинэхэн</p>',
    code: `C-${id}`,
    type: 'product',
    createdAt: '2026-01-01',
    categoryId: 'c1',
    ...fields,
  });

const burger = detail('p1', 'Бургер');

/**
 * Builds a handler that looks products up by id and answers null for an unknown one. The default
 * average of 4 applies only when the argument is left out; an explicit null stays null and reaches
 * the screen as a product without a rating.
 */
function answer(found: Record<string, ReturnType<typeof detail>>, average: number | null = 4) {
  return ({ operationName, variables }: Sent) => {
    if (operationName === 'poscProductDetail') {
      return { data: { poscProductDetail: found[String(variables.id)] ?? null } };
    }
    // Anything that is not the detail request is taken for the rating request, and the requested
    // productId is echoed back.
    return {
      data: {
        productreview: {
          __typename: 'ProductReview',
          productId: variables.productId,
          average,
          length: 3,
        },
      },
    };
  };
}

/**
 * Passing undefined as the backend selects the default one, built anew for each call. The options
 * are spread last and replace whole keys: routeParams of { id: 'p1' } also removes the default
 * title.
 */
async function open(backend = scriptedLink(answer({ p1: burger })), options = {}) {
  const view = await renderWithProviders(ProductDetail, {
    link: backend.link,
    routeName: 'ProductDetail',
    routeParams: { id: 'p1', title: 'Бургер' },
    ...options,
  });
  // The screen draws nothing while the product loads, so the price is the sign that it is ready. A
  // product with another price would make this wait fail.
  await screen.findByText('12500₮');
  return { ...view, backend };
}

/**
 * Cuts the cart down to id and count, in cart order, so the comparisons don't depend on the other
 * product fields.
 */
const lines = (store: {
  getState(): { products: { products: { _id: string; count: number }[] } };
}) => store.getState().products.products.map(({ _id, count }) => ({ _id, count }));

describe('ProductDetail', () => {
  it('shows the price, the picture from the image prefix and the rating', async () => {
    const { backend } = await open();
    expect(screen.getByText('Нэгж үнэ:', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('product-detail-picture').props.source).toMatchObject([
      { uri: `${IMAGE_PREFIX}products/p1.png` },
    ]);
    // The rating has its own request, which starts only after the product is known, hence a second
    // wait.
    expect(await screen.findByLabelText('Үнэлгээ 4 / 5')).toBeTruthy();
    expect(backend.named('poscProductDetail')[0].variables).toEqual({ id: 'p1' });
    expect(backend.named('productreview')[0].variables).toEqual({ productId: 'p1' });
  });

  it('keeps the quantity at 1 or more, without an upper limit', async () => {
    await open();
    const quantity = () => screen.getByTestId('quantity').props.children;
    // At 1 the minus button must leave the value alone. Three plus taps then give 4, and one minus
    // gives 3.
    await fireEvent.press(screen.getByRole('button', { name: 'Хасах' }));
    expect(quantity()).toBe(1);
    for (let i = 0; i < 3; i += 1)
      await fireEvent.press(screen.getByRole('button', { name: 'Нэмэх' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Хасах' }));
    expect(quantity()).toBe(3);
  });

  it('adds the chosen quantity twice and stays, with the whole detail record on the line', async () => {
    const { store, navigationRef } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Нэмэх' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Сагслах' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Сагслах' }));

    // The picker stands at 2 and the button is pressed twice: 2 + 2 = 4 on a single line, not two
    // lines of 2.
    expect(lines(store)).toEqual([{ _id: 'p1', count: 4 }]);
    expect(store.getState().products.products[0]).toMatchObject({
      name: 'Бургер',
      description: '<p>Шинэхэн</p>',
      code: 'C-p1',
      categoryId: 'c1',
      unitPrice: 12500,
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProductDetail');
    // Adding does not reset the picker; it still shows 2.
    expect(screen.getByTestId('quantity').props.children).toBe(2);
  });

  it('buys three over a line of one: four in the cart, then the cart screen', async () => {
    // The cart starts with one piece of the same product. Two plus taps raise the picker from 1 to
    // 3, and buying adds those 3 to the line: 1 + 3 = 4.
    const { store, navigationRef } = await open(undefined, { cart: [{ ...burger, count: 1 }] });
    await fireEvent.press(screen.getByRole('button', { name: 'Нэмэх' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Нэмэх' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Худалдан авах' }));

    expect(lines(store)).toEqual([{ _id: 'p1', count: 4 }]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cart');
  });

  it.each([
    ['an error', () => new Error('offline')],
    ['no product', () => ({ data: { poscProductDetail: null } })],
  ])('after %s shows the title and five stars, and its buttons do nothing', async (_name, fail) => {
    // The same failure answers whatever operation is sent.
    const backend = scriptedLink(fail);
    const { store, navigationRef } = await renderWithProviders(ProductDetail, {
      link: backend.link,
      routeName: 'ProductDetail',
      routeParams: { id: 'p1', title: 'Бургер' },
    });
    // A price line with only the currency sign means that loading has ended without a product.
    expect(await screen.findByText('₮')).toBeTruthy();
    expect(screen.getByText('Бургер')).toBeTruthy();
    expect(screen.queryByTestId('product-detail-picture')).toBeNull();
    expect(screen.getByLabelText('Үнэлгээ 5 / 5')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Сагслах' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Худалдан авах' }));
    expect(lines(store)).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProductDetail');
    expect(screen.queryByText('Алдаа')).toBeNull();
    // No rating is asked for without a product.
    expect(backend.named('productreview')).toHaveLength(0);
  });

  // Zero and null both count as unrated and give full marks. 3.46 is rounded to one decimal: 34.6
  // becomes 35, then 3.5.
  it.each([
    [0, 'Үнэлгээ 5 / 5'],
    [null, 'Үнэлгээ 5 / 5'],
    [3.46, 'Үнэлгээ 3.5 / 5'],
  ])('draws an average of %p as "%s"', async (average, label) => {
    await open(scriptedLink(answer({ p1: burger }, average)));
    expect(await screen.findByLabelText(label)).toBeTruthy();
  });

  it('shows the description with scripts off, and an empty page without one', async () => {
    await open(scriptedLink(answer({ p1: detail('p1', 'Бургер', { description: null }) })));
    const page = screen.getByTestId('webview');
    expect(page.props.javaScriptEnabled).toBe(false);
    expect(page.props.source.html).toMatch(
      /^<meta name="viewport" content="width=device-width, initial-scale=1.0">/,
    );
    // Without a description the page ends right after its style block, with no leftover text such
    // as "null".
    expect(page.props.source.html).toMatch(/<\/style>$/);

    // Only a tapped web link leaves, and it leaves for the browser.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const decide = page.props.onShouldStartLoadWithRequest;
    expect(decide({ url: 'about:blank', isTopFrame: true })).toBe(true);
    // The phone link is refused and not passed on either: the call list below holds the web
    // address alone.
    expect(decide({ url: 'tel:77117711', isTopFrame: true })).toBe(false);
    expect(decide({ url: 'https://kelmora.mn/', isTopFrame: true })).toBe(false);
    expect(openURL.mock.calls).toEqual([['https://kelmora.mn/']]);

    // A quantity tap leaves the page alone: a new source would load it again.
    const { source } = page.props;
    await fireEvent.press(screen.getByRole('button', { name: 'Нэмэх' }));
    // toBe compares identity, so an equal but newly built source object would fail here.
    expect(screen.getByTestId('webview').props.source).toBe(source);
  });

  it('names itself in the header when opened from an address, which carries the id only', async () => {
    await open(undefined, { routeParams: { id: 'p1' } });
    expect(screen.getByRole('header')).toHaveTextContent('Бургер');
  });

  it('draws both footer labels in the same weight and colour', async () => {
    await open();
    // Flattening merges the nested style arrays into one object, so the comparison sees the values
    // that finally apply.
    const look = (label: string) => {
      const { fontWeight, fontSize, color } = StyleSheet.flatten(
        screen.getByText(label).props.style,
      );
      return { fontWeight, fontSize, color };
    };
    expect(look('Сагслах')).toEqual(look('Худалдан авах'));
    // Equal looks alone would also pass if both labels had the same wrong colour, so the colour is
    // pinned too.
    expect(look('Сагслах').color).toBe(colors.white);
  });

  it('keeps a product and a quantity per copy on the stack', async () => {
    const backend = scriptedLink(
      answer({ p1: burger, p2: detail('p2', 'Төмс', { unitPrice: 4000 }) }),
    );
    const { navigationRef, store } = await open(backend);
    await fireEvent.press(screen.getByRole('button', { name: 'Нэмэх' }));

    // A push puts a second copy of the route on top, while the first stays mounted beneath with
    // its quantity of 2.
    await act(async () =>
      navigationRef.dispatch(StackActions.push('ProductDetail', { id: 'p2', title: 'Төмс' })),
    );
    await screen.findByText('4000₮');
    expect(screen.getByTestId('quantity').props.children).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Сагслах' }));

    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(screen.getByTestId('quantity').props.children).toBe(2));
    await fireEvent.press(screen.getByRole('button', { name: 'Сагслах' }));
    // Lines stand in the order they were added: p2 with its own quantity of 1, then p1 with the 2
    // kept from before the push.
    expect(lines(store)).toEqual([
      { _id: 'p2', count: 1 },
      { _id: 'p1', count: 2 },
    ]);
  });
});
