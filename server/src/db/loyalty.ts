import type Database from 'better-sqlite3';

import type {
  AssignmentCampaignFilter,
  AssignmentCampaignRecord,
  CampaignSortField,
  CounterRecord,
  SegmentRecord,
  TagRecord,
  VoucherCampaignRecord,
  VoucherFilter,
  VoucherRecord,
} from './index.ts';
import {
  assignmentCampaignFromRow,
  type AssignmentCampaignRow,
  counterFromRow,
  type CounterRow,
  type CountRow,
  fold,
  memo,
  segmentFromRow,
  type SegmentRow,
  tagFromRow,
  type TagRow,
  voucherCampaignFromRow,
  type VoucherCampaignRow,
  voucherFromRow,
  type VoucherRow,
} from './rows.ts';

// Loyalty: tags (the tiers among them), segments and their conditions, the counters kept in
// customers' custom fields, voucher campaigns and vouchers, and missions.

// ORDER BY of missions, picked from this table, never built from the request.
const CAMPAIGN_SORT_COLUMNS: Record<CampaignSortField, string> = {
  createdAt: 'created_at',
  startDate: 'start_date',
  endDate: 'end_date',
  title: 'title',
};

// A statement's parameters: the record's fields, with `id` for its `_id` (and the segment list
// stored as its JSON text).
type VoucherCampaignInsert = Omit<VoucherCampaignRecord, '_id'> & { id: string };

type AssignmentCampaignInsert = Omit<AssignmentCampaignRecord, '_id' | 'segmentIds'> & {
  id: string;
  searchText: string;
  segmentIds: string;
};

type VoucherWhere = {
  ownerType: string;
  ownerId: string;
  campaignId: string | null;
  status: string | null;
};

type CampaignListParams = {
  ids: string | null;
  search: string | null;
  status: string | null;
  limit: number;
  offset: number;
};

const VOUCHER_WHERE = `owner_type = @ownerType AND owner_id = @ownerId
  AND (@campaignId IS NULL OR campaign_id = @campaignId) AND (@status IS NULL OR status = @status)`;

export function loyaltyArea(db: Database.Database) {
  const statements = {
    insertTag: db.prepare<
      [string, string, string, string | null, string | null, string | null, string, string]
    >(
      `INSERT INTO tags (_id, name, type, color_code, parent_id, order_key, related_ids, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    findTags: db.prepare<[string], TagRow>(
      'SELECT * FROM tags WHERE _id IN (SELECT value FROM json_each(?))',
    ),
    listTags: db.prepare<{ type: string | null; parentId: string | null }, TagRow>(
      `SELECT * FROM tags WHERE (@type IS NULL OR type = @type) AND (@parentId IS NULL OR parent_id = @parentId)
       ORDER BY order_key, _id`,
    ),
    countTagged: db.prepare<[string], CountRow>(
      'SELECT count(*) AS n FROM customers WHERE EXISTS (SELECT 1 FROM json_each(customers.tag_ids) t WHERE t.value = ?)',
    ),
    insertSegment: db.prepare<[string, string, string | null, string]>(
      'INSERT INTO segments (_id, name, description, sub_segments) VALUES (?, ?, ?, ?)',
    ),
    findSegment: db.prepare<[string], SegmentRow>('SELECT * FROM segments WHERE _id = ?'),
    insertCounter: db.prepare<[string, string, string, string | null, number]>(
      'INSERT INTO customer_counters (field_id, text, kind, product_id, sort_order) VALUES (?, ?, ?, ?, ?)',
    ),
    listCounters: db.prepare<[], CounterRow>(
      'SELECT * FROM customer_counters ORDER BY sort_order, field_id',
    ),
    insertVoucherCampaign: db.prepare<VoucherCampaignInsert>(
      `INSERT INTO voucher_campaigns (_id, title, description, voucher_type, bonus_product_id, bonus_count, buy_score,
         coupon, discount_percent, lottery_count, attachment_key, start_date, end_date, created_at)
       VALUES (@id, @title, @description, @voucherType, @bonusProductId, @bonusCount, @buyScore, @coupon,
         @discountPercent, @lotteryCount, @attachmentKey, @startDate, @endDate, @createdAt)`,
    ),
    findVoucherCampaign: db.prepare<[string], VoucherCampaignRow>(
      'SELECT * FROM voucher_campaigns WHERE _id = ?',
    ),
    insertVoucher: db.prepare<
      [string, string, string, string, string, string, string, string | null]
    >(
      `INSERT INTO vouchers (_id, campaign_id, owner_type, owner_id, status, bonus_info, created_at, used_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    countVouchers: db.prepare<VoucherWhere, CountRow>(
      `SELECT count(*) AS n FROM vouchers WHERE ${VOUCHER_WHERE}`,
    ),
    insertAssignmentCampaign: db.prepare<AssignmentCampaignInsert>(
      `INSERT INTO assignment_campaigns (_id, title, search_text, description, attachment_key, status, segment_ids,
         voucher_campaign_id, start_date, end_date, finish_date_of_use, created_at, modified_at, sort_order)
       VALUES (@id, @title, @searchText, @description, @attachmentKey, @status, @segmentIds, @voucherCampaignId, @startDate,
         @endDate, @finishDateOfUse, @createdAt, @modifiedAt, @sortOrder)`,
    ),
  };

  const listVouchers = memo((direction) =>
    db.prepare<VoucherWhere & { limit: number; offset: number }, VoucherRow>(
      `SELECT * FROM vouchers WHERE ${VOUCHER_WHERE} ORDER BY created_at ${direction}, _id LIMIT @limit OFFSET @offset`,
    ),
  );

  const listAssignmentCampaigns = memo((order) =>
    db.prepare<CampaignListParams, AssignmentCampaignRow>(
      `SELECT * FROM assignment_campaigns
       WHERE (@ids IS NULL OR _id IN (SELECT value FROM json_each(@ids)))
         AND (@search IS NULL OR instr(search_text, @search) > 0)
         AND (@status IS NULL OR status = @status)
       ORDER BY ${order}
       LIMIT @limit OFFSET @offset`,
    ),
  );

  const findSegment = (id: string): SegmentRecord | null => {
    const row = statements.findSegment.get(id);
    return row ? segmentFromRow(row) : null;
  };

  return {
    insertTag(tag: TagRecord): void {
      statements.insertTag.run(
        tag._id,
        tag.name,
        tag.type,
        tag.colorCode,
        tag.parentId,
        tag.order,
        JSON.stringify(tag.relatedIds),
        tag.createdAt,
      );
    },

    /** Tags in the order asked for, as a customer's tag list is ordered. */
    findTags(ids: readonly string[]): TagRecord[] {
      if (ids.length === 0) return [];
      const byId = new Map(
        statements.findTags
          .all(JSON.stringify(ids))
          .map((row) => [row._id, tagFromRow(row)] as const),
      );
      return ids.flatMap((id) => byId.get(id) ?? []);
    },

    listTags(filter: { type?: string; parentId?: string }): TagRecord[] {
      return statements.listTags
        .all({ type: filter.type ?? null, parentId: filter.parentId ?? null })
        .map(tagFromRow);
    },

    /** How many customers carry a tag. */
    countTagged(tagId: string): number {
      return statements.countTagged.get(tagId)?.n ?? 0;
    },

    insertSegment(segment: SegmentRecord): void {
      statements.insertSegment.run(
        segment._id,
        segment.name,
        segment.description,
        JSON.stringify(segment.subSegments),
      );
    },

    findSegment,

    findSegments(ids: readonly string[]): SegmentRecord[] {
      return ids.flatMap((id) => findSegment(id) ?? []);
    },

    insertCounter(counter: CounterRecord): void {
      statements.insertCounter.run(
        counter.fieldId,
        counter.text,
        counter.kind,
        counter.productId,
        counter.sortOrder,
      );
    },

    listCounters(): CounterRecord[] {
      return statements.listCounters.all().map(counterFromRow);
    },

    insertVoucherCampaign(campaign: VoucherCampaignRecord): void {
      statements.insertVoucherCampaign.run({
        id: campaign._id,
        title: campaign.title,
        description: campaign.description,
        voucherType: campaign.voucherType,
        bonusProductId: campaign.bonusProductId,
        bonusCount: campaign.bonusCount,
        buyScore: campaign.buyScore,
        coupon: campaign.coupon,
        discountPercent: campaign.discountPercent,
        lotteryCount: campaign.lotteryCount,
        attachmentKey: campaign.attachmentKey,
        startDate: campaign.startDate,
        endDate: campaign.endDate,
        createdAt: campaign.createdAt,
      });
    },

    findVoucherCampaign(id: string): VoucherCampaignRecord | null {
      const row = statements.findVoucherCampaign.get(id);
      return row ? voucherCampaignFromRow(row) : null;
    },

    insertVoucher(voucher: VoucherRecord): void {
      statements.insertVoucher.run(
        voucher._id,
        voucher.campaignId,
        voucher.ownerType,
        voucher.ownerId,
        voucher.status,
        JSON.stringify(voucher.bonusInfo ?? null),
        voucher.createdAt,
        voucher.usedAt,
      );
    },

    /** A page of an owner's vouchers and the count of all that match. */
    listVouchers(filter: VoucherFilter): { list: VoucherRecord[]; totalCount: number } {
      const where: VoucherWhere = {
        ownerType: filter.ownerType,
        ownerId: filter.ownerId,
        campaignId: filter.campaignId ?? null,
        status: filter.status ?? null,
      };
      const rows = listVouchers(filter.descending ? 'DESC' : 'ASC').all({
        ...where,
        limit: filter.limit,
        offset: filter.offset,
      });
      return {
        list: rows.map(voucherFromRow),
        totalCount: statements.countVouchers.get(where)?.n ?? 0,
      };
    },

    insertAssignmentCampaign(campaign: AssignmentCampaignRecord): void {
      statements.insertAssignmentCampaign.run({
        id: campaign._id,
        title: campaign.title,
        searchText: fold(campaign.title),
        description: campaign.description,
        attachmentKey: campaign.attachmentKey,
        status: campaign.status,
        segmentIds: JSON.stringify(campaign.segmentIds),
        voucherCampaignId: campaign.voucherCampaignId,
        startDate: campaign.startDate,
        endDate: campaign.endDate,
        finishDateOfUse: campaign.finishDateOfUse,
        createdAt: campaign.createdAt,
        modifiedAt: campaign.modifiedAt,
        sortOrder: campaign.sortOrder,
      });
    },

    listAssignmentCampaigns(filter: AssignmentCampaignFilter): AssignmentCampaignRecord[] {
      const direction = filter.descending ? 'DESC' : 'ASC';
      const order = filter.sortField
        ? `${CAMPAIGN_SORT_COLUMNS[filter.sortField]} ${direction}, sort_order, _id`
        : `sort_order ${direction}, _id`;
      return listAssignmentCampaigns(order)
        .all({
          ids: filter.ids ? JSON.stringify(filter.ids) : null,
          search: filter.search ? fold(filter.search) : null,
          status: filter.status ?? null,
          limit: filter.limit,
          offset: filter.offset,
        })
        .map(assignmentCampaignFromRow);
    },
  };
}

export type LoyaltyArea = ReturnType<typeof loyaltyArea>;
