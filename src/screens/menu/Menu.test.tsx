/*
 * Mounts the menu screen against a scripted GraphQL link and checks both what it asks for and what
 * it draws. The helpers at the top build the answers and read results back: cards() gives the
 * labels of the product cards on screen, productRequests() the variables of the product requests
 * sent so far. The tests drive the search field and the category chips, then compare either the
 * requests or the cards. Menu removes its grid while a request is loading, so the tests wait for a
 * request or a list before they judge the cards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DELIVERY_FEE_PRODUCT_ID } from '@/api/products';
import { renderWithProviders } from '@/test/renderWithProviders';
import { deferred, scriptedLink, type Sent } from '@/test/scriptedLink';

import { Menu } from './Menu';
import { product } from './productFixtures';

/**
 * The __typename fields are there because Apollo's cache uses them to tell record types apart.
 */
const category = (id: string, name: string) => ({
  __typename: 'ProductCategory',
  _id: id,
  name,
  attachment: { __typename: 'Attachment', url: `categories/${id}.png` },
});

/**
 * One answer carries both lists, but Menu builds its chips from poscProductCategories alone. The
 * entry in the other list has a name of its own, so a mix-up would show.
 */
const categories = {
  productCategories: [category('all', 'Бүх ангилал')],
  poscProductCategories: [category('c1', 'Цай'), category('c2', 'Хоол')],
};

/**
 * The fee product is part of the backend's list on purpose: the screen, not the backend, has to
 * drop it.
 */
const menu = [
  product('p1', 'Сүүтэй цай'),
  product('p2', 'Хуушуур'),
  product(DELIVERY_FEE_PRODUCT_ID, 'Хүргэлтийн төлбөр'),
];

/** The short list filtered as a backend would, so each request has its own answer. */
function answerMenu({ operationName, variables }: Sent) {
  // Every operation other than the category one is answered as a product request.
  if (operationName === 'productCategories') return { data: categories };
  // The match is case-sensitive and ignores the category: 'цай' finds only 'Сүүтэй цай', and an
  // empty search finds all three products.
  const search = String(variables.searchValue ?? '');
  return { data: { poscProducts: menu.filter((p) => (p.name ?? '').includes(search)) } };
}

/**
 * The query form returns an empty array when no card is mounted, so a test can compare with []
 * instead of catching an error.
 */
const cards = () =>
  screen.queryAllByTestId('product-card').map((card) => card.props.accessibilityLabel);
const productRequests = (sent: Sent[]) =>
  sent.filter((s) => s.operationName === 'poscProducts').map((s) => s.variables);

describe('Menu', () => {
  it('sends both inputs on every change: empty category first, null after letting a chip go', async () => {
    const backend = scriptedLink(answerMenu);
    await renderWithProviders(<Menu />, { link: backend.link });
    await screen.findByText('Цай');
    // The other category list of the answer is not shown.
    expect(screen.queryByText('Бүх ангилал')).toBeNull();

    await fireEvent.press(screen.getByText('Цай'));
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'цай');
    await fireEvent.press(await screen.findByText('Цай'));
    await fireEvent.press(screen.getByRole('button', { name: 'Хайлт арилгах' }));
    await waitFor(() => expect(productRequests(backend.sent)).toHaveLength(5));

    // Traced: mounting sends '' and '', the chip sets 'c1', typing sets 'цай', the second press on
    // the same chip sets null, and the clear button empties the text while the category stays
    // null.
    expect(productRequests(backend.sent)).toEqual([
      { perPage: 100, categoryId: '', searchValue: '' },
      { perPage: 100, categoryId: 'c1', searchValue: '' },
      { perPage: 100, categoryId: 'c1', searchValue: 'цай' },
      { perPage: 100, categoryId: null, searchValue: 'цай' },
      { perPage: 100, categoryId: null, searchValue: '' },
    ]);
    // The category query has no variables, so changing the inputs must not repeat it.
    expect(backend.named('productCategories')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Хайлт арилгах' })).toBeNull();
  });

  it('never shows the delivery-fee product, also when the search names it', async () => {
    const backend = scriptedLink(answerMenu);
    await renderWithProviders(<Menu />, { link: backend.link });
    await waitFor(() => expect(cards()).toEqual(['Сүүтэй цай', 'Хуушуур']));

    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Хүргэлт');
    // While the second request loads there is no grid, and cards() would be empty for the wrong
    // reason. Waiting for the request and then for the grid makes the empty list mean that the fee
    // product was filtered out.
    await waitFor(() => expect(productRequests(backend.sent)).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('product-grid')).toBeTruthy());
    expect(cards()).toEqual([]);
  });

  it('drops an answer to a search that has been typed over since', async () => {
    const slow = deferred<{ data: unknown }>();
    const backend = scriptedLink((sent) => {
      // Only the answer to 'х' is held back, until the test resolves it; everything else is
      // answered as usual.
      if (sent.operationName === 'poscProducts' && sent.variables.searchValue === 'х') {
        return slow.promise as never;
      }
      return answerMenu(sent);
    });
    await renderWithProviders(<Menu />, { link: backend.link });
    await waitFor(() => expect(cards()).toHaveLength(2));

    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'х');
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'цай');
    await waitFor(() => expect(cards()).toEqual(['Сүүтэй цай']));

    // The first search answers last, with a list that no longer fits the field.
    await act(async () => slow.resolve({ data: { poscProducts: [product('p2', 'Хуушуур')] } }));
    // A list that must stay the same offers nothing to wait for, so a short real pause gives the
    // late answer time to do harm.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(cards()).toEqual(['Сүүтэй цай']);
  });

  it('keeps the rows of the last answer when a request fails, without an alert', async () => {
    // Only the search for 'цай' fails. The first product request and the category request fall
    // through to answerMenu, so there are rows to keep.
    const backend = scriptedLink((sent) =>
      sent.variables.searchValue === 'цай' ? new Error('offline') : answerMenu(sent),
    );
    await renderWithProviders(<Menu />, { link: backend.link });
    await waitFor(() => expect(cards()).toHaveLength(2));

    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'цай');
    await waitFor(() => expect(productRequests(backend.sent)).toHaveLength(2));
    // Both rows must come back, although a successful answer to 'цай' would have left only the
    // first.
    await waitFor(() => expect(cards()).toEqual(['Сүүтэй цай', 'Хуушуур']));
    expect(screen.queryByText('Алдаа')).toBeNull();
  });

  it('colours the chosen chip and only that one', async () => {
    const backend = scriptedLink(answerMenu);
    await renderWithProviders(<Menu />, { link: backend.link });
    await fireEvent.press(await screen.findByText('Хоол'));

    // The chip's state is checked as well as its colour, because a screen reader announces the
    // selection from the state.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Хоол' }).props.accessibilityState).toMatchObject({
        selected: true,
      }),
    );
    expect(screen.getByText('Хоол')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('Цай')).toHaveStyle({ color: '#323232' });
  });
});
