/*
 * Seeds the loyalty rules as linked records: tier tags with score segments, counters, voucher
 * campaigns, and missions that join a segment to a campaign. A mission's segment tests a counter
 * in the customer's customFieldsData, and its voucherCampaignId names the reward. The exported id
 * tables tie the records together and let the seeded history refer to the same campaigns. Products
 * are found through menuProductId, so a dish renamed on the menu must be renamed here too.
 */
import { CUSTOMER_TAG_TYPE, TIER_LADDER, TIER_TAGS } from '../constants.ts';
import type { Store } from '../db/index.ts';
import { seedId } from '../ids.ts';

import { menuProductId } from './menu.ts';
import type { SeedPicture } from './seedPictures.ts';
import { at } from './seedTime.ts';

// Loyalty: the tier tags and their segments, the counters kept in the customers' custom
// fields, the voucher campaigns, and the missions that reward with them.

/** Counters kept in the customers' custom fields; the missions measure them. */
export const COUNTER_FIELDS = {
  orders: seedId('field:counter-orders'),
  amount: seedId('field:counter-amount'),
  buuz: seedId('field:counter-buuz'),
  milkTea: seedId('field:counter-milk-tea'),
} as const;

/**
 * The history seed uses these ids for its vouchers, so each must have a campaign in seedRewards.
 */
export const VOUCHER_CAMPAIGNS = {
  buuzGift: seedId('voucher-campaign:buuz-gift'),
  boortsogGift: seedId('voucher-campaign:boortsog-gift'),
  discount: seedId('voucher-campaign:discount-15'),
  coupon: seedId('voucher-campaign:coupon-5000'),
} as const;

export const MISSIONS = {
  fiveOrders: seedId('mission:five-orders'),
  milkTea: seedId('mission:milk-tea'),
  bigSpender: seedId('mission:big-spender'),
  inviteFriend: seedId('mission:invite-friend'),
} as const;

/**
 * There is no entry for inviteFriend: that mission is tied to no counter, and its segmentIds list
 * is empty.
 */
export const MISSION_SEGMENTS = {
  fiveOrders: seedId('segment:five-orders'),
  milkTea: seedId('segment:milk-tea'),
  bigSpender: seedId('segment:big-spender'),
} as const;

/**
 * Keys must match the attachmentKey texts in seedRewards: the first two belong to voucher
 * campaigns, the other three to missions. Records whose attachmentKey is null need no entry.
 */
export const CAMPAIGN_PICTURES: SeedPicture[] = [
  { key: 'campaigns/buuz-gift.svg', kind: 'buuz', name: 'Бууз бэлэг' },
  { key: 'campaigns/boortsog-gift.svg', kind: 'pastry', name: 'Боорцог бэлэг' },
  { key: 'campaigns/five-orders.svg', kind: 'special', name: '5 захиалга' },
  { key: 'campaigns/milk-tea.svg', kind: 'tea', name: 'Сүүтэй цай' },
  { key: 'campaigns/big-spender.svg', kind: 'meat', name: 'Их худалдан авалт' },
];

/**
 * The value is stored as text, so a threshold of 1000 becomes '1000'; the num operators name the
 * numeric comparison.
 */
const scoreCondition = (operator: string, value: number) => ({
  type: 'property',
  propertyType: 'customer',
  propertyName: 'customer.score',
  propertyOperator: operator,
  propertyValue: String(value),
});

/**
 * The field id is part of the property name and points into the customFieldsData that the history
 * seed writes for each customer. The bound is inclusive: with a value of 5, the fifth order is
 * enough.
 */
const counterCondition = (field: string, value: number) => ({
  type: 'property',
  propertyType: 'customer',
  propertyName: `customFieldsData.${field}`,
  propertyOperator: 'numge',
  propertyValue: String(value),
});

export function seedRewards(store: Store): void {
  // The order is a two-digit text, '01', '02' and so on; the padding keeps text sorting in line
  // with the numbers up to 99.
  Object.values(TIER_TAGS).forEach((tag, index) =>
    store.loyalty.insertTag({
      _id: tag._id,
      name: tag.name,
      type: CUSTOMER_TAG_TYPE,
      colorCode: tag.colorCode,
      parentId: null,
      order: String(index + 1).padStart(2, '0'),
      relatedIds: [],
      createdAt: at(0),
    }),
  );

  // Each tier's segment: its first condition is the score that leads out of it (the tier
  // card's target); the top tier's only condition is its own threshold.
  TIER_LADDER.forEach((step, index) => {
    // Undefined on the last step, which selects the open-ended form below. The ladder must
    // therefore run from the lowest score to the highest.
    const next = TIER_LADDER[index + 1];
    // Bounds are half open, so neighbouring tiers share no score. With steps at 1000 and 3000, the
    // lower one takes 1000 to 2999, as its description says through next.from - 1, and a score of
    // 3000 belongs to the next.
    const conditions = next
      ? [scoreCondition('numlt', next.from), scoreCondition('numge', step.from)]
      : [scoreCondition('numge', step.from)];
    store.loyalty.insertSegment({
      _id: step.tier.segmentId,
      name: step.tier.name,
      description: next
        ? `${step.from}-с ${next.from - 1} оноотой гишүүд`
        : `${step.from}-с дээш оноотой гишүүд`,
      subSegments: [
        { _id: seedId(`sub-segment:${step.tier._id}`), name: step.tier.name, conditions },
      ],
    });
  });

  // The kind says what is counted. Only the product kind carries a productId, and it is bound to
  // that single dish: the children's buuz is another product with its own id.
  const counters = [
    {
      fieldId: COUNTER_FIELDS.orders,
      text: 'Захиалгын тоо',
      kind: 'orders' as const,
      productId: null,
    },
    {
      fieldId: COUNTER_FIELDS.amount,
      text: 'Нийт худалдан авалт',
      kind: 'amount' as const,
      productId: null,
    },
    {
      fieldId: COUNTER_FIELDS.buuz,
      text: 'Бууз',
      kind: 'product' as const,
      productId: menuProductId('Бууз (6 ширхэг)'),
    },
    {
      fieldId: COUNTER_FIELDS.milkTea,
      text: 'Сүүтэй цай',
      kind: 'product' as const,
      productId: menuProductId('Сүүтэй цай'),
    },
  ];
  counters.forEach((counter, index) =>
    store.loyalty.insertCounter({ ...counter, sortOrder: index }),
  );

  // Four days before the seed time, so campaigns and missions have already begun when the seeded
  // orders and vouchers occur, all of which lie after it.
  const start = at(-24 * 4);
  // Written in UTC; at UTC+8, the time in Ulaanbaatar, it is 23:59:59, the last second of the day.
  const end = '2026-12-31T15:59:59.000Z';
  // Each voucherType fills its own fields and leaves the rest null: bonus has a product and a
  // count, discount a percentage, coupon a code.
  const campaigns = [
    {
      _id: VOUCHER_CAMPAIGNS.buuzGift,
      title: 'Бууз бэлэг',
      voucherType: 'bonus',
      bonusProductId: menuProductId('Бууз (6 ширхэг)'),
      bonusCount: 1,
      attachmentKey: 'campaigns/buuz-gift.svg',
      discountPercent: null,
      coupon: null,
    },
    {
      _id: VOUCHER_CAMPAIGNS.boortsogGift,
      title: 'Боорцог бэлэг',
      voucherType: 'bonus',
      bonusProductId: menuProductId('Боорцог'),
      bonusCount: 2,
      attachmentKey: 'campaigns/boortsog-gift.svg',
      discountPercent: null,
      coupon: null,
    },
    {
      _id: VOUCHER_CAMPAIGNS.discount,
      title: '15% хямдрал',
      voucherType: 'discount',
      bonusProductId: null,
      bonusCount: null,
      attachmentKey: null,
      discountPercent: 15,
      coupon: null,
    },
    {
      _id: VOUCHER_CAMPAIGNS.coupon,
      title: '5000₮-ийн купон',
      voucherType: 'coupon',
      bonusProductId: null,
      bonusCount: null,
      attachmentKey: null,
      discountPercent: null,
      coupon: 'KELMORA5000',
    },
  ];
  for (const campaign of campaigns) {
    // The coupon campaign alone ends early, 480 hours or 20 days after the seed time; the others
    // run to the common end.
    store.loyalty.insertVoucherCampaign({
      ...campaign,
      description: null,
      buyScore: null,
      lotteryCount: null,
      startDate: start,
      endDate: campaign._id === VOUCHER_CAMPAIGNS.coupon ? at(24 * 20) : end,
      createdAt: start,
    });
  }

  // One threshold per mission, each on its own counter. The numbers are repeated in the segment
  // names and mission titles, so a change has to be made in all three.
  const missionSegments = [
    {
      _id: MISSION_SEGMENTS.fiveOrders,
      name: '5 захиалга',
      condition: counterCondition(COUNTER_FIELDS.orders, 5),
    },
    {
      _id: MISSION_SEGMENTS.milkTea,
      name: '10 сүүтэй цай',
      condition: counterCondition(COUNTER_FIELDS.milkTea, 10),
    },
    {
      _id: MISSION_SEGMENTS.bigSpender,
      name: '200000₮-ийн худалдан авалт',
      condition: counterCondition(COUNTER_FIELDS.amount, 200000),
    },
  ];
  for (const segment of missionSegments) {
    // The sub-segment's id is derived from its parent's id, which keeps it distinct for each
    // segment. It holds a single condition, unlike the tiers below the top, which need two.
    store.loyalty.insertSegment({
      _id: segment._id,
      name: segment.name,
      description: null,
      subSegments: [
        {
          _id: seedId(`sub-segment:${segment._id}`),
          name: segment.name,
          conditions: [segment.condition],
        },
      ],
    });
  }

  // Segments and campaigns are stored by now, so each id named here already has its record. The
  // reward's size lives in the campaign: the milk tea title promises two боорцог, which is
  // boortsogGift's bonusCount of 2.
  const missions = [
    {
      _id: MISSIONS.fiveOrders,
      title: '5 удаа захиалаад бууз бэлгэнд аваарай',
      segmentIds: [MISSION_SEGMENTS.fiveOrders],
      voucherCampaignId: VOUCHER_CAMPAIGNS.buuzGift,
      attachmentKey: 'campaigns/five-orders.svg',
    },
    {
      _id: MISSIONS.milkTea,
      title: '10 аяга сүүтэй цай = 2 боорцог',
      segmentIds: [MISSION_SEGMENTS.milkTea],
      voucherCampaignId: VOUCHER_CAMPAIGNS.boortsogGift,
      attachmentKey: 'campaigns/milk-tea.svg',
    },
    {
      _id: MISSIONS.bigSpender,
      title: "200'000₮-ийн худалдан авалтад 15% хямдрал",
      segmentIds: [MISSION_SEGMENTS.bigSpender],
      voucherCampaignId: VOUCHER_CAMPAIGNS.discount,
      attachmentKey: 'campaigns/big-spender.svg',
    },
    {
      _id: MISSIONS.inviteFriend,
      title: 'Найзаа урьж 5000₮-ийн купон аваарай',
      segmentIds: [],
      voucherCampaignId: VOUCHER_CAMPAIGNS.coupon,
      attachmentKey: null,
    },
  ];
  missions.forEach((mission, index) =>
    store.loyalty.insertAssignmentCampaign({
      ...mission,
      description: null,
      status: 'active',
      startDate: start,
      endDate: end,
      finishDateOfUse: end,
      createdAt: start,
      modifiedAt: start,
      sortOrder: index,
    }),
  );
}
