/*
 * Drives the order operations over GraphQL against a running test server, from placing and editing
 * an order to settling it, with two tests that call the packaging and loyalty rules directly. One
 * server serves the whole run, but its data is reset and the shared token replaced before each
 * test, so helpers that read the token have to be called from inside a test. The usual path is to
 * place an order, pay its invoice through the page, settle, and then read the outcome back by a
 * query or straight from the database. Several refusal tests check the stored state as well as the
 * error code.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DELIVERY_FEE_PRODUCT_ID, PACKAGE_PRODUCT_ID } from '../src/constants.ts';
import { applyPaidOrder } from '../src/domain/loyaltyRules.ts';
import { buildOrderLines, type ChosenLine } from '../src/domain/ordering.ts';
import { EMPTY_ORDER_REFUSED } from '../src/domain/settlement.ts';
import { BRANCH_IDS } from '../src/seed/branches.ts';

import { CHECK_COMPANY, ORDER_DETAIL, ORDERS_ADD, ORDERS_EDIT, SETTLE } from './documents.ts';
import { codeOf, DEMO_CUSTOMER, messageOf, startTestServer, type TestServer } from './helpers.ts';
import {
  addVariables,
  BUUZ,
  BUUZ_PRICE,
  DELIVERY_FEE,
  editItems,
  invoiceUrl,
  itemsOf,
  KHORKHOG,
  KHORKHOG_PRICE,
  MILK_TEA,
  MILK_TEA_PRICE,
  type Order,
  PACKAGE_PRICE,
  payThroughPage,
  placeOrder,
} from './orderHelpers.ts';

let server: TestServer;
let token: string;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());
// The reset comes first, so that the session is opened on the same data the test will work with.
beforeEach(async () => {
  await server.reset();
  token = (await server.login()).token;
});

/**
 * Counts the rows of all customers straight from the table. The seed data holds 4 orders, which is
 * the number the refusal tests expect to find unchanged.
 */
const orderCount = () =>
  (server.db.sql.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n;
/**
 * Reduces an order to the fields that pricing decides and leaves out identifiers. The array order
 * is kept, so a comparison also pins where the added lines stand after the chosen ones.
 */
const lines = (order: Order) =>
  order.items.map((item) => [item.productId, item.count, item.unitPrice, item.isPackage]);

describe('ordersAdd', () => {
  it('prices a pick-up order from the product table and adds the packaging, whatever the cart says', async () => {
    const sent = addVariables('take', [
      [BUUZ, 2],
      [MILK_TEA, 2],
    ]);
    const answer = await server.gql(ORDERS_ADD, sent, { token });
    assert.deepEqual(answer.errors, []);
    const order = answer.data?.ordersAdd as Order;
    assert.deepEqual(lines(order), [
      [BUUZ, 2, BUUZ_PRICE, false],
      [MILK_TEA, 2, MILK_TEA_PRICE, false],
      // 4 portions: two packaging units.
      [PACKAGE_PRODUCT_ID, 2, PACKAGE_PRICE, true],
    ]);
    // Packaging is charged like any other line, so its two units are part of the total. With
    // nothing taken off, finalAmount must equal that total.
    assert.equal(order.totalAmount, 2 * BUUZ_PRICE + 2 * MILK_TEA_PRICE + 2 * PACKAGE_PRICE);
    assert.equal(order.finalAmount, order.totalAmount);
    assert.equal(order.branchId, BRANCH_IDS[0]);
    assert.deepEqual(order.deliveryInfo, sent.deliveryInfo);
    // The lines get the backend's own identifiers, not the app's random fractions.
    assert.ok(order.items.every((item) => /^[A-Za-z0-9]{17}$/.test(item._id) && item.isTake));

    // Reads the order again through a second query, which shows that it was stored and not merely
    // echoed by the mutation. A new order has an empty paidAmounts list, not null.
    const detail = await server.gql(
      ORDER_DETAIL,
      { id: order._id, customerId: DEMO_CUSTOMER.customerId },
      { token },
    );
    const shown = detail.data?.orderDetail as Order & {
      customer: { _id: string };
      status: string;
      paidAmounts: unknown[];
    };
    assert.equal(shown.customerId, DEMO_CUSTOMER.customerId);
    assert.equal(shown.customer._id, DEMO_CUSTOMER.customerId);
    assert.equal(shown.status, 'new');
    assert.deepEqual(shown.paidAmounts, []);
    assert.deepEqual(lines(shown), lines(order));
  });

  it('adds the delivery fee to a delivery order, as a line the customer cannot edit', async () => {
    const order = await placeOrder(server, token, 'delivery', [[KHORKHOG, 1]]);
    // The fee line carries isPackage as well, so that flag marks what the backend added, not
    // packaging alone. To tell the two apart, compare productId.
    assert.deepEqual(lines(order), [
      [KHORKHOG, 1, KHORKHOG_PRICE, false],
      [PACKAGE_PRODUCT_ID, 1, PACKAGE_PRICE, true],
      [DELIVERY_FEE_PRODUCT_ID, 1, DELIVERY_FEE, true],
    ]);
    assert.equal(order.totalAmount, KHORKHOG_PRICE + PACKAGE_PRICE + DELIVERY_FEE);
  });

  // Calls buildOrderLines directly, because the rounding can then be tried on many counts without
  // placing orders.
  it('packs one unit per three portions, rounded up', () => {
    const product = server.db.catalogue.findProduct(BUUZ)!;
    const packages = (portions: number) => {
      // Zero portions is given as an empty list, not as a line with count 0, which is how an order
      // without food looks to the builder.
      const chosen: ChosenLine[] = portions
        ? [{ _id: 'l', product, count: portions, isTake: true, createdAt: '' }]
        : [];
      // Taking the first isPackage line is enough here because a 'take' order gets no delivery fee
      // line. When nothing needs packing there is no such line, and the result falls back to 0.
      return (
        buildOrderLines(server.db, chosen, 'take', [], '').find((line) => line.isPackage)?.count ??
        0
      );
    };
    // The values sit around the multiples of three: 3 portions fit one unit, 4 need a second, 6
    // still fit two, and 7 need a third. 99 is the highest count one line may have and gives 33.
    assert.deepEqual([0, 1, 2, 3, 4, 6, 7, 99].map(packages), [0, 1, 1, 1, 2, 2, 3, 33]);
  });

  // Each entry overrides part of an order that is otherwise valid, so the refusal can only come
  // from that change. The table is built while the tests are being registered, before the server
  // is started, so entries must not use server or token.
  const bad: [string, Record<string, unknown>][] = [
    ['an unknown product', { items: itemsOf([['BBBBBBBBBBBBBBBBB', 1]]) }],
    ['a count of 0', { items: itemsOf([[BUUZ, 0]]) }],
    ['a negative count', { items: itemsOf([[BUUZ, -2]]) }],
    ['a fractional count', { items: itemsOf([[BUUZ, 1.5]]) }],
    ['a count above 99', { items: itemsOf([[BUUZ, 100]]) }],
    [
      '51 lines',
      { items: itemsOf(Array.from({ length: 51 }, () => [BUUZ, 1] as [string, number])) },
    ],
    ['no lines', { items: [] }],
    ['only the delivery fee', { items: itemsOf([[DELIVERY_FEE_PRODUCT_ID, 1]]) }],
    ['a line without a product', { items: [{ _id: '0.5', count: 1, unitPrice: 1, isTake: true }] }],
    ['an unknown order type', { type: 'pickup' }],
    ['no branch', { branchId: '' }],
    ['an unknown branch', { branchId: 'CCCCCCCCCCCCCCCCC' }],
    ['deliveryInfo that is a list', { deliveryInfo: [1, 2] }],
    [
      'a delivery without a position',
      { type: 'delivery', deliveryInfo: { marker: '', phone: '99119911' } },
    ],
    [
      'a delivery to latitude 95',
      { type: 'delivery', deliveryInfo: { marker: { latitude: 95, longitude: 106 } } },
    ],
  ];
  for (const [name, change] of bad) {
    it(`refuses ${name} with a clear message and creates nothing`, async () => {
      // The spread is shallow: a changed items or deliveryInfo replaces the whole value and is not
      // merged into the valid one.
      const answer = await server.gql(
        ORDERS_ADD,
        { ...addVariables('take', [[BUUZ, 1]]), ...change },
        { token },
      );
      assert.equal(codeOf(answer), 'BAD_USER_INPUT', answer.text);
      // One Cyrillic letter is enough to show that the text is meant for the customer. Ө and Ү are
      // listed separately because they lie outside the А-Я range.
      assert.match(messageOf(answer) ?? '', /[А-Яа-яӨөҮү]/);
      assert.equal(orderCount(), 4);
    });
  }

  it('needs a session, and creates nothing when the request is cut by an injected fault', async () => {
    assert.equal(
      codeOf(await server.gql(ORDERS_ADD, addVariables('take', [[BUUZ, 1]]))),
      'UNAUTHENTICATED',
    );
    // A rate of 1 makes the next request fail for certain. It is put back to 0 before the
    // assertions, since a failing assertion would skip any line after it.
    server.services.runtime.faults.failRate = 1;
    const failed = await server.gql(ORDERS_ADD, addVariables('take', [[BUUZ, 1]]), { token });
    server.services.runtime.faults.failRate = 0;
    assert.equal(failed.status, 503);
    assert.equal(orderCount(), 4);
  });
});

describe('ordersEdit', () => {
  it('changes counts, drops lines sent with 0 or left out, and recomputes packaging and total', async () => {
    const order = await placeOrder(server, token, 'take', [
      [BUUZ, 1],
      [MILK_TEA, 1],
      [KHORKHOG, 1],
    ]);
    // Items come back in the order they were sent, so the first two are the BUUZ and MILK_TEA
    // lines. The packaging follows the three products at index 3.
    const [buuz, tea] = order.items;
    const edit = await server.gql(
      ORDERS_EDIT,
      {
        id: order._id,
        customerId: DEMO_CUSTOMER.customerId,
        type: 'take',
        branchId: order.branchId,
        deliveryInfo: order.deliveryInfo,
        // Бууз up to 4, tea down to 0, хорхог left out.
        items: editItems(order, (item) =>
          item.productId === BUUZ ? 4 : item.productId === MILK_TEA ? 0 : null,
        ),
      },
      { token },
    );
    assert.deepEqual(edit.errors, []);
    const edited = edit.data?.ordersEdit as Order;
    // Three portions needed one packaging unit. The edit leaves four portions of BUUZ, so the unit
    // count rises to 2 although two products are gone.
    assert.deepEqual(lines(edited), [
      [BUUZ, 4, BUUZ_PRICE, false],
      [PACKAGE_PRODUCT_ID, 2, PACKAGE_PRICE, true],
    ]);
    assert.equal(edited.items[0]!._id, buuz!._id, 'an edited line keeps its identifier');
    // The packaging line is updated in place: its count goes from 1 to 2 while its identifier
    // stays the same.
    assert.equal(edited.items[1]!._id, order.items[3]!._id, 'so does the packaging line');
    assert.notEqual(edited.items[0]!._id, tea!._id);
    assert.equal(edited.totalAmount, 4 * BUUZ_PRICE + 2 * PACKAGE_PRICE);
  });

  it('keeps the backend lines its own: a sent delivery fee or packaging line changes nothing', async () => {
    const order = await placeOrder(server, token, 'delivery', [[BUUZ, 1]]);
    // The added entries carry the real identifiers of the backend lines with a count of 9 and a
    // price of 0. If either value were taken over, the comparison of counts and prices below would
    // fail.
    const items = [
      ...editItems(order),
      ...order.items
        .filter((item) => item.isPackage)
        .map((item) => ({
          _id: item._id,
          productId: item.productId,
          count: 9,
          unitPrice: 0,
          isTake: true,
        })),
    ];
    const edit = await server.gql(ORDERS_EDIT, { id: order._id, items }, { token });
    assert.deepEqual(edit.errors, [], edit.text);
    assert.deepEqual(lines(edit.data?.ordersEdit as Order), lines(order));
  });

  it('stores the e-receipt choice in deliveryInfo and switches the delivery fee with the type', async () => {
    const order = await placeOrder(server, token, 'take', [[BUUZ, 1]]);
    // The two receipt fields are extra keys next to the ones the order already had. The whole
    // object is compared afterwards, so neither the old nor the new keys may get lost.
    const deliveryInfo = { ...order.deliveryInfo, billType: '3', registerNumber: '5318294' };
    const edit = await server.gql(
      ORDERS_EDIT,
      {
        id: order._id,
        customerId: DEMO_CUSTOMER.customerId,
        deliveryInfo,
        items: editItems(order),
        type: 'delivery',
        branchId: order.branchId,
      },
      { token },
    );
    const edited = edit.data?.ordersEdit as Order;
    assert.deepEqual(edited.deliveryInfo, deliveryInfo);
    // The food and its single packaging unit are untouched. Only the change from 'take' to
    // 'delivery' moves the total, by exactly one fee.
    assert.equal(edited.totalAmount, BUUZ_PRICE + PACKAGE_PRICE + DELIVERY_FEE);
    // Without items, type or deliveryInfo an edit keeps them.
    const kept = (await server.gql(ORDERS_EDIT, { id: order._id }, { token })).data
      ?.ordersEdit as Order;
    // The total stands for both items and type here: losing the items would drop the food price,
    // and falling back to 'take' would drop the fee.
    assert.deepEqual([kept.totalAmount, kept.deliveryInfo], [edited.totalAmount, deliveryInfo]);
  });

  it('is refused once the order is paid, and the order stays as it was', async () => {
    const order = await placeOrder(server, token, 'take', [[BUUZ, 1]]);
    await payThroughPage(await invoiceUrl(server, token, order._id, order.totalAmount));
    // Settling is what closes an order. A paid invoice alone still leaves it open to edits, so
    // this step is needed to reach the CONFLICT below.
    assert.deepEqual(
      (await server.gql(SETTLE, { id: order._id, billType: '1' }, { token })).errors,
      [],
    );
    const edit = await server.gql(
      ORDERS_EDIT,
      { id: order._id, items: editItems(order, () => 5) },
      { token },
    );
    assert.equal(codeOf(edit), 'CONFLICT');
    const detail = (await server.gql(ORDER_DETAIL, { id: order._id }, { token })).data
      ?.orderDetail as Order;
    assert.deepEqual(lines(detail), lines(order));
  });

  it('refuses bad lines and changes nothing', async () => {
    const order = await placeOrder(server, token, 'take', [[BUUZ, 2]]);
    // The last entry sends every line twice with the same identifier. All three edits go to one
    // order, so a partial change by any of them would show in the comparison after the loop.
    for (const items of [
      itemsOf([[BUUZ, -1]]),
      itemsOf([['BBBBBBBBBBBBBBBBB', 1]]),
      [...editItems(order), ...editItems(order)],
    ]) {
      assert.equal(
        codeOf(await server.gql(ORDERS_EDIT, { id: order._id, items }, { token })),
        'BAD_USER_INPUT',
      );
    }
    const detail = (await server.gql(ORDER_DETAIL, { id: order._id }, { token })).data
      ?.orderDetail as Order;
    assert.deepEqual(lines(detail), lines(order));
  });
});

describe('ordersCheckCompany', () => {
  // Spaces around the number are ignored, while six or eight digits simply find nothing. Input
  // that is no number at all gets the same plain "not found" answer and not an error.
  const cases: [string, unknown][] = [
    ['5318294', { found: true, name: 'Хөх Тэнгэр Трейд ХХК' }],
    [' 5318294 ', { found: true, name: 'Хөх Тэнгэр Трейд ХХК' }],
    ['1234567', { found: false, name: '' }],
    ['531829', { found: false, name: '' }],
    ['53182945', { found: false, name: '' }],
    ["5318294' OR '1'='1", { found: false, name: '' }],
  ];
  for (const [registerNumber, expected] of cases) {
    it(`answers ${JSON.stringify(expected)} for "${registerNumber}"`, async () => {
      const answer = await server.gql(CHECK_COMPANY, { registerNumber }, { token });
      assert.deepEqual(answer.data?.ordersCheckCompany, expected);
    });
  }
});

describe('ordersSettlePayment', () => {
  // Leaves registerNumber out when it is undefined but still sends an empty string, so that the
  // two cases can be tested apart.
  const settle = (id: string, billType: string, registerNumber?: string) =>
    server.gql(
      SETTLE,
      { id, billType, ...(registerNumber === undefined ? {} : { registerNumber }) },
      { token },
    );
  // Queries afresh on each call, so a test can compare the state before and after a step.
  const detail = async (id: string) =>
    (await server.gql(ORDER_DETAIL, { id }, { token })).data?.orderDetail as Order & {
      status: string;
      billType: string | null;
      registerNumber: string | null;
      paidAmounts: { amount: number }[];
      putResponses: { qrData: string }[];
    };

  it('is refused until the paid invoices cover the total; two that add up exactly do', async () => {
    const order = await placeOrder(server, token, 'take', [[BUUZ, 1]]);
    assert.equal(codeOf(await settle(order._id, '1')), 'PAYMENT_REQUIRED');
    // Invoices refuse fractions, so the total has to be even. One BUUZ with its packaging comes to
    // 10000, which makes two invoices of 5000.
    const half = order.totalAmount / 2;
    await payThroughPage(await invoiceUrl(server, token, order._id, half));
    // A pending invoice for the rest counts for nothing.
    const rest = await invoiceUrl(server, token, order._id, order.totalAmount - half);
    assert.equal(codeOf(await settle(order._id, '1')), 'PAYMENT_REQUIRED');
    assert.equal((await detail(order._id)).status, 'new');
    // The deal is created by the settle, so a refused one must not leave it behind.
    assert.equal(server.db.orders.findDealOfOrder(order._id), null);

    await payThroughPage(rest);
    const settled = await settle(order._id, '1');
    assert.deepEqual(settled.data?.ordersSettlePayment, {
      status: 'success',
      message: 'Захиалгын төлбөр төлөгдлөө.',
      __typename: 'OrdersSettlePaymentResult',
    });
    const paid = await detail(order._id);
    assert.equal(paid.status, 'paid');
    assert.equal(paid.billType, '1');
    assert.equal(paid.registerNumber, null);
    // Each paid invoice keeps its own entry, in the order of payment; the amounts are not merged
    // into one sum.
    assert.deepEqual(
      paid.paidAmounts.map((entry) => entry.amount),
      [half, order.totalAmount - half],
    );
    assert.ok(paid.putResponses[0]?.qrData);
  });

  it('fails a second settle with exactly "Order is already paid"', async () => {
    const order = await placeOrder(server, token, 'take', [[BUUZ, 1]]);
    await payThroughPage(await invoiceUrl(server, token, order._id, order.totalAmount));
    assert.deepEqual((await settle(order._id, '3', '5318294')).errors, []);
    const again = await settle(order._id, '3', '5318294');
    assert.equal(messageOf(again), 'Order is already paid');
    // pluck makes get return the bare count instead of a row object. A count of 1 shows that the
    // refused second settle did not add another deal.
    assert.equal(
      server.db.sql
        .prepare('SELECT count(*) AS n FROM deals WHERE order_id = ?')
        .pluck()
        .get(order._id),
      1,
    );
    assert.equal((await detail(order._id)).registerNumber, '5318294');
  });

  // The last column is the input that the error must name in extensions.field. Type '3' needs a
  // registration number, and both an absent and an empty one are blamed on registerNumber, not on
  // billType.
  const billRefusals: [string, string, string | undefined, string][] = [
    ['an empty bill type', '', undefined, 'billType'],
    ['an unknown bill type', '2', undefined, 'billType'],
    ['an organisation receipt without a registration number', '3', undefined, 'registerNumber'],
    ['an organisation receipt with an empty registration number', '3', '', 'registerNumber'],
    ['an organisation receipt with six digits', '3', '531829', 'registerNumber'],
  ];
  for (const [name, billType, registerNumber, field] of billRefusals) {
    it(`refuses ${name} and leaves the paid order open`, async () => {
      const order = await placeOrder(server, token, 'take', [[BUUZ, 1]]);
      await payThroughPage(await invoiceUrl(server, token, order._id, order.totalAmount));
      const answer = await settle(order._id, billType, registerNumber);
      assert.equal(codeOf(answer), 'BAD_USER_INPUT');
      assert.equal((answer.errors[0]?.extensions as { field?: string }).field, field);
      // The invoice is already paid in full at this point, yet the status stays 'new', because a
      // refused settle must not close the order halfway.
      assert.equal((await detail(order._id)).status, 'new');
      // The customer can still settle it with a proper receipt.
      assert.deepEqual((await settle(order._id, '1')).errors, []);
    });
  }

  // The last column is the total after all items are removed. Packaging disappears with the
  // portions, but the delivery fee depends on the order type and remains.
  const emptied: [string, 'take' | 'delivery', number][] = [
    ['a pick-up order emptied to nothing', 'take', 0],
    ['a delivery order emptied to its fee', 'delivery', DELIVERY_FEE],
  ];
  for (const [name, type, due] of emptied) {
    it(`refuses to settle ${name}, paid or not, and it counts for nothing`, async () => {
      // Inside this callback the names before and after are customer snapshots and hide the hooks
      // imported from node:test.
      const before = server.db.people.findCustomer(DEMO_CUSTOMER.customerId)!;
      const order = await placeOrder(server, token, type, [[BUUZ, 2]]);
      // An edit accepts an empty list, although ordersAdd refuses one. This is how an order
      // without products can come to exist.
      const edit = await server.gql(ORDERS_EDIT, { id: order._id, items: [] }, { token });
      assert.equal((edit.data?.ordersEdit as Order).totalAmount, due, edit.text);
      // Paying the whole amount due, which is 0 for the pick-up order, rules out PAYMENT_REQUIRED.
      // The refusal below can then only be about the order being empty.
      await payThroughPage(await invoiceUrl(server, token, order._id, due));

      const answer = await settle(order._id, '1');
      assert.equal(codeOf(answer), 'CONFLICT', answer.text);
      assert.equal(messageOf(answer), EMPTY_ORDER_REFUSED);
      const shown = await detail(order._id);
      assert.equal(shown.status, 'new');
      assert.deepEqual(shown.putResponses ?? [], []);
      assert.equal(server.db.orders.findDealOfOrder(order._id), null);
      const after = server.db.people.findCustomer(DEMO_CUSTOMER.customerId)!;
      assert.deepEqual(
        [after.score, after.customFieldsData],
        [before.score, before.customFieldsData],
      );
    });
  }

  // Calls applyPaidOrder directly, since the settle already turns such orders away and would never
  // let the rule be reached.
  it('gives no loyalty for lines without products, even when a settle reaches the rules', () => {
    const before = server.db.people.findCustomer(DEMO_CUSTOMER.customerId)!;
    const packaging = {
      _id: 'p',
      orderId: 'o',
      productId: PACKAGE_PRODUCT_ID,
      productName: 'Сав баглаа боодол',
      count: 1,
      unitPrice: PACKAGE_PRICE,
      isPackage: true,
      isTake: true,
      sortOrder: 0,
      createdAt: '',
    };
    const vouchers = () => server.db.sql.prepare('SELECT count(*) FROM vouchers').pluck().get();
    // Rows are counted as well as the returned list, so a voucher written to the table but not
    // reported would still be noticed.
    const issued = vouchers();
    // Five packaging-only "orders" reached the five-orders mission (the demo customer has 3).
    for (let index = 0; index < 5; index += 1) {
      const outcome = applyPaidOrder(server.db, DEMO_CUSTOMER.customerId, [packaging], '');
      assert.deepEqual([outcome.points, outcome.vouchers], [0, []]);
    }
    const after = server.db.people.findCustomer(DEMO_CUSTOMER.customerId)!;
    assert.deepEqual(
      [after.score, after.customFieldsData],
      [before.score, before.customFieldsData],
    );
    assert.equal(vouchers(), issued);
  });
});
