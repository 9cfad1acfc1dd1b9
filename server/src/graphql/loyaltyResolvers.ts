/*
 * Answers six read-only queries from the loyalty store and reshapes the stored records for the
 * schema. Each resolver first passes its arguments through the input checks, then reads the store,
 * then hands campaigns and missions to a presenter that adds a picture built from the request's
 * origin. Vouchers and the customer record need a viewer and are limited to that viewer's own
 * data, while tags, segments, missions and voucher campaigns are answered without one. Nothing is
 * shared between requests.
 */
import {
  isCampaignSortField,
  type AssignmentCampaignRecord,
  type CampaignSortField,
  type VoucherCampaignRecord,
  type VoucherRecord,
} from '../db/index.ts';
import { badInput, forbidden } from '../errors.ts';

import { type Context, requireViewer } from './context.ts';
import * as check from './inputs.ts';
import { fileUrl, presentCustomer } from './present.ts';

// Loyalty: tier tags and their segments, the bearer's vouchers and customer record, the
// missions (assignment campaigns) and the voucher campaigns they reward with.

const DEFAULT_PER_PAGE = 20;
/**
 * The cost rule in limits.ts counts a perPage sent as a variable as 100 for both paged queries
 * here. Raising this number alone would let a page grow past what that rule counted.
 */
const MAX_PER_PAGE = 100;

/**
 * Gives null when no URL comes back for the key. The name is the part after the last slash, so
 * "a/b/gift.svg" becomes "gift.svg"; the type is fixed and not read from the key.
 */
function pictureOf(origin: string, key: string | null) {
  const url = fileUrl(origin, key);
  return url
    ? { url, name: key?.split('/').pop() ?? null, size: null, type: 'image/svg+xml' }
    : null;
}

/**
 * Shared by vouchersMain and voucherCampaignDetail, so both show a campaign alike. Fields are
 * listed one by one: a new field on the record stays out of the answer until it is added here.
 */
function presentCampaign(campaign: VoucherCampaignRecord, origin: string) {
  return {
    _id: campaign._id,
    title: campaign.title,
    description: campaign.description,
    voucherType: campaign.voucherType,
    bonusProductId: campaign.bonusProductId,
    bonusCount: campaign.bonusCount,
    buyScore: campaign.buyScore,
    coupon: campaign.coupon,
    discountPercent: campaign.discountPercent,
    lotteryCount: campaign.lotteryCount,
    attachment: pictureOf(origin, campaign.attachmentKey),
    startDate: campaign.startDate,
    // A voucher is good until its campaign ends: the rewards list shows this date.
    endDate: campaign.endDate,
  };
}

/**
 * The campaign a mission rewards with is given as an id only; voucherCampaignDetail turns that id
 * into the full campaign.
 */
function presentMission(mission: AssignmentCampaignRecord, origin: string) {
  return {
    _id: mission._id,
    createdAt: mission.createdAt,
    createdBy: null,
    modifiedAt: mission.modifiedAt,
    modifiedBy: null,
    title: mission.title,
    description: mission.description,
    startDate: mission.startDate,
    endDate: mission.endDate,
    finishDateOfUse: mission.finishDateOfUse,
    attachment: pictureOf(origin, mission.attachmentKey),
    status: mission.status,
    segmentIds: mission.segmentIds,
    voucherCampaignId: mission.voucherCampaignId,
  };
}

/**
 * When tagIds is given, type and parentId are still checked but do not filter the result.
 */
function tags(
  _: unknown,
  args: { type?: string | null; tagIds?: (string | null)[] | null; parentId?: string | null },
  context: Context,
) {
  const type = check.optionalText(args.type, 'type', 'type', 100) || undefined;
  const parentId = check.optionalId(args.parentId, 'parentId');
  const ids = check.idList(args.tagIds, 'tagIds');
  // A list of ids, even an empty one, names the tags wanted; without one, every tag.
  const found = ids
    ? context.store.loyalty.findTags(ids)
    : context.store.loyalty.listTags({ type, parentId });
  // Counts with one store call per tag. Both count fields carry the same number.
  return found.map((tag) => {
    const count = context.store.loyalty.countTagged(tag._id);
    return { ...tag, objectCount: count, totalObjectCount: count };
  });
}

/**
 * An absent id and an unknown segment both answer null instead of an error. Each sub-segment
 * appears twice, as a reference in conditions and in full in subSegmentConditions, and the two are
 * matched by _id.
 */
function segmentDetail(_: unknown, args: { _id?: string | null }, context: Context) {
  const id = check.optionalId(args._id, '_id');
  const segment = id ? context.store.loyalty.findSegment(id) : null;
  if (!segment) return null;
  return {
    _id: segment._id,
    name: segment.name,
    description: segment.description,
    conditions: segment.subSegments.map((sub) => ({ type: 'subSegment', subSegmentId: sub._id })),
    subSegmentConditions: segment.subSegments.map((sub) => ({
      _id: sub._id,
      name: sub.name,
      description: null,
      subSegmentConditions: [],
      conditions: sub.conditions,
    })),
  };
}

type VouchersArgs = {
  page?: number | null;
  perPage?: number | null;
  sortField?: string | null;
  sortDirection?: number | null;
  campaignId?: string | null;
  status?: string | null;
  ownerId?: string | null;
  ownerType?: string | null;
};

async function vouchersMain(_: unknown, args: VouchersArgs, context: Context) {
  const viewer = await requireViewer(context);
  // The owner arguments can only confirm what the query does anyway: the store is filtered by the
  // viewer's own id, and any other owner is refused.
  if (args.ownerType && args.ownerType !== 'customer') {
    throw badInput('Урамшуулал зөвхөн харилцагчийнх («customer») байна.', 'ownerType');
  }
  if (args.ownerId && args.ownerId !== viewer.customer._id)
    throw forbidden('Зөвхөн өөрийн урамшууллыг харах боломжтой.');
  const page = check.integerIn(args.page, 'page', 1, 10_000) ?? 1;
  const perPage = check.integerIn(args.perPage, 'perPage', 1, MAX_PER_PAGE) ?? DEFAULT_PER_PAGE;
  if (args.sortField && args.sortField !== 'createdAt')
    throw badInput('«sortField» нь createdAt байна.', 'sortField');
  // Compared with undefined and null explicitly, because a plain truthiness test would let 0
  // through as if no direction had been sent.
  if (
    args.sortDirection !== undefined &&
    args.sortDirection !== null &&
    ![1, -1].includes(args.sortDirection)
  ) {
    throw badInput('«sortDirection» нь 1 эсвэл -1 байна.', 'sortDirection');
  }
  const campaignId = check.optionalId(args.campaignId, 'campaignId');
  const status = check.optionalText(args.status, 'status', 'status', 40) || undefined;
  // Pages start at 1, so page 3 with 20 per page skips (3 - 1) * 20 = 40 vouchers.
  const { list, totalCount } = context.store.loyalty.listVouchers({
    ownerType: 'customer',
    ownerId: viewer.customer._id,
    campaignId,
    status,
    // Newest first unless asked otherwise.
    descending: args.sortDirection !== 1,
    limit: perPage,
    offset: (page - 1) * perPage,
  });
  // Remembers campaigns for this one call, so 20 vouchers from 2 campaigns cost 2 lookups. A
  // campaign that was not found is stored as null, which is why the test is has() and not the
  // value.
  const campaigns = new Map<string, VoucherCampaignRecord | null>();
  const campaignOf = (id: string) => {
    if (!campaigns.has(id)) campaigns.set(id, context.store.loyalty.findVoucherCampaign(id));
    return campaigns.get(id) ?? null;
  };
  return {
    totalCount,
    list: list.map((voucher: VoucherRecord) => {
      // A voucher whose campaign is not found stays in the list, with campaign set to null.
      const campaign = campaignOf(voucher.campaignId);
      return {
        _id: voucher._id,
        campaignId: voucher.campaignId,
        campaign: campaign ? presentCampaign(campaign, context.requestOrigin) : null,
        createdAt: voucher.createdAt,
        bonusInfo: voucher.bonusInfo,
        usedAt: voucher.usedAt,
        ownerType: voucher.ownerType,
        ownerId: voucher.ownerId,
        voucherCampaignId: voucher.campaignId,
        owner: {
          _id: viewer.customer._id,
          firstName: viewer.customer.firstName,
          lastName: viewer.customer.lastName,
        },
        status: voucher.status,
      };
    }),
  };
}

type MissionsArgs = {
  _ids?: (string | null)[] | null;
  searchValue?: string | null;
  filterStatus?: string | null;
  page?: number | null;
  perPage?: number | null;
  sortField?: string | null;
  sortDirection?: number | null;
};

function assignmentCampaigns(_: unknown, args: MissionsArgs, context: Context) {
  const ids = check.idList(args._ids, '_ids');
  // A search of spaces only is trimmed to an empty text and then passed on as undefined, so it
  // does not filter.
  const search = check.optionalText(args.searchValue, 'searchValue', 'Хайлт', 100)?.trim();
  const status =
    check.optionalText(args.filterStatus, 'filterStatus', 'filterStatus', 40) || undefined;
  const page = check.integerIn(args.page, 'page', 1, 10_000) ?? 1;
  const perPage = check.integerIn(args.perPage, 'perPage', 1, MAX_PER_PAGE) ?? DEFAULT_PER_PAGE;
  let sortField: CampaignSortField | undefined;
  if (args.sortField) {
    // Narrows the free text to the known sort fields, so no other field name reaches the store. An
    // empty or absent sortField leaves the field undefined.
    if (!isCampaignSortField(args.sortField)) {
      throw badInput(
        '«sortField» нь createdAt, startDate, endDate эсвэл title байна.',
        'sortField',
      );
    }
    sortField = args.sortField;
  }
  if (
    args.sortDirection !== undefined &&
    args.sortDirection !== null &&
    ![1, -1].includes(args.sortDirection)
  ) {
    throw badInput('«sortDirection» нь 1 эсвэл -1 байна.', 'sortDirection');
  }
  // Descending only when -1 is sent, the opposite default to vouchersMain.
  return context.store.loyalty
    .listAssignmentCampaigns({
      ids,
      search: search || undefined,
      status,
      sortField,
      descending: args.sortDirection === -1,
      limit: perPage,
      offset: (page - 1) * perPage,
    })
    .map((mission) => presentMission(mission, context.requestOrigin));
}

/**
 * Another customer's id is refused without a lookup, so the refusal does not tell whether that
 * customer exists. The answer comes from the record the viewer already holds.
 */
async function customerDetail(_: unknown, args: { _id: string }, context: Context) {
  const viewer = await requireViewer(context);
  const id = check.id(args._id, '_id', 'Харилцагч');
  if (id !== viewer.customer._id) throw forbidden();
  return presentCustomer(viewer.customer);
}

function voucherCampaignDetail(_: unknown, args: { _id?: string | null }, context: Context) {
  const id = check.optionalId(args._id, '_id');
  const campaign = id ? context.store.loyalty.findVoucherCampaign(id) : null;
  return campaign ? presentCampaign(campaign, context.requestOrigin) : null;
}

/**
 * The keys must match the schema's field names. limits.ts also finds vouchersMain and
 * assignmentCampaigns by name, so a rename there or here changes what their lists are counted to
 * cost.
 */
export const loyaltyResolvers = {
  Query: {
    tags,
    segmentDetail,
    vouchersMain,
    assignmentCampaigns,
    customerDetail,
    voucherCampaignDetail,
  },
};
