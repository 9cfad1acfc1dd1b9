/*
 * Runs the Payment screen against a scripted backend and fake timers, following an order from the
 * invoice page through polling to settlement. A test passes renderPayment the answers it cares
 * about, moves the clock with advance, and lets chained answers land with flush. It then reads
 * three records: the operations the backend received, the navigation state and the captured log.
 * Mocks, timers and the log are put back after each test, so no clock or spy leaks into the next
 * one.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { orderDocuments } from '@/api/orders';
import { paymentDocuments } from '@/api/payment';
import type { RootStackParamList } from '@/app/navigationTypes';
import { answerOf } from '@/screens/history/cardFixtures';
import { captureLog } from '@/test/captureLog';
import { renderWithProviders } from '@/test/renderWithProviders';
import { deferred, scriptedLink, type Answer, type Sent } from '@/test/scriptedLink';

import { BANK_APP_FAILED, PAID_TEXT, Payment } from './Payment';

/**
 * The two ids differ on purpose: the invoice request must carry c1, not u1.
 */
const customer = { _id: 'u1', ulventCustomerId: 'c1' };
/**
 * Each value shows up again in the expected invoice request: the name inside the description, the
 * ids as paymentIds and the token as posToken.
 */
const posConfig = { name: 'Kelmora', paymentIds: ['pay1', 'pay2'], token: 'pos-token' };
const PAGE = 'https://pay.example.mn/invoice/i1';

type Params = RootStackParamList['Payment'];
/**
 * Default route params. Bill type 3 is the case where the register number is sent along when
 * settling.
 */
const organisation: Params = {
  amount: 5000,
  orderId: 'o1',
  billType: '3',
  registerNumber: '1234567',
};

/**
 * Builds an Invoices answer from pairs of amount and status, with ids i0, i1 and so on by
 * position. Called with no pairs it answers with an empty list.
 */
const invoices = (...list: [number, string][]) =>
  answerOf(
    paymentDocuments.invoices,
    list.map(([amount, status], i) => ({ __typename: 'Invoice', _id: `i${i}`, amount, status })),
  );
const settled = answerOf(orderDocuments.ordersSettlePayment, { status: 'ok', message: null });
const detail = answerOf(orderDocuments.orderDetail, { __typename: 'Order', _id: 'o1' });

/**
 * Answers keyed by operation name; a promise is allowed, so a test can hold an answer back.
 */
type Script = Partial<Record<string, (sent: Sent) => Answer | Promise<Answer>>>;

/**
 * Renders Payment signed in, with the customer and POS settings above, and returns the backend
 * next to the usual render result.
 */
async function renderPayment(script: Script, params: Params = organisation) {
  // A scripted answer wins over the defaults, so a test can make the page request or the
  // settlement fail. Invoices has no default: a test that reaches a poll has to script it.
  const backend = scriptedLink((sent) => {
    const answer = script[sent.operationName];
    if (answer) return answer(sent);
    if (sent.operationName === 'GenerateInvoiceUrl') return { data: { generateInvoiceUrl: PAGE } };
    if (sent.operationName === 'ordersSettlePayment') return settled;
    if (sent.operationName === 'orderDetail') return detail;
    return undefined;
  });
  const result = await renderWithProviders(Payment, {
    link: backend.link,
    routeName: 'Payment',
    routeParams: params,
    app: { hasSession: true, currentUser: customer, posConfig },
  });
  return { ...result, backend };
}

/**
 * The async act lets promise callbacks and state updates set off by the timers finish before the
 * test goes on.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
// Answers come on later ticks, and each step of a settle waits for the one before.
async function flush() {
  // Six rounds of 0 ms let queued work run without moving the clock, so no further poll falls due
  // meanwhile.
  for (let i = 0; i < 6; i++) await advance(0);
}
// The web view's test double answers to this id.
const webView = () => screen.getByTestId('webview');

let logged: ReturnType<typeof captureLog>;
// The fake clock must be in place before a test renders, or the polling timer would run on real
// time.
beforeEach(() => {
  jest.useFakeTimers();
  logged = captureLog();
});
// restoreAllMocks also undoes the Linking.openURL spies set inside single tests.
afterEach(() => {
  logged.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Payment', () => {
  it('asks once for the invoice page and shows it, then polls every second from the network', async () => {
    // The invoice stays pending, so nothing is settled and the polling can be counted undisturbed.
    const { backend } = await renderPayment({ Invoices: () => invoices([5000, 'pending']) });
    await advance(0);
    expect(backend.named('GenerateInvoiceUrl')).toHaveLength(1);
    expect(backend.named('GenerateInvoiceUrl')[0].variables).toEqual({
      amount: 5000,
      contentType: 'pos:orders',
      contentTypeId: 'o1',
      customerId: 'c1',
      customerType: 'customer',
      description: 'KelmoraMobile -o1',
      paymentIds: ['pay1', 'pay2'],
      data: { posToken: 'pos-token' },
    });
    expect(webView().props.source).toEqual({ uri: PAGE });
    expect(screen.getByRole('header', { name: 'Төлбөр төлөх' })).toBeOnTheScreen();

    // The first poll comes a full second after the start, not at once: none at 999 ms, one at
    // 1000, and three by 3000.
    await advance(999);
    expect(backend.named('Invoices')).toHaveLength(0);
    await advance(1);
    await advance(2000);
    expect(backend.named('Invoices')).toHaveLength(3);
    expect(backend.named('Invoices')[0].variables).toEqual({
      contentType: 'pos:orders',
      contentTypeId: 'o1',
    });
    expect(backend.named('ordersSettlePayment')).toHaveLength(0);
  });

  it('settles once two paid invoices cover the amount exactly, then reads the order and returns to the main tabs', async () => {
    // Counts the polls so that the answer can change between them: the first has 3000 of 5000
    // paid, the second 3000 + 2000 = 5000.
    let polls = 0;
    const { backend, navigationRef } = await renderPayment({
      Invoices: () =>
        ++polls < 2
          ? invoices([3000, 'paid'], [2000, 'pending'])
          : invoices([3000, 'paid'], [2000, 'paid']),
    });
    await advance(1000);
    // A pending invoice does not count towards the amount, so 3000 paid is not yet enough.
    expect(backend.named('ordersSettlePayment')).toHaveLength(0);
    await advance(1000);
    await flush();

    expect(backend.named('ordersSettlePayment').map((call) => call.variables)).toEqual([
      { id: 'o1', billType: '3', registerNumber: '1234567' },
    ]);
    expect(backend.named('orderDetail').map((call) => call.variables)).toEqual([{ id: 'o1' }]);
    expect(screen.getByText(PAID_TEXT)).toBeOnTheScreen();
    // The list holds Main alone: the payment screen is gone from the stack, so back cannot return
    // to it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
  });

  // With no invoices the paid sum is 0, which already covers an amount of 0. The params do hold a
  // register number, so its absence from the request shows that bill type 1 leaves it out.
  it('settles an individual receipt on the first answer for an amount of 0, without the number', async () => {
    const { backend } = await renderPayment(
      { Invoices: () => invoices() },
      { amount: 0, orderId: 'o1', billType: '1', registerNumber: '1234567' },
    );
    await advance(1000);
    await flush();
    expect(backend.named('ordersSettlePayment').map((call) => call.variables)).toEqual([
      { id: 'o1', billType: '1' },
    ]);
    // Five more seconds bring no second poll: the watch ends once the amount is covered.
    await advance(5000);
    expect(backend.named('Invoices')).toHaveLength(1);
  });

  // The server reports this as an error, yet the order is paid, so the customer must get the same
  // ending as after a normal settlement.
  it('takes "Order is already paid" as success', async () => {
    const { navigationRef } = await renderPayment({
      Invoices: () => invoices([5000, 'paid']),
      ordersSettlePayment: () => ({ errors: [{ message: 'Order is already paid' }] }),
    });
    await advance(1000);
    await flush();
    expect(screen.getByText(PAID_TEXT)).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  });

  // The money is already in, so the failure is shown and the customer stays; neither the polling
  // nor the settlement is tried again by itself.
  it('stays on the page after another settle failure, and watches no more', async () => {
    const { backend, navigationRef } = await renderPayment({
      Invoices: () => invoices([5000, 'paid']),
      ordersSettlePayment: () => ({ errors: [{ message: 'Баримт хэвлэж чадсангүй' }] }),
    });
    await advance(1000);
    await flush();
    expect(screen.getByText('Баримт хэвлэж чадсангүй')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Payment');
    await advance(5000);
    expect(backend.named('Invoices')).toHaveLength(1);
    expect(backend.named('ordersSettlePayment')).toHaveLength(1);
  });

  // The two requests are independent: without a page there is no web view, but the watch for paid
  // invoices goes on, and one failed poll does not end it.
  it('reports a failed poll and keeps polling; a failed page request leaves the view empty but polling on', async () => {
    const { backend } = await renderPayment({
      GenerateInvoiceUrl: () => ({ errors: [{ message: 'Нэхэмжлэх үүсгэж чадсангүй' }] }),
      Invoices: () => ({ errors: [{ message: 'Төлбөрийн үйлчилгээ хариу өгсөнгүй' }] }),
    });
    await advance(0);
    expect(screen.getByText('Нэхэмжлэх үүсгэж чадсангүй')).toBeOnTheScreen();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByTestId('payment-view')).toBeOnTheScreen();
    await advance(1000);
    await advance(1000);
    expect(backend.named('Invoices')).toHaveLength(2);
    // Two polls failed with the same text, so more than one copy may be on screen; getByText would
    // throw on a second match.
    expect(screen.getAllByText('Төлбөрийн үйлчилгээ хариу өгсөнгүй').length).toBeGreaterThan(0);
    expect(logged.messages()).toEqual(
      expect.arrayContaining(['generateInvoiceUrl error', 'getInvoices error']),
    );
  });

  it('stops polling when left with back, and settles nothing from an answer still out', async () => {
    // Holds the poll's answer open so that it can arrive after the screen has been left.
    const late = deferred<Answer>();
    const { backend, navigationRef } = await renderPayment({ Invoices: () => late.promise });
    const payment = navigationRef.getCurrentRoute()!;
    // Puts a screen under Payment for back to return to. Reusing the route's key keeps the mounted
    // screen instead of starting a new one, which the single GenerateInvoiceUrl call at the end
    // confirms.
    await act(async () =>
      navigationRef.reset({
        index: 1,
        routes: [
          { name: 'Ebarimt', params: { orderId: 'o1', type: 'take' } },
          { name: 'Payment', key: payment.key, params: organisation },
        ],
      }),
    );
    await advance(1000);
    expect(backend.named('Invoices')).toHaveLength(1);

    await act(async () => navigationRef.goBack());
    // The screen goes once its card has slid away.
    await advance(1000);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Ebarimt');
    // The count is taken after the slide, since the clock had to move for it; from here on it must
    // not grow.
    const polled = backend.named('Invoices').length;
    // This answer would cover the full 5000, so a screen still listening would settle the order.
    await act(async () => late.resolve(invoices([5000, 'paid'])));
    await advance(5000);
    await flush();
    expect(backend.named('Invoices')).toHaveLength(polled);
    expect(backend.named('ordersSettlePayment')).toHaveLength(0);
    expect(screen.queryByText(PAID_TEXT)).toBeNull();
    expect(backend.named('GenerateInvoiceUrl')).toHaveLength(1);
  });

  describe('the hand-over of links', () => {
    // Web addresses and the app's own scheme load in the web view; another scheme goes to the
    // phone. The last row carries a web address in its query, so the decision has to rest on how
    // the link starts.
    it.each([
      [PAGE, true],
      ['https://pay.example.mn/invoice/i1/pay', true],
      ['ulventPOS.app://invoice/i1', true],
      ['talbank://payment?invoice=i1&return=https://pay.example.mn', false],
    ])('%s stays in the web view: %s', async (url, stays) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      // An amount of 1 is not covered by an empty invoice list, so the order cannot settle and
      // take the web view away.
      await renderPayment({ Invoices: () => invoices() }, { ...organisation, amount: 1 });
      await advance(0);
      // Calls the handler directly, as the web view would before loading; false tells it not to
      // load the link itself.
      expect(webView().props.onShouldStartLoadWithRequest({ url })).toBe(stays);
      expect(open).toHaveBeenCalledTimes(stays ? 0 : 1);
      if (!stays) expect(open).toHaveBeenCalledWith(url);
    });

    // openURL rejects when no app takes the link. The customer gets a message and the log an
    // entry, instead of a press that seems to do nothing.
    it('says so when the phone cannot open a bank app', async () => {
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
      await renderPayment({ Invoices: () => invoices() }, { ...organisation, amount: 1 });
      await advance(0);
      await act(async () =>
        webView().props.onShouldStartLoadWithRequest({ url: 'suldbank-pay://x' }),
      );
      expect(screen.getByText(BANK_APP_FAILED)).toBeOnTheScreen();
      expect(logged.messages()).toContain("Couldn't load page");
    });
  });
});
