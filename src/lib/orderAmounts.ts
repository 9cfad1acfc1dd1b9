import { DELIVERY_FEE_PRODUCT_ID } from '@/api/products';

import { isRecord, numberOf } from './jsonValues';

/** One line of an order card's `products`, as far as the order detail reads it. */
export type DealLine = {
  productId?: string | null;
  product?: { name?: string | null } | null;
  amount?: unknown;
};

export type OrderAmounts = {
  /** The lines to list: every line but the delivery fee, in their order. */
  lines: DealLine[];
  /** The first delivery-fee line, if the order was delivered. */
  deliveryLine?: DealLine;
  /** The card's amount under "MNT". */
  total: number;
  /** The delivery line's amount; 0 without one. */
  delivery: number;
  /** What the products cost: the total less the delivery charge. */
  orderAmount: number;
};

/** The amounts of an order card: `products` and `amount` are JSON values of the backend. */
export function orderAmounts(
  deal: { products?: unknown; amount?: unknown } | null | undefined,
): OrderAmounts {
  const all = Array.isArray(deal?.products) ? (deal.products.filter(isRecord) as DealLine[]) : [];
  const isDelivery = (line: DealLine) => line.productId === DELIVERY_FEE_PRODUCT_ID;
  const deliveryLine = all.find(isDelivery);
  const total = isRecord(deal?.amount) ? numberOf(deal.amount.MNT) : 0;
  const delivery = numberOf(deliveryLine?.amount);
  return {
    lines: all.filter((line) => !isDelivery(line)),
    deliveryLine,
    total,
    delivery,
    orderAmount: total - delivery,
  };
}
