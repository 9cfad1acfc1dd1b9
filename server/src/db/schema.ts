import { readFileSync } from 'node:fs';

/** Bump when the tables change: an older database file is then rebuilt from the seed. */
export const SCHEMA_VERSION = 2;

/** Every table and index, from schema.sql beside this module. */
export const SCHEMA_SQL = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8');

/** Dropped in this order on a reset (children before parents). */
export const DROP_ORDER: readonly string[] = [
  'vouchers',
  'assignment_campaigns',
  'voucher_campaigns',
  'customer_counters',
  'segments',
  'deals',
  'invoices',
  'order_items',
  'orders',
  'organisations',
  'product_reviews',
  'category_products',
  'products',
  'categories',
  'branches',
  'sessions',
  'users',
  'customers',
  'client_portals',
  'pos_configs',
  'tags',
  'meta',
];
