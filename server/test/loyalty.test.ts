/*
 * Tests loyalty through the GraphQL API: which tier a score gives, what a paid order earns, and
 * which vouchers and missions a customer is shown. One server serves the whole file; it is reset
 * before each test and a new login fills the shared `token`. Small readers fetch the current user,
 * the customer's score and counters, and a segment's first condition. The order tests read these
 * values, pay for orders through the order helpers, and read them again to compare.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { TIER_TAGS } from '../src/constants.ts';
import { tierForScore } from '../src/domain/loyaltyRules.ts';
import { SEED_VOUCHERS } from '../src/seed/history.ts';
import { menuProductId } from '../src/seed/menu.ts';
import { COUNTER_FIELDS, MISSIONS, VOUCHER_CAMPAIGNS } from '../src/seed/rewards.ts';

import {
  ASSIGNMENT_CAMPAIGNS,
  CUSTOMER_DETAIL,
  SEGMENT_DETAIL,
  SMALL_PRODUCT_DETAIL,
  TAGS,
  VOUCHER_CAMPAIGN_DETAIL,
  VOUCHERS_MAIN,
} from './documents.ts';
import {
  CURRENT_USER,
  DEMO_CUSTOMER,
  OTHER_CUSTOMER,
  startTestServer,
  type TestServer,
} from './helpers.ts';
import {
  BUUZ,
  KHORKHOG,
  KHORKHOG_PRICE,
  MILK_TEA,
  MILK_TEA_PRICE,
  paidOrder,
} from './orderHelpers.ts';

type Condition = { propertyName: string; propertyValue: string };
type Entry = { field: string; value: number };

let server: TestServer;
let token: string;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());
// The reset comes before the login, so the token is issued against the state the test will run on.
beforeEach(async () => {
  await server.reset();
  token = (await server.login()).token;
});

const me = async () =>
  (await server.gql(CURRENT_USER, {}, { token })).data?.clientPortalCurrentUser as {
    customer: { score: number; tagIds: string[] };
  };
const customerDetail = async () =>
  (await server.gql(CUSTOMER_DETAIL, { id: DEMO_CUSTOMER.customerId }, { token })).data
    ?.customerDetail as {
    score: number;
    customFieldsData: Entry[];
  };
/**
 * Answers undefined both for an unknown segment and for one without conditions, so callers that
 * need a condition must assert it themselves.
 */
const firstCondition = async (id: string) => {
  const segment = (await server.gql(SEGMENT_DETAIL, { id })).data?.segmentDetail as {
    subSegmentConditions: { conditions: Condition[] }[];
  } | null;
  return segment?.subSegmentConditions[0]?.conditions[0];
};
/**
 * A field with no entry reads as 0, so a difference can be taken even when the counter first
 * appears after an order.
 */
const counter = (entries: Entry[], field: string) =>
  entries.find((entry) => entry.field === field)?.value ?? 0;

describe('tiers', () => {
  it("answers the customer's tags in the asked order, the tier first, and its segment's target", async () => {
    const { customer } = await me();
    const tags = (await server.gql(TAGS, { tagIds: [...customer.tagIds] })).data?.tags as {
      _id: string;
      name: string;
    }[];
    assert.deepEqual(
      tags.map((tag) => tag.name),
      [TIER_TAGS.bronze.name],
    );
    const target = await firstCondition(TIER_TAGS.bronze.segmentId);
    // The bronze segment carries the score at which bronze ends: 2000 is the first silver score in
    // the next test.
    assert.equal(target?.propertyValue, '2000');
    assert.equal(target?.propertyName.split('.').length, 2);
    // An empty `tagIds` asks for nothing and gets nothing, while leaving the argument out answers
    // all four tags.
    assert.deepEqual((await server.gql(TAGS, { tagIds: [] })).data?.tags, []);
    assert.equal(((await server.gql(TAGS, {})).data?.tags as unknown[]).length, 4);
    // Strict equality tells null from undefined, so an answer without `data` would fail here too.
    assert.equal(
      (await server.gql(SEGMENT_DETAIL, { id: 'HHHHHHHHHHHHHHHHH' })).data?.segmentDetail,
      null,
    );
  });

  it("follows the score by the segments' conditions", () => {
    // The lower bound of a tier belongs to it, so 1999 is bronze and 2000 is silver. A fraction is
    // not rounded up: 4999.5 stays silver.
    const cases: [number, string][] = [
      [0, TIER_TAGS.bronze._id],
      [1999, TIER_TAGS.bronze._id],
      [2000, TIER_TAGS.silver._id],
      [4999.5, TIER_TAGS.silver._id],
      [5000, TIER_TAGS.gold._id],
      [10000, TIER_TAGS.platinum._id],
      [250000, TIER_TAGS.platinum._id],
    ];
    assert.deepEqual(
      cases.map(([score]) => tierForScore(server.db, score)._id),
      cases.map(([, tier]) => tier),
    );
  });
});

describe('a paid order', () => {
  it('raises the score by a point per 100₮ of products, the counters, and moves the tier with the score', async () => {
    // Inside this test `before` and `after` are two readings of the customer and hide the hooks of
    // the same names.
    const before = await customerDetail();
    assert.equal((await me()).customer.tagIds[0], TIER_TAGS.bronze._id);
    // 2×32000 + 4×3500 = 78000₮ of products: 780 points (packaging and the fee earn none).
    await paidOrder(server, token, 'delivery', [
      [KHORKHOG, 2],
      [MILK_TEA, 4],
    ]);
    const after = await customerDetail();
    // The expected amount is built from the menu prices and not from the order's total, because
    // the total also holds packaging and the delivery fee.
    const amount = 2 * KHORKHOG_PRICE + 4 * MILK_TEA_PRICE;
    assert.equal(after.score, before.score + amount / 100);
    // This counter goes up by one per order, however many lines the order has.
    assert.equal(
      counter(after.customFieldsData, COUNTER_FIELDS.orders),
      counter(before.customFieldsData, COUNTER_FIELDS.orders) + 1,
    );
    assert.equal(
      counter(after.customFieldsData, COUNTER_FIELDS.amount),
      counter(before.customFieldsData, COUNTER_FIELDS.amount) + amount,
    );
    // Pieces are counted here, not lines: one line of 4 milk teas adds 4.
    assert.equal(
      counter(after.customFieldsData, COUNTER_FIELDS.milkTea),
      counter(before.customFieldsData, COUNTER_FIELDS.milkTea) + 4,
    );
    // 1250 + 780 passes the silver threshold of 2000.
    assert.deepEqual((await me()).customer.tagIds, [TIER_TAGS.silver._id]);
  });

  it("gives the mission's voucher once its counter reaches the goal, and only then", async () => {
    // Counts only the vouchers of the mission's own campaign, since the customer holds others that
    // would blur the comparison.
    const vouchers = async () =>
      (
        (
          await server.gql(
            VOUCHERS_MAIN,
            { ownerType: 'customer', ownerId: DEMO_CUSTOMER.customerId },
            { token },
          )
        ).data?.vouchersMain as { list: { campaignId: string }[] }
      ).list.filter((voucher) => voucher.campaignId === VOUCHER_CAMPAIGNS.buuzGift).length;
    const start = await vouchers();
    // The demo customer has 3 orders; the fifth reaches the goal of 5.
    await paidOrder(server, token, 'take', [[BUUZ, 1]]);
    // This was the fourth order, one short of the goal, so the count must not have moved.
    assert.equal(await vouchers(), start);
    await paidOrder(server, token, 'take', [[BUUZ, 1]]);
    assert.equal(await vouchers(), start + 1);
    // A sixth order leaves the counter above the goal. The unchanged count after it shows that the
    // voucher is given on reaching 5 and not for each order from then on.
    await paidOrder(server, token, 'take', [[BUUZ, 1]]);
    assert.equal(await vouchers(), start + 1);
  });
});

describe('rewards and missions', () => {
  it("lists the bearer's vouchers with their campaigns, newest first, whatever their status", async () => {
    const answer = await server.gql(
      VOUCHERS_MAIN,
      { ownerType: 'customer', ownerId: DEMO_CUSTOMER.customerId },
      { token },
    );
    const main = answer.data?.vouchersMain as {
      totalCount: number;
      list: {
        _id: string;
        status: string;
        campaign: {
          title: string;
          voucherType: string;
          endDate: string;
          attachment: { url: string } | null;
        };
      }[];
    };
    assert.equal(main.totalCount, 3);
    // Comparing the whole list of ids pins the order as well as the content; the statuses below
    // follow the same order: active, used, expired.
    assert.deepEqual(
      main.list.map((voucher) => voucher._id),
      [SEED_VOUCHERS.demoActive, SEED_VOUCHERS.demoUsed, SEED_VOUCHERS.demoExpired],
    );
    assert.deepEqual(
      main.list.map((voucher) => voucher.status),
      ['Идэвхтэй', 'Ашигласан', 'Хугацаа дууссан'],
    );
    const [bonus, discount] = main.list;
    assert.equal(bonus!.campaign.voucherType, 'bonus');
    assert.ok(bonus!.campaign.attachment!.url.startsWith(`${server.url}/api/read-file?key=`));
    // The image is fetched with no token, as an image element would do it, so the link must work
    // by itself.
    assert.equal((await fetch(bonus!.campaign.attachment!.url)).status, 200);
    assert.equal(discount!.campaign.attachment, null);
    assert.ok(!Number.isNaN(Date.parse(bonus!.campaign.endDate)));
  });

  it('lists the missions with what a card needs: goal, current value, reward and its product', async () => {
    const missions = (await server.gql(ASSIGNMENT_CAMPAIGNS, {})).data?.assignmentCampaigns as {
      _id: string;
      title: string;
      endDate: string;
      segmentIds: string[];
      voucherCampaignId: string;
    }[];
    // The missions must come in the order `MISSIONS` declares them; the next step relies on it by
    // taking the first as the five-orders mission.
    assert.deepEqual(
      missions.map((mission) => mission._id),
      Object.values(MISSIONS),
    );
    const [fiveOrders] = missions;
    const goal = (await firstCondition(fiveOrders!.segmentIds[0]!))!;
    assert.equal(goal.propertyValue, '5');
    // The part after the dot is the id of the counter the goal is measured on. Looking it up in
    // the customer's own data gives the progress, here 3 of 5.
    const field = goal.propertyName.split('.')[1]!;
    assert.equal(counter((await customerDetail()).customFieldsData, field), 3);

    // Follows the links a mission card needs: the mission names a voucher campaign, the campaign
    // names a bonus product, and the product gives the name and picture.
    const reward = (
      await server.gql(VOUCHER_CAMPAIGN_DETAIL, { id: fiveOrders!.voucherCampaignId })
    ).data?.voucherCampaignDetail as { bonusProductId: string };
    assert.equal(reward.bonusProductId, menuProductId('Бууз (6 ширхэг)'));
    const product = (await server.gql(SMALL_PRODUCT_DETAIL, { _id: reward.bonusProductId })).data
      ?.poscProductDetail as {
      name: string;
      attachment: { url: string };
    };
    assert.equal(product.name, 'Бууз (6 ширхэг)');

    // A mission without segments, and one whose reward has no bonus product.
    assert.deepEqual(
      missions.find((mission) => mission._id === MISSIONS.inviteFriend)!.segmentIds,
      [],
    );
    const discount = (await server.gql(VOUCHER_CAMPAIGN_DETAIL, { id: VOUCHER_CAMPAIGNS.discount }))
      .data?.voucherCampaignDetail as { bonusProductId: string | null };
    assert.equal(discount.bonusProductId, null);
    // At least two missions exist, one with segments and one without, so a single result shows
    // that the search narrows the list.
    const search = (await server.gql(ASSIGNMENT_CAMPAIGNS, { searchValue: 'СҮҮТЭЙ' })).data
      ?.assignmentCampaigns as unknown[];
    assert.equal(search.length, 1);
  });

  it('answers the other customer only its own record and vouchers', async () => {
    // Uses a token of its own; the shared one belongs to the login made before the test.
    const other = (await server.login(OTHER_CUSTOMER.email)).token;
    const detail = await server.gql(
      CUSTOMER_DETAIL,
      { id: OTHER_CUSTOMER.customerId },
      { token: other },
    );
    assert.equal((detail.data?.customerDetail as { score: number }).score, OTHER_CUSTOMER.score);
    const vouchers = await server.gql(
      VOUCHERS_MAIN,
      { ownerType: 'customer', ownerId: OTHER_CUSTOMER.customerId },
      { token: other },
    );
    // The full list is compared, so a voucher of the demo customer slipping in would fail the
    // test.
    assert.deepEqual(
      (vouchers.data?.vouchersMain as { list: { _id: string }[] }).list.map(
        (voucher) => voucher._id,
      ),
      [SEED_VOUCHERS.other],
    );
  });
});
