import { DEAL_STEPS } from '../constants.ts';
import type { DealRecord, OrderItemRecord, OrderRecord, Store } from '../db/index.ts';
import { newId } from '../ids.ts';

// Order cards: settling an order opens the customer's card of the kind "deal" at the first
// status step; the scheduler (or the test control) moves it on one step at a time, writing
// each step's time into the card's custom fields, until it lands in the completed stage.

export type StepEntry = { field: string; value: string | null };

const LAST_STEP = DEAL_STEPS.length;

/** The card's custom fields: one entry per status step, the time of the steps reached so far. */
function stepEntries(reached: readonly (string | null)[]): StepEntry[] {
  return DEAL_STEPS.map((step, index) => ({
    field: step.field._id,
    value: reached[index] ?? null,
  }));
}

export function createDealForOrder(
  store: Store,
  order: OrderRecord,
  items: readonly OrderItemRecord[],
  now: string,
  options: { id?: string; reached?: readonly string[] } = {},
): DealRecord {
  // A seeded card may start further on; a new one has reached the first step now.
  const reached =
    options.reached && options.reached.length > 0 ? options.reached.slice(0, LAST_STEP) : [now];
  const step = reached.length;
  const deal: DealRecord = {
    _id: options.id ?? newId(),
    name: order.number,
    orderId: order._id,
    customerId: order.customerId,
    branchId: order.branchId,
    stageId: DEAL_STEPS[step - 1]!.stage._id,
    step,
    stepAt: reached[step - 1]!,
    products: items.map((item) => ({
      _id: item._id,
      productId: item.productId,
      product: { _id: item.productId, name: item.productName },
      quantity: item.count,
      unitPrice: item.unitPrice,
      amount: item.count * item.unitPrice,
      currency: 'MNT',
      isPackage: item.isPackage,
    })),
    amount: { MNT: order.totalAmount },
    customFieldsData: stepEntries(reached),
    startDate: reached[0]!,
    closeDate: step === LAST_STEP ? reached[step - 1]! : null,
    createdAt: reached[0]!,
    modifiedAt: reached[step - 1]!,
  };
  store.orders.insertDeal(deal);
  return deal;
}

/** Moves one card to its next step at `now`. */
function stepOn(store: Store, deal: DealRecord, now: string): void {
  const reached = (deal.customFieldsData as StepEntry[])
    .map((entry) => entry.value)
    .slice(0, deal.step);
  reached.push(now);
  const step = deal.step + 1;
  store.orders.updateDealProgress(deal._id, {
    stageId: DEAL_STEPS[step - 1]!.stage._id,
    step,
    stepAt: now,
    customFieldsData: stepEntries(reached),
    closeDate: step === LAST_STEP ? now : null,
  });
}

/**
 * One run of the card progress: every unfinished card whose last step is at least `stepMs`
 * old moves on one step (with `force`, every unfinished card does). Answers how many moved.
 */
export function advanceOrderCards(
  store: Store,
  nowMs: number,
  options: { stepMs: number; force?: boolean },
): number {
  const now = new Date(nowMs).toISOString();
  const dueBefore = options.force ? now : new Date(nowMs - options.stepMs).toISOString();
  return store.transaction(() => {
    const due = store.orders.listDealsDue(LAST_STEP, dueBefore);
    for (const deal of due) stepOn(store, deal, now);
    return due.length;
  });
}
