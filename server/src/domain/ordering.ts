import {
  DELIVERY_FEE_PRODUCT_ID,
  PACKAGE_PRODUCT_ID,
  PORTIONS_PER_PACKAGE,
  type OrderType,
} from '../constants.ts';
import type {
  NewOrderItem,
  OrderItemRecord,
  OrderRecord,
  ProductRecord,
  Store,
} from '../db/index.ts';
import { badInput, fail } from '../errors.ts';
import { newId } from '../ids.ts';

// Orders as the point of sale keeps them: prices come from the product table, the backend
// adds its own lines (packaging, the delivery fee) and recomputes the total on every change,
// and a settled order is closed for edits.

export const ORDER_STATUS = { new: 'new', paid: 'paid' } as const;

/** Products whose lines the backend manages itself; lines of them sent by a client are ignored. */
export const BACKEND_LINE_PRODUCTS: ReadonlySet<string> = new Set([
  PACKAGE_PRODUCT_ID,
  DELIVERY_FEE_PRODUCT_ID,
]);

const PAID_ORDER_LOCKED = 'Төлбөр төлөгдсөн захиалгыг өөрчлөх боломжгүй.';

export type OrderLine = NewOrderItem;

/** A line the customer chose, with its product already looked up. */
export type ChosenLine = {
  _id: string;
  product: ProductRecord;
  count: number;
  isTake: boolean;
  createdAt: string;
};

/** A line as the customer asked for it: a product and a count, and the line it changes, if any. */
export type RequestedLine = {
  lineId: string | null;
  productId: string;
  count: number;
  isTake: boolean;
};

function backendLine(
  store: Store,
  productId: string,
  count: number,
  previous: readonly OrderItemRecord[],
  now: string,
): OrderLine {
  const product = store.catalogue.findProduct(productId);
  if (!product) throw new Error(`The seed lacks the product ${productId}.`);
  // The same line keeps its identifier across edits, so a client's cache keeps its place.
  const earlier = previous.find((item) => item.productId === productId);
  return {
    _id: earlier?._id ?? newId(),
    productId,
    productName: product.name,
    count,
    unitPrice: product.unitPrice,
    isPackage: true,
    isTake: true,
    createdAt: earlier?.createdAt ?? now,
  };
}

/**
 * The order's lines: the chosen ones at the product table's prices, then one packaging line
 * (a unit per PORTIONS_PER_PACKAGE portions, rounded up) and, for delivery, the delivery fee.
 */
export function buildOrderLines(
  store: Store,
  chosen: readonly ChosenLine[],
  type: string,
  previous: readonly OrderItemRecord[],
  now: string,
): OrderLine[] {
  const lines: OrderLine[] = chosen.map((line) => ({
    _id: line._id,
    productId: line.product._id,
    productName: line.product.name,
    count: line.count,
    unitPrice: line.product.unitPrice,
    isPackage: false,
    isTake: line.isTake,
    createdAt: line.createdAt,
  }));
  const portions = chosen.reduce((sum, line) => sum + line.count, 0);
  const packages = Math.ceil(portions / PORTIONS_PER_PACKAGE);
  if (packages > 0) lines.push(backendLine(store, PACKAGE_PRODUCT_ID, packages, previous, now));
  if (type === 'delivery')
    lines.push(backendLine(store, DELIVERY_FEE_PRODUCT_ID, 1, previous, now));
  return lines;
}

export function totalOf(lines: readonly { count: number; unitPrice: number }[]): number {
  return lines.reduce((sum, line) => sum + line.count * line.unitPrice, 0);
}

/** The part of a total that earns loyalty points: the products, without packaging or fees. */
export function productAmountOf(
  lines: readonly { count: number; unitPrice: number; isPackage: boolean }[],
): number {
  return totalOf(lines.filter((line) => !line.isPackage));
}

/** Whether the lines hold anything the customer chose: packaging and fees alone are no sale. */
export function hasProductLines(lines: readonly { count: number; isPackage: boolean }[]): boolean {
  return lines.some((line) => !line.isPackage && line.count > 0);
}

/** Orders are placed at one of the branches. */
export function isKnownBranch(store: Store, branchId: string): boolean {
  return store.catalogue.listBranches().some((branch) => branch._id === branchId);
}

/**
 * The customer's lines from the requested ones, at the product table's prices. Lines of the
 * products the backend manages (packaging, delivery fee) and lines of count 0 are left out.
 * A request naming an existing line's `_id` keeps that line's identity.
 */
function chooseLines(
  store: Store,
  requested: readonly RequestedLine[],
  previous: readonly OrderItemRecord[],
  now: string,
): ChosenLine[] {
  const products = new Map(
    store.catalogue.findProducts(requested.map((line) => line.productId)).map((p) => [p._id, p]),
  );
  const lines: ChosenLine[] = [];
  for (const line of requested) {
    const product = products.get(line.productId);
    if (!product) throw badInput('Бүтээгдэхүүн олдсонгүй.', 'items');
    if (BACKEND_LINE_PRODUCTS.has(product._id) || line.count === 0) continue;
    const earlier = line.lineId
      ? previous.find((item) => item._id === line.lineId && !item.isPackage)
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
function keptLines(store: Store, previous: readonly OrderItemRecord[]): ChosenLine[] {
  return previous
    .filter((item) => !item.isPackage)
    .flatMap((item) => {
      const product = store.catalogue.findProduct(item.productId);
      if (!product) return [];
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

export type NewOrderRequest = {
  customerId: string;
  type: OrderType;
  branchId: string;
  deliveryInfo: Record<string, unknown> | null;
  lines: readonly RequestedLine[];
};

/** Places an order with the next number; the total is the backend's own. */
export function createOrder(store: Store, request: NewOrderRequest, now: string): OrderRecord {
  const chosen = chooseLines(store, request.lines, [], now);
  if (chosen.length === 0) throw badInput('Сагс хоосон байна.', 'items');
  const lines = buildOrderLines(store, chosen, request.type, [], now);
  return store.transaction(() => {
    const record = {
      _id: newId(),
      number: store.orders.nextNumber(),
      customerId: request.customerId,
      type: request.type,
      status: ORDER_STATUS.new,
      branchId: request.branchId,
      deliveryInfo: request.deliveryInfo,
      totalAmount: totalOf(lines),
      createdAt: now,
      modifiedAt: now,
    };
    store.orders.insert(record);
    store.orders.replaceItems(record._id, lines);
    return store.orders.find(record._id)!;
  });
}

/** A settled order is closed for edits. */
export function ensureEditable(order: OrderRecord): void {
  if (order.status === ORDER_STATUS.paid) throw fail('CONFLICT', PAID_ORDER_LOCKED);
}

export type OrderChanges = {
  type: string;
  branchId: string | null;
  deliveryInfo: unknown;
  /** The order's whole list of lines from now on; null keeps the lines it has. */
  lines: readonly RequestedLine[] | null;
};

/** Changes an unsettled order; the backend's own lines and the total follow the new lines. */
export function editOrder(
  store: Store,
  order: OrderRecord,
  changes: OrderChanges,
  now: string,
): OrderRecord {
  const previous = store.orders.listItems(order._id);
  const chosen = changes.lines
    ? chooseLines(store, changes.lines, previous, now)
    : keptLines(store, previous);
  const lines = buildOrderLines(store, chosen, changes.type, previous, now);
  return store.transaction(() => {
    // Read again inside the transaction: the order may have been settled since the caller looked.
    const current = store.orders.find(order._id);
    if (!current) throw fail('CONFLICT', PAID_ORDER_LOCKED);
    ensureEditable(current);
    const { type, branchId, deliveryInfo } = changes;
    store.orders.update(
      order._id,
      { type, branchId, deliveryInfo, totalAmount: totalOf(lines) },
      now,
    );
    store.orders.replaceItems(order._id, lines);
    return store.orders.find(order._id)!;
  });
}
