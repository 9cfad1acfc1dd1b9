/*
 * Turns order requests into calls on the ordering and settlement domain code and presents the
 * result. The order resolvers establish the viewer first, then check ownership, then validate
 * arguments, and only then let the domain code write, so input refused here changes nothing.
 * Adding, reading and editing end in the same step, which reads the lines back from the store and
 * joins their products. The organisation lookup needs no viewer, and two Order fields are resolved
 * separately from the presented order.
 */
import { ORDER_TYPES, type OrderType } from '../constants.ts';
import type { OrderRecord } from '../db/index.ts';
import {
  createOrder,
  editOrder,
  ensureEditable,
  isKnownBranch,
  type RequestedLine,
} from '../domain/ordering.ts';
import { findOrganisation, paidInvoices, settleOrder } from '../domain/settlement.ts';
import { badInput } from '../errors.ts';

import { type Context, ownCustomerId, ownOrder, requireViewer } from './context.ts';
import * as check from './inputs.ts';
import { presentCustomer, presentOrder, type PresentedOrder } from './present.ts';

// Orders of the point of sale: create, read, change and settle the bearer's own orders, and
// look up an organisation for the e-receipt.

export const MAX_ORDER_LINES = 50;
/**
 * Applies to each line on its own. The same product may stand on several lines, so an order can
 * reach 50 * 99 = 4950 pieces.
 */
export const MAX_LINE_COUNT = 99;

/**
 * Everything is optional here because checkItems does the refusing. unitPrice is accepted but not
 * copied into the checked lines, so a price sent by the caller does not reach the domain code.
 */
type ItemInput = {
  _id?: string | null;
  productId?: string | null;
  count?: number | null;
  unitPrice?: number | null;
  isTake?: boolean | null;
};

type AddArgs = {
  customerId?: string | null;
  type: string;
  totalAmount: number;
  items?: (ItemInput | null)[] | null;
  branchId?: string | null;
  deliveryInfo?: unknown;
};

/**
 * Apart from _id, a field that is absent or null means "leave as it is"; null does not clear a
 * stored value.
 */
type EditArgs = {
  _id: string;
  customerId?: string | null;
  type?: string | null;
  totalAmount?: number | null;
  items?: (ItemInput | null)[] | null;
  branchId?: string | null;
  deliveryInfo?: unknown;
};

/**
 * Returns the matching constant itself, which gives the narrow type without a cast. The match is
 * exact, so "Take", null and an empty text are all refused.
 */
function checkType(value: string | null | undefined): OrderType {
  const type = ORDER_TYPES.find((known) => known === value);
  if (!type) throw badInput('Захиалгын төрөл «delivery» эсвэл «take» байна.', 'type');
  return type;
}

function checkBranch(context: Context, value: string | null | undefined): string {
  const branchId = check.optionalId(value, 'branchId', 'Салбар');
  if (!branchId) throw badInput('Салбар сонгоно уу.', 'branchId');
  if (!isKnownBranch(context.store, branchId)) throw badInput('Салбар олдсонгүй.', 'branchId');
  return branchId;
}

function checkDeliveryInfo(value: unknown): Record<string, unknown> | null {
  // Absent info becomes null, which a take-away order may have. Arrays need their own test because
  // typeof reports them as objects too.
  const info = check.jsonValue(value, 'deliveryInfo');
  if (info === null || info === undefined) return null;
  if (typeof info !== 'object' || Array.isArray(info))
    throw badInput('«deliveryInfo» нь JSON обьект байх ёстой.', 'deliveryInfo');
  return info as Record<string, unknown>;
}

/** A delivery goes to a position: the marker must hold a real latitude and longitude. */
function checkMarker(info: Record<string, unknown> | null): void {
  // The cast checks nothing. A missing info or marker, or a marker of another shape, leaves the
  // coordinates undefined, and the typeof tests below refuse them.
  const marker = info?.marker as { latitude?: unknown; longitude?: unknown } | null | undefined;
  const latitude = marker?.latitude;
  const longitude = marker?.longitude;
  // Coordinates sent as text are refused, not converted. Latitude 47.9 with longitude 106.9
  // passes; swapped, 106.9 exceeds 90 and fails.
  const valid =
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  if (!valid) throw badInput('Хүргэлтийн байршил буруу байна.', 'deliveryInfo');
}

/** The sent items as lines: whole counts (0 only on an edit, to remove a line), no line twice. */
function checkItems(
  items: readonly (ItemInput | null)[],
  options: { allowZero: boolean },
): RequestedLine[] {
  // Checked before the lines are walked, so an oversized list is refused without validating its
  // items. An empty list passes.
  if (items.length > MAX_ORDER_LINES) {
    throw badInput(`Захиалгад хамгийн ихдээ ${MAX_ORDER_LINES} мөр байна.`, 'items');
  }
  const lines = items.map((item) => {
    if (!item) throw badInput('Захиалгын мөр хоосон байна.', 'items');
    const productId = check.id(item.productId, 'items', 'Бүтээгдэхүүн');
    const count = item.count;
    const min = options.allowZero ? 0 : 1;
    if (
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < min ||
      count > MAX_LINE_COUNT
    ) {
      throw badInput(`Тоо ширхэг ${min}-ээс ${MAX_LINE_COUNT} хүртэлх бүхэл тоо байна.`, 'items');
    }
    // A line without an id keeps null here, and isTake counts as true unless false is sent.
    const lineId = check.optionalText(item._id, 'items', 'Мөрийн танигч', 64) ?? null;
    return { lineId, productId, count, isTake: item.isTake ?? true };
  });
  // Only lines that carry an id are compared. Ids "a", null, null pass, while "a", null, "a" leave
  // two ids but one distinct value and are refused.
  const sentIds = lines.flatMap((line) => (line.lineId ? [line.lineId] : []));
  if (new Set(sentIds).size !== sentIds.length)
    throw badInput('Захиалгын мөрийн танигч давхардсан байна.', 'items');
  return lines;
}

/**
 * Reads the lines from the store instead of reusing the input, so the answer shows what was saved.
 * Product ids are made distinct first, so a product on several lines is asked for once.
 */
function answer(context: Context, order: OrderRecord): PresentedOrder {
  const items = context.store.orders.listItems(order._id);
  const products = context.store.catalogue.findProducts([
    ...new Set(items.map((item) => item.productId)),
  ]);
  return presentOrder(order, items, products);
}

async function ordersAdd(_: unknown, args: AddArgs, context: Context) {
  const viewer = await requireViewer(context);
  const customerId = ownCustomerId(viewer, args.customerId);
  const type = checkType(args.type);
  const branchId = checkBranch(context, args.branchId);
  const deliveryInfo = checkDeliveryInfo(args.deliveryInfo);
  // Only a delivery needs a position, and for it a null deliveryInfo is refused as well. For the
  // other type the marker is not looked at.
  if (type === 'delivery') checkMarker(deliveryInfo);
  // The sent total is the cart's own sum; the backend's total is computed from its prices.
  if (!Number.isFinite(args.totalAmount) || args.totalAmount < 0)
    throw badInput('Нийт дүн буруу байна.', 'totalAmount');
  const lines = checkItems(args.items ?? [], { allowZero: false });
  const order = createOrder(
    context.store,
    { customerId, type, branchId, deliveryInfo, lines },
    context.clock.iso(),
  );
  return answer(context, order);
}

async function orderDetail(
  _: unknown,
  args: { _id?: string | null; customerId?: string | null },
  context: Context,
) {
  const viewer = await requireViewer(context);
  // Called for its check alone; the order is found by _id and by the viewer.
  ownCustomerId(viewer, args.customerId);
  return answer(context, ownOrder(context, viewer, args._id));
}

async function ordersEdit(_: unknown, args: EditArgs, context: Context) {
  const viewer = await requireViewer(context);
  ownCustomerId(viewer, args.customerId);
  const order = ownOrder(context, viewer, args._id);
  // Stands before the argument checks and the write, so an order that may no longer change is
  // refused whatever was sent.
  ensureEditable(order);

  // Stored values fill the gaps, so editOrder receives a full type, branch and delivery info even
  // when the caller sends one field.
  const type = args.type === undefined || args.type === null ? order.type : checkType(args.type);
  const branchId =
    args.branchId === undefined || args.branchId === null
      ? order.branchId
      : checkBranch(context, args.branchId);
  const deliveryInfo =
    args.deliveryInfo === undefined || args.deliveryInfo === null
      ? order.deliveryInfo
      : checkDeliveryInfo(args.deliveryInfo);
  if (
    args.totalAmount !== undefined &&
    args.totalAmount !== null &&
    !Number.isFinite(args.totalAmount)
  ) {
    throw badInput('Нийт дүн буруу байна.', 'totalAmount');
  }
  // Without items the lines stay; with them, the sent list is the order's whole list of lines.
  const lines =
    args.items === undefined || args.items === null
      ? null
      : checkItems(args.items, { allowZero: true });
  // Null lines keep the present ones, and a line sent with count 0 asks for its removal. The sent
  // totalAmount is not passed on.
  const updated = editOrder(
    context.store,
    order,
    { type, branchId, deliveryInfo, lines },
    context.clock.iso(),
  );
  return answer(context, updated);
}

function ordersCheckCompany(_: unknown, args: { registerNumber: string }, context: Context) {
  const registerNumber =
    check.optionalText(args.registerNumber, 'registerNumber', 'Регистрийн дугаар', 32) ?? '';
  // Anything that is not a seeded registration number is simply not found, never an error.
  const organisation = findOrganisation(context.store, registerNumber);
  return organisation ? { found: true, name: organisation.name } : { found: false, name: '' };
}

async function ordersSettlePayment(
  _: unknown,
  args: { _id: string; billType: string; registerNumber?: string | null },
  context: Context,
) {
  const viewer = await requireViewer(context);
  const order = ownOrder(context, viewer, args._id);
  // Called only to refuse unsuitable text; the result is dropped and settleOrder gets the argument
  // as it was sent.
  check.optionalText(args.registerNumber, 'registerNumber', 'Регистрийн дугаар', 32);
  return settleOrder(
    context.store,
    order,
    { billType: args.billType, registerNumber: args.registerNumber },
    context.clock.iso(),
  );
}

export const orderResolvers = {
  Query: {
    orderDetail,
    ordersCheckCompany,
  },
  Mutation: {
    ordersAdd,
    ordersEdit,
    ordersSettlePayment,
  },
  Order: {
    // Runs only when a query selects the field, on the order that answer() presented. It gives
    // null if the customer is not found.
    customer: (order: PresentedOrder, _: unknown, context: Context) => {
      const customer = context.store.people.findCustomer(order.customerId);
      return customer ? presentCustomer(customer) : null;
    },
    // Lists one amount per paid invoice of the order, each under the fixed type "mobile". The
    // invoice id serves both as the row's _id and inside info.
    paidAmounts: (order: PresentedOrder, _: unknown, context: Context) =>
      paidInvoices(context.store, order._id).map((invoice) => ({
        _id: invoice._id,
        amount: invoice.amount,
        type: 'mobile',
        info: { invoiceId: invoice._id, paidAt: invoice.paidAt },
      })),
  },
};
