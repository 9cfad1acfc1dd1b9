// Test-only: loyalty answers shaped as the documents select them.
type Loose = Record<string, unknown>;

/**
 * The id doubles as the name, so `tag('vip')` can be found by 'vip' either way.
 */
export const tag = (id: string) => ({
  __typename: 'Tag',
  _id: id,
  name: id,
  type: 'customer',
  colorCode: null,
  createdAt: null,
  objectCount: 1,
  totalObjectCount: 1,
  parentId: null,
  order: null,
  relatedIds: [],
});

/** A segment whose first sub-segment holds `conditions`; null for no segment. */
export const segment = (conditions: unknown[] | null) => ({
  data: {
    segmentDetail: conditions && {
      __typename: 'Segment',
      description: null,
      subSegmentConditions: [{ __typename: 'Segment', conditions }],
    },
  },
});

/**
 * One entry for the `conditions` array that `segment` wraps. The operator is fixed; only the
 * property's name and value vary.
 */
export const condition = (propertyName: string, propertyValue: unknown) => ({
  type: 'property',
  propertyName,
  propertyOperator: 'numge',
  propertyValue,
});

/**
 * Both campaign ids derive from the voucher's own: id '1' gives 'c-1' in `campaignId` and
 * `voucherCampaignId`. `campaign` goes in untouched, so a test can pass any shape.
 */
export const voucher = (id: string, status: string, campaign: unknown) => ({
  __typename: 'Voucher',
  _id: id,
  campaignId: `c-${id}`,
  campaign,
  createdAt: null,
  bonusInfo: null,
  usedAt: null,
  ownerType: 'customer',
  ownerId: 'c1',
  voucherCampaignId: `c-${id}`,
  owner: null,
  status,
});

/**
 * `totalCount` follows the list's length, so the answer reads as complete, with no further page.
 */
export const vouchers = (list: unknown[]) => ({
  data: { vouchersMain: { __typename: 'VoucherMainList', list, totalCount: list.length } },
});

/**
 * `extra` is spread last and so overrides any default. Left alone, the empty `segmentIds` makes
 * the mission card skip its segment query, and id '1' asks for the campaign 'vc-1'.
 */
export const mission = (id: string, extra: Loose = {}) => ({
  __typename: 'AssignmentCampaign',
  _id: id,
  createdAt: null,
  createdBy: null,
  modifiedAt: null,
  modifiedBy: null,
  title: `Даалгавар ${id}`,
  description: null,
  startDate: null,
  endDate: null,
  finishDateOfUse: null,
  attachment: null,
  status: 'active',
  segmentIds: [],
  voucherCampaignId: `vc-${id}`,
  ...extra,
});

export const missions = (list: unknown[]) => ({ data: { assignmentCampaigns: list } });

/**
 * The product id also picks the voucher type. With null the type is 'discount', and the mission
 * card then skips its product query and cannot be pressed.
 */
export const rewardCampaign = (id: string, bonusProductId: string | null) => ({
  data: {
    voucherCampaignDetail: {
      __typename: 'VoucherCampaign',
      _id: id,
      bonusCount: 1,
      bonusProductId,
      buyScore: null,
      coupon: null,
      description: null,
      discountPercent: null,
      lotteryCount: null,
      voucherType: bonusProductId ? 'bonus' : 'discount',
    },
  },
});

/**
 * `customFieldsData` goes in as given; the mission card reads the customer's progress from it.
 */
export const customerFields = (customFieldsData: unknown) => ({
  data: { customerDetail: { __typename: 'Customer', score: 0, customFieldsData } },
});

/**
 * Without a url the product has no attachment at all, rather than an attachment with an empty url.
 */
export const bonusProduct = (name: string, url: string | null) => ({
  data: {
    poscProductDetail: {
      __typename: 'PoscProduct',
      name,
      attachment: url ? { __typename: 'Attachment', url } : null,
    },
  },
});
