/*
 * Checks the cart's rules on the bare reducer, with no store, storage or haptics involved. Each
 * case gives starting lines and one or more actions to `reduce` and compares the lines that come
 * out, so order and untouched fields count as well as quantities. The last test pins the action
 * type strings.
 */
import {
  addProduct,
  changeQuantity,
  decreaseQuantity,
  emptyProducts,
  increaseQuantity,
  productsSlice,
  removeProduct,
  type CartLine,
  type ProductsState,
} from './productsSlice';

const burger = {
  _id: 'p1',
  name: 'Бургер',
  unitPrice: 15000,
  attachment: { url: 'b.png' },
  code: 'B1',
};
const fries = { _id: 'p2', name: 'Шарсан төмс', unitPrice: 6000, attachment: { url: 'f.png' } };

/**
 * Folds the actions from left to right, each working on the state the previous one returned. The
 * index and array that `Array.reduce` also passes are ignored by the reducer.
 */
const reduce = (lines: CartLine[], ...actions: Parameters<typeof productsSlice.reducer>[1][]) =>
  actions.reduce<ProductsState>(productsSlice.reducer, { products: lines }).products;

describe('cart rules', () => {
  // The burger counts add up to 2 + 3 = 5, and the line keeps its first place although fries were
  // added in between.
  it('appends a new product with all its fields and merges repeated adds into one line', () => {
    const lines = reduce(
      [],
      addProduct({ product: burger, count: 2 }),
      addProduct({ product: fries, count: 1 }),
      addProduct({ product: burger, count: 3 }),
    );
    expect(lines).toEqual([
      { ...burger, count: 5 },
      { ...fries, count: 1 },
    ]);
  });

  // The second add brings 17000 and a new name, but only its count is used: 1 + 1 = 2.
  it('keeps the first price and name when the product is added again after a change', () => {
    const lines = reduce(
      [{ ...burger, count: 1 }],
      addProduct({ product: { ...burger, unitPrice: 17000, name: 'Шинэ' }, count: 1 }),
    );
    expect(lines).toEqual([{ ...burger, count: 2 }]);
  });

  it('tells products apart by _id only', () => {
    const twin = { ...burger, _id: 'p9' };
    expect(
      reduce(
        [],
        addProduct({ product: burger, count: 1 }),
        addProduct({ product: twin, count: 1 }),
      ),
    ).toHaveLength(2);
  });

  // Both lines start at 2, so a change that reached the fries as well would show.
  it.each([
    ['increase', increaseQuantity({ product: burger }), 3],
    ['decrease', decreaseQuantity({ product: burger }), 1],
    ['change', changeQuantity({ product: burger, count: 7 }), 7],
  ])('%s changes the matching line only', (_name, action, count) => {
    expect(
      reduce(
        [
          { ...burger, count: 2 },
          { ...fries, count: 2 },
        ],
        action,
      ),
    ).toEqual([
      { ...burger, count },
      { ...fries, count: 2 },
    ]);
  });

  // A count of 1 fails the reducer's `line.count > 1` check, so the line stays as it is.
  it('never counts a line down below 1', () => {
    expect(reduce([{ ...burger, count: 1 }], decreaseQuantity({ product: burger }))).toEqual([
      { ...burger, count: 1 },
    ]);
  });

  it('removes the matching line and empties the cart', () => {
    const start = [
      { ...burger, count: 1 },
      { ...fries, count: 4 },
    ];
    expect(reduce(start, removeProduct({ product: burger }))).toEqual([{ ...fries, count: 4 }]);
    expect(reduce(start, emptyProducts())).toEqual([]);
    expect(reduce([], emptyProducts())).toEqual([]);
  });

  it.each([
    removeProduct({ product: fries }),
    increaseQuantity({ product: fries }),
    decreaseQuantity({ product: fries }),
    changeQuantity({ product: fries, count: 9 }),
  ])('ignores $type for a product not in the cart', (action) => {
    const start = [{ ...burger, count: 2 }];
    expect(reduce(start, action)).toEqual(start);
  });

  it('uses the action types the rest of the app names', () => {
    // Keys come in the order the reducers are declared, so adding, renaming or moving one means
    // updating this list.
    expect(Object.keys(productsSlice.actions).map((name) => `products/${name}`)).toEqual([
      addProduct.type,
      removeProduct.type,
      increaseQuantity.type,
      decreaseQuantity.type,
      changeQuantity.type,
      emptyProducts.type,
    ]);
    expect(addProduct.type).toBe('products/addProduct');
  });
});
