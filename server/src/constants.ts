import { seedId } from './ids.ts';

// Fixed identifiers of the backend's configuration. The app carries several of them as
// constants of its build, so they never change; the seed and the domain modules share them.

export const CLIENT_PORTAL_ID = 'ALNEXSmHK560N2JiH';
export const SPECIAL_MENU_CATEGORY_ID = '5AvdfHcFnJtjjEQjh';
export const DELIVERY_FEE_PRODUCT_ID = 'HNy8snk3CB6nTrHx6';
/** Packaging that the backend adds to orders; like the delivery fee it is in no visible category. */
export const PACKAGE_PRODUCT_ID = seedId('product:package');
export const SERVICE_CATEGORY_ID = seedId('category:service');
export const POS_CONFIG_ID = seedId('pos-config:kelmora');
export const PAYMENT_IDS = [seedId('payment:bank-app'), seedId('payment:card')];

/** The tier tags and the segments whose conditions hold their score thresholds. */
export const TIER_TAGS = {
  gold: { _id: 'tjtCXKPiMqkjHwbqn', name: 'Алтан гишүүн', colorCode: '#D4A017', segmentId: 'pNZmvsDLdiyGvgQGZ' },
  bronze: { _id: 'mh7axbq9BuzLzZbHj', name: 'Хүрэл гишүүн', colorCode: '#B06A3B', segmentId: '7Biw8eBdFETLyih2o' },
  silver: { _id: 'knx3veFuAENMfCZ6G', name: 'Мөнгөн гишүүн', colorCode: '#A7A9AC', segmentId: 'RHezh6Rv7PXL4Ykge' },
  platinum: {
    _id: 'kBAdoAtkAcoYRxhnX',
    name: 'Platinium гишүүн',
    colorCode: '#5B6770',
    segmentId: 'qmYLwL5uoJmNcHH4d',
  },
} as const;
export const CUSTOMER_TAG_TYPE = 'contacts:customer';

/** Score thresholds of the tiers, lowest first: a customer holds the highest tier reached. */
export const TIER_LADDER = [
  { tier: TIER_TAGS.bronze, from: 0 },
  { tier: TIER_TAGS.silver, from: 2000 },
  { tier: TIER_TAGS.gold, from: 5000 },
  { tier: TIER_TAGS.platinum, from: 10000 },
] as const;

// --- orders ---

export const ORDER_TYPES = ['delivery', 'take'] as const;
export type OrderType = (typeof ORDER_TYPES)[number];

/** One packaging line's unit per this many portions, rounded up. */
export const PORTIONS_PER_PACKAGE = 3;

/** Bill types of the e-receipt: "1" to an individual, "3" to an organisation. */
export const BILL_TYPE_INDIVIDUAL = '1';
export const BILL_TYPE_ORGANISATION = '3';

/** Loyalty points: one per this many tugrik of the order's products (fees and packaging excluded). */
export const TUGRIK_PER_POINT = 100;

/** The content link of an order's invoices. */
export const ORDER_CONTENT_TYPE = 'pos:orders';

/** The exact text the app treats as success when it settles an order a second time. */
export const ORDER_ALREADY_PAID = 'Order is already paid';

// --- order cards ---

export const DEAL_BOARD_ID = seedId('board:orders');
export const DEAL_PIPELINE = { _id: seedId('pipeline:orders'), name: 'Захиалга' } as const;
export const COMPLETED_STAGE_ID = 'juWSj74zuWRKgw4dQ';
export const DEAL_CONTENT_TYPE = 'cards:deal';

/**
 * The status steps of an order card, in order, and the stage a card is in once the step is
 * reached. Settling reaches the first step; the last one completes the card.
 */
export const DEAL_STEPS = [
  {
    field: { _id: seedId('field:step-received'), text: 'Захиалга авсан' },
    stage: { _id: seedId('stage:received'), name: 'Хүлээн авсан', probability: '10' },
  },
  {
    field: { _id: seedId('field:step-cooking'), text: 'Бэлтгэж эхэлсэн' },
    stage: { _id: seedId('stage:cooking'), name: 'Бэлтгэж байна', probability: '40' },
  },
  {
    field: { _id: seedId('field:step-ready'), text: 'Бэлэн болсон' },
    stage: { _id: seedId('stage:ready'), name: 'Бэлэн болсон', probability: '80' },
  },
  {
    field: { _id: seedId('field:step-handed-over'), text: 'Хүлээлгэн өгсөн' },
    stage: { _id: COMPLETED_STAGE_ID, name: 'Дууссан', probability: 'Won' },
  },
] as const;

export const STATUS_FIELDS_GROUP = { _id: seedId('fields-group:order-status'), name: 'Захиалгын төлөв' } as const;
