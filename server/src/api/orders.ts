/*
 * Resolvers that let a logged-in customer create, read, change and settle orders, plus a lookup of
 * organisations by registration number. Adding and editing follow one path: the arguments are
 * checked, the sent items become chosen lines, `buildOrderLines` turns those into the order's full
 * list, and the record and its lines are written in one transaction. `ownOrder` is the gate for
 * reading, editing and settling an existing order. Stored totals come from the built lines, never
 * from the total the client sends. The answers to adding, reading and editing are put together by
 * `answer`, which reads the lines from the store again.
 */
import { ORDER_CONTENT_TYPE, ORDER_TYPES, type OrderType } from '../constants.ts';
import type { OrderItemRecord, OrderRecord } from '../db/index.ts';
import { badInput, fail, forbidden, notFound } from '../errors.ts';
import { newId } from '../ids.ts';
import {
  BACKEND_LINE_PRODUCTS,
  buildOrderLines,
  type ChosenLine,
  ORDER_STATUS,
  settleOrder,
  totalOf,
} from '../orders.ts';
import * as check from '../validate.ts';

import { type Context, ownCustomerId, requireViewer, type Viewer } from './context.ts';
import { presentCustomer, presentOrder, type PresentedOrder } from './present.ts';

// Orders of the point of sale: create, read, change and settle the bearer's own orders, and
// look up an organisation for the e-receipt.

export const MAX_ORDER_LINES = 50;
/**
 * Applies to each line by itself: with 50 lines, a customer can choose at most 4950 units.
 */
export const MAX_LINE_COUNT = 99;

/**
 * `_id` names an existing line when editing. A sent `unitPrice` fits the type, but `chosenLines`
 * does not read it; prices come from the catalogue.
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
 * Apart from `_id`, null and absent mean the same here: the stored type, branch, delivery
 * information and lines stay as they are.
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

const PAID_ORDER_LOCKED = 'Төлбөр төлөгдсөн захиалгыг өөрчлөх боломжгүй.';

/**
 * The cast at the end holds only because the value has just been found in `ORDER_TYPES`. A missing
 * value takes the same refusal as an unknown one.
 */
function checkType(value: string | null | undefined): OrderType {
  if (!(ORDER_TYPES as readonly string[]).includes(value ?? '')) {
    throw badInput('Захиалгын төрөл «delivery» эсвэл «take» байна.', 'type');
  }
  return value as OrderType;
}

/**
 * A branch is required, and its id must be in the catalogue's current list, so an order is not
 * stored with a branch that does not exist.
 */
function checkBranch(context: Context, value: string | null | undefined): string {
  const branchId = check.optionalId(value, 'branchId', 'Салбар');
  if (!branchId) throw badInput('Салбар сонгоно уу.', 'branchId');
  if (!context.store.catalogue.listBranches().some((branch) => branch._id === branchId)) {
    throw badInput('Салбар олдсонгүй.', 'branchId');
  }
  return branchId;
}

/**
 * Null and absent both come out as null. Arrays need their own test because `typeof` calls them
 * objects too.
 */
function checkDeliveryInfo(value: unknown): Record<string, unknown> | null {
  const info = check.jsonValue(value, 'deliveryInfo');
  if (info === null || info === undefined) return null;
  if (typeof info !== 'object' || Array.isArray(info))
    throw badInput('«deliveryInfo» нь JSON обьект байх ёстой.', 'deliveryInfo');
  return info as Record<string, unknown>;
}

/** A delivery goes to a position: the marker must hold a real latitude and longitude. */
function checkMarker(info: Record<string, unknown> | null): void {
  // A missing `info` or marker leaves both values undefined, which fails the checks below like any
  // other bad position. Numbers sent as strings are refused as well. Latitude 47.9 with longitude
  // 106.9 passes; swapped, 106.9 is over the limit of 90 and is refused.
  const marker = info?.marker as { latitude?: unknown; longitude?: unknown } | null | undefined;
  const latitude = marker?.latitude;
  const longitude = marker?.longitude;
  const valid =
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  if (!valid) throw badInput('Хүргэлтийн байршил буруу байна.', 'deliveryInfo');
}

/**
 * The customer's lines from the sent items, at the product table's prices. Lines of the
 * products the backend manages (packaging, delivery fee) are left out: the backend adds them.
 * With `previous`, an item naming an existing line's `_id` keeps that line's identity.
 */
function chosenLines(
  context: Context,
  items: readonly (ItemInput | null)[],
  options: { allowZero: boolean; previous: readonly OrderItemRecord[] },
): ChosenLine[] {
  // Counts the items as sent, before any lookup, so lines that are later left out still count
  // towards the limit.
  if (items.length > MAX_ORDER_LINES) {
    throw badInput(`Захиалгад хамгийн ихдээ ${MAX_ORDER_LINES} мөр байна.`, 'items');
  }
  const parsed = items.map((item) => {
    if (!item) throw badInput('Захиалгын мөр хоосон байна.', 'items');
    const productId = check.id(item.productId, 'items', 'Бүтээгдэхүүн');
    const count = item.count;
    // Zero is allowed only when editing, where it removes the line: the loop below skips it, and
    // the sent list replaces the stored one.
    const min = options.allowZero ? 0 : 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < min || count > MAX_LINE_COUNT) {
      throw badInput(`Тоо ширхэг ${min}-ээс ${MAX_LINE_COUNT} хүртэлх бүхэл тоо байна.`, 'items');
    }
    const lineId = check.optionalText(item._id, 'items', 'Мөрийн танигч', 64) ?? null;
    return { lineId, productId, count, isTake: item.isTake ?? true };
  });
  // Two items naming the same line would both take over its `_id`, and the order would hold two
  // lines with one identity. Items without an id are not compared.
  const sentIds = parsed.flatMap((line) => (line.lineId ? [line.lineId] : []));
  if (new Set(sentIds).size !== sentIds.length) throw badInput('Захиалгын мөрийн танигч давхардсан байна.', 'items');

  // One lookup covers the products of all lines, and the map then finds each by id, even when
  // several lines share a product.
  const products = new Map(context.store.catalogue.findProducts(parsed.map((line) => line.productId)).map((p) => [p._id, p]));
  const now = context.clock.iso();
  const lines: ChosenLine[] = [];
  for (const line of parsed) {
    const product = products.get(line.productId);
    if (!product) throw badInput('Бүтээгдэхүүн олдсонгүй.', 'items');
    // Comes after the product check, so an unknown product is refused even with a count of zero.
    if (BACKEND_LINE_PRODUCTS.has(product._id) || line.count === 0) continue;
    // An id that matches none of the previous customer lines is not an error: the line simply gets
    // a new id and the current time. Package lines cannot be claimed this way.
    const earlier = line.lineId
      ? options.previous.find((item) => item._id === line.lineId && !item.isPackage)
      : undefined;
    lines.push({
      _id: earlier?._id ?? newId(),
      product,
      count: line.count,
      isTake: line.isTake,
      createdAt: earlier?.createdAt ?? now,
    });
  }
  return lines;
}

/** The customer's lines of an order as they stand, at the prices they were ordered at. */
function keptLines(context: Context, previous: readonly OrderItemRecord[]): ChosenLine[] {
  // Package lines are left out because `buildOrderLines` works out the backend's own lines anew.
  return previous
    .filter((item) => !item.isPackage)
    .flatMap((item) => {
      // A line whose product is no longer in the catalogue is dropped.
      const product = context.store.catalogue.findProduct(item.productId);
      if (!product) return [];
      // Puts the line's own price over the catalogue's in a copy of the product. A line ordered at
      // 5000 stays at 5000 when the catalogue now says 6000, whereas lines sent again through
      // `chosenLines` take the current price.
      return [
        {
          _id: item._id,
          product: { ...product, unitPrice: item.unitPrice },
          count: item.count,
          isTake: item.isTake,
          createdAt: item.createdAt,
        },
      ];
    });
}

function answer(context: Context, order: OrderRecord): PresentedOrder {
  const items = context.store.orders.listItems(order._id);
  // The set removes repeated product ids, since several lines can hold the same product.
  const products = context.store.catalogue.findProducts([...new Set(items.map((item) => item.productId))]);
  return presentOrder(order, items, products);
}

/** The bearer's own order, or the refusal that fits. */
export function ownOrder(context: Context, viewer: Viewer, id: string | null | undefined, field = '_id'): OrderRecord {
  const orderId = check.id(id, field, 'Захиалга');
  const order = context.store.orders.find(orderId);
  if (!order) throw notFound('Захиалга олдсонгүй.');
  if (order.customerId !== viewer.customer._id) throw forbidden('Зөвхөн өөрийн захиалгад хандах боломжтой.');
  return order;
}

/**
 * All checks run before the transaction, so a refused request writes nothing and uses up no order
 * number.
 */
async function ordersAdd(_: unknown, args: AddArgs, context: Context) {
  const viewer = await requireViewer(context);
  const customerId = ownCustomerId(viewer, args.customerId);
  const type = checkType(args.type);
  const branchId = checkBranch(context, args.branchId);
  const deliveryInfo = checkDeliveryInfo(args.deliveryInfo);
  if (type === 'delivery') checkMarker(deliveryInfo);
  // The sent total is the cart's own sum; the backend's total is computed from its prices.
  if (!Number.isFinite(args.totalAmount) || args.totalAmount < 0)
    throw badInput('Нийт дүн буруу байна.', 'totalAmount');
  const chosen = chosenLines(context, args.items ?? [], { allowZero: false, previous: [] });
  // Tested on the chosen lines, not the sent items: a cart holding only backend-managed products
  // such as packaging ends up empty here and is refused.
  if (chosen.length === 0) throw badInput('Сагс хоосон байна.', 'items');

  const now = context.clock.iso();
  const lines = buildOrderLines(context.store, chosen, type, [], now);
  // Taking the number, inserting the order and writing its lines belong together, so a failure
  // part way does not leave an order without lines.
  const order = context.store.transaction(() => {
    const record = {
      _id: newId(),
      number: context.store.orders.nextNumber(),
      customerId,
      type,
      status: ORDER_STATUS.new,
      branchId,
      deliveryInfo,
      totalAmount: totalOf(lines),
      createdAt: now,
      modifiedAt: now,
    };
    context.store.orders.insert(record);
    context.store.orders.replaceItems(record._id, lines);
    return context.store.orders.find(record._id)!;
  });
  return answer(context, order);
}

async function orderDetail(_: unknown, args: { _id?: string | null; customerId?: string | null }, context: Context) {
  const viewer = await requireViewer(context);
  // Called for its check alone; the result is not needed, because `ownOrder` compares the order
  // with the viewer.
  ownCustomerId(viewer, args.customerId);
  return answer(context, ownOrder(context, viewer, args._id));
}

async function ordersEdit(_: unknown, args: EditArgs, context: Context) {
  const viewer = await requireViewer(context);
  ownCustomerId(viewer, args.customerId);
  const order = ownOrder(context, viewer, args._id);
  // Refuses early, before the arguments are looked at. The same test is repeated inside the
  // transaction.
  if (order.status === ORDER_STATUS.paid) throw fail('CONFLICT', PAID_ORDER_LOCKED);

  const type = args.type === undefined || args.type === null ? order.type : checkType(args.type);
  const branchId =
    args.branchId === undefined || args.branchId === null ? order.branchId : checkBranch(context, args.branchId);
  const deliveryInfo =
    args.deliveryInfo === undefined || args.deliveryInfo === null
      ? order.deliveryInfo
      : checkDeliveryInfo(args.deliveryInfo);
  if (args.totalAmount !== undefined && args.totalAmount !== null && !Number.isFinite(args.totalAmount)) {
    throw badInput('Нийт дүн буруу байна.', 'totalAmount');
  }
  // Used twice: to let sent items keep the identity of their lines, and by `buildOrderLines` as
  // the order's earlier state.
  const previous = context.store.orders.listItems(order._id);
  // Without items the lines stay; with them, the sent list is the order's whole list of lines.
  // Without items the lines stay; with them, the sent list is the order's whole list of lines.
  const chosen =
    args.items === undefined || args.items === null
      ? keptLines(context, previous)
      : chosenLines(context, args.items, { allowZero: true, previous });

  const now = context.clock.iso();
  const lines = buildOrderLines(context.store, chosen, type, previous, now);
  const updated = context.store.transaction(() => {
    // Reads the order again so that the write rests on its status at this moment, not on the copy
    // read earlier. An order that has been paid or has gone since then is left untouched.
    const current = context.store.orders.find(order._id);
    if (!current || current.status === ORDER_STATUS.paid) throw fail('CONFLICT', PAID_ORDER_LOCKED);
    context.store.orders.update(order._id, { type, branchId, deliveryInfo, totalAmount: totalOf(lines) }, now);
    context.store.orders.replaceItems(order._id, lines);
    return context.store.orders.find(order._id)!;
  });
  return answer(context, updated);
}

/**
 * No match is a normal answer, not an error: the name is then empty. Spaces around the number are
 * trimmed, so " 1234567 " is looked up, while "12345" never reaches the store.
 */
function ordersCheckCompany(_: unknown, args: { registerNumber: string }, context: Context) {
  const registerNumber =
    check.optionalText(args.registerNumber, 'registerNumber', 'Регистрийн дугаар', 32)?.trim() ?? '';
  // Registration numbers of organisations are seven digits; anything else is simply not found.
  const organisation = /^[0-9]{7}$/.test(registerNumber) ? context.store.orders.findOrganisation(registerNumber) : null;
  return organisation ? { found: true, name: organisation.name } : { found: false, name: '' };
}

async function ordersSettlePayment(
  _: unknown,
  args: { _id: string; billType: string; registerNumber?: string | null },
  context: Context,
) {
  const viewer = await requireViewer(context);
  const order = ownOrder(context, viewer, args._id);
  // Only the check matters here; `settleOrder` receives the value as it was sent, and its result
  // is returned directly instead of going through `answer`.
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
    // Resolved from the order's `customerId` only when a query asks for it; null if there is no
    // such customer.
    customer: (order: PresentedOrder, _: unknown, context: Context) => {
      const customer = context.store.people.findCustomer(order.customerId);
      return customer ? presentCustomer(customer) : null;
    },
    // Payments are not stored on the order: they are derived from its invoices, of which only the
    // paid ones count. A pending invoice adds nothing.
    paidAmounts: (order: PresentedOrder, _: unknown, context: Context) =>
      context.store
        .orders.listInvoices(ORDER_CONTENT_TYPE, order._id)
        .filter((invoice) => invoice.status === 'paid')
        .map((invoice) => ({
          _id: invoice._id,
          amount: invoice.amount,
          type: 'mobile',
          info: { invoiceId: invoice._id, paidAt: invoice.paidAt },
        })),
  },
};
