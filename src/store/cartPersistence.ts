import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createMigrate,
  type MigrationManifest,
  type PersistedState,
  type PersistConfig,
  type Storage,
} from 'redux-persist';

import { log } from '@/lib/log';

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

/**
 * The device store, except that nothing is written before the stored cart has been read: an
 * early write would replace the saved cart with the empty one. A read that fails holds writes
 * back for the store's lifetime; the next launch reads again.
 */
function readFirstStorage(): Storage {
  let read = false;
  return {
    async getItem(key) {
      try {
        const value = await AsyncStorage.getItem(key);
        read = true;
        return value;
      } catch (error) {
        log('cart restore Error', error);
        throw error;
      }
    },
    async setItem(key, value) {
      if (read) await AsyncStorage.setItem(key, value);
    },
    removeItem: (key) => AsyncStorage.removeItem(key),
  };
}

/** The persistence of one store's cart (each store reads before it writes). */
export function createCartPersistConfig(): PersistConfig<ProductsState> {
  return {
    key: 'root',
    storage: readFirstStorage(),
    whitelist: ['products'],
    version: CART_STORAGE_VERSION,
    migrate: createMigrate(migrations, { debug: false }),
    // redux-persist gives up after 5 s by default and counts the cart as restored empty; a slow
    // device store is waited for instead (the splash stays up meanwhile).
    timeout: 0,
  };
}

export type PersistedProductsState = ProductsState & PersistedState;
