import { DELIVERY_FEE_PRODUCT_ID } from '@/api/products';
import type { CartProduct } from '@/store/productsSlice';

import { isRecord, numberOf } from './jsonValues';

/** A product of a past order to put in the cart again. */
export type ReorderLine = { productId: string; name: string; count: number };

/** What the cart receives, and the names of what is no longer offered. */
export type ReorderPlan = {
  add: { product: CartProduct; count: number }[];
  missing: string[];
};

/** How many of a line were ordered; a card line without a usable count was one. */
function countOf(line: Record<string, unknown>): number {
  const quantity = numberOf(line.quantity);
  return Number.isInteger(quantity) && quantity > 0 ? quantity : 1;
}

/**
 * The products of an order card's `products` (a JSON value of the backend), in their order,
 * one entry per product with the counts of its lines summed. The backend's own lines, the
 * delivery fee and packaging, are not products the customer chose.
 */
export function reorderLines(products: unknown): ReorderLine[] {
  const byId = new Map<string, ReorderLine>();
  for (const line of Array.isArray(products) ? products : []) {
    if (!isRecord(line)) continue;
    const { productId } = line;
    if (typeof productId !== 'string' || productId === '') continue;
    if (productId === DELIVERY_FEE_PRODUCT_ID || line.isPackage === true) continue;
    const count = countOf(line);
    const known = byId.get(productId);
    if (known) {
      known.count += count;
      continue;
    }
    const name = isRecord(line.product) ? line.product.name : undefined;
    byId.set(productId, {
      productId,
      name: typeof name === 'string' && name !== '' ? name : productId,
      count,
    });
  }
  return [...byId.values()];
}

/**
 * Pairs the order's products with today's records from a product list: each offered one goes
 * to the cart as the list delivered it (today's price), the rest are named. A record without
 * a price cannot be sold, so it counts as not offered.
 */
export function reorderPlan(
  lines: readonly ReorderLine[],
  offered: readonly (CartProduct | null | undefined)[],
): ReorderPlan {
  const today = new Map<string, CartProduct>();
  for (const product of offered) {
    if (product && typeof product.unitPrice === 'number') today.set(product._id, product);
  }
  const plan: ReorderPlan = { add: [], missing: [] };
  for (const line of lines) {
    const product = today.get(line.productId);
    if (product) plan.add.push({ product, count: line.count });
    else plan.missing.push(line.name);
  }
  return plan;
}

/** Tells the customer which products of the order were left out. */
export function missingProductsText(names: readonly string[]): string {
  return `Дараах бүтээгдэхүүн одоо зарагдахгүй байгаа тул сагсанд нэмэгдсэнгүй: ${names.join(', ')}`;
}
