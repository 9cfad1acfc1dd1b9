/*
 * Builds a small past for the two seed customers by running fixed entries through the domain
 * functions for lines, totals and cards. Each entry becomes an order stored as new, then gets its
 * lines and a paid invoice, is marked paid and receives a deal card. Counters are worked out
 * afterwards from the stored lines, while vouchers and ratings are written with fixed values.
 * Dishes are found by name and branches by position, so renaming or reordering either affects this
 * history.
 */
import { ORDER_CONTENT_TYPE, PAYMENT_IDS } from '../constants.ts';
import type { OrderItemRecord, Store } from '../db/index.ts';
import { createDealForOrder } from '../domain/cards.ts';
import { type FieldEntry, raiseCounters, VOUCHER_STATUS } from '../domain/loyaltyRules.ts';
import { buildOrderLines, type ChosenLine, ORDER_STATUS, totalOf } from '../domain/ordering.ts';
import { seedId } from '../ids.ts';

import { DEMO_CUSTOMER, OTHER_CUSTOMER, type SeedCustomer } from './customers.ts';
import { menuProductId } from './menu.ts';
import { VOUCHER_CAMPAIGNS } from './rewards.ts';
import { at } from './seedTime.ts';

// The customers' history: paid orders with their invoices and cards, the counters that
// follow from them, vouchers and ratings. Runs after the menu, the branches and the rewards.

/** Seeded orders, all paid, with their cards. */
export const SEED_ORDERS = {
  demoPickup: { orderId: seedId('order:demo-pickup'), dealId: seedId('deal:demo-pickup') },
  demoDelivery: { orderId: seedId('order:demo-delivery'), dealId: seedId('deal:demo-delivery') },
  demoCooking: { orderId: seedId('order:demo-cooking'), dealId: seedId('deal:demo-cooking') },
  otherDelivery: { orderId: seedId('order:other-delivery'), dealId: seedId('deal:other-delivery') },
} as const;

/**
 * Keys name the owner and the state; the campaign, status and times behind each id are set in
 * seedHistory.
 */
export const SEED_VOUCHERS = {
  demoActive: seedId('voucher:demo-active'),
  demoUsed: seedId('voucher:demo-used'),
  demoExpired: seedId('voucher:demo-expired'),
  other: seedId('voucher:other'),
} as const;

type SeedOrder = {
  key: keyof typeof SEED_ORDERS;
  customer: SeedCustomer;
  type: 'delivery' | 'take';
  /**
   * Position in the list that listBranches returns, not a branch id.
   */
  branch: number;
  /**
   * Pairs of a dish's exact menu name and its count; a name missing from the menu makes
   * menuProductId throw.
   */
  dishes: [string, number][];
  /** Hours after the seed time at which each status step was reached; the first is the payment. */
  steps: number[];
};

/**
 * Entries are worked through in this order, so it also decides which order number each one draws.
 * demoCooking has two steps where the others have four, which leaves its card at an earlier stage.
 */
const HISTORY: SeedOrder[] = [
  {
    key: 'demoPickup',
    customer: DEMO_CUSTOMER,
    type: 'take',
    branch: 0,
    dishes: [
      ['Бууз (6 ширхэг)', 2],
      ['Сүүтэй цай', 2],
    ],
    steps: [72, 72.1, 72.3, 72.4],
  },
  {
    key: 'demoDelivery',
    customer: DEMO_CUSTOMER,
    type: 'delivery',
    branch: 1,
    dishes: [
      ['Хорхог', 1],
      ['Цуйван', 1],
      ['Айраг', 2],
    ],
    steps: [150, 150.2, 150.6, 151],
  },
  {
    key: 'demoCooking',
    customer: DEMO_CUSTOMER,
    type: 'take',
    branch: 2,
    dishes: [
      ['Гурилтай шөл', 1],
      ['Боорцог', 2],
      ['Сүүтэй цай', 1],
    ],
    steps: [240, 240.1],
  },
  {
    key: 'otherDelivery',
    customer: OTHER_CUSTOMER,
    type: 'delivery',
    branch: 0,
    dishes: [
      ['Үхрийн стейк', 1],
      ['Кофе латте', 2],
    ],
    steps: [100, 100.2, 100.5, 100.9],
  },
];

export function seedHistory(store: Store): void {
  const branches = store.catalogue.listBranches();
  const customerLines = new Map<string, OrderItemRecord[]>();
  for (const entry of HISTORY) {
    const ids = SEED_ORDERS[entry.key];
    const branch = branches[entry.branch]!;
    const paidAt = at(entry.steps[0]!);
    // The order is placed a quarter of an hour before it is paid: demoPickup, paid at hour 72, is
    // created at hour 71.75.
    const createdAt = at(entry.steps[0]! - 0.25);
    const chosen: ChosenLine[] = entry.dishes.map(([name, count], index) => ({
      _id: seedId(`${ids.orderId}:line:${index}`),
      product: store.catalogue.findProduct(menuProductId(name))!,
      count,
      isTake: true,
      createdAt,
    }));
    // Ids are set again by position after the lines are built, so every returned line has one
    // derived from the order id, whatever buildOrderLines put there.
    const lines = buildOrderLines(store, chosen, entry.type, [], createdAt).map((line, index) => ({
      ...line,
      _id: seedId(`${ids.orderId}:line:${index}`),
    }));
    // Some branches store their coordinates as texts, hence Number() before the sums below. For
    // '47.8868' the marker's latitude becomes 47.8908; without the conversion, + would join the
    // texts into '47.88680.004'.
    const coordinate = branch.coordinate as {
      latitude: number | string;
      longitude: number | string;
    };
    // The two order types store different shapes: a delivery has a marker a little away from the
    // branch and a description holding phones and address, while a pickup names the branch and
    // leaves marker and address as empty texts.
    const deliveryInfo =
      entry.type === 'delivery'
        ? {
            marker: {
              latitude: Number(coordinate.latitude) + 0.004,
              longitude: Number(coordinate.longitude) - 0.003,
            },
            description: `phone: ${entry.customer.phone}, 99001122; address 12-р байр 3 орц, 5 давхар, 54 тоот `,
            phone: entry.customer.phone,
            billType: '1',
          }
        : {
            branch: branch._id,
            marker: '',
            address: '',
            phone: entry.customer.phone,
            billType: '1',
          };
    const order = {
      _id: ids.orderId,
      number: store.orders.nextNumber(),
      customerId: entry.customer.customerId,
      type: entry.type,
      status: ORDER_STATUS.new,
      branchId: branch._id,
      deliveryInfo,
      totalAmount: totalOf(lines),
      createdAt,
      modifiedAt: createdAt,
    };
    store.orders.insert(order);
    store.orders.replaceItems(order._id, lines);
    store.orders.insertInvoice({
      _id: seedId(`invoice:${entry.key}`),
      contentType: ORDER_CONTENT_TYPE,
      contentTypeId: order._id,
      customerId: order.customerId,
      amount: order.totalAmount,
      status: 'paid',
      description: `KelmoraMobile -${order._id}`,
      paymentIds: PAYMENT_IDS,
      data: null,
      pageToken: seedId(`invoice-token:${entry.key}`),
      createdAt,
      paidAt,
    });
    // Gives a bill id of exactly 33 digits: a leading 0, the digits found in the seeded id, then
    // sevens up to the length. An id with 12 digits would give 13 characters and 20 sevens; a
    // longer run is cut. The qrData below repeats it three times, 99 characters.
    const billId = `0${seedId(`bill:${entry.key}`).replace(/[^0-9]/g, '')}`
      .padEnd(33, '7')
      .slice(0, 33);
    store.orders.markPaid(order._id, {
      status: ORDER_STATUS.paid,
      billType: '1',
      registerNumber: null,
      billId,
      putResponses: [{ qrData: billId.repeat(3), lottery: 'KL 20260105', date: paidAt }],
      paidDate: paidAt,
    });
    const items = store.orders.listItems(order._id);
    // The order is read back because the local object still has the status new; the card has to be
    // made from the paid record. The entry's steps become the times at which the card reached its
    // stages.
    createDealForOrder(store, store.orders.find(order._id)!, items, paidAt, {
      id: ids.dealId,
      reached: entry.steps.map(at),
    });
    customerLines.set(order.customerId, [...(customerLines.get(order.customerId) ?? []), ...items]);
  }

  // The counters follow the history; the scores stay as the seed customers declare them.
  const counters = store.loyalty.listCounters();
  for (const customer of [DEMO_CUSTOMER, OTHER_CUSTOMER]) {
    let entries: FieldEntry[] = [];
    // Comparing by reference works because HISTORY holds these same two customer objects; a copy
    // with equal fields would match nothing. Each pass feeds the entries so far back into
    // raiseCounters, so the demo customer's three orders add up.
    for (const entry of HISTORY.filter((order) => order.customer === customer)) {
      entries = raiseCounters(
        entries,
        counters,
        store.orders.listItems(SEED_ORDERS[entry.key].orderId),
      );
    }
    store.people.updateCustomer(customer.customerId, { customFieldsData: entries }, at(1));
  }

  // Statuses are written outright instead of being reached by using or expiring a voucher. The
  // used one has its usedAt at hour 150, the hour at which demoDelivery was paid.
  const vouchers = [
    {
      _id: SEED_VOUCHERS.demoActive,
      campaignId: VOUCHER_CAMPAIGNS.buuzGift,
      owner: DEMO_CUSTOMER,
      status: VOUCHER_STATUS.active,
      createdAt: at(80),
      usedAt: null,
    },
    {
      _id: SEED_VOUCHERS.demoUsed,
      campaignId: VOUCHER_CAMPAIGNS.discount,
      owner: DEMO_CUSTOMER,
      status: VOUCHER_STATUS.used,
      createdAt: at(20),
      usedAt: at(150),
    },
    {
      _id: SEED_VOUCHERS.demoExpired,
      campaignId: VOUCHER_CAMPAIGNS.coupon,
      owner: DEMO_CUSTOMER,
      status: VOUCHER_STATUS.expired,
      createdAt: at(10),
      usedAt: null,
    },
    {
      _id: SEED_VOUCHERS.other,
      campaignId: VOUCHER_CAMPAIGNS.boortsogGift,
      owner: OTHER_CUSTOMER,
      status: VOUCHER_STATUS.active,
      createdAt: at(110),
      usedAt: null,
    },
  ];
  for (const voucher of vouchers) {
    store.loyalty.insertVoucher({
      _id: voucher._id,
      campaignId: voucher.campaignId,
      ownerType: 'customer',
      ownerId: voucher.owner.customerId,
      status: voucher.status,
      bonusInfo: null,
      createdAt: voucher.createdAt,
      usedAt: voucher.usedAt,
    });
  }

  // Customer, dish and rating. A rating need not follow from an order: OTHER_CUSTOMER rates
  // Хорхог, which its only order does not contain.
  const ratings: [SeedCustomer, string, number][] = [
    [DEMO_CUSTOMER, 'Хорхог', 5],
    [DEMO_CUSTOMER, 'Айраг', 4],
    [OTHER_CUSTOMER, 'Хорхог', 4],
    [OTHER_CUSTOMER, 'Үхрийн стейк', 5],
  ];
  // The index gives each rating its own id and its own hour, 160 to 163, so their order in time
  // follows the list.
  ratings.forEach(([customer, name, review], index) =>
    store.catalogue.insertReview({
      _id: seedId(`review:${index}`),
      productId: menuProductId(name),
      customerId: customer.customerId,
      review,
      createdAt: at(160 + index),
      modifiedAt: at(160 + index),
    }),
  );
}
