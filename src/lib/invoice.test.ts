/*
 * Checks the rules around paying an order by invoice: when the paid sum covers it, which addresses
 * stay in the web view, what is sent to the backend, and which page messages are believed. The
 * functions under test keep no state, so each case is a plain input with its expected answer. A
 * paid status in a message never reaches the sum, which is worked out from invoices alone.
 */
import {
  invoiceUrlVariables,
  isCovered,
  loadsInWebView,
  readInvoiceMessage,
  settleVariables,
} from './invoice';

describe('the paid sum', () => {
  it.each([
    ['two paid invoices that add up exactly', [paid(3000), paid(2000)], 5000, true],
    ['paid invoices short of the amount', [paid(3000), paid(1999)], 5000, false],
    [
      'a pending invoice, whatever its amount',
      [paid(1000), { amount: 9000, status: 'pending' }],
      5000,
      false,
    ],
    [
      'a cancelled one beside a paid one',
      [{ amount: 5000, status: 'cancelled' }, paid(5000)],
      5000,
      true,
    ],
    ['no list at all with an amount of 0', null, 0, true],
    ['an empty list with an amount of 0', [], 0, true],
    ['an empty list with an amount to pay', [], 1, false],
    ['holes and missing amounts', [null, { status: 'paid' }, paid(10)], 10, true],
  ])('%s', (_name, invoices, amount, covered) => {
    // Covered means at least the amount: 3000 + 1999 = 4999 falls short of 5000, while an empty
    // list sums to 0 and so covers an amount of 0.
    expect(isCovered(invoices, amount)).toBe(covered);
  });
});

describe('the hand-over decision', () => {
  it.each([
    ['https://pay.example.mn/invoice/1', true],
    ['http://127.0.0.1:4000/invoice/1', true],
    ['HTTPS://PAY.EXAMPLE.MN/', true],
    ['talbank://payment?invoice=1', false],
    // A bank link that carries a web return address still belongs to the bank app.
    ['suldbank-pay://invoice/1?return=https://pay.example.mn/done', false],
    ['nuudelpay://pay?id=1&callback=http%3A%2F%2Fx', false],
    ['ulventPOS.app://invoice/1', true],
    ['intent://open?host=ulventPOS.app', true],
    ['mailto:someone@example.mn', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s loads in the web view: %s', (url, loads) => {
    // The scheme is matched at the start and in either case, so a web address inside a bank link's
    // query does not count. The payment service's own name counts wherever it stands in the
    // address.
    expect(loadsInWebView(url)).toBe(loads);
  });
});

describe('the settle variables', () => {
  it('carries the registration number only for an organisation receipt', () => {
    expect(settleVariables('o1', '3', '1234567')).toEqual({
      id: 'o1',
      billType: '3',
      registerNumber: '1234567',
    });
    const individual = settleVariables('o1', '1', '1234567');
    expect(individual).toEqual({ id: 'o1', billType: '1' });
    // `toEqual` treats a key holding undefined like an absent one, so the absence of the key is
    // checked by itself.
    expect('registerNumber' in individual).toBe(false);
  });
});

describe('the invoice page request', () => {
  it('describes the order as the POS name, "Mobile ", "-" and the order id, and sends no e-mail or phone', () => {
    const variables = invoiceUrlVariables({
      amount: 24500,
      orderId: 'ord1',
      customerId: 'cus1',
      posName: 'Kelmora',
      paymentIds: ['p1', 'p2'],
      posToken: 'tok',
    });
    // The POS name and "Mobile" join without a space, since the description is put together as is.
    expect(variables).toEqual({
      amount: 24500,
      contentType: 'pos:orders',
      contentTypeId: 'ord1',
      customerId: 'cus1',
      customerType: 'customer',
      description: 'KelmoraMobile -ord1',
      paymentIds: ['p1', 'p2'],
      data: { posToken: 'tok' },
    });
    // Again the keys themselves must be absent, which `toEqual` above would not notice if they
    // held undefined.
    expect(variables).not.toHaveProperty('email');
    expect(variables).not.toHaveProperty('phone');
  });
});

describe('messages of the invoice page', () => {
  const page = 'http://127.0.0.1:4000/invoice/abc';
  // Frames are compared by identity, so two plain objects can stand for windows.
  const frame = { name: 'the frame' };
  const other = { name: 'another window' };
  // The well-formed message; the refused cases below each change one thing about it or its
  // envelope.
  const open = { source: 'kelmora-invoice', type: 'open-link', url: 'talbank://pay?x=1' };

  // Origins include the port: 4001 is refused although the host is the same. The accepted status
  // comes back without its 'paid', leaving the caller nothing to act on but the news.
  it.each([
    [
      'a link from the frame and the page origin',
      { data: open, origin: 'http://127.0.0.1:4000', source: frame },
      { type: 'open-link', url: 'talbank://pay?x=1' },
    ],
    [
      'a status, which is news only',
      {
        data: { source: 'kelmora-invoice', type: 'status', status: 'paid' },
        origin: 'http://127.0.0.1:4000',
        source: frame,
      },
      { type: 'status' },
    ],
    ['another origin', { data: open, origin: 'http://127.0.0.1:4001', source: frame }, null],
    [
      'another window of the right origin',
      { data: open, origin: 'http://127.0.0.1:4000', source: other },
      null,
    ],
    ['no sender window', { data: open, origin: 'http://127.0.0.1:4000', source: null }, null],
    [
      'another source mark',
      { data: { ...open, source: 'someone' }, origin: 'http://127.0.0.1:4000', source: frame },
      null,
    ],
    [
      'a text instead of a record',
      { data: JSON.stringify(open), origin: 'http://127.0.0.1:4000', source: frame },
      null,
    ],
    [
      'a link that is no text',
      { data: { ...open, url: 42 }, origin: 'http://127.0.0.1:4000', source: frame },
      null,
    ],
    [
      'an unknown type',
      { data: { ...open, type: 'paid' }, origin: 'http://127.0.0.1:4000', source: frame },
      null,
    ],
  ])('%s', (_name, message, read) => {
    expect(readInvoiceMessage(message, page, frame)).toEqual(read);
  });

  it('takes nothing while no page is shown', () => {
    // An address such as about:blank has the origin "null" as a text. The sender's matches it
    // here, so the message would pass if that text were taken for a real origin.
    const message = { data: open, origin: 'null', source: frame };
    expect(readInvoiceMessage(message, '', frame)).toBeNull();
    expect(readInvoiceMessage(message, 'about:blank', frame)).toBeNull();
  });
});

/**
 * A function declaration is hoisted, so the tables above can call it while the cases are being
 * collected.
 */
function paid(amount: number) {
  return { amount, status: 'paid' };
}
