/*
 * Runs the pick-up screen with a real store and navigation against a scripted backend, and checks
 * what the customer sees, what is sent and where the app ends up. Opening hours are mocked and log
 * output is captured, both set up afresh before each test. The cases cover closed hours, the
 * branch list, a missing branch, a successful order, a double tap and a refusal.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isValidTime } from '@/lib/hours';
import type { CartLine } from '@/store/productsSlice';
import { captureLog } from '@/test/captureLog';
import { renderWithProviders } from '@/test/renderWithProviders';
import { deferred, scriptedLink, type Answer } from '@/test/scriptedLink';

import { BRANCH_MISSING } from './newOrder';
import { ORDERING_CLOSED_TEXT } from './OrderingClosed';
import { PickUp } from './PickUp';

// Replaces the clock-dependent check, so the results do not change with the time of day the tests
// run.
jest.mock('@/lib/hours', () => ({ isValidTime: jest.fn(() => true) }));
const openHours = jest.mocked(isValidTime);

// Below the delivery minimum: pick-up takes it.
const tea: CartLine = { _id: 'p2', name: 'Цай', unitPrice: 3000, count: 2 };
/**
 * The order matters: with the placeholder at index 0, b1 sits at 1 and b2 at 2, which the refusal
 * test relies on.
 */
const BRANCHES = [
  { _id: 'b1', title: 'Төв салбар' },
  { _id: 'b2', title: 'Зайсан' },
];
/**
 * The successful answer to ordersAdd. Its id, o7, is what the checkout route must receive, and
 * 6000 is the cart's two teas at 3000.
 */
const created: Answer = {
  data: {
    ordersAdd: {
      __typename: 'Order',
      _id: 'o7',
      billId: null,
      branchId: 'b2',
      deliveryInfo: null,
      items: [],
      putResponses: null,
      totalAmount: 6000,
      finalAmount: 6000,
    },
  },
};

/**
 * Takes a function, so a test can supply a refusal or a promise it resolves later. Any operation
 * other than ordersAdd gets the branch list.
 */
async function renderPickUp(ordersAdd: () => Answer | Promise<Answer> = () => created) {
  // The branch query has no operation name of its own.
  const backend = scriptedLink((sent) =>
    sent.operationName === 'ordersAdd' ? ordersAdd() : { data: { getBranches: BRANCHES } },
  );
  const rendered = await renderWithProviders(PickUp, {
    routeName: 'PickUp',
    link: backend.link,
    cart: [tea],
    // A user record without a customer id.
    app: { currentUser: { phone: '99119911' }, hasSession: true },
  });
  return { backend, ...rendered };
}

/**
 * Looked up again on each call, so that assertions read the props of the latest render.
 */
const picker = () => screen.getByTestId('branch-picker');
const choose = (value: string) => fireEvent(picker(), 'valueChange', value);
const submit = () => screen.getByTestId('pickup-submit');
const cartOf = (store: { getState(): { products: { products: CartLine[] } } }) =>
  store.getState().products.products;

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  // One test sets this to false; setting it back here keeps that from leaking into the tests after
  // it.
  openHours.mockReturnValue(true);
});
afterEach(() => log.restore());

describe('PickUp', () => {
  it('shows only the closed notice outside ordering hours', async () => {
    openHours.mockReturnValue(false);
    await renderPickUp();
    expect(screen.getByText(ORDERING_CLOSED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('branch-picker')).toBeNull();
    expect(screen.queryByTestId('pickup-submit')).toBeNull();
  });

  it('lists the branches after the placeholder entry', async () => {
    await renderPickUp();
    await screen.findByTestId('branch-picker');
    expect(picker().props.items.map((item: { label: string }) => item.label)).toEqual([
      BRANCH_MISSING,
      'Төв салбар',
      'Зайсан',
    ]);
  });

  it.each<[string, string[]]>([
    ['no branch is chosen', []],
    ['the placeholder is chosen again', ['b1', '']],
  ])('asks for a branch and sends nothing when %s', async (_, choices) => {
    const { backend } = await renderPickUp();
    await screen.findByTestId('branch-picker');
    // With b1 and then the empty value, the second choice must clear the first, or an order for b1
    // would go out.
    for (const value of choices) await choose(value);
    await fireEvent.press(submit());
    // The prompt above the picker, and the alert.
    expect(await screen.findAllByText(BRANCH_MISSING)).toHaveLength(2);
    expect(backend.named('ordersAdd')).toHaveLength(0);
  });

  it('orders a small cart for the chosen branch, empties the cart and opens checkout', async () => {
    const { backend, store, navigationRef } = await renderPickUp();
    await screen.findByTestId('branch-picker');
    await choose('b2');
    await fireEvent.press(submit());

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Checkout'));
    // The order id comes from the backend's answer, while the type is that of the pick-up flow.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: 'o7', type: 'take' });
    expect(cartOf(store)).toEqual([]);
    // The total is 2 × 3000 = 6000. The item id is random, so only its decimal form is checked,
    // and the customer id is empty because the user record has none.
    expect(backend.named('ordersAdd')[0].variables).toEqual({
      customerId: '',
      type: 'take',
      totalAmount: 6000,
      items: [
        {
          _id: expect.stringMatching(/^0\.\d+/),
          productId: 'p2',
          count: 2,
          unitPrice: 3000,
          isTake: true,
        },
      ],
      branchId: 'b2',
      deliveryInfo: { branch: 'b2', marker: '', address: '', phone: '99119911' },
    });
  });

  it('makes one order of a double tap, with the spinner showing meanwhile', async () => {
    // Holds the answer back, so the second tap falls while the first order is still under way.
    const answer = deferred<Answer>();
    const { backend, navigationRef } = await renderPickUp(() => answer.promise);
    await screen.findByTestId('branch-picker');
    await choose('b1');
    await fireEvent.press(submit());
    expect(screen.getByTestId('pickup-submit-spinner')).toBeOnTheScreen();
    await fireEvent.press(submit());

    await act(async () => answer.resolve(created));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Checkout'));
    // Counted only after checkout has opened, so a second request sent by the second tap would
    // show up here.
    expect(backend.named('ordersAdd')).toHaveLength(1);
  });

  it('keeps the cart and the choice on a refusal, and logs the failure as JSON under "+++"', async () => {
    const { store, navigationRef } = await renderPickUp(() => ({
      errors: [{ message: 'Салбар олдсонгүй.' }],
    }));
    await screen.findByTestId('branch-picker');
    await choose('b2');
    await fireEvent.press(submit());

    expect(await screen.findByText('Салбар олдсонгүй.')).toBeOnTheScreen();
    expect(cartOf(store)).toEqual([tea]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('PickUp');
    // Index 2 is b2 after the placeholder and b1, so the choice has survived the refusal.
    expect(picker().props.selectedIndex).toBe(2);
    const entry = log.entries.find((line) => line.detail === '+++');
    expect(JSON.parse(entry!.message)).toMatchObject({ errors: ['Салбар олдсонгүй.'] });
    // A line break followed by two spaces and a quote shows that the JSON is indented and not on a
    // single line.
    expect(entry!.message).toContain('\n  "');
  });
});
