import type { ImageSourcePropType } from 'react-native';

import { images } from '@/components/theme/images';

import ids from '../../config/ids.json';

// The backend's tags and segments of the membership tiers, shared with the stand-in.
const { gold, bronze, silver, platinum } = ids.tiers;

export const GOLD_TAG_ID = gold.tagId;
export const BRONZE_TAG_ID = bronze.tagId;
export const SILVER_TAG_ID = silver.tagId;
export const PLATINUM_TAG_ID = platinum.tagId;

export const GOLD_SEGMENT_ID = gold.segmentId;
export const BRONZE_SEGMENT_ID = bronze.segmentId;
export const SILVER_SEGMENT_ID = silver.segmentId;
export const PLATINUM_SEGMENT_ID = platinum.segmentId;

export type Tier = {
  tag_name: string;
  /** Backend segment whose condition holds this tier's score threshold. */
  segmentId: string;
  image: ImageSourcePropType;
};

const GOLD: Tier = { tag_name: 'Алтан гишүүн', segmentId: GOLD_SEGMENT_ID, image: images.gold };

const TIERS: Record<string, Tier> = {
  [GOLD_TAG_ID]: GOLD,
  [BRONZE_TAG_ID]: { tag_name: 'Хүрэл гишүүн', segmentId: BRONZE_SEGMENT_ID, image: images.bronze },
  [SILVER_TAG_ID]: {
    tag_name: 'Мөнгөн гишүүн',
    segmentId: SILVER_SEGMENT_ID,
    image: images.silver,
  },
  // The top tier has no badge of its own yet and borrows the gold one.
  [PLATINUM_TAG_ID]: {
    tag_name: 'Platinium гишүүн',
    segmentId: PLATINUM_SEGMENT_ID,
    image: images.gold,
  },
};

/** Tier of the customer's first tag; customers without a known tag count as gold. */
export function getTagName(tagId?: string | false | null): Tier {
  if (tagId && Object.prototype.hasOwnProperty.call(TIERS, tagId)) return TIERS[tagId];
  return GOLD;
}

/** Reward type names. The backend sends null for prize draws and omits the type when unknown. */
export function getVoucherName(type?: string | null): string {
  if (type === null) return 'Хонжвор';
  switch (type) {
    case 'coupon':
      return 'Купон';
    case 'discount':
      return 'Хямдрал';
    case 'bonus':
      return 'Бүтээгдэхүүн';
    default:
      return 'Тодорхойгүй';
  }
}
