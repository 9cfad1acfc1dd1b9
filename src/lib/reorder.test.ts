/*
 * Checks how a past order becomes cart additions. `reorderLines` reduces the raw card lines to one
 * entry per product, and `reorderPlan` matches such entries with today's product records,
 * splitting them into what to add and what to name as missing.
 */
import { DELIVERY_FEE_PRODUCT_ID } from '@/api/products';

import { missingProductsText, reorderLines, reorderPlan } from './reorder';

/**
 * `quantity` is `unknown` so that tests can pass the unusable values a JSON card may hold.
 */
const line = (productId: string, name: string, quantity?: unknown, isPackage = false) => ({
  productId,
  product: { _id: productId, name },
  quantity,
  unitPrice: 1000,
  amount: 1000,
  isPackage,
});
/**
 * The name differs from the ordered one, so the expected texts show whether a name came from the
 * order or from today's record.
 */
const today = (_id: string, unitPrice: number | null) => ({
  __typename: 'PoscProduct',
  _id,
  name: `${_id} today`,
  code: _id,
  unitPrice,
  attachment: { url: `${_id}.png` },
});

describe('reorderLines', () => {
  it('keeps the chosen products with their counts, not the delivery fee or packaging', () => {
    // The two `p1` lines add up, 2 + 3 = 5, and the entry keeps the place of the first one, ahead
    // of `p2`.
    expect(
      reorderLines([
        line('p1', 'Хуушуур', 2),
        line(DELIVERY_FEE_PRODUCT_ID, 'Хүргэлт', 1),
        line('pack', 'Сав', 3, true),
        line('p2', 'Цуйван', 1),
        line('p1', 'Хуушуур', 3),
      ]),
    ).toEqual([
      { productId: 'p1', name: 'Хуушуур', count: 5 },
      { productId: 'p2', name: 'Цуйван', count: 1 },
    ]);
  });

  it.each([
    ['no quantity', 1, undefined],
    ['a zero', 1, 0],
    ['a fraction', 1, 1.5],
    ['a word', 1, 'two'],
    ['a numeric text', 4, '4'],
    ['a whole count', 4, 4],
  ])('reads %s as the count %d', (_case, count, quantity) => {
    // Zero fails the `> 0` check and 1.5 the integer check, so both fall back to 1, while the text
    // '4' is converted and counts as 4.
    expect(reorderLines([line('p1', 'Хуушуур', quantity)])[0].count).toBe(count);
  });

  it('skips what is not a product line and names a line without a name by its id', () => {
    expect(
      reorderLines([null, 'x', { productId: '' }, { amount: 5 }, { productId: 'p9', quantity: 2 }]),
    ).toEqual([{ productId: 'p9', name: 'p9', count: 2 }]);
    expect(reorderLines(undefined)).toEqual([]);
    // A single line outside an array counts as no lines at all.
    expect(reorderLines({ productId: 'p1' })).toEqual([]);
  });
});

describe('reorderPlan', () => {
  it("adds today's records with the ordered counts and names what is no longer offered", () => {
    const lines = [
      { productId: 'p1', name: 'Хуушуур', count: 2 },
      { productId: 'gone', name: 'Банш', count: 1 },
      { productId: 'p2', name: 'Цуйван', count: 3 },
      { productId: 'free', name: 'Үнэгүй', count: 1 },
    ];
    // The offered list is in another order and has a gap, yet the plan follows the order's lines.
    // `free` is offered with a null price, so it ends up among the missing under its ordered name.
    const plan = reorderPlan(lines, [
      today('p2', 9000),
      null,
      today('p1', 2600),
      today('free', null),
    ]);
    expect(plan.add).toEqual([
      { product: today('p1', 2600), count: 2 },
      { product: today('p2', 9000), count: 3 },
    ]);
    expect(plan.missing).toEqual(['Банш', 'Үнэгүй']);
    expect(missingProductsText(plan.missing)).toMatch(/: Банш, Үнэгүй$/);
  });
});
