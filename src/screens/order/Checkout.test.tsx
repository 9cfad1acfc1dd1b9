/*
 * Runs the checkout screen against a scripted backend and checks the edits it sends and the order
 * it then shows. The screen does not trust its own arithmetic: after an edit it reads the order
 * again, so most tests supply one list of lines for the first read and another for the read after
 * the edit. `renderCheckout` sets this up, the readers below it take names, counts and amounts
 * from the screen, and `input` builds the items an edit is expected to carry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { orderDocuments } from '@/api/orders';
import { captureLog } from '@/test/captureLog';
import { renderWithProviders } from '@/test/renderWithProviders';
import { deferred, scriptedLink, type Answer, type Sent } from '@/test/scriptedLink';
import { answerOf } from '@/screens/history/cardFixtures';

import { NETWORK_FAILED_TEXT } from '@/lib/failureText';

import { Checkout, RELOAD_LABEL } from './Checkout';

const customer = { _id: 'u1', ulventCustomerId: 'c1' };
const delivery = { marker: { latitude: 47.9, longitude: 106.9 }, description: 'x', phone: '99' };

/**
 * The fields of an order line that vary between tests; `detail` adds the type name and the product
 * id.
 */
type Line = {
  _id: string;
  productName: string;
  count: number;
  unitPrice: number;
  isPackage?: boolean;
};
const burger: Line = {
  _id: 'l1',
  productName: 'Бургер - Давхар бургер',
  count: 1,
  unitPrice: 12500,
};
const tea: Line = { _id: 'l2', productName: 'Цай', count: 2, unitPrice: 3000 };
/**
 * Packaging: it appears among the amounts but has no editable row and is left out of the items
 * sent.
 */
const box: Line = {
  _id: 'l3',
  productName: 'Сав баглаа',
  count: 3,
  unitPrice: 500,
  isPackage: true,
};

/**
 * Product ids are derived from line ids, so `l1` gets `p-l1`; `input` relies on the same pattern.
 */
const detail = (items: Line[]) =>
  answerOf(orderDocuments.orderDetail, {
    __typename: 'Order',
    _id: 'o1',
    branchId: 'b1',
    deliveryInfo: delivery,
    items: items.map((line) => ({ __typename: 'OrderItem', productId: `p-${line._id}`, ...line })),
  });
/**
 * The empty `items` here never reach the screen in these tests, which expect the lines of the next
 * read.
 */
const edited = answerOf(orderDocuments.ordersEdit, { __typename: 'Order', _id: 'o1', items: [] });

/**
 * Each entry of `answers` is the order as one read returns it. `editAnswer` may be a function,
 * which lets a test hold the edit open with a promise.
 */
async function renderCheckout(
  answers: Line[][],
  editAnswer: Answer | (() => Promise<Answer>) = edited,
): Promise<
  Awaited<ReturnType<typeof renderWithProviders>> & { backend: ReturnType<typeof scriptedLink> }
> {
  // Counts reads across the whole test. The last entry repeats once the list runs out: with two
  // entries, reads one, two and three get entries 0, 1 and 1.
  let reads = 0;
  const backend = scriptedLink((sent: Sent) => {
    if (sent.operationName === 'orderDetail')
      return detail(answers[Math.min(reads++, answers.length - 1)]);
    if (sent.operationName === 'ordersEdit')
      return typeof editAnswer === 'function' ? editAnswer() : editAnswer;
    return undefined;
  });
  const result = await renderWithProviders(Checkout, {
    link: backend.link,
    routeName: 'Checkout',
    routeParams: { orderId: 'o1', type: 'delivery' },
    app: { hasSession: true, currentUser: customer },
  });
  // Waits for the screen before handing over, so tests can press buttons at once.
  await screen.findByTestId('Checkout');
  return { ...result, backend };
}

/**
 * Takes the first text of each row, which is the name; the row shows only the part after the dash,
 * as in "Давхар бургер".
 */
const names = () =>
  screen.getAllByTestId('order-item').map((row) => within(row).getAllByText(/./)[0].props.children);
const counts = () => screen.getAllByTestId('order-item-count').map((node) => node.props.children);
/**
 * Flattens the block into label, amount, label, amount, with the total as the last pair.
 */
const amounts = () =>
  within(screen.getByTestId('checkout-amounts'))
    .getAllByText(/./)
    .map((node) => node.props.children);
/**
 * `index` counts the editable rows when the button belongs to a line, so packaging does not shift
 * it.
 */
const press = (name: string, index = 0) =>
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
const itemsSent = (backend: ReturnType<typeof scriptedLink>) =>
  backend.named('ordersEdit').map((call) => call.variables.items);
/**
 * The count can be replaced to describe the line after a press, while the other fields stay as
 * read.
 */
const input = (line: Line, count = line.count) => ({
  _id: line._id,
  productId: `p-${line._id}`,
  unitPrice: line.unitPrice,
  isTake: true,
  count,
});

describe('Checkout', () => {
  it('lists the editable lines and every line in the amounts, packaging included', async () => {
    await renderCheckout([[burger, box, tea]]);
    expect(screen.getByRole('header', { name: 'Шалгах' })).toBeOnTheScreen();
    expect(names()).toEqual(['Давхар бургер', 'Цай']);
    expect(screen.getByText('12500₮')).toBeOnTheScreen();
    // 1 × 12500 + 3 × 500 + 2 × 3000 = 20000.
    expect(amounts()).toEqual([
      'Бургер - Давхар бургер',
      "12'500₮",
      'Сав баглаа',
      "1'500₮",
      'Цай',
      "6'000₮",
      'Нийт үнэ',
      "20'000₮",
    ]);
  });

  // Unlike the cart, minus does not stop at 1 here. The 0 on screen comes from the second read,
  // and the edit carries both editable lines, not just the changed one.
  it('sends minus at count 1 as count 0 with the type, then shows the order as read again', async () => {
    const { backend } = await renderCheckout([
      [burger, box, tea],
      [{ ...burger, count: 0 }, box, tea],
    ]);
    await press('Хасах', 0);
    await waitFor(() => expect(counts()).toEqual([0, 2]));

    expect(backend.named('ordersEdit')).toHaveLength(1);
    expect(backend.named('ordersEdit')[0].variables).toEqual({
      id: 'o1',
      items: [input(burger, 0), input(tea)],
      customerId: 'c1',
      type: 'delivery',
      branchId: 'b1',
      deliveryInfo: delivery,
    });
    expect(backend.named('orderDetail')).toHaveLength(2);
    expect(counts()).toEqual([0, 2]);
  });

  // The edit stays unanswered while more buttons are pressed, so anything those presses sent would
  // show up in the final list.
  it('sends plus with the count raised, and ignores taps and continuing until the edit is read back', async () => {
    const held = deferred<Answer>();
    const { backend, navigationRef } = await renderCheckout(
      [
        [burger, tea],
        [burger, { ...tea, count: 3 }],
      ],
      () => held.promise,
    );
    await press('Нэмэх', 1);
    await press('Нэмэх', 1);
    await press('Хасах', 0);
    await press('Устгах', 0);
    await fireEvent.press(screen.getByTestId('checkout-continue'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Checkout');
    await act(async () => held.resolve(edited));
    await waitFor(() => expect(counts()).toEqual([1, 3]));
    // One edit only, raising the tea from 2 to 3; the other three presses and the continue button
    // left no trace.
    expect(itemsSent(backend)).toEqual([[input(burger), input(tea, 3)]]);
  });

  it('removes a line without sending the type', async () => {
    const { backend } = await renderCheckout([
      [burger, box, tea],
      [box, tea],
    ]);
    // Index 0 is the burger. The edit lists what remains, so a line is removed by leaving it out.
    await press('Устгах', 0);
    await waitFor(() => expect(names()).toEqual(['Цай']));
    const [call] = backend.named('ordersEdit');
    expect(call.variables.items).toEqual([input(tea)]);
    expect(call.variables).not.toHaveProperty('type');
    expect(names()).toEqual(['Цай']);
  });

  it('sends nothing when the last editable line goes, and returns two screens to the cart', async () => {
    const { backend, navigationRef } = await renderCheckout([[box, tea]]);
    // Builds a stack of three screens with checkout on top, so that going back two lands on the
    // cart.
    await act(async () =>
      navigationRef.reset({
        index: 2,
        routes: [
          { name: 'Cart' },
          { name: 'PickUp' },
          { name: 'Checkout', params: { orderId: 'o1', type: 'take' } },
        ],
      }),
    );
    await screen.findByTestId('Checkout');
    // The tea is the first editable row although packaging precedes it in the order; with it gone
    // only packaging would be left.
    await press('Устгах', 0);
    expect(backend.named('ordersEdit')).toHaveLength(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cart');
  });

  it('keeps the shown order when an edit fails, and says why', async () => {
    const logged = captureLog();
    try {
      // The backend answers with an error and no data; its message is what the customer sees.
      const { backend } = await renderCheckout([[burger, tea]], {
        errors: [{ message: 'Бараа дууссан байна' }],
      });
      await press('Нэмэх', 0);
      expect(await screen.findByText('Бараа дууссан байна')).toBeOnTheScreen();
      expect(counts()).toEqual([1, 2]);
      // Still one read: a failed edit does not fetch the order again, and the counts stay as they
      // were.
      expect(backend.named('orderDetail')).toHaveLength(1);
      expect(logged.messages()).toContain('error');
    } finally {
      logged.restore();
    }
  });

  it('when the order cannot be read, offers to read it again instead of an empty order', async () => {
    let reads = 0;
    const backend = scriptedLink((sent: Sent) => {
      if (sent.operationName !== 'orderDetail') return undefined;
      reads += 1;
      // The first read fails as a lost connection would, and later ones succeed.
      return reads === 1 ? new TypeError('Failed to fetch') : detail([burger]);
    });
    const { navigationRef } = await renderWithProviders(Checkout, {
      link: backend.link,
      routeName: 'Checkout',
      routeParams: { orderId: 'o1', type: 'take' },
      app: { hasSession: true, currentUser: customer },
    });

    expect(await screen.findByText(NETWORK_FAILED_TEXT)).toBeOnTheScreen();
    // Without an order there is neither a total nor a way to continue.
    expect(screen.queryByRole('button', { name: 'Үргэлжлүүлэх' })).toBeNull();
    expect(screen.queryByTestId('checkout-total')).toBeNull();

    await press(RELOAD_LABEL);
    await waitFor(() => expect(names()).toEqual(['Давхар бургер']));
    expect(backend.named('orderDetail')).toHaveLength(2);
    await press('Үргэлжлүүлэх');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Ebarimt');
  });

  // Both route parameters must be passed on: the order id and the type the checkout was opened
  // with.
  it('goes on to the e-receipt with the order and its type', async () => {
    const { navigationRef } = await renderCheckout([[burger]]);
    await press('Үргэлжлүүлэх');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Ebarimt',
      params: { orderId: 'o1', type: 'delivery' },
    });
  });
});
