/*
 * Checks how an order card's JSON is split into listed lines, a delivery charge and the products'
 * cost. The total comes from the card's own amount, not from adding up the lines, so the cases set
 * both by hand.
 */
import { DELIVERY_FEE_PRODUCT_ID } from '@/api/products';

import { orderAmounts } from './orderAmounts';

/**
 * The amount is unknown so that cases can pass numbers or texts.
 */
const line = (productId: string, amount: unknown, name = productId) => ({
  productId,
  product: { name },
  amount,
});

describe('orderAmounts', () => {
  it('gives a pick-up order its whole total as the order amount, with no delivery line', () => {
    const amounts = orderAmounts({
      products: [line('p1', 12000), line('p2', 3000)],
      amount: { MNT: 15000 },
    });
    expect(amounts).toMatchObject({ total: 15000, delivery: 0, orderAmount: 15000 });
    expect(amounts.deliveryLine).toBeUndefined();
    expect(amounts.lines.map((l) => l.productId)).toEqual(['p1', 'p2']);
  });

  // The fee sits between two products to show that the order of the rest is kept: 28000 - 5000
  // leaves 23000.
  it('takes the delivery line out of the lines and its charge out of the order amount', () => {
    const amounts = orderAmounts({
      products: [line('p1', 20000), line(DELIVERY_FEE_PRODUCT_ID, 5000), line('p2', 3000)],
      amount: { MNT: 28000 },
    });
    expect(amounts.lines.map((l) => l.productId)).toEqual(['p1', 'p2']);
    expect(amounts.deliveryLine?.amount).toBe(5000);
    expect(amounts).toMatchObject({ total: 28000, delivery: 5000, orderAmount: 23000 });
    expect(amounts.orderAmount + amounts.delivery).toBe(amounts.total);
  });

  it.each([
    ['no amount', {}],
    ['another currency only', { amount: { USD: 10 } }],
    ['a broken total', { amount: { MNT: 'много' } }],
  ])('counts 0 as the total with %s', (_case, deal) => {
    expect(orderAmounts({ products: [line('p1', 1000)], ...deal }).total).toBe(0);
  });

  // The delivery line is still returned although its charge is 0, so its presence, not the charge,
  // marks a delivered order.
  it('charges 0 for a delivery line without an amount, and reads numeric texts', () => {
    const amounts = orderAmounts({
      products: [line('p1', '9000'), { productId: DELIVERY_FEE_PRODUCT_ID }],
      amount: { MNT: '9000' },
    });
    expect(amounts.deliveryLine).toBeDefined();
    expect(amounts).toMatchObject({ total: 9000, delivery: 0, orderAmount: 9000 });
  });

  // Entries that are not records are dropped before any productId is read; null would otherwise
  // throw there.
  it('survives a card without lines or with junk entries', () => {
    expect(orderAmounts(null)).toMatchObject({ lines: [], total: 0, orderAmount: 0 });
    expect(orderAmounts({ products: [null, 'x', line('p1', 1)] }).lines).toHaveLength(1);
  });
});
