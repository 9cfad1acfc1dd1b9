/*
 * Runs a table of GraphQL operations against a server holding two logged-in customers. Each entry
 * becomes two tests: one with the demo customer's bearer, which must end in FORBIDDEN, and one
 * without a bearer, which must end in UNAUTHENTICATED. The identifiers the entries need exist only
 * once the before hook has created a review and two orders, so an entry holds a function that
 * builds its variables from them. Around each forbidden call, the other customer's data is read
 * through that customer's own session and compared. Covering another operation takes just one more
 * entry in the table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ORDER_CONTENT_TYPE } from '../src/constants.ts';
import { SEED_ORDERS, SEED_VOUCHERS } from '../src/seed/history.ts';

import {
  CUSTOMER_DETAIL,
  DEAL_DETAIL,
  DEALS,
  GENERATE_INVOICE_URL,
  INVOICES,
  ORDER_DETAIL,
  ORDERS_ADD,
  ORDERS_EDIT,
  SETTLE,
  VOUCHERS_MAIN,
} from './documents.ts';
import {
  codeOf,
  CUSTOMER_EDIT,
  DEMO_CUSTOMER,
  OTHER_CUSTOMER,
  startTestServer,
  type TestServer,
  USER_EDIT,
} from './helpers.ts';
import { addVariables, BUUZ, placeOrder } from './orderHelpers.ts';

// Every customer-scoped operation, tried by the demo customer with the other customer's
// identifiers, and without any session. Each must be refused and change nothing.

type Ids = {
  /**
   * The rating is created with 5, so a forged update to 1 would be visible in the comparison.
   */
  otherReviewId: string;
  productId: string;
  /** The other customer's order, fully paid but not yet settled. */
  otherOrderId: string;
  /**
   * An order the caller does own, for the cases where only the customer named beside it is wrong.
   */
  demoOrderId: string;
};
/**
 * Variables are a function because the table is built when the module loads, before the
 * identifiers exist.
 */
type Case = { name: string; query: string; variables: (ids: Ids) => Record<string, unknown> };

const CASES: Case[] = [
  {
    name: "clientPortalUsersEdit of the other customer's user",
    query: USER_EDIT,
    // The changed first name is among the fields read back, so a write that slipped through would
    // show up.
    variables: () => ({ _id: OTHER_CUSTOMER.userId, firstName: 'Хакер' }),
  },
  {
    name: "customersEdit of the other customer's record",
    query: CUSTOMER_EDIT,
    variables: () => ({ _id: OTHER_CUSTOMER.customerId, firstName: 'Хакер' }),
  },
  {
    name: "productreviews of the other customer's ratings",
    query: `query ($customerId: String) { productreviews(customerId: $customerId) { _id review } }`,
    variables: () => ({ customerId: OTHER_CUSTOMER.customerId }),
  },
  {
    name: 'productreviewAdd in the name of the other customer',
    query: `mutation ($productId: String!, $customerId: String) {
      productreviewAdd(productId: $productId, customerId: $customerId, review: 1) { _id } }`,
    variables: ({ productId }) => ({ productId, customerId: OTHER_CUSTOMER.customerId }),
  },
  {
    name: "productreviewUpdate of the other customer's rating",
    query: `mutation ($id: String!, $productId: String!) {
      productreviewUpdate(_id: $id, productId: $productId, review: 1) { _id } }`,
    variables: ({ otherReviewId, productId }) => ({ id: otherReviewId, productId }),
  },
  {
    name: "productreviewUpdate of the other customer's rating, naming that customer",
    query: `mutation ($id: String!, $productId: String!, $customerId: String) {
      productreviewUpdate(_id: $id, productId: $productId, customerId: $customerId, review: 1) { _id } }`,
    // Differs from the case before it by naming the true owner: a customerId that fits the record
    // must not stand in for the caller's own session.
    variables: ({ otherReviewId, productId }) => ({
      id: otherReviewId,
      productId,
      customerId: OTHER_CUSTOMER.customerId,
    }),
  },
  {
    name: "orderDetail of the other customer's order",
    query: ORDER_DETAIL,
    variables: ({ otherOrderId }) => ({ id: otherOrderId }),
  },
  {
    name: "orderDetail of the other customer's order, naming that customer",
    query: ORDER_DETAIL,
    variables: ({ otherOrderId }) => ({ id: otherOrderId, customerId: OTHER_CUSTOMER.customerId }),
  },
  {
    name: 'orderDetail of an own order, naming the other customer',
    query: ORDER_DETAIL,
    // The order would be allowed on its own; the foreign customerId beside it is enough for a
    // refusal.
    variables: ({ demoOrderId }) => ({ id: demoOrderId, customerId: OTHER_CUSTOMER.customerId }),
  },
  {
    name: 'ordersAdd in the name of the other customer',
    query: ORDERS_ADD,
    // An order that slipped through would raise the number of the other customer's orders, which
    // is counted in the database.
    variables: () => addVariables('take', [[BUUZ, 1]], OTHER_CUSTOMER.customerId),
  },
  {
    name: "ordersEdit of the other customer's order",
    query: ORDERS_EDIT,
    // The order was placed with a count of 1, so a count of 9 would change its lines and total.
    variables: ({ otherOrderId }) => ({ id: otherOrderId, items: [{ productId: BUUZ, count: 9 }] }),
  },
  {
    name: "ordersSettlePayment of the other customer's paid order",
    query: SETTLE,
    variables: ({ otherOrderId }) => ({ id: otherOrderId, billType: '1' }),
  },
  {
    name: "generateInvoiceUrl for the other customer's order",
    query: GENERATE_INVOICE_URL,
    variables: ({ otherOrderId }) => ({
      amount: 1,
      contentType: ORDER_CONTENT_TYPE,
      contentTypeId: otherOrderId,
    }),
  },
  {
    name: 'generateInvoiceUrl for an own order in the name of the other customer',
    query: GENERATE_INVOICE_URL,
    variables: ({ demoOrderId }) => ({
      amount: 1,
      contentType: ORDER_CONTENT_TYPE,
      contentTypeId: demoOrderId,
      customerId: OTHER_CUSTOMER.customerId,
    }),
  },
  {
    name: "invoices of the other customer's order",
    query: INVOICES,
    variables: ({ otherOrderId }) => ({
      contentType: ORDER_CONTENT_TYPE,
      contentTypeId: otherOrderId,
    }),
  },
  {
    name: 'deals of the other customer',
    query: DEALS,
    variables: () => ({ customerIds: [OTHER_CUSTOMER.customerId] }),
  },
  {
    name: 'deals of both customers',
    query: DEALS,
    // The caller's own id is in the list as well. The request must be refused whole, not cut down
    // to the cards the caller may see.
    variables: () => ({ customerIds: [DEMO_CUSTOMER.customerId, OTHER_CUSTOMER.customerId] }),
  },
  {
    name: "dealDetail of the other customer's card",
    query: DEAL_DETAIL,
    // A seeded card is used because the order placed in the before hook is not settled, and a card
    // is opened only when an order is settled.
    variables: () => ({ id: SEED_ORDERS.otherDelivery.dealId }),
  },
  {
    name: 'CustomerDetail of the other customer',
    query: CUSTOMER_DETAIL,
    variables: () => ({ id: OTHER_CUSTOMER.customerId }),
  },
  {
    name: 'vouchersMain of the other customer',
    query: VOUCHERS_MAIN,
    variables: () => ({ ownerType: 'customer', ownerId: OTHER_CUSTOMER.customerId }),
  },
];

describe("one customer's identifiers in another customer's session", () => {
  let server: TestServer;
  let ids: Ids;
  let demoToken: string;
  let otherToken: string;

  // Takes a snapshot of what the other customer can see. It reads with that customer's bearer, so
  // a refusal aimed at the demo customer cannot blank it out, and it must not be called before ids
  // is filled.
  const otherState = async () => {
    const me = await server.gql(
      `{ clientPortalCurrentUser { firstName customer { firstName } } }`,
      {},
      { token: otherToken },
    );
    const reviews = await server.gql(
      `{ productreviews { _id review } }`,
      {},
      { token: otherToken },
    );
    const order = await server.gql(ORDER_DETAIL, { id: ids.otherOrderId }, { token: otherToken });
    const invoices = await server.gql(
      INVOICES,
      { contentType: ORDER_CONTENT_TYPE, contentTypeId: ids.otherOrderId },
      { token: otherToken },
    );
    const deals = await server.gql(
      DEALS,
      { customerIds: [OTHER_CUSTOMER.customerId] },
      { token: otherToken },
    );
    const customer = await server.gql(
      CUSTOMER_DETAIL,
      { id: OTHER_CUSTOMER.customerId },
      { token: otherToken },
    );
    const vouchers = await server.gql(
      VOUCHERS_MAIN,
      { ownerId: OTHER_CUSTOMER.customerId },
      { token: otherToken },
    );
    const card = await server.gql(
      DEAL_DETAIL,
      { id: SEED_ORDERS.otherDelivery.dealId },
      { token: otherToken },
    );
    // Makes sure that the snapshot holds real data: two empty voucher lists would compare as equal
    // and prove nothing.
    assert.equal(
      (vouchers.data?.vouchersMain as { list: { _id: string }[] }).list[0]?._id,
      SEED_VOUCHERS.other,
    );
    // The order count comes straight from the database, because the queries above look at one
    // known order and would miss a newly added one. With pluck, get returns the bare count instead
    // of a row.
    return {
      me: me.data,
      reviews: reviews.data,
      order: order.data,
      invoices: invoices.data,
      deals: deals.data,
      card: card.data,
      customer: customer.data,
      vouchers: vouchers.data,
      orders: server.db.sql
        .prepare('SELECT count(*) FROM orders WHERE customer_id = ?')
        .pluck()
        .get(OTHER_CUSTOMER.customerId),
    };
  };

  // The steps build on each other: the review needs a product and the other customer's token, the
  // invoice needs the order, and ids is assigned last from all of them.
  before(async () => {
    server = await startTestServer();
    demoToken = (await server.login(DEMO_CUSTOMER.email)).token;
    otherToken = (await server.login(OTHER_CUSTOMER.email)).token;
    // Sent without a bearer, as the product list is open to anonymous requests.
    const products = await server.gql(`{ poscProducts(perPage: 1) { _id } }`, {});
    const productId = (products.data?.poscProducts as { _id: string }[])[0]!._id;
    const added = await server.gql(
      `mutation ($productId: String!) { productreviewAdd(productId: $productId, review: 5) { _id } }`,
      { productId },
      { token: otherToken },
    );
    const otherOrder = await placeOrder(server, otherToken, 'take', [[BUUZ, 1]]);
    // Paid in full, so that only the ownership check stands between a settle and success.
    await server.gql(
      GENERATE_INVOICE_URL,
      {
        amount: otherOrder.totalAmount,
        contentType: ORDER_CONTENT_TYPE,
        contentTypeId: otherOrder._id,
      },
      { token: otherToken },
    );
    // The order was placed a moment ago and has had one invoice generated, so the first entry is
    // that invoice.
    const invoice = server.db.orders.listInvoices(ORDER_CONTENT_TYPE, otherOrder._id)[0]!;
    // Marks the invoice as paid in the database directly, which leaves the order itself unsettled.
    server.db.orders.markInvoicePaid(invoice._id, new Date().toISOString());
    const demoOrder = await placeOrder(server, demoToken, 'take', [[BUUZ, 1]]);
    ids = {
      productId,
      otherReviewId: (added.data?.productreviewAdd as { _id: string })._id,
      otherOrderId: otherOrder._id,
      demoOrderId: demoOrder._id,
    };
  });
  after(() => server.close());

  // The tests are registered while the before hook has yet to run, so variables(ids) may only be
  // called inside the test bodies.
  for (const testCase of CASES) {
    it(`refuses ${testCase.name}`, async () => {
      // This local name hides the imported before hook within the test.
      const before = await otherState();
      const answer = await server.gql(testCase.query, testCase.variables(ids), {
        token: demoToken,
      });
      // The raw answer is the failure message, which shows what the server gave away or changed
      // instead of refusing.
      assert.equal(codeOf(answer), 'FORBIDDEN', answer.text);
      // The refusal code alone would not notice a write made before the error was raised.
      assert.deepEqual(await otherState(), before);
    });

    it(`refuses ${testCase.name} without a session`, async () => {
      const answer = await server.gql(testCase.query, testCase.variables(ids));
      // The same identifiers give a different code here: a missing session is reported before
      // ownership comes into question.
      assert.equal(codeOf(answer), 'UNAUTHENTICATED', answer.text);
    });
  }
});
