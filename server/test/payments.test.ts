/*
 * Follows the money from an invoice address to a settled order: the address is generated for an
 * order, its HTML page takes the test payment, and the settle accepts the order once the paid
 * invoices cover its total. One server is shared, with the data reset and a new login before each
 * test. Page tokens are scraped from the HTML, and invoice statuses are read back through the
 * invoices query. The sequence matters in the tests, since settling cancels the invoices still
 * pending and takes the pay button off their pages.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SEED_ORDERS } from '../src/seed/history.ts';

import { DEALS, GENERATE_INVOICE_URL, ORDER_DETAIL, ORDERS_EDIT, SETTLE } from './documents.ts';
import { codeOf, DEMO_CUSTOMER, messageOf, startTestServer, type TestServer } from './helpers.ts';
import {
  BUUZ,
  editItems,
  invoicesOf,
  invoiceUrl,
  MILK_TEA,
  type Order,
  payThroughPage,
  placeOrder,
} from './orderHelpers.ts';

let server: TestServer;
let token: string;

before(async () => {
  // The test control has to be switched on for the /__test/ routes that the last group of tests
  // posts to.
  server = await startTestServer({ testControl: true });
});
after(() => server.close());
beforeEach(async () => {
  await server.reset();
  token = (await server.login()).token;
});

describe('the road from checkout to a settled order, as the app walks it', () => {
  it('edits in the receipt, pays on the invoice page, sees the invoice paid, settles and finds the card', async () => {
    const order = await placeOrder(server, token, 'delivery', [
      [BUUZ, 2],
      [MILK_TEA, 1],
    ]);
    // E-receipt: the receipt choice goes into deliveryInfo; the edit's total is what gets invoiced.
    const edit = await server.gql(
      ORDERS_EDIT,
      {
        id: order._id,
        customerId: DEMO_CUSTOMER.customerId,
        deliveryInfo: { ...order.deliveryInfo, billType: '1', registerNumber: '' },
        items: editItems(order),
        type: 'delivery',
        branchId: order.branchId,
      },
      { token },
    );
    const amount = (edit.data?.ordersEdit as Order).totalAmount;
    // The edit sends the same lines and the same type, so storing the receipt choice must not move
    // the price that is about to be invoiced.
    assert.equal(amount, order.totalAmount);

    const url = await invoiceUrl(server, token, order._id, amount);
    assert.match(url, new RegExp(`^${server.url}/invoice/[A-Za-z0-9]{17}$`));
    assert.deepEqual(
      (await invoicesOf(server, token, order._id))?.map((invoice) => [
        invoice.amount,
        invoice.status,
      ]),
      [[amount, 'pending']],
    );

    const paid = await payThroughPage(url);
    // The payment answers with a redirect back to the invoice page. The location is resolved
    // against the page address, so a relative one is accepted too.
    assert.equal(paid.status, 303);
    assert.equal(new URL(paid.headers.get('location')!, url).href, url);
    const invoices = (await invoicesOf(server, token, order._id))!;
    assert.deepEqual(
      invoices.map((invoice) => invoice.status),
      ['paid'],
    );
    // Only paid invoices are summed, and the comparison is "at least", so paying more than the
    // amount would count as covered as well.
    assert.ok(
      invoices
        .filter((invoice) => invoice.status === 'paid')
        .reduce((sum, i) => sum + i.amount, 0) >= amount,
    );
    assert.match(await (await fetch(url)).text(), /Төлбөр төлөгдсөн/);

    assert.deepEqual(
      (await server.gql(SETTLE, { id: order._id, billType: '1' }, { token })).errors,
      [],
    );
    const detail = (await server.gql(ORDER_DETAIL, { id: order._id }, { token })).data
      ?.orderDetail as {
      status: string;
    };
    assert.equal(detail.status, 'paid');
    const deals = (await server.gql(DEALS, { customerIds: [DEMO_CUSTOMER.customerId] }, { token }))
      .data?.deals as {
      name: string;
    }[];
    // The deal made by this settle must come first in the customer's list. Its name is the order
    // number, which is read from the database because the app's queries here do not fetch it.
    assert.equal(deals[0]?.name, (server.db.orders.find(order._id) as { number: string }).number);
  });
});

describe('generateInvoiceUrl', () => {
  // The caller's variables are spread last, so a test can override the valid defaults, as the
  // 'cards:deal' case does.
  const generate = (variables: Record<string, unknown>) =>
    server.gql(
      GENERATE_INVOICE_URL,
      { contentType: 'pos:orders', customerType: 'customer', ...variables },
      { token },
    );

  it('answers an address on the origin the app called', async () => {
    const order = await placeOrder(server, token, 'take', [[BUUZ, 1]]);
    // The request is built by hand to fix the host name that is called. The returned address must
    // start with that same host and port, or the app would be sent to another origin.
    const response = await fetch(`http://localhost:${server.port}/api/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'ulvent-app-token': (await import('./helpers.ts')).APP_TOKEN,
        authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({
        query: GENERATE_INVOICE_URL,
        variables: {
          amount: order.totalAmount,
          contentType: 'pos:orders',
          contentTypeId: order._id,
        },
      }),
    });
    const url = ((await response.json()) as { data: { generateInvoiceUrl: string } }).data
      .generateInvoiceUrl;
    assert.ok(url.startsWith(`http://localhost:${server.port}/invoice/`), url);
  });

  // The last column is the expected code. A well-formed id that matches no order gives NOT_FOUND,
  // while an id of the wrong form is already refused as bad input.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['another content type', { contentType: 'cards:deal' }, 'BAD_USER_INPUT'],
    ['a negative amount', { amount: -1 }, 'BAD_USER_INPUT'],
    ['a fraction of a tugrik', { amount: 10.5 }, 'BAD_USER_INPUT'],
    ['an unknown order', { contentTypeId: 'DDDDDDDDDDDDDDDDD' }, 'NOT_FOUND'],
    ['a malformed order id', { contentTypeId: "x' OR 1=1 --" }, 'BAD_USER_INPUT'],
    ['an unknown payment id form', { paymentIds: ['../x'] }, 'BAD_USER_INPUT'],
  ];
  for (const [name, change, code] of refusals) {
    it(`refuses ${name} and makes no invoice`, async () => {
      const order = await placeOrder(server, token, 'take', [[BUUZ, 1]]);
      const answer = await generate({
        amount: order.totalAmount,
        contentTypeId: order._id,
        ...change,
      });
      assert.equal(codeOf(answer), code, answer.text);
      // An empty list means that the customer may see the order and it has no invoices. For an
      // order of somebody else the same helper gives null.
      assert.deepEqual(await invoicesOf(server, token, order._id), []);
    });
  }

  it('refuses a settled order', async () => {
    // A seeded order that is already settled saves paying and settling one first. The amount is a
    // valid whole number, so it cannot be the cause of the refusal.
    const answer = await generate({ amount: 100, contentTypeId: SEED_ORDERS.demoPickup.orderId });
    assert.equal(codeOf(answer), 'CONFLICT');
    assert.match(messageOf(answer) ?? '', /төлөгдсөн/);
  });
});

describe('the invoice page', () => {
  let order: Order;
  let url: string;
  // Runs after the outer beforeEach, which it depends on: the order is placed with the token of
  // the new login.
  beforeEach(async () => {
    order = await placeOrder(server, token, 'take', [[BUUZ, 1]]);
    url = await invoiceUrl(server, token, order._id, order.totalAmount);
  });

  it('is a self-contained Mongolian page under a strict policy, with bank apps on their own schemes', async () => {
    const response = await fetch(url);
    assert.equal(response.status, 200);
    const policy = response.headers.get('content-security-policy') ?? '';
    assert.match(policy, /default-src 'none'/);
    assert.match(policy, /script-src 'nonce-[^']+'/);
    // The last alternative catches a bare * as a source, as in "img-src *;", because it must stand
    // alone between spaces, a semicolon or the ends of the text. A star inside a longer source
    // does not match.
    assert.doesNotMatch(policy, /unsafe-inline|unsafe-eval|(^|\s)\*(\s|;|$)/);
    assert.match(policy, /form-action 'self'/);
    // The page changes with the invoice status, so a stored copy could still offer payment after
    // the invoice was paid.
    assert.equal(response.headers.get('cache-control'), 'no-store');

    const html = await response.text();
    assert.match(html, /<html lang="mn">/);
    assert.match(html, /Банкны аппликейшн сонгоно уу/);
    assert.match(html, /Туршилтаар төлөх/);
    // One BUUZ with packaging costs 10000, shown with an apostrophe between the thousands. The
    // apostrophe may appear in the HTML as it is or as an entity.
    assert.match(html, /10(&#39;|')000₮/);
    // Nothing is loaded from anywhere: no address with a scheme of the web in any attribute.
    assert.doesNotMatch(html, /(src|href|action)="[^"]*https?:/i);
    const links = [...html.matchAll(/<a [^>]*href="([^"]+)"/g)].map((match) => match[1]!);
    // Guards the loop below, which would pass without checking anything if the pattern found no
    // links.
    assert.ok(links.length >= 3);
    for (const link of links) {
      // The app hands every link without "http" in it to the phone.
      assert.match(link, /^[a-z][a-z-]*:\/\//);
      assert.ok(!link.includes('http'), link);
    }
    // Every inline script and style carries the response's nonce.
    const nonce = /'nonce-([^']+)'/.exec(policy)![1];
    for (const tag of html.match(/<(script|style)\b[^>]*>/g) ?? [])
      assert.ok(tag.includes(`nonce="${nonce}"`), tag);
  });

  it("may be framed by the app's own origin only, and by the origins of APP_ORIGINS", async () => {
    // Returns the sources up to the next semicolon, or undefined when the policy has no such
    // directive, which then fails the comparison.
    const frameAncestors = (response: Response) =>
      /frame-ancestors ([^;]+)/.exec(response.headers.get('content-security-policy') ?? '')?.[1];
    assert.equal(frameAncestors(await fetch(url)), "'self'");
    assert.equal(frameAncestors(await fetch(`${server.url}/invoice/EEEEEEEEEEEEEEEEE`)), "'self'");

    // The allowed origins are passed in when a server starts, so this case needs a second one with
    // its own login and order. It is closed in the finally block, so a failing assertion does not
    // leave it running.
    const dev = await startTestServer({ env: { APP_ORIGINS: 'http://localhost:8081' } });
    try {
      const devToken = (await dev.login()).token;
      const devOrder = await placeOrder(dev, devToken, 'take', [[BUUZ, 1]]);
      const devUrl = await invoiceUrl(dev, devToken, devOrder._id, devOrder.totalAmount);
      assert.equal(frameAncestors(await fetch(devUrl)), "'self' http://localhost:8081");
    } finally {
      await dev.close();
    }
  });

  it('takes the test payment only with the page token: a forged or foreign post changes nothing', async () => {
    // A second invoice on the same order provides a token that is genuine but belongs elsewhere.
    // It is also why two pending statuses are expected at the end.
    const other = await invoiceUrl(server, token, order._id, 1);
    const otherToken = /name="token" value="([^"]+)"/.exec(await (await fetch(other)).text())![1]!;
    const forged: [string, RequestInit][] = [
      ['no token', { body: '' }],
      ['a wrong token', { body: 'token=guess' }],
      ["another invoice's token", { body: new URLSearchParams({ token: otherToken }).toString() }],
      ['a body over the limit', { body: `token=${'a'.repeat(5000)}` }],
    ];
    for (const [name, init] of forged) {
      // Redirects are not followed, so an accepted payment would show up as a 303 here and not as
      // the 200 of the page behind it.
      const response = await fetch(`${url}/pay`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          origin: 'http://evil.example',
        },
        redirect: 'manual',
        ...init,
      });
      assert.equal(response.status, 403, name);
    }
    assert.deepEqual(
      (await invoicesOf(server, token, order._id))?.map((invoice) => invoice.status),
      ['pending', 'pending'],
    );
    // A plain GET cannot pay, so merely opening or prefetching the address has no effect.
    assert.equal((await fetch(`${url}/pay`)).status, 405);
  });

  it('answers a plain 404 page for an unknown or malformed invoice', async () => {
    // The slashes in the second path are encoded because fetch would resolve a plain "../" itself,
    // and the server would never receive it.
    for (const path of [
      '/invoice/EEEEEEEEEEEEEEEEE',
      '/invoice/..%2F..%2Fsecrets.json',
      '/invoice/x/y/z',
    ]) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 404, path);
      assert.match(await response.text(), /Нэхэмжлэх олдсонгүй/);
    }
  });
});

describe('invoices', () => {
  it('lists an order\'s invoices only for its own customer and only for "pos:orders"', async () => {
    const order = await placeOrder(server, token, 'take', [[BUUZ, 1]]);
    await invoiceUrl(server, token, order._id, order.totalAmount);
    // The query is written out here so that the content type can be varied. A wrong type is an
    // error, while another customer's order below gives null without revealing more.
    const wrongType = await server.gql(
      `query ($t: String, $id: String) { invoices(contentType: $t, contentTypeId: $id) { _id } }`,
      { t: 'cards:deal', id: order._id },
      { token },
    );
    assert.equal(codeOf(wrongType), 'BAD_USER_INPUT');
    const other = (await server.login('saraa@kelmora.mn')).token;
    assert.equal(await invoicesOf(server, other, order._id), null);
  });
});

describe('the edit after payment', () => {
  it('cannot raise the total past what was paid without the settle noticing', async () => {
    const order = await placeOrder(server, token, 'take', [[BUUZ, 1]]);
    await payThroughPage(await invoiceUrl(server, token, order._id, order.totalAmount));
    // Three portions still fit one packaging unit, so the total rises by two BUUZ prices while the
    // paid amount stays at one. The settle must compare with the total as it is now, not as it was
    // when the invoice was paid.
    await server.gql(ORDERS_EDIT, { id: order._id, items: editItems(order, () => 3) }, { token });
    assert.equal(
      codeOf(await server.gql(SETTLE, { id: order._id, billType: '1' }, { token })),
      'PAYMENT_REQUIRED',
    );
  });
});

describe('an invoice left over once its order is settled', () => {
  // Posts JSON to a test route without the customer's token, so these payments do not go through
  // the app's session.
  const control = (route: string, body: unknown) =>
    fetch(`${server.url}/__test/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Holds what the different payers need: the page address with its token, or just the invoice or
  // order id.
  type Invoice = { id: string; url: string; pageToken: string; orderId: string };
  // Every way of paying the second invoice of an order that the first one already paid.
  const payers: [string, (invoice: Invoice) => Promise<Response>][] = [
    [
      "its page's test button, kept from before the settle",
      (invoice) =>
        fetch(`${invoice.url}/pay`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ token: invoice.pageToken }),
          redirect: 'manual',
        }),
    ],
    [
      'the test control, by invoice',
      (invoice) => control('pay-invoice', { invoiceId: invoice.id }),
    ],
    [
      'the test control, by order',
      (invoice) => control('pay-invoice', { orderId: invoice.orderId }),
    ],
  ];
  for (const [name, pay] of payers) {
    it(`is cancelled by the settle and cannot be paid through ${name}`, async () => {
      const order = await placeOrder(server, token, 'take', [[BUUZ, 1]]);
      const first = await invoiceUrl(server, token, order._id, order.totalAmount);
      // Both invoices are for the full total, so paying the first one is enough to settle and
      // leaves the second pending until then.
      const url = await invoiceUrl(server, token, order._id, order.totalAmount);
      // The page token has to be read before the settle, because the cancelled page no longer
      // shows the test payment.
      const second: Invoice = {
        id: url.split('/').at(-1)!,
        url,
        pageToken: /name="token" value="([^"]+)"/.exec(await (await fetch(url)).text())![1]!,
        orderId: order._id,
      };
      await payThroughPage(first);
      assert.deepEqual(
        (await server.gql(SETTLE, { id: order._id, billType: '1' }, { token })).errors,
        [],
      );
      // Asks the server again on each call, as the status is checked both after the settle and
      // after the attempt to pay.
      const statusOfSecond = async () =>
        (await invoicesOf(server, token, order._id))?.find((invoice) => invoice._id === second.id)
          ?.status;
      assert.equal(await statusOfSecond(), 'cancelled');
      const page = await (await fetch(url)).text();
      assert.match(page, /Нэхэмжлэх хүчингүй болсон/);
      assert.doesNotMatch(page, /Туршилтаар төлөх/);

      const refusal = await pay(second);
      // The page and the test control may refuse with different codes and wording, so either
      // status and any of the three messages will do.
      assert.ok([400, 409].includes(refusal.status), `${refusal.status}`);
      assert.match(await refusal.text(), /төлөгдсөн|хүчингүй|Order is already paid/);
      assert.equal(await statusOfSecond(), 'cancelled');
      const detail = (await server.gql(ORDER_DETAIL, { id: order._id }, { token })).data
        ?.orderDetail as { paidAmounts: { amount: number }[] };
      // A single entry shows that the refused payment was not added to the order a second time.
      assert.deepEqual(
        detail.paidAmounts.map((entry) => entry.amount),
        [order.totalAmount],
      );
    });
  }
});
