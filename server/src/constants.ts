import ids from '../../config/ids.json' with { type: 'json' };

import { seedId } from './ids.ts';

// Fixed identifiers of the backend's configuration. The app carries several of them as
// constants of its build, so they come from the repository's one file of fixed ids
// (config/ids.json) that the app, the journeys and the bench read as well; the seed and the
// domain modules share them.

export const CLIENT_PORTAL_ID = ids.clientPortalId;
export const SPECIAL_MENU_CATEGORY_ID = ids.specialMenuCategoryId;
export const DELIVERY_FEE_PRODUCT_ID = ids.deliveryFeeProductId;
/** Packaging that the backend adds to orders; like the delivery fee it is in no visible category. */
export const PACKAGE_PRODUCT_ID = seedId('product:package');
export const SERVICE_CATEGORY_ID = seedId('category:service');
export const POS_CONFIG_ID = seedId('pos-config:kelmora');
export const PAYMENT_IDS = [seedId('payment:bank-app'), seedId('payment:card')];
/**
 * The only service the product lists show: the delivery fee, which the app leaves out itself.
 * Packaging is the backend's own line and never on the menu, so it cannot go in a cart alone.
 */
export const LISTED_SERVICE_IDS: readonly string[] = [DELIVERY_FEE_PRODUCT_ID];

/** The tier tags and the segments whose conditions hold their score thresholds. */
export const TIER_TAGS = {
  gold: {
    _id: ids.tiers.gold.tagId,
    name: 'Алтан гишүүн',
    colorCode: '#D4A017',
    segmentId: ids.tiers.gold.segmentId,
  },
  bronze: {
    _id: ids.tiers.bronze.tagId,
    name: 'Хүрэл гишүүн',
    colorCode: '#B06A3B',
    segmentId: ids.tiers.bronze.segmentId,
  },
  silver: {
    _id: ids.tiers.silver.tagId,
    name: 'Мөнгөн гишүүн',
    colorCode: '#A7A9AC',
    segmentId: ids.tiers.silver.segmentId,
  },
  platinum: {
    _id: ids.tiers.platinum.tagId,
    name: 'Platinium гишүүн',
    colorCode: '#5B6770',
    segmentId: ids.tiers.platinum.segmentId,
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
export const COMPLETED_STAGE_ID = ids.completedStageId;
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

export const STATUS_FIELDS_GROUP = {
  _id: seedId('fields-group:order-status'),
  name: 'Захиалгын төлөв',
} as const;
