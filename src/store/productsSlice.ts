import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** A product as a product query delivered it; lines keep every field it came with. */
export type CartProduct = {
  _id: string;
  name?: string | null;
  unitPrice?: number | null;
  attachment?: { url?: string | null } | null;
  [field: string]: unknown;
};

export type CartLine = CartProduct & { count: number };

export type ProductsState = { products: CartLine[] };

const initialState: ProductsState = { products: [] };

type ProductPayload = { product: CartProduct };
type ProductCountPayload = { product: CartProduct; count: number };

function findLine(state: ProductsState, product: CartProduct): CartLine | undefined {
  return state.products.find((line) => line._id === product._id);
}

export const productsSlice = createSlice({
  name: 'products',
  initialState,
  reducers: {
    // Adding again changes only the count: name and price stay as first added.
    addProduct(state, { payload }: PayloadAction<ProductCountPayload>) {
      const line = findLine(state, payload.product);
      if (line) line.count += payload.count;
      else state.products.push({ ...payload.product, count: payload.count });
    },
    removeProduct(state, { payload }: PayloadAction<ProductPayload>) {
      state.products = state.products.filter((line) => line._id !== payload.product._id);
    },
    increaseQuantity(state, { payload }: PayloadAction<ProductPayload>) {
      const line = findLine(state, payload.product);
      if (line) line.count += 1;
    },
    // A line leaves the cart only by Remove or Empty, never by counting down.
    decreaseQuantity(state, { payload }: PayloadAction<ProductPayload>) {
      const line = findLine(state, payload.product);
      if (line && line.count > 1) line.count -= 1;
    },
    changeQuantity(state, { payload }: PayloadAction<ProductCountPayload>) {
      const line = findLine(state, payload.product);
      if (line) line.count = payload.count;
    },
    emptyProducts(state) {
      state.products = [];
    },
  },
});

export const {
  addProduct,
  removeProduct,
  increaseQuantity,
  decreaseQuantity,
  changeQuantity,
  emptyProducts,
} = productsSlice.actions;
