/*
 * Checks the item lists sent for an order edit and the total shown for the order. Packaging lines
 * are left out of every edit but still count in the total.
 */
import { itemInputs, linesTotal, withCount, without } from './orderItems';

const burger = { _id: 'l1', productId: 'p1', productName: 'Бургер', count: 2, unitPrice: 12000 };
const tea = { _id: 'l2', productId: 'p2', productName: 'Цай', count: 1, unitPrice: 3500 };
const box = {
  _id: 'l3',
  productId: 'pk',
  productName: 'Сав',
  count: 2,
  unitPrice: 500,
  isPackage: true,
};
const order = [burger, box, tea];

/**
 * The expected input leaves out productName and isPackage; a count can be given for the edited
 * line.
 */
const input = (line: typeof burger, count = line.count) => ({
  _id: line._id,
  productId: line.productId,
  unitPrice: line.unitPrice,
  isTake: true,
  count,
});

describe('the item lists of an order edit', () => {
  // Lowering tea from 1 by 1 keeps the line with count 0; only without() drops a line.
  it.each([
    ['decrease', withCount(order, tea, -1), [input(burger), input(tea, 0)]],
    ['increase', withCount(order, burger, 1), [input(burger, 3), input(tea)]],
    ['remove', without(order, burger), [input(tea)]],
    ['as they stand', itemInputs(order), [input(burger), input(tea)]],
  ])('%s: editable lines only, in order, each with its own _id', (_name, items, expected) => {
    expect(items).toEqual(expected);
  });

  it('leaves nothing when the only editable line is removed, packaging or not', () => {
    expect(without([box, tea], tea)).toEqual([]);
  });

  it('counts the packaging in the total', () => {
    // 24000 + 1000 + 3500 = 28500.
    expect(linesTotal(order)).toBe(2 * 12000 + 2 * 500 + 3500);
    expect(linesTotal(null)).toBe(0);
  });
});
