/*
 * Drives the receipt screen against a scripted backend: ticking the box, typing a number, the
 * company lookup, and the edit that leads to payment. renderEbarimt mounts the screen with answers
 * chosen by operation name, and the small helpers after it press, type and read through labels and
 * test ids. The tests check both what is on screen and what was sent, the latter through
 * backend.named. Two of them hold an answer back with deferred to look at the time before it
 * arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { orderDocuments } from '@/api/orders';
import { answerOf } from '@/screens/history/cardFixtures';
import { captureLog } from '@/test/captureLog';
import { renderWithProviders } from '@/test/renderWithProviders';
import { deferred, scriptedLink, type Answer, type Sent } from '@/test/scriptedLink';

import { Ebarimt, ENTER_REGISTER, NAME_LABEL, NOT_FOUND, REGISTER_LABEL } from './Ebarimt';

/**
 * The two ids differ on purpose of the check: the edit is expected to carry 'c1' as customerId,
 * not 'u1'.
 */
const customer = { _id: 'u1', ulventCustomerId: 'c1' };
/**
 * Delivery info already on the order; the edit must send these fields back unchanged next to the
 * receipt choice.
 */
const stored = { branch: 'b1', marker: '', address: '', phone: '99112233' };
/**
 * One number has seven characters and is looked up while typing; the other has five and is reached
 * only by submitting the field.
 */
const companies: Record<string, string> = { '1234567': 'Тал Трейд ХХК', '12345': 'Богино ХХК' };

/**
 * The second line is a package. The edit is expected to send only l1, with isTake added, so this
 * line shows that packages are left out.
 */
const detail = answerOf(orderDocuments.orderDetail, {
  __typename: 'Order',
  _id: 'o1',
  branchId: 'b1',
  deliveryInfo: stored,
  items: [
    { __typename: 'OrderItem', _id: 'l1', productId: 'p1', count: 2, unitPrice: 12000 },
    {
      __typename: 'OrderItem',
      _id: 'l2',
      productId: 'pk',
      count: 2,
      unitPrice: 500,
      isPackage: true,
    },
  ],
});
// The backend's total, which differs from anything the device could add up.
const editedWith = (info: Record<string, unknown>) =>
  answerOf(orderDocuments.ordersEdit, {
    __typename: 'Order',
    _id: 'o1',
    totalAmount: 25800,
    deliveryInfo: info,
    items: [],
  });

/**
 * A number missing from the table gets found: false and no name at all.
 */
function lookupAnswer(sent: Sent): Answer {
  const number = String(sent.variables.registerNumber);
  const name = companies[number];
  return { data: { ordersCheckCompany: name ? { found: true, name } : { found: false } } };
}

/**
 * By default the edit echoes the delivery info it was sent, so the receipt fields in the answer
 * match the choice made on screen. The wait at the end is needed because the screen draws nothing
 * until the order has loaded.
 */
async function renderEbarimt(editAnswer?: (sent: Sent) => Answer | Promise<Answer>) {
  const backend = scriptedLink((sent) => {
    switch (sent.operationName) {
      case 'orderDetail':
        return detail;
      case 'ordersCheckCompany':
        return lookupAnswer(sent);
      case 'ordersEdit':
        return editAnswer
          ? editAnswer(sent)
          : editedWith(sent.variables.deliveryInfo as Record<string, unknown>);
      default:
        return undefined;
    }
  });
  const result = await renderWithProviders(Ebarimt, {
    link: backend.link,
    routeName: 'Ebarimt',
    routeParams: { orderId: 'o1', type: 'take' },
    app: { hasSession: true, currentUser: customer },
  });
  await screen.findByTestId('Ebarimt');
  return { ...result, backend };
}

const tick = () => fireEvent.press(screen.getByRole('checkbox'));
const type = (text: string) => fireEvent.changeText(screen.getByLabelText(REGISTER_LABEL), text);
const nameField = () => screen.getByLabelText(NAME_LABEL);
/**
 * The numbers looked up so far, in the order they were sent.
 */
const lookups = (backend: ReturnType<typeof scriptedLink>) =>
  backend.named('ordersCheckCompany').map((call) => call.variables.registerNumber);
const proceed = () => fireEvent.press(screen.getByTestId('ebarimt-continue'));

describe('Ebarimt', () => {
  it('shows the two lines and the fields only while the box is ticked, keeping what was typed', async () => {
    await renderEbarimt();
    expect(
      screen.getByText(
        'Хэрэв та байгууллагаар авах бол "И-Баримт албан байгууллагаар авах" хэсгийг сонгоно уу.',
      ),
    ).toBeOnTheScreen();
    // Part of this sentence sits in a nested text of another colour, so it is found by its
    // beginning and then compared as joined text content.
    expect(screen.getByText(/^Хувь хүнээр авах бол/)).toHaveTextContent(
      'Хувь хүнээр авах бол үргэлжлүүлэх товчийг дарна уу.',
    );
    expect(screen.queryByLabelText(REGISTER_LABEL)).toBeNull();

    await tick();
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(nameField().props.placeholder).toBe(ENTER_REGISTER);
    // Three characters stay below the lookup length, so this test sends no lookup. The value
    // survives unticking because it lives in the screen's state, not in the field that is removed.
    await type('123');
    await tick();
    expect(screen.queryByLabelText(REGISTER_LABEL)).toBeNull();
    await tick();
    expect(screen.getByLabelText(REGISTER_LABEL).props.value).toBe('123');
  });

  it('looks up from the seventh character, clears the name on every change, and on "done" at any length', async () => {
    const { backend } = await renderEbarimt();
    await tick();
    await type('123456');
    expect(lookups(backend)).toEqual([]);

    await type('1234567');
    await waitFor(() => expect(nameField().props.value).toBe('Тал Трейд ХХК'));

    // One more character makes a different number: the old name goes at once and a second lookup
    // is sent, which finds nothing.
    await type('12345678');
    expect(nameField().props.value).toBe('');
    await waitFor(() => expect(lookups(backend)).toEqual(['1234567', '12345678']));
    // Lets the second answer land before the empty name is judged.
    await act(async () => {});
    expect(nameField().props.placeholder).toBe(NOT_FOUND);

    // Five characters bring back the request to enter a number and start no lookup; submitting
    // then looks them up regardless of length.
    await type('12345');
    expect(nameField().props.placeholder).toBe(ENTER_REGISTER);
    await fireEvent(screen.getByLabelText(REGISTER_LABEL), 'submitEditing');
    await waitFor(() => expect(nameField().props.value).toBe('Богино ХХК'));
    expect(lookups(backend)).toEqual(['1234567', '12345678', '12345']);
  });

  it('shows no name from an answer that comes after the number changed', async () => {
    // Holds back the answer for the first number until a second one has been typed.
    const late = deferred<Answer>();
    const backend = scriptedLink((sent) => {
      if (sent.operationName === 'orderDetail') return detail;
      if (sent.operationName === 'ordersCheckCompany')
        return sent.variables.registerNumber === '1234567' ? late.promise : lookupAnswer(sent);
      return undefined;
    });
    await renderWithProviders(Ebarimt, {
      link: backend.link,
      routeName: 'Ebarimt',
      routeParams: { orderId: 'o1', type: 'take' },
      app: { hasSession: true, currentUser: customer },
    });
    await screen.findByTestId('Ebarimt');
    await tick();
    await type('1234567');
    await type('7654321');
    // The answer names 1234567 while the field already holds 7654321, so the name must stay empty.
    await act(async () =>
      late.resolve(lookupAnswer({ operationName: '', variables: { registerNumber: '1234567' } })),
    );
    await waitFor(() => expect(backend.named('ordersCheckCompany')).toHaveLength(2));
    // Without this flush the check for an empty name could pass before the late answer had been
    // handled.
    await act(async () => {});
    expect(nameField().props.value).toBe('');
  });

  it.each<[string, boolean, { billType: string; registerNumber?: string }]>([
    ['an individual receipt without the box', false, { billType: '1' }],
    [
      'an organisation receipt with the typed number',
      true,
      { billType: '3', registerNumber: '1234567' },
    ],
  ])('sends %s and hands the returned total to payment', async (_name, organisation, receipt) => {
    // Both cases type a number; the individual one then unticks the box, which proves that a
    // number left in the state is not sent. toEqual treats an undefined registerNumber like a
    // missing one.
    const { backend, navigationRef } = await renderEbarimt();
    await tick();
    await type('1234567');
    if (!organisation) await tick();
    await proceed();

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Payment'));
    const [call] = backend.named('ordersEdit');
    expect(call.variables).toEqual({
      id: 'o1',
      customerId: 'c1',
      deliveryInfo: { ...stored, ...receipt },
      items: [{ _id: 'l1', productId: 'p1', count: 2, unitPrice: 12000, isTake: true }],
      type: 'take',
      branchId: 'b1',
    });
    // The lines add up to 2 × 12000 + 2 × 500 = 25000, yet payment must receive the 25800 that the
    // edit returned.
    expect(call.variables).not.toHaveProperty('totalAmount');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      amount: 25800,
      orderId: 'o1',
      billType: receipt.billType,
      registerNumber: receipt.registerNumber,
    });
  });

  it('ignores taps while the edit runs, and stays with the choice when it fails', async () => {
    const held = deferred<Answer>();
    const logged = captureLog();
    try {
      const { backend, navigationRef } = await renderEbarimt(() => held.promise);
      await tick();
      await type('1234567');
      await proceed();
      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
      // These taps fall while the first edit is pending; the single ordersEdit counted below shows
      // they were dropped.
      await proceed();
      await proceed();
      await act(async () => held.resolve({ errors: [{ message: 'Захиалга олдсонгүй' }] }));

      expect(await screen.findByText('Захиалга олдсонгүй')).toBeOnTheScreen();
      expect(backend.named('ordersEdit')).toHaveLength(1);
      expect(navigationRef.getCurrentRoute()?.name).toBe('Ebarimt');
      expect(screen.getByLabelText(REGISTER_LABEL).props.value).toBe('1234567');
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(logged.messages()).toContain('error');
    } finally {
      // Restored in finally so that a failed expectation does not leave the log captured for later
      // tests.
      logged.restore();
    }
  });
});
