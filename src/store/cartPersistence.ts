import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createMigrate,
  type MigrationManifest,
  type PersistedState,
  type PersistConfig,
} from 'redux-persist';

import type { CartLine, ProductsState } from './productsSlice';

/** Bump with a new entry in `migrations` whenever the stored cart changes shape. */
export const CART_STORAGE_VERSION = 1;

function isLine(value: unknown): value is CartLine {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as { _id?: unknown })._id === 'string' &&
    (value as { _id: string })._id !== ''
  );
}

/**
 * Earlier versions stored the cart without a version and without checks. Keep every line that
 * names a product, give unreadable counts the count 1, and merge repeated products, so the
 * screens only ever see the cart's invariants.
 */
export function migrateUnversionedCart(state: unknown): ProductsState {
  const stored = (state as { products?: unknown } | undefined)?.products;
  const lines: CartLine[] = [];
  for (const value of Array.isArray(stored) ? stored : []) {
    if (!isLine(value)) continue;
    const count = Number(value.count);
    const line = { ...value, count: Number.isFinite(count) ? count : 1 };
    const same = lines.find((existing) => existing._id === line._id);
    if (same) same.count += line.count;
    else lines.push(line);
  }
  return { products: lines };
}

const migrations: MigrationManifest = {
  1: (state) => ({ ...migrateUnversionedCart(state), _persist: state!._persist }),
};

export const cartPersistConfig: PersistConfig<ProductsState> = {
  key: 'root',
  storage: AsyncStorage,
  whitelist: ['products'],
  version: CART_STORAGE_VERSION,
  migrate: createMigrate(migrations, { debug: false }),
};

export type PersistedProductsState = ProductsState & PersistedState;
