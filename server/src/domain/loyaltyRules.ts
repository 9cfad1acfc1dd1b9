import { TIER_LADDER, TIER_TAGS, TUGRIK_PER_POINT } from '../constants.ts';
import type { CounterRecord, OrderItemRecord, SegmentCondition, Store } from '../db/index.ts';
import { newId } from '../ids.ts';

import { hasProductLines, productAmountOf } from './ordering.ts';

// The loyalty rules the backend applies when an order is paid: points for the products'
// amount, the counters that missions measure, the tier that follows the score, and a
// mission's voucher once its counter reaches the goal.

export const VOUCHER_STATUS = {
  active: 'Идэвхтэй',
  used: 'Ашигласан',
  expired: 'Хугацаа дууссан',
} as const;

export type FieldEntry = { field: string; value: unknown };

const TIER_TAG_IDS: ReadonlySet<string> = new Set(Object.values(TIER_TAGS).map((tag) => tag._id));

/** Numbers as the conditions and counters hold them: numbers or numeric texts. */
function numeric(value: unknown): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : 0;
  return Number.isFinite(number) ? number : 0;
}

/** Whether a value meets one condition; unknown operators never hold. */
export function meets(value: number, condition: SegmentCondition): boolean {
  const target = numeric(condition.propertyValue);
  switch (condition.propertyOperator) {
    case 'numge':
      return value >= target;
    case 'numgt':
      return value > target;
    case 'numle':
      return value <= target;
    case 'numlt':
      return value < target;
    case 'numeq':
      return value === target;
    default:
      return false;
  }
}

/** The field a condition measures: the second piece of its dotted name ("prefix.field"). */
export function conditionField(
  condition: Pick<SegmentCondition, 'propertyName'>,
): string | undefined {
  const pieces = condition.propertyName.split('.');
  return pieces.length > 1 ? pieces[1] : undefined;
}

/** The tier whose segment's conditions the score meets; the ladder decides when none does. */
export function tierForScore(store: Store, score: number) {
  for (const step of [...TIER_LADDER].reverse()) {
    const segment = store.loyalty.findSegment(step.tier.segmentId);
    const conditions = segment?.subSegments.flatMap((sub) => sub.conditions) ?? [];
    if (conditions.length > 0 && conditions.every((condition) => meets(score, condition)))
      return step.tier;
  }
  return [...TIER_LADDER].reverse().find((step) => score >= step.from)?.tier ?? TIER_TAGS.bronze;
}

/** The customer's tags with the tier first; tags that are not tiers keep their order behind it. */
export function withTier(tagIds: readonly string[], tierId: string): string[] {
  return [tierId, ...tagIds.filter((id) => !TIER_TAG_IDS.has(id))];
}

function counterIncrement(counter: CounterRecord, items: readonly OrderItemRecord[]): number {
  switch (counter.kind) {
    case 'orders':
      return 1;
    case 'amount':
      return productAmountOf(items);
    case 'product':
      return items
        .filter((item) => item.productId === counter.productId)
        .reduce((sum, item) => sum + item.count, 0);
  }
}

/** The customer's custom fields with every counter raised by what these lines add. */
export function raiseCounters(
  entries: readonly FieldEntry[],
  counters: readonly CounterRecord[],
  items: readonly OrderItemRecord[],
): FieldEntry[] {
  const next = entries.map((entry) => ({ ...entry }));
  for (const counter of counters) {
    const increment = counterIncrement(counter, items);
    const existing = next.find((entry) => entry.field === counter.fieldId);
    if (existing) existing.value = numeric(existing.value) + increment;
    else next.push({ field: counter.fieldId, value: increment });
  }
  return next;
}

function valueOf(entries: readonly FieldEntry[], field: string): number {
  return numeric(entries.findLast((entry) => entry.field === field)?.value);
}

/** Vouchers of missions whose goal the counters reach with this order (and did not before). */
function missionRewards(
  store: Store,
  before: readonly FieldEntry[],
  after: readonly FieldEntry[],
): string[] {
  const campaignIds: string[] = [];
  for (const mission of store.loyalty.listAssignmentCampaigns({
    descending: false,
    limit: 1000,
    offset: 0,
  })) {
    if (mission.status !== 'active' || !mission.voucherCampaignId || !mission.segmentIds[0])
      continue;
    const goal = store.loyalty.findSegment(mission.segmentIds[0])?.subSegments[0]?.conditions[0];
    const field = goal ? conditionField(goal) : undefined;
    if (!goal || !field) continue;
    if (!meets(valueOf(before, field), goal) && meets(valueOf(after, field), goal)) {
      campaignIds.push(mission.voucherCampaignId);
    }
  }
  return campaignIds;
}

export type LoyaltyOutcome = { points: number; score: number; tierId: string; vouchers: string[] };

/**
 * Applies a paid order's lines to its customer. Runs inside the settle's transaction. Only an
 * order with product lines counts: packaging or a fee alone raises no counter and earns nothing.
 */
export function applyPaidOrder(
  store: Store,
  customerId: string,
  items: readonly OrderItemRecord[],
  now: string,
): LoyaltyOutcome {
  const customer = store.people.findCustomer(customerId);
  if (!customer) throw new Error(`No customer ${customerId}.`);
  if (!hasProductLines(items)) {
    const tierId = tierForScore(store, customer.score)._id;
    return { points: 0, score: customer.score, tierId, vouchers: [] };
  }
  const points = Math.floor(productAmountOf(items) / TUGRIK_PER_POINT);
  const score = customer.score + points;
  const tier = tierForScore(store, score);
  const before = Array.isArray(customer.customFieldsData)
    ? (customer.customFieldsData as FieldEntry[])
    : [];
  const after = raiseCounters(before, store.loyalty.listCounters(), items);
  store.people.updateCustomer(
    customerId,
    { score, tagIds: withTier(customer.tagIds, tier._id), customFieldsData: after },
    now,
  );

  const vouchers = missionRewards(store, before, after).map((campaignId) => {
    const id = newId();
    store.loyalty.insertVoucher({
      _id: id,
      campaignId,
      ownerType: 'customer',
      ownerId: customerId,
      status: VOUCHER_STATUS.active,
      bonusInfo: null,
      createdAt: now,
      usedAt: null,
    });
    return id;
  });
  return { points, score, tierId: tier._id, vouchers };
}
