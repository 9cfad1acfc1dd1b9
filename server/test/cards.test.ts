/*
 * Follows an order's card from the moment the order is settled to the completed stage, as the
 * customer sees it through GraphQL. One server and one token are shared by both suites; the hooks
 * at file level reset the server and log in again before every test. A card carries one custom
 * field per step, null until the step is reached and then holding its time. Cards move only when
 * the scheduler task runs or the test control pushes them, so the tests advance the clock and call
 * the task themselves.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { orderCardTask } from '../src/scheduler.ts';
import { COMPLETED_STAGE_ID, DEAL_STEPS, DELIVERY_FEE_PRODUCT_ID } from '../src/constants.ts';
import { SEED_ORDERS } from '../src/seed/history.ts';

import { DEAL_DETAIL, DEALS, FIELDS_GROUPS } from './documents.ts';
import { codeOf, DEMO_CUSTOMER, startTestServer, type TestServer } from './helpers.ts';
import {
  BUUZ,
  BUUZ_PRICE,
  DELIVERY_FEE,
  KHORKHOG,
  type Order,
  PACKAGE_PRICE,
  paidOrder,
} from './orderHelpers.ts';

/**
 * One step of the card: the field names the step and the value is the time it was reached, or
 * null.
 */
type Entry = { field: string; value: string | null };
type Card = {
  _id: string;
  name: string;
  stageId: string;
  boardId: string;
  pipeline: { _id: string };
  stage: { name?: string };
  startDate: string;
  closeDate: string | null;
  /**
   * The amount of a line is its total, count times unit price, not the price of one piece.
   */
  products: { productId: string; product: { name: string }; amount: number }[];
  amount: Record<string, number>;
  customFieldsData: Entry[];
};

let server: TestServer;
let token: string;

before(async () => {
  // A card may move once 60 seconds have passed; the scheduler tests step around this number. Test
  // control opens the endpoints that advance cards and settle orders.
  server = await startTestServer({ testControl: true, cardStepSeconds: 60 });
});
after(() => server.close());
beforeEach(async () => {
  await server.reset();
  token = (await server.login()).token;
});

const list = async () =>
  (await server.gql(DEALS, { customerIds: [DEMO_CUSTOMER.customerId] }, { token })).data
    ?.deals as (Card & {
    stage: { name: string };
  })[];
const detail = async (id: string) =>
  (await server.gql(DEAL_DETAIL, { id }, { token })).data?.dealDetail as Card;
/**
 * Keeps the order of the steps, so a new card gives one time followed by three nulls.
 */
const reached = (card: Card) => card.customFieldsData.map((entry) => entry.value);
const numberOf = (order: Order) => server.db.orders.find(order._id)!.number;

describe('order cards', () => {
  it("opens the customer's card when an order is settled, with its lines, total and first step", async () => {
    // The seed already holds cards for this customer, so the test compares with this count instead
    // of expecting a single card.
    const before = await list();
    const order = await paidOrder(server, token, 'delivery', [
      [BUUZ, 2],
      [KHORKHOG, 1],
    ]);
    const cards = await list();
    assert.equal(cards.length, before.length + 1);
    // The list runs from newest to oldest, which puts the card just opened first.
    const card = cards[0]!;
    assert.equal(card.name, numberOf(order));
    assert.equal(card.stage.name, DEAL_STEPS[0].stage.name);
    // The exact match holds because the test clock stands still unless it is advanced.
    assert.equal(card.startDate, new Date(server.services.clock.now()).toISOString());

    const full = await detail(card._id);
    assert.equal(full.stageId, DEAL_STEPS[0].stage._id);
    // The order's items include the delivery fee, so the card gets it as a line of its own,
    // checked separately below.
    assert.deepEqual(
      full.products.map((line) => [line.productId, line.product.name, line.amount]),
      order.items.map((item) => [item.productId, item.productName, item.count * item.unitPrice]),
    );
    const fee = full.products.find((line) => line.productId === DELIVERY_FEE_PRODUCT_ID);
    assert.equal(fee?.amount, DELIVERY_FEE);
    assert.deepEqual(full.amount, { MNT: order.totalAmount });
    // Opening the card already counts as reaching the first step, so its time equals the start
    // date.
    assert.deepEqual(reached(full), [card.startDate, null, null, null]);

    // The status steps are the fields of the first group for the card's board and pipeline.
    const groups = await server.gql(FIELDS_GROUPS, {
      contentType: 'cards:deal',
      config: { boardId: full.boardId, pipelineId: full.pipeline._id },
    });
    const fields = (groups.data?.fieldsGroups as { fields: { _id: string; text: string }[] }[])[0]!
      .fields;
    assert.deepEqual(
      fields.map((field) => [field._id, field.text]),
      DEAL_STEPS.map((step) => [step.field._id, step.field.text]),
    );
    // A client matches times to step names by field id, so both lists must have the same ids in
    // the same order.
    assert.deepEqual(
      full.customFieldsData.map((entry) => entry.field),
      fields.map((field) => field._id),
    );
  });

  it('answers no field groups for other content or another pipeline', async () => {
    // The variables differ in one respect each: the content type, a pipeline that does not match,
    // and the flag for predefined groups. All give an empty list and not an error.
    for (const variables of [
      { contentType: 'contacts:customer' },
      { contentType: 'cards:deal', config: { pipelineId: 'FFFFFFFFFFFFFFFFF' } },
      { contentType: 'cards:deal', isDefinedByUlvent: true },
    ]) {
      assert.deepEqual(
        (await server.gql(FIELDS_GROUPS, variables)).data?.fieldsGroups,
        [],
        JSON.stringify(variables),
      );
    }
  });

  it("lists only the bearer's cards, newest first; a list holding null names no one else", async () => {
    const mine = await list();
    assert.deepEqual(
      mine.map((card) => card._id),
      [
        SEED_ORDERS.demoCooking.dealId,
        SEED_ORDERS.demoDelivery.dealId,
        SEED_ORDERS.demoPickup.dealId,
      ],
    );
    // A null entry must not be read as "no filter", which would return every customer's cards; the
    // answer is the bearer's own list.
    const withNull = (await server.gql(DEALS, { customerIds: [null] }, { token })).data
      ?.deals as Card[];
    assert.deepEqual(
      withNull.map((card) => card._id),
      mine.map((card) => card._id),
    );
    const completed = mine.filter(
      (card) => (card as unknown as { isComplete: boolean }).isComplete,
    );
    // Of the three seeded cards, only the one still cooking is open.
    assert.equal(completed.length, 2);
  });

  it('shows the seeded cards at their steps: one completed, one still cooking', async () => {
    const done = await detail(SEED_ORDERS.demoPickup.dealId);
    assert.equal(done.stageId, COMPLETED_STAGE_ID);
    assert.ok(reached(done).every(Boolean));
    const cooking = await detail(SEED_ORDERS.demoCooking.dealId);
    // Index 1 is the second of four steps, which is why exactly the first two times are set.
    assert.equal(cooking.stageId, DEAL_STEPS[1].stage._id);
    assert.deepEqual(reached(cooking).map(Boolean), [true, true, false, false]);
    // A pick-up order has no delivery line, so its order amount is the whole total.
    assert.ok(!cooking.products.some((line) => line.productId === DELIVERY_FEE_PRODUCT_ID));
  });

  it('refuses an unknown card and a malformed id', async () => {
    // This id has a valid form but belongs to no card, whereas the next one fails on its form
    // before any lookup.
    assert.equal(
      codeOf(await server.gql(DEAL_DETAIL, { id: 'GGGGGGGGGGGGGGGGG' }, { token })),
      'NOT_FOUND',
    );
    assert.equal(
      codeOf(await server.gql(DEAL_DETAIL, { id: '{"$ne":null}' }, { token })),
      'BAD_USER_INPUT',
    );
    // The customer id is the caller's own, so the limit of 0 is the only thing left to refuse.
    assert.equal(
      codeOf(
        await server.gql(DEALS, { customerIds: [DEMO_CUSTOMER.customerId], limit: 0 }, { token }),
      ),
      'BAD_USER_INPUT',
    );
  });
});

describe('the card scheduler', () => {
  // Runs the scheduler's task once and waits for it, so a test decides exactly when cards may
  // move.
  const step = () => orderCardTask.run(server.services);

  it('moves a card one step per interval, times each step, and ends in the completed stage', async () => {
    const order = await paidOrder(server, token, 'take', [[BUUZ, 1]]);
    const id = server.db.orders.findDealOfOrder(order._id)!._id;
    const times = [new Date(server.services.clock.now()).toISOString()];

    // One second short of the interval, so the run that follows must change nothing.
    server.advance(59);
    await step();
    assert.deepEqual(
      reached(await detail(id)),
      [times[0], null, null, null],
      'not before the interval',
    );

    // The first pass runs 59 + 60 = 119 seconds after the card opened and still moves it by one
    // step only. The recorded time is that of the run, not the 60th second.
    for (let index = 1; index < DEAL_STEPS.length; index += 1) {
      server.advance(60);
      await step();
      times.push(new Date(server.services.clock.now()).toISOString());
      const card = await detail(id);
      assert.equal(card.stageId, DEAL_STEPS[index]!.stage._id);
      // The steps not yet reached are filled up with nulls: in the first pass two times are known,
      // leaving 4 - 2 = 2 nulls.
      assert.deepEqual(reached(card), [
        ...times,
        ...Array(DEAL_STEPS.length - times.length).fill(null),
      ]);
    }
    const done = await detail(id);
    assert.equal(done.stageId, COMPLETED_STAGE_ID);
    // The card closes in the same run that reaches the last step, so both times are equal.
    assert.equal(done.closeDate, times.at(-1));

    // Ten more intervals pass, and the comparison covers the whole card, its times and closing
    // date included.
    server.advance(600);
    await step();
    assert.deepEqual(await detail(id), done, 'a completed card stays as it is');
  });

  it('is advanced at once by the test control, and that control exists only with TEST_CONTROL on', async () => {
    const order = await paidOrder(server, token, 'take', [[BUUZ, 1]]);
    const id = server.db.orders.findDealOfOrder(order._id)!._id;
    // Three steps lead from the first of four to the last, without the clock being advanced.
    const response = await server.control('advance-cards', { steps: 3 });
    assert.equal(response.status, 200);
    assert.equal((await detail(id)).stageId, COMPLETED_STAGE_ID);

    // A second server without test control, on which the control paths must not be found at all.
    const plain = await startTestServer();
    try {
      assert.equal(
        (await fetch(`${plain.url}/__test/advance-cards`, { method: 'POST' })).status,
        404,
      );
      assert.equal(
        (await fetch(`${plain.url}/__test/settle-order`, { method: 'POST' })).status,
        404,
      );
    } finally {
      await plain.close();
    }
  });

  it('lets a journey settle an order through the test control in one call', async () => {
    // The total is sent as 0 on purpose of the check further down: the card's amount must come
    // from the server's prices and not from this number.
    const placed = await server.gql(
      `mutation ($items: [OrderItemInput]) { ordersAdd(type: "take", totalAmount: 0, items: $items, branchId: "${server.db.catalogue.listBranches()[0]!._id}") { _id totalAmount } }`,
      { items: [{ productId: BUUZ, count: 1 }] },
      { token },
    );
    const orderId = (placed.data?.ordersAdd as { _id: string; totalAmount: number })._id;
    const response = await server.control('settle-order', { orderId });
    const body = (await response.json()) as { ok: boolean; dealId: string };
    assert.equal(response.status, 200);
    // One portion plus its packaging; a take-away order carries no delivery fee.
    assert.equal((await detail(body.dealId)).amount.MNT, BUUZ_PRICE + PACKAGE_PRICE);
    // Settling the same order again must be refused, not answered with a second success.
    const again = await server.control('settle-order', { orderId });
    assert.deepEqual(
      [again.status, ((await again.json()) as { error: string }).error],
      [400, 'Order is already paid'],
    );
  });
});
