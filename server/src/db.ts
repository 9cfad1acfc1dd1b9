/*
 * Holds the backend's data in one SQLite database and serves it through the synchronous methods of
 * `Store`. A read casts its row to a snake_case row type and usually passes it through a mapper,
 * which renames columns and unpacks JSON texts and 0/1 flags; a write does the reverse. Opening a
 * store creates the tables, rebuilds an outdated layout and runs the caller's seed once, with a
 * mark in `meta` remembering that it ran. The methods share one connection and a cache of prepared
 * statements. Foreign keys are enforced, so parents must be inserted before children, and callers
 * group dependent writes with `transaction`.
 */
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

// The one data module: every statement the stand-in runs is here, in plain SQL, with its
// values bound as parameters. Rows leave this module as camelCase records.

/** Bump when the tables change: an older database file is then rebuilt from the seed. */
const SCHEMA_VERSION = 2;

/**
 * Run at each open and after each reset, so every statement says IF NOT EXISTS and leaves a
 * present table untouched. A changed column therefore reaches an existing file only through a new
 * SCHEMA_VERSION. Lists and objects are JSON texts, flags are 0 or 1, and times are texts that get
 * compared as texts. The UNIQUE pairs on `users` still allow many users without an email or phone
 * key, because SQLite treats NULLs as distinct from one another.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS client_portals (
  _id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS customers (
  _id TEXT PRIMARY KEY,
  first_name TEXT,
  middle_name TEXT,
  last_name TEXT,
  avatar TEXT,
  sex INTEGER,
  birth_date TEXT,
  primary_email TEXT,
  emails TEXT NOT NULL DEFAULT '[]',
  primary_phone TEXT,
  phones TEXT NOT NULL DEFAULT '[]',
  state TEXT NOT NULL DEFAULT 'customer',
  position TEXT,
  department TEXT,
  lead_status TEXT,
  has_authority TEXT,
  description TEXT,
  is_subscribed TEXT,
  code TEXT,
  email_validation_status TEXT,
  phone_validation_status TEXT,
  score REAL NOT NULL DEFAULT 0,
  tag_ids TEXT NOT NULL DEFAULT '[]',
  custom_fields_data TEXT NOT NULL DEFAULT '[]',
  links TEXT NOT NULL DEFAULT '{}',
  owner_id TEXT,
  created_at TEXT NOT NULL,
  modified_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  _id TEXT PRIMARY KEY,
  client_portal_id TEXT NOT NULL REFERENCES client_portals(_id),
  customer_id TEXT NOT NULL REFERENCES customers(_id),
  email TEXT,
  email_key TEXT,
  phone TEXT,
  phone_key TEXT,
  password_hash TEXT NOT NULL,
  first_name TEXT,
  last_name TEXT,
  username TEXT,
  type TEXT NOT NULL DEFAULT 'customer',
  company_name TEXT,
  company_registration_number TEXT,
  avatar TEXT,
  code TEXT,
  is_email_verified INTEGER NOT NULL DEFAULT 0,
  is_phone_verified INTEGER NOT NULL DEFAULT 0,
  session_count INTEGER NOT NULL DEFAULT 0,
  last_seen_at TEXT,
  created_at TEXT NOT NULL,
  modified_at TEXT NOT NULL,
  UNIQUE (client_portal_id, email_key),
  UNIQUE (client_portal_id, phone_key)
);

CREATE TABLE IF NOT EXISTS sessions (
  _id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(_id),
  created_at TEXT NOT NULL,
  revoked_at TEXT
);

CREATE TABLE IF NOT EXISTS pos_configs (
  _id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  token TEXT NOT NULL UNIQUE,
  product_details TEXT NOT NULL DEFAULT '[]',
  delivery_config TEXT NOT NULL DEFAULT '{}',
  payment_ids TEXT NOT NULL DEFAULT '[]'
);

CREATE TABLE IF NOT EXISTS categories (
  _id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  attachment_url TEXT,
  visible INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS products (
  _id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  search_text TEXT NOT NULL,
  code TEXT NOT NULL,
  unit_price REAL NOT NULL CHECK (unit_price >= 0),
  remainder REAL,
  description TEXT,
  type TEXT NOT NULL DEFAULT 'product',
  category_id TEXT REFERENCES categories(_id),
  attachment_url TEXT,
  tag_ids TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

-- A product sits in its own category and may also be listed in others (the special menu).
CREATE TABLE IF NOT EXISTS category_products (
  category_id TEXT NOT NULL REFERENCES categories(_id),
  product_id TEXT NOT NULL REFERENCES products(_id),
  sort_order INTEGER NOT NULL,
  PRIMARY KEY (category_id, product_id)
);

CREATE TABLE IF NOT EXISTS product_reviews (
  _id TEXT PRIMARY KEY,
  product_id TEXT NOT NULL REFERENCES products(_id),
  customer_id TEXT NOT NULL REFERENCES customers(_id),
  review REAL NOT NULL,
  created_at TEXT NOT NULL,
  modified_at TEXT NOT NULL,
  UNIQUE (product_id, customer_id)
);

-- Branch records are kept as delivered: some give their numbers as texts.
CREATE TABLE IF NOT EXISTS branches (
  _id TEXT PRIMARY KEY,
  record TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS tags (
  _id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  color_code TEXT,
  parent_id TEXT,
  order_key TEXT,
  related_ids TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);

-- Organisations by tax registration number, for the e-receipt lookup.
CREATE TABLE IF NOT EXISTS organisations (
  register_number TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  _id TEXT PRIMARY KEY,
  number TEXT NOT NULL UNIQUE,
  customer_id TEXT NOT NULL REFERENCES customers(_id),
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  branch_id TEXT,
  delivery_info TEXT NOT NULL DEFAULT 'null',
  total_amount REAL NOT NULL CHECK (total_amount >= 0),
  bill_type TEXT,
  register_number TEXT,
  bill_id TEXT,
  put_responses TEXT NOT NULL DEFAULT '[]',
  paid_date TEXT,
  created_at TEXT NOT NULL,
  modified_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_customer ON orders (customer_id, created_at);

CREATE TABLE IF NOT EXISTS order_items (
  _id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES orders(_id),
  product_id TEXT NOT NULL REFERENCES products(_id),
  product_name TEXT NOT NULL,
  count REAL NOT NULL CHECK (count > 0),
  unit_price REAL NOT NULL CHECK (unit_price >= 0),
  is_package INTEGER NOT NULL DEFAULT 0,
  is_take INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_items_by_order ON order_items (order_id, sort_order);

CREATE TABLE IF NOT EXISTS invoices (
  _id TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  content_type_id TEXT NOT NULL,
  customer_id TEXT NOT NULL REFERENCES customers(_id),
  amount REAL NOT NULL CHECK (amount >= 0),
  status TEXT NOT NULL,
  description TEXT,
  payment_ids TEXT NOT NULL DEFAULT '[]',
  data TEXT NOT NULL DEFAULT 'null',
  -- Random per invoice, printed in its page: the test payment must come from that page.
  page_token TEXT NOT NULL,
  created_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE INDEX IF NOT EXISTS invoices_by_content ON invoices (content_type, content_type_id, created_at);

-- Order cards of the kind "deal"; one per settled order.
CREATE TABLE IF NOT EXISTS deals (
  _id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  order_id TEXT NOT NULL UNIQUE REFERENCES orders(_id),
  customer_id TEXT NOT NULL REFERENCES customers(_id),
  branch_id TEXT,
  stage_id TEXT NOT NULL,
  -- How many status steps are reached, and when the last one was.
  step INTEGER NOT NULL,
  step_at TEXT NOT NULL,
  products TEXT NOT NULL,
  amount TEXT NOT NULL,
  custom_fields_data TEXT NOT NULL,
  start_date TEXT NOT NULL,
  close_date TEXT,
  created_at TEXT NOT NULL,
  modified_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS deals_by_customer ON deals (customer_id, start_date);
CREATE INDEX IF NOT EXISTS deals_by_progress ON deals (step, step_at);

CREATE TABLE IF NOT EXISTS segments (
  _id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  sub_segments TEXT NOT NULL DEFAULT '[]'
);

-- Counters the backend keeps in a customer's custom fields (missions measure them).
CREATE TABLE IF NOT EXISTS customer_counters (
  field_id TEXT PRIMARY KEY,
  text TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('orders', 'amount', 'product')),
  product_id TEXT REFERENCES products(_id),
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS voucher_campaigns (
  _id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT,
  voucher_type TEXT NOT NULL,
  bonus_product_id TEXT REFERENCES products(_id),
  bonus_count REAL,
  buy_score REAL,
  coupon TEXT,
  discount_percent REAL,
  lottery_count REAL,
  attachment_key TEXT,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS vouchers (
  _id TEXT PRIMARY KEY,
  campaign_id TEXT NOT NULL REFERENCES voucher_campaigns(_id),
  owner_type TEXT NOT NULL,
  owner_id TEXT NOT NULL,
  status TEXT NOT NULL,
  bonus_info TEXT NOT NULL DEFAULT 'null',
  created_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX IF NOT EXISTS vouchers_by_owner ON vouchers (owner_type, owner_id, created_at);

CREATE TABLE IF NOT EXISTS assignment_campaigns (
  _id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  search_text TEXT NOT NULL,
  description TEXT,
  attachment_key TEXT,
  status TEXT NOT NULL,
  segment_ids TEXT NOT NULL DEFAULT '[]',
  voucher_campaign_id TEXT REFERENCES voucher_campaigns(_id),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  finish_date_of_use TEXT,
  created_at TEXT NOT NULL,
  modified_at TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);
`;

// Dropped in this order on a reset (children before parents).
const TABLES = [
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

/**
 * Marks values that are stored and returned without a look at their shape. Being `unknown`, they
 * must be narrowed by the reader before use.
 */
export type Json = unknown;

/**
 * The fallback stands in for a missing or malformed text, so one damaged column does not make the
 * whole row unreadable. The text `null` is valid JSON and comes back as null, not as the fallback;
 * `delivery_info`, `data` and `bonus_info` rely on that for their default. The cast to T checks
 * nothing at run time.
 */
function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (text === null || text === undefined) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/**
 * SQLite has no boolean type, so flags are stored as 1 or 0. Anything other than exactly 1, null
 * included, reads as false.
 */
function bool(value: number | null | undefined): boolean {
  return value === 1;
}

/** Case- and width-insensitive form of a text for searching; folds Cyrillic as well as Latin. */
export function fold(value: string): string {
  // NFKC first turns full-width "ＡＢ１" into "AB1", then lowercasing gives "ab1". SQLite's built-in
  // lower() handles only ASCII letters, which is why folding is done here and its result stored in
  // `search_text`. A search term must pass through the same function, or it will miss texts that
  // differ only in case or width.
  return value.normalize('NFKC').toLowerCase();
}

// --- records ---

export type CustomerRecord = {
  _id: string;
  firstName: string | null;
  middleName: string | null;
  lastName: string | null;
  avatar: string | null;
  sex: number | null;
  birthDate: string | null;
  primaryEmail: string | null;
  emails: string[];
  primaryPhone: string | null;
  phones: string[];
  state: string;
  position: string | null;
  department: string | null;
  leadStatus: string | null;
  hasAuthority: string | null;
  description: string | null;
  isSubscribed: string | null;
  code: string | null;
  emailValidationStatus: string | null;
  phoneValidationStatus: string | null;
  /**
   * REAL in the table and 0 for a new customer unless one is given; the column has no CHECK, so a
   * range has to be kept by the callers.
   */
  score: number;
  /**
   * Tag ids inside a JSON text. No foreign key covers them, so an id may have no row in `tags`;
   * `findTags` skips such ids.
   */
  tagIds: string[];
  customFieldsData: Json;
  links: Json;
  ownerId: string | null;
  createdAt: string;
  modifiedAt: string;
};

/**
 * The raw shape of a `SELECT *` on customers. Query results are cast to it, so the compiler does
 * not notice a column renamed in SCHEMA: the table, this type, the mapper and CUSTOMER_COLUMNS
 * have to change together.
 */
type CustomerRow = {
  _id: string;
  first_name: string | null;
  middle_name: string | null;
  last_name: string | null;
  avatar: string | null;
  sex: number | null;
  birth_date: string | null;
  primary_email: string | null;
  emails: string;
  primary_phone: string | null;
  phones: string;
  state: string;
  position: string | null;
  department: string | null;
  lead_status: string | null;
  has_authority: string | null;
  description: string | null;
  is_subscribed: string | null;
  code: string | null;
  email_validation_status: string | null;
  phone_validation_status: string | null;
  score: number;
  tag_ids: string;
  custom_fields_data: string;
  links: string;
  owner_id: string | null;
  created_at: string;
  modified_at: string;
};

/**
 * The fallbacks repeat the column defaults, an empty list or an empty object, so a reader gets the
 * same shape from an unreadable text as from an untouched column.
 */
function customerFromRow(row: CustomerRow): CustomerRecord {
  return {
    _id: row._id,
    firstName: row.first_name,
    middleName: row.middle_name,
    lastName: row.last_name,
    avatar: row.avatar,
    sex: row.sex,
    birthDate: row.birth_date,
    primaryEmail: row.primary_email,
    emails: parseJson<string[]>(row.emails, []),
    primaryPhone: row.primary_phone,
    phones: parseJson<string[]>(row.phones, []),
    state: row.state,
    position: row.position,
    department: row.department,
    leadStatus: row.lead_status,
    hasAuthority: row.has_authority,
    description: row.description,
    isSubscribed: row.is_subscribed,
    code: row.code,
    emailValidationStatus: row.email_validation_status,
    phoneValidationStatus: row.phone_validation_status,
    score: row.score,
    tagIds: parseJson<string[]>(row.tag_ids, []),
    customFieldsData: parseJson<Json>(row.custom_fields_data, []),
    links: parseJson<Json>(row.links, {}),
    ownerId: row.owner_id,
    createdAt: row.created_at,
    modifiedAt: row.modified_at,
  };
}

/** Columns of a customer that an edit may set, by record field. */
const CUSTOMER_COLUMNS = {
  firstName: 'first_name',
  middleName: 'middle_name',
  lastName: 'last_name',
  avatar: 'avatar',
  sex: 'sex',
  birthDate: 'birth_date',
  primaryEmail: 'primary_email',
  emails: 'emails',
  primaryPhone: 'primary_phone',
  phones: 'phones',
  position: 'position',
  department: 'department',
  leadStatus: 'lead_status',
  hasAuthority: 'has_authority',
  description: 'description',
  isSubscribed: 'is_subscribed',
  links: 'links',
  score: 'score',
  tagIds: 'tag_ids',
  customFieldsData: 'custom_fields_data',
} as const;

/**
 * Fields that `updateCustomer` must turn into JSON before binding. It has to keep step with
 * CUSTOMER_COLUMNS: an array or object field missing here would be handed to better-sqlite3 as it
 * is, and that throws, since only numbers, strings, bigints, buffers and null can be bound.
 */
const CUSTOMER_JSON_FIELDS = new Set(['emails', 'phones', 'links', 'tagIds', 'customFieldsData']);

/**
 * What matters is whether a key is present: an absent key leaves the column alone, while a key
 * holding null clears it. Fields such as `state`, `code` and `ownerId` are absent here and from
 * CUSTOMER_COLUMNS, so an edit cannot reach them.
 */
export type CustomerPatch = Partial<{
  firstName: string | null;
  middleName: string | null;
  lastName: string | null;
  avatar: string | null;
  sex: number | null;
  birthDate: string | null;
  primaryEmail: string | null;
  emails: string[];
  primaryPhone: string | null;
  phones: string[];
  position: string | null;
  department: string | null;
  leadStatus: string | null;
  hasAuthority: string | null;
  description: string | null;
  isSubscribed: string | null;
  links: Json;
  score: number;
  tagIds: string[];
  customFieldsData: Json;
}>;

/**
 * Only the id and the creation time are required. Columns that have no field here, such as `state`
 * or `links`, start from their defaults in SCHEMA.
 */
export type NewCustomer = {
  _id: string;
  firstName?: string | null;
  lastName?: string | null;
  primaryEmail?: string | null;
  primaryPhone?: string | null;
  score?: number;
  tagIds?: string[];
  customFieldsData?: Json;
  /**
   * Also written as the first `modified_at`, so both times are equal until the first edit.
   */
  createdAt: string;
};

/**
 * The public view of a login. It leaves out the password hash and the two lookup keys; each user
 * points to one customer, which holds the score, the tags and the custom fields.
 */
export type UserRecord = {
  _id: string;
  clientPortalId: string;
  customerId: string;
  email: string | null;
  phone: string | null;
  firstName: string | null;
  lastName: string | null;
  username: string | null;
  type: string;
  companyName: string | null;
  companyRegistrationNumber: string | null;
  avatar: string | null;
  code: string | null;
  isEmailVerified: boolean;
  isPhoneVerified: boolean;
  sessionCount: number;
  lastSeenAt: string | null;
  createdAt: string;
  modifiedAt: string;
};

/**
 * `SELECT *` also returns `email_key` and `phone_key`, which this type leaves out because no
 * mapper reads them.
 */
type UserRow = {
  _id: string;
  client_portal_id: string;
  customer_id: string;
  email: string | null;
  phone: string | null;
  password_hash: string;
  first_name: string | null;
  last_name: string | null;
  username: string | null;
  type: string;
  company_name: string | null;
  company_registration_number: string | null;
  avatar: string | null;
  code: string | null;
  is_email_verified: number;
  is_phone_verified: number;
  session_count: number;
  last_seen_at: string | null;
  created_at: string;
  modified_at: string;
};

// The hash stays inside this module unless a caller asks for it by name (passwordHashOf).
function userFromRow(row: UserRow): UserRecord {
  // Fields are copied one by one on purpose of the rule above: spreading the row would carry
  // `password_hash` and the lookup keys out to callers.
  return {
    _id: row._id,
    clientPortalId: row.client_portal_id,
    customerId: row.customer_id,
    email: row.email,
    phone: row.phone,
    firstName: row.first_name,
    lastName: row.last_name,
    username: row.username,
    type: row.type,
    companyName: row.company_name,
    companyRegistrationNumber: row.company_registration_number,
    avatar: row.avatar,
    code: row.code,
    isEmailVerified: bool(row.is_email_verified),
    isPhoneVerified: bool(row.is_phone_verified),
    sessionCount: row.session_count,
    lastSeenAt: row.last_seen_at,
    createdAt: row.created_at,
    modifiedAt: row.modified_at,
  };
}

/**
 * Holds the displayed email and phone only. The keys that logins are looked up by travel in a
 * separate argument of `updateUser`, so a change of address needs both.
 */
export type UserPatch = Partial<{
  email: string | null;
  phone: string | null;
  firstName: string | null;
  lastName: string | null;
  type: string;
  companyName: string | null;
  companyRegistrationNumber: string | null;
  avatar: string | null;
}>;

/**
 * The lookup keys are passed to `insertUser` beside this record. A new user can start with a
 * verified email but not with a verified phone, whose column stays at its default of 0.
 */
export type NewUser = {
  _id: string;
  clientPortalId: string;
  customerId: string;
  email: string | null;
  phone: string | null;
  passwordHash: string;
  firstName?: string | null;
  lastName?: string | null;
  username?: string | null;
  type?: string;
  companyName?: string | null;
  companyRegistrationNumber?: string | null;
  isEmailVerified?: boolean;
  createdAt: string;
};

/**
 * A session ends by getting a `revokedAt`, not by being deleted. Null means it has not been
 * revoked.
 */
export type SessionRecord = { _id: string; userId: string; createdAt: string; revokedAt: string | null };

/**
 * Found either by its id or by its token, which the table keeps unique. The product and delivery
 * parts are passed through as JSON without being interpreted here.
 */
export type PosConfigRecord = {
  _id: string;
  name: string;
  token: string;
  productDetails: Json;
  deliveryConfig: Json;
  paymentIds: string[];
};

type PosConfigRow = {
  _id: string;
  name: string;
  token: string;
  product_details: string;
  delivery_config: string;
  payment_ids: string;
};

function posConfigFromRow(row: PosConfigRow): PosConfigRecord {
  return {
    _id: row._id,
    name: row.name,
    token: row.token,
    productDetails: parseJson<Json>(row.product_details, []),
    deliveryConfig: parseJson<Json>(row.delivery_config, {}),
    paymentIds: parseJson<string[]>(row.payment_ids, []),
  };
}

/**
 * `visible` decides whether `listCategories` returns the category when only visible ones are asked
 * for. Equal `sortOrder` values are allowed, and the id then settles the order.
 */
export type CategoryRecord = {
  _id: string;
  name: string;
  attachmentUrl: string | null;
  visible: boolean;
  sortOrder: number;
};

export type ProductRecord = {
  _id: string;
  name: string;
  code: string;
  unitPrice: number;
  remainder: number | null;
  description: string | null;
  type: string;
  /**
   * The product's own category. Filtering by category does not look at this column but at the
   * links in `category_products`, so a product needs a link of its own even for the category named
   * here.
   */
  categoryId: string | null;
  attachmentUrl: string | null;
  tagIds: string[];
  createdAt: string;
  /**
   * The position in the whole catalogue. Within a category the `sort_order` of its link is used
   * instead, so one product can stand in different places in different lists.
   */
  sortOrder: number;
};

/**
 * `search_text` is left out although `SELECT *` returns it: it serves only searching and sorting
 * inside SQL.
 */
type ProductRow = {
  _id: string;
  name: string;
  code: string;
  unit_price: number;
  remainder: number | null;
  description: string | null;
  type: string;
  category_id: string | null;
  attachment_url: string | null;
  tag_ids: string;
  created_at: string;
  sort_order: number;
};

function productFromRow(row: ProductRow): ProductRecord {
  return {
    _id: row._id,
    name: row.name,
    code: row.code,
    unitPrice: row.unit_price,
    remainder: row.remainder,
    description: row.description,
    type: row.type,
    categoryId: row.category_id,
    attachmentUrl: row.attachment_url,
    tagIds: parseJson<string[]>(row.tag_ids, []),
    createdAt: row.created_at,
    sortOrder: row.sort_order,
  };
}

/**
 * Sorting by `name` really goes by `search_text`, the folded name followed by the code, so upper
 * and lower case sort together. A new member needs an entry in PRODUCT_SORT_COLUMNS, which the
 * Record type makes the compiler demand.
 */
export type ProductSortField = 'name' | 'unitPrice' | 'createdAt' | 'code';

// ORDER BY is picked from this table, never built from the request.
const PRODUCT_SORT_COLUMNS: Record<ProductSortField, string> = {
  name: 'p.search_text',
  unitPrice: 'p.unit_price',
  createdAt: 'p.created_at',
  code: 'p.code',
};

/**
 * Narrows a text from a request before it can choose a sort column. An own-property check is used
 * because a plain `in` would also accept inherited names such as "toString".
 */
export function isProductSortField(value: string): value is ProductSortField {
  return Object.prototype.hasOwnProperty.call(PRODUCT_SORT_COLUMNS, value);
}

/**
 * The conditions are combined with AND, and one left out does not restrict the result. An empty
 * `ids` array is not the same as none: it matches no product, while leaving `ids` out lets any id
 * through.
 */
export type ProductFilter = {
  categoryId?: string;
  /** Already folded with `fold`. */
  search?: string;
  tag?: string;
  type?: string;
  ids?: string[];
  sortField?: ProductSortField;
  /**
   * Reverses only the leading sort key; see `listProducts` for what happens to ties.
   */
  descending?: boolean;
  limit: number;
  offset: number;
};

/**
 * At most one exists per customer and product, which the table enforces. Rating again therefore
 * means updating the existing record.
 */
export type ReviewRecord = {
  _id: string;
  productId: string;
  customerId: string;
  review: number;
  createdAt: string;
  modifiedAt: string;
};

type ReviewRow = {
  _id: string;
  product_id: string;
  customer_id: string;
  review: number;
  created_at: string;
  modified_at: string;
};

function reviewFromRow(row: ReviewRow): ReviewRecord {
  return {
    _id: row._id,
    productId: row.product_id,
    customerId: row.customer_id,
    review: row.review,
    createdAt: row.created_at,
    modifiedAt: row.modified_at,
  };
}

export type TagRecord = {
  _id: string;
  name: string;
  type: string;
  colorCode: string | null;
  parentId: string | null;
  /**
   * Comes from the column `order_key`, since ORDER is a reserved word in SQL. It is a text, so
   * "10" sorts before "2" unless the keys are padded.
   */
  order: string | null;
  relatedIds: string[];
  createdAt: string;
};

type TagRow = {
  _id: string;
  name: string;
  type: string;
  color_code: string | null;
  parent_id: string | null;
  order_key: string | null;
  related_ids: string;
  created_at: string;
};

function tagFromRow(row: TagRow): TagRecord {
  return {
    _id: row._id,
    name: row.name,
    type: row.type,
    colorCode: row.color_code,
    parentId: row.parent_id,
    order: row.order_key,
    relatedIds: parseJson<string[]>(row.related_ids, []),
    createdAt: row.created_at,
  };
}

// --- orders, invoices, cards and loyalty ---

export type OrderRecord = {
  _id: string;
  /**
   * A text and not a number, because its leading zeros count. The table keeps it unique.
   */
  number: string;
  customerId: string;
  type: string;
  status: string;
  branchId: string | null;
  deliveryInfo: Json;
  totalAmount: number;
  /**
   * This and the other receipt fields, as well as `paidDate`, are not accepted by `insertOrder`.
   * They stay null, and `putResponses` an empty list, until `markOrderPaid` fills them.
   */
  billType: string | null;
  registerNumber: string | null;
  billId: string | null;
  putResponses: Json;
  paidDate: string | null;
  createdAt: string;
  modifiedAt: string;
};

type OrderRow = {
  _id: string;
  number: string;
  customer_id: string;
  type: string;
  status: string;
  branch_id: string | null;
  delivery_info: string;
  total_amount: number;
  bill_type: string | null;
  register_number: string | null;
  bill_id: string | null;
  put_responses: string;
  paid_date: string | null;
  created_at: string;
  modified_at: string;
};

/**
 * For `delivery_info` the fallback and the stored default both come out as null, so a reader has a
 * single case to test for an order without delivery details.
 */
function orderFromRow(row: OrderRow): OrderRecord {
  return {
    _id: row._id,
    number: row.number,
    customerId: row.customer_id,
    type: row.type,
    status: row.status,
    branchId: row.branch_id,
    deliveryInfo: parseJson<Json>(row.delivery_info, null),
    totalAmount: row.total_amount,
    billType: row.bill_type,
    registerNumber: row.register_number,
    billId: row.bill_id,
    putResponses: parseJson<Json>(row.put_responses, []),
    paidDate: row.paid_date,
    createdAt: row.created_at,
    modifiedAt: row.modified_at,
  };
}

/**
 * A line keeps its own product name and unit price. Reading an order never joins `products`, so a
 * later change in the catalogue does not alter what an order shows.
 */
export type OrderItemRecord = {
  _id: string;
  orderId: string;
  productId: string;
  productName: string;
  /**
   * REAL and greater than 0 by a CHECK, so fractions are accepted, and a line with nothing in it
   * has to be left out instead of being stored with 0.
   */
  count: number;
  unitPrice: number;
  isPackage: boolean;
  isTake: boolean;
  sortOrder: number;
  createdAt: string;
};

type OrderItemRow = {
  _id: string;
  order_id: string;
  product_id: string;
  product_name: string;
  count: number;
  unit_price: number;
  is_package: number;
  is_take: number;
  sort_order: number;
  created_at: string;
};

function orderItemFromRow(row: OrderItemRow): OrderItemRecord {
  return {
    _id: row._id,
    orderId: row.order_id,
    productId: row.product_id,
    productName: row.product_name,
    count: row.count,
    unitPrice: row.unit_price,
    isPackage: bool(row.is_package),
    isTake: bool(row.is_take),
    sortOrder: row.sort_order,
    createdAt: row.created_at,
  };
}

/** What a settle writes on the order. */
export type OrderPayment = {
  status: string;
  billType: string;
  registerNumber: string | null;
  billId: string;
  putResponses: Json;
  /**
   * Becomes the order's `modified_at` as well as its paid date.
   */
  paidDate: string;
};

/**
 * `contentType` and `contentTypeId` together name what is being paid for. That pair has no foreign
 * key, so the database does not check that the target exists; the customer reference is checked.
 */
export type InvoiceRecord = {
  _id: string;
  contentType: string;
  contentTypeId: string;
  customerId: string;
  amount: number;
  /**
   * `markInvoicePaid` changes the value "pending" to "paid" and acts on no other, so a payable
   * invoice must be stored with exactly that text.
   */
  status: string;
  description: string | null;
  paymentIds: string[];
  data: Json;
  pageToken: string;
  createdAt: string;
  paidAt: string | null;
};

type InvoiceRow = {
  _id: string;
  content_type: string;
  content_type_id: string;
  customer_id: string;
  amount: number;
  status: string;
  description: string | null;
  payment_ids: string;
  data: string;
  page_token: string;
  created_at: string;
  paid_at: string | null;
};

function invoiceFromRow(row: InvoiceRow): InvoiceRecord {
  return {
    _id: row._id,
    contentType: row.content_type,
    contentTypeId: row.content_type_id,
    customerId: row.customer_id,
    amount: row.amount,
    status: row.status,
    description: row.description,
    paymentIds: parseJson<string[]>(row.payment_ids, []),
    data: parseJson<Json>(row.data, null),
    pageToken: row.page_token,
    createdAt: row.created_at,
    paidAt: row.paid_at,
  };
}

/**
 * The products, the amount and the custom fields are stored as JSON in the card's own row, so a
 * card can be shown without reading the order's lines.
 */
export type DealRecord = {
  _id: string;
  name: string;
  orderId: string;
  customerId: string;
  branchId: string | null;
  stageId: string;
  /**
   * A count, not an index: 1 means the first entry of the step list has been reached, and with
   * four steps 4 means the card is complete.
   */
  step: number;
  /**
   * Compared as a text in `listDealsDue`. It must have the same ISO form and time zone as the time
   * asked about, or the comparison no longer follows time.
   */
  stepAt: string;
  products: Json;
  amount: Json;
  customFieldsData: Json;
  startDate: string;
  closeDate: string | null;
  createdAt: string;
  modifiedAt: string;
};

type DealRow = {
  _id: string;
  name: string;
  order_id: string;
  customer_id: string;
  branch_id: string | null;
  stage_id: string;
  step: number;
  step_at: string;
  products: string;
  amount: string;
  custom_fields_data: string;
  start_date: string;
  close_date: string | null;
  created_at: string;
  modified_at: string;
};

function dealFromRow(row: DealRow): DealRecord {
  return {
    _id: row._id,
    name: row.name,
    orderId: row.order_id,
    customerId: row.customer_id,
    branchId: row.branch_id,
    stageId: row.stage_id,
    step: row.step,
    stepAt: row.step_at,
    products: parseJson<Json>(row.products, []),
    amount: parseJson<Json>(row.amount, {}),
    customFieldsData: parseJson<Json>(row.custom_fields_data, []),
    startDate: row.start_date,
    closeDate: row.close_date,
    createdAt: row.created_at,
    modifiedAt: row.modified_at,
  };
}

/**
 * The customer is the one required condition, so a list never mixes the cards of several
 * customers. `search` is matched against the card's name exactly as stored, with case taken into
 * account.
 */
export type DealFilter = {
  customerId: string;
  ids?: string[];
  stageId?: string;
  search?: string;
  limit: number;
  offset: number;
};

/** One condition of a segment, as the loyalty screens read it. */
export type SegmentCondition = {
  type: string;
  propertyType: string;
  propertyName: string;
  propertyOperator: string;
  /**
   * A text even where the condition compares numbers, so a reader has to convert a score threshold
   * before comparing.
   */
  propertyValue: string;
};

/**
 * Has no table of its own: sub-segments and their conditions live inside the segment's JSON column
 * and are written and read together with it.
 */
export type SubSegment = { _id: string; name: string; conditions: SegmentCondition[] };

export type SegmentRecord = { _id: string; name: string; description: string | null; subSegments: SubSegment[] };

/**
 * The same three values stand in the CHECK of `customer_counters`. A fourth kind has to be added
 * in both places, along with a higher SCHEMA_VERSION, or its insert fails in existing files.
 */
export type CounterKind = 'orders' | 'amount' | 'product';

/**
 * Defines a counter and holds no count. `fieldId` is the primary key, so two counters cannot share
 * one custom field.
 */
export type CounterRecord = { fieldId: string; text: string; kind: CounterKind; productId: string | null; sortOrder: number };

/**
 * The bonus, score, coupon, discount and lottery fields are all nullable, and the table does not
 * tie them to `voucherType`. Code that builds a campaign has to fill the ones its type needs.
 */
export type VoucherCampaignRecord = {
  _id: string;
  title: string;
  description: string | null;
  voucherType: string;
  bonusProductId: string | null;
  bonusCount: number | null;
  buyScore: number | null;
  coupon: string | null;
  discountPercent: number | null;
  lotteryCount: number | null;
  attachmentKey: string | null;
  startDate: string;
  endDate: string;
  createdAt: string;
};

type VoucherCampaignRow = {
  _id: string;
  title: string;
  description: string | null;
  voucher_type: string;
  bonus_product_id: string | null;
  bonus_count: number | null;
  buy_score: number | null;
  coupon: string | null;
  discount_percent: number | null;
  lottery_count: number | null;
  attachment_key: string | null;
  start_date: string;
  end_date: string;
  created_at: string;
};

function voucherCampaignFromRow(row: VoucherCampaignRow): VoucherCampaignRecord {
  return {
    _id: row._id,
    title: row.title,
    description: row.description,
    voucherType: row.voucher_type,
    bonusProductId: row.bonus_product_id,
    bonusCount: row.bonus_count,
    buyScore: row.buy_score,
    coupon: row.coupon,
    discountPercent: row.discount_percent,
    lotteryCount: row.lottery_count,
    attachmentKey: row.attachment_key,
    startDate: row.start_date,
    endDate: row.end_date,
    createdAt: row.created_at,
  };
}

/**
 * The owner is a type and an id without a foreign key, so the database cannot check that the owner
 * exists. The campaign is checked.
 */
export type VoucherRecord = {
  _id: string;
  campaignId: string;
  ownerType: string;
  ownerId: string;
  status: string;
  bonusInfo: Json;
  createdAt: string;
  usedAt: string | null;
};

type VoucherRow = {
  _id: string;
  campaign_id: string;
  owner_type: string;
  owner_id: string;
  status: string;
  bonus_info: string;
  created_at: string;
  used_at: string | null;
};

function voucherFromRow(row: VoucherRow): VoucherRecord {
  return {
    _id: row._id,
    campaignId: row.campaign_id,
    ownerType: row.owner_type,
    ownerId: row.owner_id,
    status: row.status,
    bonusInfo: parseJson<Json>(row.bonus_info, null),
    createdAt: row.created_at,
    usedAt: row.used_at,
  };
}

/**
 * Both owner fields are required, as an id has meaning only together with its type. The campaign
 * and the status narrow the list when given.
 */
export type VoucherFilter = {
  ownerType: string;
  ownerId: string;
  campaignId?: string;
  status?: string;
  descending: boolean;
  limit: number;
  offset: number;
};

/**
 * Links segments to a voucher campaign. The voucher campaign is a checked reference; the segment
 * ids sit in a JSON list and are not checked.
 */
export type AssignmentCampaignRecord = {
  _id: string;
  title: string;
  description: string | null;
  attachmentKey: string | null;
  status: string;
  segmentIds: string[];
  voucherCampaignId: string | null;
  startDate: string;
  endDate: string;
  finishDateOfUse: string | null;
  createdAt: string;
  modifiedAt: string;
  sortOrder: number;
};

type AssignmentCampaignRow = {
  _id: string;
  title: string;
  description: string | null;
  attachment_key: string | null;
  status: string;
  segment_ids: string;
  voucher_campaign_id: string | null;
  start_date: string;
  end_date: string;
  finish_date_of_use: string | null;
  created_at: string;
  modified_at: string;
  sort_order: number;
};

function assignmentCampaignFromRow(row: AssignmentCampaignRow): AssignmentCampaignRecord {
  return {
    _id: row._id,
    title: row.title,
    description: row.description,
    attachmentKey: row.attachment_key,
    status: row.status,
    segmentIds: parseJson<string[]>(row.segment_ids, []),
    voucherCampaignId: row.voucher_campaign_id,
    startDate: row.start_date,
    endDate: row.end_date,
    finishDateOfUse: row.finish_date_of_use,
    createdAt: row.created_at,
    modifiedAt: row.modified_at,
    sortOrder: row.sort_order,
  };
}

/**
 * An optional condition left out is not applied, while an empty `ids` array matches nothing.
 * Without a `sortField` the campaigns follow their stored `sortOrder`, and `descending` then
 * reverses that.
 */
export type AssignmentCampaignFilter = {
  ids?: string[];
  /** Already folded with `fold`. */
  search?: string;
  status?: string;
  sortField?: 'createdAt' | 'startDate' | 'endDate' | 'title';
  descending: boolean;
  limit: number;
  offset: number;
};

// ORDER BY of missions, picked from this table, never built from the request.
const CAMPAIGN_SORT_COLUMNS = {
  createdAt: 'created_at',
  startDate: 'start_date',
  endDate: 'end_date',
  title: 'title',
} as const;

/**
 * Has to come before a requested sort name is used as an index into CAMPAIGN_SORT_COLUMNS. The
 * own-property check also turns down inherited names such as "constructor".
 */
export function isCampaignSortField(value: string): value is keyof typeof CAMPAIGN_SORT_COLUMNS {
  return Object.prototype.hasOwnProperty.call(CAMPAIGN_SORT_COLUMNS, value);
}

/**
 * Only `_id` is known for certain. The other fields are whatever was stored, so a number may
 * arrive as a text.
 */
export type BranchRecord = Record<string, Json> & { _id: string };

export type StoreOptions = {
  /** Start from an empty database: an existing file is removed first. */
  fresh?: boolean;
  /** Fills an empty database; run again by `reset`. */
  seed: (store: Store) => void;
};

/**
 * Owns one connection from construction until `close`. Its methods are synchronous, so no other
 * JavaScript in the process runs in the middle of one; several calls belong together only when
 * they are wrapped in `transaction`.
 */
export class Store {
  /**
   * Open to callers for direct SQL. Tables dropped or emptied that way bypass the `seeded` mark
   * that the constructor relies on.
   */
  readonly sql: Database.Database;
  /**
   * Kept after construction because `reset` has to run it again.
   */
  private readonly seed: (store: Store) => void;
  /**
   * Prepared statements by their exact SQL text. Two texts that differ only in spacing count as
   * two entries.
   */
  private readonly statements = new Map<string, Database.Statement>();

  /**
   * The order of steps matters: connection settings first, then the version check, which may drop
   * tables, then the schema, and only then the seed, which needs the tables. An error from the
   * seed leaves the constructor, so no half-filled store is handed out.
   */
  constructor(file: string, options: StoreOptions) {
    // The special name `:memory:` is not a path, so there is no directory to create and no file to
    // remove; such a database starts out empty anyway.
    if (file !== ':memory:') {
      mkdirSync(path.dirname(file), { recursive: true });
      if (options.fresh) {
        // In WAL mode SQLite keeps recent changes in a `-wal` file and its index in a `-shm` file
        // beside the database. They have to go together with it, so that nothing of the old data
        // is left next to the new file. `force` makes a missing file no error.
        for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
      }
    }
    this.seed = options.seed;
    this.sql = new Database(file);
    // Write-ahead logging lets other connections read while one writes. An in-memory database does
    // not support it and keeps its own journal mode, which raises no error.
    this.sql.pragma('journal_mode = WAL');
    // SQLite keeps this setting per connection and not in the file, so it is made at each open.
    // The REFERENCES clauses are enforced only while it is on.
    this.sql.pragma('foreign_keys = ON');
    // When another connection holds a lock, a statement waits up to 5000 ms for it before it fails
    // with a busy error.
    this.sql.pragma('busy_timeout = 5000');

    // `user_version` is a number in the database header that SQLite leaves to the application, 0
    // in a new file. `simple` returns the bare value instead of a list of rows.
    const version = this.sql.pragma('user_version', { simple: true }) as number;
    // Tells a new file from an outdated one, as both differ from SCHEMA_VERSION. A new file has
    // version 0 and no tables, so there is nothing to drop; a file at version 1 with tables is
    // rebuilt.
    const hasTables = this.sql
      .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'")
      .get() as { n: number };
    if (hasTables.n > 0 && version !== SCHEMA_VERSION) {
      // Stand-in data is demo data: an older layout is rebuilt rather than migrated.
      this.dropAll();
    }
    // Creates what is missing: everything in a new or just emptied database, nothing in a current
    // one.
    this.sql.exec(SCHEMA);
    this.sql.pragma(`user_version = ${SCHEMA_VERSION}`);
    // The mark lives in `meta`, which `dropAll` removes with the rest. A rebuilt database is
    // therefore seeded again, while a current one keeps its data across restarts.
    if (this.getMeta('seeded') === null) this.runSeed();
  }

  close(): void {
    // The cached statements belong to this connection and cannot run once it is closed.
    this.statements.clear();
    this.sql.close();
  }

  /** Back to the seed: every table emptied and filled again. */
  reset(): void {
    // The cached statements were prepared against tables that are about to disappear, so the cache
    // starts over. The connection stays open and `user_version` keeps its value, so callers can go
    // on using the same store. Do not call this inside `transaction`, for the reason given at
    // `dropAll`.
    this.statements.clear();
    this.dropAll();
    this.sql.exec(SCHEMA);
    this.runSeed();
  }

  /**
   * Commits when `work` returns, and rolls back and rethrows when it throws. A call inside another
   * becomes a savepoint, so the seed may use it as well. `work` has to be synchronous: whatever
   * follows an `await` would run after the transaction is over.
   */
  transaction<T>(work: () => T): T {
    return this.sql.transaction(work)();
  }

  /**
   * The seed and its mark are committed together. If the seed throws, neither stays, and the next
   * open finds no mark and tries again.
   */
  private runSeed(): void {
    this.transaction(() => {
      this.seed(this);
      // The time is for information; the constructor asks only whether the key exists. It is set
      // last, after the seed has succeeded.
      this.setMeta('seeded', new Date().toISOString());
    });
  }

  /**
   * Works for any earlier layout, because it also asks the database which tables it has. It must
   * run outside a transaction, since SQLite ignores a change of `foreign_keys` within one.
   */
  private dropAll(): void {
    // With enforcement on, dropping a table first deletes its rows, which fails while other rows
    // still refer to them. The tables unknown to TABLES come in no particular order, so the order
    // of the list alone would not be enough.
    this.sql.pragma('foreign_keys = OFF');
    const existing = this.sql.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    // The known tables come first, then those an older layout left behind. A name in TABLES that
    // does not exist is harmless thanks to IF EXISTS.
    const ordered = [...TABLES, ...existing.map((table) => table.name).filter((name) => !TABLES.includes(name))];
    // A table name cannot be bound as a parameter, so it is quoted as an identifier with inner
    // quotes doubled: a"b becomes "a""b".
    for (const name of ordered) {
      // Names come from this module's list or from sqlite_master itself, never from a request.
      this.sql.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    }
    // Back on before the seed runs, so that its rows are checked like any others.
    this.sql.pragma('foreign_keys = ON');
  }

  /** A cached prepared statement. */
  private stmt(text: string): Database.Statement {
    // Keeps SQL from being parsed again on every call. Entries are never evicted, so the texts
    // passed here must come from a small fixed set: `listProducts`, for example, can produce 20
    // variants, 16 with a sort field and 4 without. Values belong in parameters, never in the
    // text.
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.sql.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  // --- meta ---

  getMeta(key: string): string | null {
    // Null means the key is absent. The `value` column is NOT NULL, so a stored entry cannot be
    // mistaken for a missing one.
    const row = this.stmt('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
    return row?.value ?? null;
  }

  /**
   * Null removes the entry, so that `getMeta` answers null afterwards. Otherwise the upsert
   * creates the key or overwrites it in one statement.
   */
  setMeta(key: string, value: string | null): void {
    if (value === null) this.stmt('DELETE FROM meta WHERE key = ?').run(key);
    else this.stmt('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
  }

  // --- client portals ---

  insertClientPortal(portal: { _id: string; name: string }): void {
    this.stmt('INSERT INTO client_portals (_id, name) VALUES (?, ?)').run(portal._id, portal.name);
  }

  /**
   * The query selects a constant, so only the presence of a row counts; `get` returns undefined
   * when there is none.
   */
  clientPortalExists(id: string): boolean {
    return this.stmt('SELECT 1 FROM client_portals WHERE _id = ?').get(id) !== undefined;
  }

  // --- customers ---

  insertCustomer(customer: NewCustomer): void {
    this.stmt(
      `INSERT INTO customers (_id, first_name, last_name, primary_email, emails, primary_phone, phones,
         score, tag_ids, custom_fields_data, created_at, modified_at)
       VALUES (@id, @firstName, @lastName, @primaryEmail, @emails, @primaryPhone, @phones,
         @score, @tagIds, @customFieldsData, @createdAt, @createdAt)`,
    ).run({
      id: customer._id,
      firstName: customer.firstName ?? null,
      lastName: customer.lastName ?? null,
      primaryEmail: customer.primaryEmail ?? null,
      emails: JSON.stringify(customer.primaryEmail ? [customer.primaryEmail] : []),
      primaryPhone: customer.primaryPhone ?? null,
      phones: JSON.stringify(customer.primaryPhone ? [customer.primaryPhone] : []),
      score: customer.score ?? 0,
      tagIds: JSON.stringify(customer.tagIds ?? []),
      customFieldsData: JSON.stringify(customer.customFieldsData ?? []),
      createdAt: customer.createdAt,
    });
  }

  findCustomer(id: string): CustomerRecord | null {
    const row = this.stmt('SELECT * FROM customers WHERE _id = ?').get(id) as CustomerRow | undefined;
    return row ? customerFromRow(row) : null;
  }

  updateCustomer(id: string, patch: CustomerPatch, modifiedAt: string): void {
    const sets: string[] = [];
    const values: Record<string, unknown> = { id, modifiedAt };
    // The loop runs over the known columns and not over the patch, so column names in the SQL come
    // only from this module, and an unexpected key in the patch is ignored.
    for (const [field, column] of Object.entries(CUSTOMER_COLUMNS)) {
      if (!(field in patch)) continue;
      const value = (patch as Record<string, unknown>)[field];
      sets.push(`${column} = @${field}`);
      // Lists and objects are stored as JSON texts, the rest as plain values.
      values[field] = CUSTOMER_JSON_FIELDS.has(field) ? JSON.stringify(value ?? null) : (value ?? null);
    }
    // Added in any case, so the SET list is never empty and even an empty patch gives valid SQL.
    sets.push('modified_at = @modifiedAt');
    // Prepared directly instead of through `stmt`: the text varies with the combination of fields,
    // which would fill the cache with rarely used statements.
    this.sql.prepare(`UPDATE customers SET ${sets.join(', ')} WHERE _id = @id`).run(values);
  }

  // --- users ---

  insertUser(user: NewUser, keys: { emailKey: string | null; phoneKey: string | null }): void {
    // The portal and the customer must exist already. An email or phone key already taken in the
    // same portal makes the insert throw and writes nothing; the same key in another portal is
    // fine. The flag is turned into 1 or 0 because better-sqlite3 does not bind booleans.
    this.stmt(
      `INSERT INTO users (_id, client_portal_id, customer_id, email, email_key, phone, phone_key, password_hash,
         first_name, last_name, username, type, company_name, company_registration_number, is_email_verified,
         created_at, modified_at)
       VALUES (@id, @clientPortalId, @customerId, @email, @emailKey, @phone, @phoneKey, @passwordHash,
         @firstName, @lastName, @username, @type, @companyName, @companyRegistrationNumber, @isEmailVerified,
         @createdAt, @createdAt)`,
    ).run({
      id: user._id,
      clientPortalId: user.clientPortalId,
      customerId: user.customerId,
      email: user.email,
      emailKey: keys.emailKey,
      phone: user.phone,
      phoneKey: keys.phoneKey,
      passwordHash: user.passwordHash,
      firstName: user.firstName ?? null,
      lastName: user.lastName ?? null,
      username: user.username ?? null,
      type: user.type ?? 'customer',
      companyName: user.companyName ?? null,
      companyRegistrationNumber: user.companyRegistrationNumber ?? null,
      isEmailVerified: user.isEmailVerified ? 1 : 0,
      createdAt: user.createdAt,
    });
  }

  findUser(id: string): UserRecord | null {
    const row = this.stmt('SELECT * FROM users WHERE _id = ?').get(id) as UserRow | undefined;
    return row ? userFromRow(row) : null;
  }

  /**
   * The key is compared exactly, so it has to be built the same way as the one given to
   * `insertUser` or `updateUser`. The portal is part of the search because a key is unique only
   * within one; that also means at most one row can match.
   */
  findUserByEmailKey(clientPortalId: string, key: string): UserRecord | null {
    const row = this.stmt('SELECT * FROM users WHERE client_portal_id = ? AND email_key = ?').get(clientPortalId, key) as
      | UserRow
      | undefined;
    return row ? userFromRow(row) : null;
  }

  /**
   * Works on `phone_key`, not on the phone as displayed, so the caller has to normalise the number
   * first, just as it did when storing it.
   */
  findUserByPhoneKey(clientPortalId: string, key: string): UserRecord | null {
    const row = this.stmt('SELECT * FROM users WHERE client_portal_id = ? AND phone_key = ?').get(clientPortalId, key) as
      | UserRow
      | undefined;
    return row ? userFromRow(row) : null;
  }

  /** The stored password hash, for the one place that checks a password. */
  passwordHashOf(userId: string): string | null {
    const row = this.stmt('SELECT password_hash FROM users WHERE _id = ?').get(userId) as
      | { password_hash: string }
      | undefined;
    return row?.password_hash ?? null;
  }

  /**
   * Takes a finished hash; hashing happens before the call. Open sessions stay valid, and ending
   * them is a separate step with `revokeOtherSessions`.
   */
  setPasswordHash(userId: string, hash: string, modifiedAt: string): void {
    this.stmt('UPDATE users SET password_hash = ?, modified_at = ? WHERE _id = ?').run(hash, modifiedAt, userId);
  }

  /**
   * Builds its SET list as `updateCustomer` does, from known columns only. Changing `email`
   * without `emailKey` would leave the user to be found under the old key, so the two are passed
   * in one call. A key that another user of the portal holds makes the update throw.
   */
  updateUser(
    id: string,
    patch: UserPatch,
    keys: { emailKey?: string | null; phoneKey?: string | null },
    modifiedAt: string,
  ): void {
    // Typed by the keys of `UserPatch`, so the compiler asks for a column whenever a field is
    // added to the patch.
    const columns: Record<keyof UserPatch, string> = {
      email: 'email',
      phone: 'phone',
      firstName: 'first_name',
      lastName: 'last_name',
      type: 'type',
      companyName: 'company_name',
      companyRegistrationNumber: 'company_registration_number',
      avatar: 'avatar',
    };
    const sets: string[] = [];
    const values: Record<string, unknown> = { id, modifiedAt };
    for (const [field, column] of Object.entries(columns)) {
      if (!(field in patch)) continue;
      sets.push(`${column} = @${field}`);
      values[field] = (patch as Record<string, unknown>)[field] ?? null;
    }
    // Presence decides here too: without the property the stored key stays, and with null it is
    // cleared, after which the user cannot be found by email.
    if ('emailKey' in keys) {
      sets.push('email_key = @emailKey');
      values.emailKey = keys.emailKey ?? null;
    }
    if ('phoneKey' in keys) {
      sets.push('phone_key = @phoneKey');
      values.phoneKey = keys.phoneKey ?? null;
    }
    sets.push('modified_at = @modifiedAt');
    this.sql.prepare(`UPDATE users SET ${sets.join(', ')} WHERE _id = @id`).run(values);
  }

  /**
   * The increment is done in SQL, so no count is read first and written back stale. `modified_at`
   * is left alone, as a login is not an edit.
   */
  recordLogin(userId: string, at: string): void {
    this.stmt('UPDATE users SET session_count = session_count + 1, last_seen_at = ? WHERE _id = ?').run(at, userId);
  }

  // --- sessions ---

  insertSession(session: { _id: string; userId: string; createdAt: string }): void {
    this.stmt('INSERT INTO sessions (_id, user_id, created_at) VALUES (?, ?, ?)').run(
      session._id,
      session.userId,
      session.createdAt,
    );
  }

  /**
   * Revoked sessions are returned like live ones, so the caller has to look at `revokedAt` before
   * accepting one.
   */
  findSession(id: string): SessionRecord | null {
    const row = this.stmt('SELECT * FROM sessions WHERE _id = ?').get(id) as
      | { _id: string; user_id: string; created_at: string; revoked_at: string | null }
      | undefined;
    return row ? { _id: row._id, userId: row.user_id, createdAt: row.created_at, revokedAt: row.revoked_at } : null;
  }

  /**
   * The IS NULL condition keeps the first time of revocation; a repeated call changes nothing.
   */
  revokeSession(id: string, at: string): void {
    this.stmt('UPDATE sessions SET revoked_at = ? WHERE _id = ? AND revoked_at IS NULL').run(at, id);
  }

  /**
   * Ends the user's other open sessions and spares `keepId`. If `keepId` is not one of the user's
   * sessions, all of the open ones are ended.
   */
  revokeOtherSessions(userId: string, keepId: string, at: string): void {
    this.stmt('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND _id <> ? AND revoked_at IS NULL').run(
      at,
      userId,
      keepId,
    );
  }

  // --- point-of-sale configurations ---

  insertPosConfig(config: PosConfigRecord): void {
    this.stmt(
      `INSERT INTO pos_configs (_id, name, token, product_details, delivery_config, payment_ids)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      config._id,
      config.name,
      config.token,
      JSON.stringify(config.productDetails),
      JSON.stringify(config.deliveryConfig),
      JSON.stringify(config.paymentIds),
    );
  }

  findPosConfig(id: string): PosConfigRecord | null {
    const row = this.stmt('SELECT * FROM pos_configs WHERE _id = ?').get(id) as PosConfigRow | undefined;
    return row ? posConfigFromRow(row) : null;
  }

  /**
   * The match is exact and case-sensitive, and the UNIQUE token means no more than one
   * configuration can fit.
   */
  findPosConfigByToken(token: string): PosConfigRecord | null {
    const row = this.stmt('SELECT * FROM pos_configs WHERE token = ?').get(token) as PosConfigRow | undefined;
    return row ? posConfigFromRow(row) : null;
  }

  // --- catalogue ---

  insertCategory(category: CategoryRecord): void {
    this.stmt('INSERT INTO categories (_id, name, attachment_url, visible, sort_order) VALUES (?, ?, ?, ?, ?)').run(
      category._id,
      category.name,
      category.attachmentUrl,
      category.visible ? 1 : 0,
      category.sortOrder,
    );
  }

  listCategories(options: { visibleOnly: boolean }): CategoryRecord[] {
    // One statement serves both cases. With `visibleOnly` 1 is bound, `1 = 0` is false and the row
    // must be visible; without it 0 is bound, `0 = 0` is true and hidden categories pass too.
    const rows = this.stmt(
      'SELECT * FROM categories WHERE (? = 0 OR visible = 1) ORDER BY sort_order, _id',
    ).all(options.visibleOnly ? 1 : 0) as {
      _id: string;
      name: string;
      attachment_url: string | null;
      visible: number;
      sort_order: number;
    }[];
    return rows.map((row) => ({
      _id: row._id,
      name: row.name,
      attachmentUrl: row.attachment_url,
      visible: bool(row.visible),
      sortOrder: row.sort_order,
    }));
  }

  insertProduct(product: ProductRecord): void {
    // The search text is worked out here and not taken from the caller: "Latte" with the code
    // "LT-01" is stored as "latte lt-01", so one search covers name and code. Any later write of
    // either column has to refresh it. No category link is made; that is the job of
    // `addProductToCategory`.
    this.stmt(
      `INSERT INTO products (_id, name, search_text, code, unit_price, remainder, description, type, category_id,
         attachment_url, tag_ids, created_at, sort_order)
       VALUES (@id, @name, @searchText, @code, @unitPrice, @remainder, @description, @type, @categoryId,
         @attachmentUrl, @tagIds, @createdAt, @sortOrder)`,
    ).run({
      id: product._id,
      name: product.name,
      searchText: fold(`${product.name} ${product.code}`),
      code: product.code,
      unitPrice: product.unitPrice,
      remainder: product.remainder,
      description: product.description,
      type: product.type,
      categoryId: product.categoryId,
      attachmentUrl: product.attachmentUrl,
      tagIds: JSON.stringify(product.tagIds),
      createdAt: product.createdAt,
      sortOrder: product.sortOrder,
    });
  }

  /**
   * The category and the product must both exist. The pair is the primary key, so linking the same
   * two again throws instead of changing the position.
   */
  addProductToCategory(categoryId: string, productId: string, sortOrder: number): void {
    this.stmt('INSERT INTO category_products (category_id, product_id, sort_order) VALUES (?, ?, ?)').run(
      categoryId,
      productId,
      sortOrder,
    );
  }

  findProduct(id: string): ProductRecord | null {
    const row = this.stmt('SELECT * FROM products WHERE _id = ?').get(id) as ProductRow | undefined;
    return row ? productFromRow(row) : null;
  }

  /**
   * The ids travel as one JSON text that `json_each` unfolds, so a single cached statement serves
   * lists of any length. Unknown ids are left out, a repeated id gives one row, and the order of
   * the result does not follow `ids`; callers that need an order must look products up by `_id`.
   */
  findProducts(ids: readonly string[]): ProductRecord[] {
    if (ids.length === 0) return [];
    const rows = this.stmt('SELECT * FROM products WHERE _id IN (SELECT value FROM json_each(?))').all(
      JSON.stringify(ids),
    ) as ProductRow[];
    return rows.map(productFromRow);
  }

  /**
   * Only the ORDER BY part varies in the SQL, and it is put together from fixed pieces; the values
   * from the filter are bound.
   */
  listProducts(filter: ProductFilter): ProductRecord[] {
    const direction = filter.descending ? 'DESC' : 'ASC';
    // Within a category the category's own order; otherwise the catalogue's.
    const natural = filter.categoryId
      ? '(SELECT cp.sort_order FROM category_products cp WHERE cp.product_id = p._id AND cp.category_id = @categoryId)'
      : 'p.sort_order';
    // With a sort field the direction applies to that field alone, and ties fall back to the
    // natural order, ascending. Without one the direction applies to the natural order itself. The
    // closing `p._id` makes the order complete, so that products with equal keys are neither
    // repeated nor skipped between pages.
    const order = filter.sortField
      ? `${PRODUCT_SORT_COLUMNS[filter.sortField]} ${direction}, ${natural}, p._id`
      : `${natural} ${direction}, p._id`;
    // A condition whose parameter is null is switched off by its `IS NULL` half. `instr` looks for
    // the term literally, so % and _ are ordinary characters, unlike in LIKE. The links are tested
    // with EXISTS instead of a join, so a product appears once however many categories list it.
    const text = `
      SELECT p.* FROM products p
      WHERE (@categoryId IS NULL OR EXISTS (
              SELECT 1 FROM category_products cp WHERE cp.product_id = p._id AND cp.category_id = @categoryId))
        AND (@search IS NULL OR instr(p.search_text, @search) > 0)
        AND (@type IS NULL OR p.type = @type)
        AND (@tag IS NULL OR EXISTS (SELECT 1 FROM json_each(p.tag_ids) t WHERE t.value = @tag))
        AND (@ids IS NULL OR p._id IN (SELECT value FROM json_each(@ids)))
      ORDER BY ${order}
      LIMIT @limit OFFSET @offset`;
    // The criteria that may be absent are bound as null, which is what switches their conditions
    // off. With limit 20 and offset 40 the page holds matches 41 to 60.
    const rows = this.stmt(text).all({
      categoryId: filter.categoryId ?? null,
      search: filter.search ?? null,
      type: filter.type ?? null,
      tag: filter.tag ?? null,
      ids: filter.ids ? JSON.stringify(filter.ids) : null,
      limit: filter.limit,
      offset: filter.offset,
    }) as ProductRow[];
    return rows.map(productFromRow);
  }

  // --- ratings ---

  reviewSummary(productId: string): { average: number; length: number } {
    // avg() over no rows is NULL, which becomes an average of 0 with a length of 0; the length is
    // what tells an unrated product from a low rating. Ratings of 4 and 5 give 4.5 and 2.
    const row = this.stmt('SELECT avg(review) AS average, count(*) AS length FROM product_reviews WHERE product_id = ?').get(
      productId,
    ) as { average: number | null; length: number };
    return { average: row.average ?? 0, length: row.length };
  }

  /**
   * Without `productIds` it returns the customer's reviews of any product. An empty array is
   * truthy in JavaScript, is bound as `[]` and so matches none.
   */
  listReviews(customerId: string, productIds?: readonly string[]): ReviewRecord[] {
    const rows = this.stmt(
      `SELECT * FROM product_reviews
       WHERE customer_id = @customerId AND (@ids IS NULL OR product_id IN (SELECT value FROM json_each(@ids)))
       ORDER BY created_at, _id`,
    ).all({ customerId, ids: productIds ? JSON.stringify(productIds) : null }) as ReviewRow[];
    return rows.map(reviewFromRow);
  }

  findReview(id: string): ReviewRecord | null {
    const row = this.stmt('SELECT * FROM product_reviews WHERE _id = ?').get(id) as ReviewRow | undefined;
    return row ? reviewFromRow(row) : null;
  }

  /**
   * Shows whether a rating has to go through `insertReview` or `updateReview`. The unique pair of
   * product and customer means one row at most.
   */
  findReviewOf(customerId: string, productId: string): ReviewRecord | null {
    const row = this.stmt('SELECT * FROM product_reviews WHERE customer_id = ? AND product_id = ?').get(
      customerId,
      productId,
    ) as ReviewRow | undefined;
    return row ? reviewFromRow(row) : null;
  }

  /**
   * Throws if the customer has already reviewed the product, or if either of them does not exist.
   */
  insertReview(review: ReviewRecord): void {
    this.stmt(
      `INSERT INTO product_reviews (_id, product_id, customer_id, review, created_at, modified_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(review._id, review.productId, review.customerId, review.review, review.createdAt, review.modifiedAt);
  }

  updateReview(id: string, review: number, modifiedAt: string): void {
    this.stmt('UPDATE product_reviews SET review = ?, modified_at = ? WHERE _id = ?').run(review, modifiedAt, id);
  }

  // --- branches ---

  insertBranch(branch: BranchRecord, sortOrder: number): void {
    // The record is stored whole, its `_id` included, so reading needs only the JSON column. The
    // separate `_id` column is there for uniqueness and for ordering.
    this.stmt('INSERT INTO branches (_id, record, sort_order) VALUES (?, ?, ?)').run(
      branch._id,
      JSON.stringify(branch),
      sortOrder,
    );
  }

  listBranches(): BranchRecord[] {
    const rows = this.stmt('SELECT record FROM branches ORDER BY sort_order, _id').all() as { record: string }[];
    // A record that cannot be parsed is replaced by the fallback, and the filter then keeps only
    // entries whose `_id` is truthy.
    return rows.map((row) => parseJson<BranchRecord>(row.record, { _id: '' })).filter((branch) => branch._id);
  }

  // --- tags ---

  insertTag(tag: TagRecord): void {
    this.stmt(
      `INSERT INTO tags (_id, name, type, color_code, parent_id, order_key, related_ids, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      tag._id,
      tag.name,
      tag.type,
      tag.colorCode,
      tag.parentId,
      tag.order,
      JSON.stringify(tag.relatedIds),
      tag.createdAt,
    );
  }

  /**
   * Unlike `findProducts`, the result follows the order of `ids`.
   */
  findTags(ids: readonly string[]): TagRecord[] {
    if (ids.length === 0) return [];
    const rows = this.stmt('SELECT * FROM tags WHERE _id IN (SELECT value FROM json_each(?))').all(
      JSON.stringify(ids),
    ) as TagRow[];
    // In the order asked for, as a customer's tag list is ordered.
    const byId = new Map(rows.map((row) => [row._id, tagFromRow(row)]));
    // `flatMap` with an empty array drops ids that have no tag: for [b, x, a] with x unknown the
    // answer is b, a. An id given twice appears twice.
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  /**
   * A condition left out is not applied, so calling without `parentId` returns tags at any level,
   * not just those without a parent. Tags with no `order_key` come first, as SQLite sorts NULL
   * lowest.
   */
  listTags(filter: { type?: string; parentId?: string }): TagRecord[] {
    const rows = this.stmt(
      `SELECT * FROM tags WHERE (@type IS NULL OR type = @type) AND (@parentId IS NULL OR parent_id = @parentId)
       ORDER BY order_key, _id`,
    ).all({ type: filter.type ?? null, parentId: filter.parentId ?? null }) as TagRow[];
    return rows.map(tagFromRow);
  }

  // --- organisations ---

  insertOrganisation(organisation: { registerNumber: string; name: string }): void {
    this.stmt('INSERT INTO organisations (register_number, name) VALUES (?, ?)').run(
      organisation.registerNumber,
      organisation.name,
    );
  }

  findOrganisation(registerNumber: string): { registerNumber: string; name: string } | null {
    // The number is compared as a text, exactly as stored; spaces or a different letter case lead
    // to no match.
    const row = this.stmt('SELECT register_number, name FROM organisations WHERE register_number = ?').get(
      registerNumber,
    ) as { register_number: string; name: string } | undefined;
    return row ? { registerNumber: row.register_number, name: row.name } : null;
  }

  // --- orders ---

  /** The next order number: a sequence kept in meta, six digits at least. */
  nextOrderNumber(): string {
    // A stored "41" gives 42 and the number "000042"; a fresh database starts with "000001", and
    // from 1000000 on the number simply grows longer. Reading and writing are two statements, so
    // call this in the same transaction as `insertOrder`: a failed order then gives its number
    // back.
    const next = Number(this.getMeta('orderSequence') ?? '0') + 1;
    this.setMeta('orderSequence', String(next));
    return String(next).padStart(6, '0');
  }

  /**
   * The fields left out of the type belong to payment and keep their defaults until
   * `markOrderPaid`. The customer must exist, and the order has to be inserted before its lines,
   * which refer to it.
   */
  insertOrder(order: Omit<OrderRecord, 'billType' | 'registerNumber' | 'billId' | 'putResponses' | 'paidDate'>): void {
    this.stmt(
      `INSERT INTO orders (_id, number, customer_id, type, status, branch_id, delivery_info, total_amount,
         created_at, modified_at)
       VALUES (@id, @number, @customerId, @type, @status, @branchId, @deliveryInfo, @totalAmount, @createdAt, @modifiedAt)`,
    ).run({
      id: order._id,
      number: order.number,
      customerId: order.customerId,
      type: order.type,
      status: order.status,
      branchId: order.branchId,
      deliveryInfo: JSON.stringify(order.deliveryInfo ?? null),
      totalAmount: order.totalAmount,
      createdAt: order.createdAt,
      modifiedAt: order.modifiedAt,
    });
  }

  findOrder(id: string): OrderRecord | null {
    const row = this.stmt('SELECT * FROM orders WHERE _id = ?').get(id) as OrderRow | undefined;
    return row ? orderFromRow(row) : null;
  }

  /**
   * Replaces these four values as a set; there is no partial patch, so the caller passes unchanged
   * ones again. The status is not looked at, so whether the order may still be changed is decided
   * by the caller. The lines are changed separately, with `replaceOrderItems`, and the total has
   * to match them.
   */
  updateOrder(
    id: string,
    patch: { type: string; branchId: string | null; deliveryInfo: Json; totalAmount: number },
    modifiedAt: string,
  ): void {
    this.stmt(
      `UPDATE orders SET type = @type, branch_id = @branchId, delivery_info = @deliveryInfo,
         total_amount = @totalAmount, modified_at = @modifiedAt WHERE _id = @id`,
    ).run({
      id,
      type: patch.type,
      branchId: patch.branchId,
      deliveryInfo: JSON.stringify(patch.deliveryInfo ?? null),
      totalAmount: patch.totalAmount,
      modifiedAt,
    });
  }

  /**
   * Writes the status, the receipt and the paid date in one statement, so no reader sees one
   * without the others. It has no condition on the present status and would overwrite an earlier
   * receipt, so the caller must check first whether the order is already settled.
   */
  markOrderPaid(id: string, payment: OrderPayment): void {
    this.stmt(
      `UPDATE orders SET status = @status, bill_type = @billType, register_number = @registerNumber,
         bill_id = @billId, put_responses = @putResponses, paid_date = @paidDate, modified_at = @paidDate
       WHERE _id = @id`,
    ).run({
      id,
      status: payment.status,
      billType: payment.billType,
      registerNumber: payment.registerNumber,
      billId: payment.billId,
      putResponses: JSON.stringify(payment.putResponses),
      paidDate: payment.paidDate,
    });
  }

  listOrderItems(orderId: string): OrderItemRecord[] {
    const rows = this.stmt('SELECT * FROM order_items WHERE order_id = ? ORDER BY sort_order, _id').all(
      orderId,
    ) as OrderItemRow[];
    return rows.map(orderItemFromRow);
  }

  /** Replaces the lines of an order with these, in their order. */
  replaceOrderItems(orderId: string, items: readonly Omit<OrderItemRecord, 'orderId' | 'sortOrder'>[]): void {
    // The old lines go first, so a new line may keep the id of an old one. Run this in a
    // transaction with the order's own update: a line that fails, for instance with a count of 0
    // or an unknown product, would otherwise leave the order without its former lines. An empty
    // list removes them all.
    this.stmt('DELETE FROM order_items WHERE order_id = ?').run(orderId);
    const insert = this.stmt(
      `INSERT INTO order_items (_id, order_id, product_id, product_name, count, unit_price, is_package, is_take,
         sort_order, created_at)
       VALUES (@id, @orderId, @productId, @productName, @count, @unitPrice, @isPackage, @isTake, @sortOrder, @createdAt)`,
    );
    // The position in the array becomes `sort_order`, counted from 0, and `listOrderItems` reads
    // the lines back by it.
    items.forEach((item, index) =>
      insert.run({
        id: item._id,
        orderId,
        productId: item.productId,
        productName: item.productName,
        count: item.count,
        unitPrice: item.unitPrice,
        isPackage: item.isPackage ? 1 : 0,
        isTake: item.isTake ? 1 : 0,
        sortOrder: index,
        createdAt: item.createdAt,
      }),
    );
  }

  // --- invoices ---

  insertInvoice(invoice: InvoiceRecord): void {
    // The status and `paidAt` are stored as given, so an invoice can also be inserted as already
    // paid. The customer must exist, while the content it refers to is not checked.
    this.stmt(
      `INSERT INTO invoices (_id, content_type, content_type_id, customer_id, amount, status, description,
         payment_ids, data, page_token, created_at, paid_at)
       VALUES (@id, @contentType, @contentTypeId, @customerId, @amount, @status, @description, @paymentIds,
         @data, @pageToken, @createdAt, @paidAt)`,
    ).run({
      id: invoice._id,
      contentType: invoice.contentType,
      contentTypeId: invoice.contentTypeId,
      customerId: invoice.customerId,
      amount: invoice.amount,
      status: invoice.status,
      description: invoice.description,
      paymentIds: JSON.stringify(invoice.paymentIds),
      data: JSON.stringify(invoice.data ?? null),
      pageToken: invoice.pageToken,
      createdAt: invoice.createdAt,
      paidAt: invoice.paidAt,
    });
  }

  findInvoice(id: string): InvoiceRecord | null {
    const row = this.stmt('SELECT * FROM invoices WHERE _id = ?').get(id) as InvoiceRow | undefined;
    return row ? invoiceFromRow(row) : null;
  }

  /**
   * Oldest first, so the latest invoice of an order is the last element. One order may have
   * several.
   */
  listInvoices(contentType: string, contentTypeId: string): InvoiceRecord[] {
    const rows = this.stmt(
      'SELECT * FROM invoices WHERE content_type = ? AND content_type_id = ? ORDER BY created_at, _id',
    ).all(contentType, contentTypeId) as InvoiceRow[];
    return rows.map(invoiceFromRow);
  }

  /** Marks a pending invoice paid; answers whether it was pending. */
  markInvoicePaid(id: string, paidAt: string): boolean {
    // The test and the change are one UPDATE, so of two calls for the same invoice only the first
    // changes a row and gets true. The second gets false and leaves `paid_at` as it was. An
    // unknown id also gives false, so false alone does not prove that the invoice was paid.
    return (
      this.stmt("UPDATE invoices SET status = 'paid', paid_at = ? WHERE _id = ? AND status = 'pending'").run(paidAt, id)
        .changes === 1
    );
  }

  // --- order cards ---

  insertDeal(deal: DealRecord): void {
    // `order_id` is unique, so a second card for the same order throws; `findDealOfOrder` tells
    // beforehand whether one exists. The order and the customer must already be stored.
    this.stmt(
      `INSERT INTO deals (_id, name, order_id, customer_id, branch_id, stage_id, step, step_at, products, amount,
         custom_fields_data, start_date, close_date, created_at, modified_at)
       VALUES (@id, @name, @orderId, @customerId, @branchId, @stageId, @step, @stepAt, @products, @amount,
         @customFieldsData, @startDate, @closeDate, @createdAt, @modifiedAt)`,
    ).run({
      id: deal._id,
      name: deal.name,
      orderId: deal.orderId,
      customerId: deal.customerId,
      branchId: deal.branchId,
      stageId: deal.stageId,
      step: deal.step,
      stepAt: deal.stepAt,
      products: JSON.stringify(deal.products),
      amount: JSON.stringify(deal.amount),
      customFieldsData: JSON.stringify(deal.customFieldsData),
      startDate: deal.startDate,
      closeDate: deal.closeDate,
      createdAt: deal.createdAt,
      modifiedAt: deal.modifiedAt,
    });
  }

  findDeal(id: string): DealRecord | null {
    const row = this.stmt('SELECT * FROM deals WHERE _id = ?').get(id) as DealRow | undefined;
    return row ? dealFromRow(row) : null;
  }

  findDealOfOrder(orderId: string): DealRecord | null {
    const row = this.stmt('SELECT * FROM deals WHERE order_id = ?').get(orderId) as DealRow | undefined;
    return row ? dealFromRow(row) : null;
  }

  /** A customer's cards, newest first. */
  listDeals(filter: DealFilter): DealRecord[] {
    // The customer condition always applies; the others drop out when their parameter is null.
    // `start_date` is a text, so newest first holds only while the dates share one ISO format. The
    // id settles equal dates and keeps pages stable.
    const rows = this.stmt(
      `SELECT * FROM deals
       WHERE customer_id = @customerId
         AND (@ids IS NULL OR _id IN (SELECT value FROM json_each(@ids)))
         AND (@stageId IS NULL OR stage_id = @stageId)
         AND (@search IS NULL OR instr(name, @search) > 0)
       ORDER BY start_date DESC, _id
       LIMIT @limit OFFSET @offset`,
    ).all({
      customerId: filter.customerId,
      ids: filter.ids ? JSON.stringify(filter.ids) : null,
      stageId: filter.stageId ?? null,
      search: filter.search ?? null,
      limit: filter.limit,
      offset: filter.offset,
    }) as DealRow[];
    return rows.map(dealFromRow);
  }

  /** Unfinished cards whose last step was reached at or before `before` (ISO time), oldest first. */
  listDealsDue(lastStep: number, before: string): DealRecord[] {
    // `step < lastStep` leaves out completed cards: with a `lastStep` of 4, steps up to 3 are
    // returned. The times are compared as texts, which follows time for ISO texts of one format.
    // The index on step and step_at serves this query.
    const rows = this.stmt('SELECT * FROM deals WHERE step < ? AND step_at <= ? ORDER BY step_at, _id').all(
      lastStep,
      before,
    ) as DealRow[];
    return rows.map(dealFromRow);
  }

  /**
   * Moves a card to another step. `stepAt` doubles as the modification time, and it restarts the
   * wait that `listDealsDue` measures. The custom fields are replaced whole, so the caller passes
   * the complete list, and a null `closeDate` clears a stored one.
   */
  updateDealProgress(
    id: string,
    progress: { stageId: string; step: number; stepAt: string; customFieldsData: Json; closeDate: string | null },
  ): void {
    this.stmt(
      `UPDATE deals SET stage_id = @stageId, step = @step, step_at = @stepAt, custom_fields_data = @customFieldsData,
         close_date = @closeDate, modified_at = @stepAt WHERE _id = @id`,
    ).run({
      id,
      stageId: progress.stageId,
      step: progress.step,
      stepAt: progress.stepAt,
      customFieldsData: JSON.stringify(progress.customFieldsData),
      closeDate: progress.closeDate,
    });
  }

  // --- loyalty ---

  insertSegment(segment: SegmentRecord): void {
    this.stmt('INSERT INTO segments (_id, name, description, sub_segments) VALUES (?, ?, ?, ?)').run(
      segment._id,
      segment.name,
      segment.description,
      JSON.stringify(segment.subSegments),
    );
  }

  findSegment(id: string): SegmentRecord | null {
    const row = this.stmt('SELECT * FROM segments WHERE _id = ?').get(id) as
      | { _id: string; name: string; description: string | null; sub_segments: string }
      | undefined;
    return row
      ? { _id: row._id, name: row.name, description: row.description, subSegments: parseJson(row.sub_segments, []) }
      : null;
  }

  /**
   * One lookup per id, which keeps the order asked for. Unknown ids are skipped, so the result can
   * be shorter than `ids` and must not be paired with it by index.
   */
  findSegments(ids: readonly string[]): SegmentRecord[] {
    return ids.flatMap((id) => this.findSegment(id) ?? []);
  }

  /**
   * A kind outside the three allowed ones is rejected by the table, and so is a product id that
   * does not exist. Null is accepted as the product.
   */
  insertCounter(counter: CounterRecord): void {
    this.stmt('INSERT INTO customer_counters (field_id, text, kind, product_id, sort_order) VALUES (?, ?, ?, ?, ?)').run(
      counter.fieldId,
      counter.text,
      counter.kind,
      counter.productId,
      counter.sortOrder,
    );
  }

  /**
   * Ordered by `sort_order` with the field id for ties, so repeated calls give the same sequence.
   */
  listCounters(): CounterRecord[] {
    const rows = this.stmt('SELECT * FROM customer_counters ORDER BY sort_order, field_id').all() as {
      field_id: string;
      text: string;
      kind: CounterKind;
      product_id: string | null;
      sort_order: number;
    }[];
    return rows.map((row) => ({
      fieldId: row.field_id,
      text: row.text,
      kind: row.kind,
      productId: row.product_id,
      sortOrder: row.sort_order,
    }));
  }

  /**
   * A bonus product, when given, must already be in `products`. The campaign itself must be stored
   * before vouchers or assignment campaigns that refer to it.
   */
  insertVoucherCampaign(campaign: VoucherCampaignRecord): void {
    this.stmt(
      `INSERT INTO voucher_campaigns (_id, title, description, voucher_type, bonus_product_id, bonus_count, buy_score,
         coupon, discount_percent, lottery_count, attachment_key, start_date, end_date, created_at)
       VALUES (@id, @title, @description, @voucherType, @bonusProductId, @bonusCount, @buyScore, @coupon,
         @discountPercent, @lotteryCount, @attachmentKey, @startDate, @endDate, @createdAt)`,
    ).run({
      id: campaign._id,
      title: campaign.title,
      description: campaign.description,
      voucherType: campaign.voucherType,
      bonusProductId: campaign.bonusProductId,
      bonusCount: campaign.bonusCount,
      buyScore: campaign.buyScore,
      coupon: campaign.coupon,
      discountPercent: campaign.discountPercent,
      lotteryCount: campaign.lotteryCount,
      attachmentKey: campaign.attachmentKey,
      startDate: campaign.startDate,
      endDate: campaign.endDate,
      createdAt: campaign.createdAt,
    });
  }

  findVoucherCampaign(id: string): VoucherCampaignRecord | null {
    const row = this.stmt('SELECT * FROM voucher_campaigns WHERE _id = ?').get(id) as VoucherCampaignRow | undefined;
    return row ? voucherCampaignFromRow(row) : null;
  }

  /**
   * The campaign has to exist, the owner is not checked. `usedAt` is stored as given, null for a
   * voucher not yet used.
   */
  insertVoucher(voucher: VoucherRecord): void {
    this.stmt(
      `INSERT INTO vouchers (_id, campaign_id, owner_type, owner_id, status, bonus_info, created_at, used_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      voucher._id,
      voucher.campaignId,
      voucher.ownerType,
      voucher.ownerId,
      voucher.status,
      JSON.stringify(voucher.bonusInfo ?? null),
      voucher.createdAt,
      voucher.usedAt,
    );
  }

  /** A page of an owner's vouchers and the count of all that match. */
  listVouchers(filter: VoucherFilter): { list: VoucherRecord[]; totalCount: number } {
    // One text for both queries, so the page and the total can never apply different conditions.
    // It contains only parameter names and no values.
    const where = `owner_type = @ownerType AND owner_id = @ownerId
      AND (@campaignId IS NULL OR campaign_id = @campaignId) AND (@status IS NULL OR status = @status)`;
    // Shared by both statements; only the page query adds the limit and the offset.
    const values = {
      ownerType: filter.ownerType,
      ownerId: filter.ownerId,
      campaignId: filter.campaignId ?? null,
      status: filter.status ?? null,
    };
    const direction = filter.descending ? 'DESC' : 'ASC';
    // The direction is one of two fixed words, so at most two texts reach the statement cache. The
    // id breaks ties between vouchers created at the same time.
    const rows = this.stmt(
      `SELECT * FROM vouchers WHERE ${where} ORDER BY created_at ${direction}, _id LIMIT @limit OFFSET @offset`,
    ).all({ ...values, limit: filter.limit, offset: filter.offset }) as VoucherRow[];
    // Counts without LIMIT: with 25 matches, limit 10 and offset 20 the list has 5 entries and
    // `totalCount` is 25.
    const count = this.stmt(`SELECT count(*) AS n FROM vouchers WHERE ${where}`).get(values) as { n: number };
    return { list: rows.map(voucherFromRow), totalCount: count.n };
  }

  /**
   * Only the title goes into the search text, folded here, so the description cannot be searched.
   * The voucher campaign must exist if one is named.
   */
  insertAssignmentCampaign(campaign: AssignmentCampaignRecord): void {
    this.stmt(
      `INSERT INTO assignment_campaigns (_id, title, search_text, description, attachment_key, status, segment_ids,
         voucher_campaign_id, start_date, end_date, finish_date_of_use, created_at, modified_at, sort_order)
       VALUES (@id, @title, @searchText, @description, @attachmentKey, @status, @segmentIds, @voucherCampaignId, @startDate,
         @endDate, @finishDateOfUse, @createdAt, @modifiedAt, @sortOrder)`,
    ).run({
      id: campaign._id,
      title: campaign.title,
      searchText: fold(campaign.title),
      description: campaign.description,
      attachmentKey: campaign.attachmentKey,
      status: campaign.status,
      segmentIds: JSON.stringify(campaign.segmentIds),
      voucherCampaignId: campaign.voucherCampaignId,
      startDate: campaign.startDate,
      endDate: campaign.endDate,
      finishDateOfUse: campaign.finishDateOfUse,
      createdAt: campaign.createdAt,
      modifiedAt: campaign.modifiedAt,
      sortOrder: campaign.sortOrder,
    });
  }

  /**
   * Works like `listProducts`: conditions with a null parameter drop out and the sort column comes
   * from a fixed table. The direction applies to the chosen field, while ties follow `sort_order`
   * ascending.
   */
  listAssignmentCampaigns(filter: AssignmentCampaignFilter): AssignmentCampaignRecord[] {
    const direction = filter.descending ? 'DESC' : 'ASC';
    // Sorting by title uses the title as written and not its folded form, so with SQLite's default
    // comparison Latin capitals come before small letters.
    const order = filter.sortField
      ? `${CAMPAIGN_SORT_COLUMNS[filter.sortField]} ${direction}, sort_order, _id`
      : `sort_order ${direction}, _id`;
    const rows = this.stmt(
      `SELECT * FROM assignment_campaigns
       WHERE (@ids IS NULL OR _id IN (SELECT value FROM json_each(@ids)))
         AND (@search IS NULL OR instr(search_text, @search) > 0)
         AND (@status IS NULL OR status = @status)
       ORDER BY ${order}
       LIMIT @limit OFFSET @offset`,
    ).all({
      ids: filter.ids ? JSON.stringify(filter.ids) : null,
      search: filter.search ?? null,
      status: filter.status ?? null,
      limit: filter.limit,
      offset: filter.offset,
    }) as AssignmentCampaignRow[];
    return rows.map(assignmentCampaignFromRow);
  }

  /** How many customers carry a tag. */
  countTagged(tagId: string): number {
    // `json_each` compares whole tag ids, so an id that is merely part of a longer one does not
    // count. EXISTS counts a customer once even if a tag stands twice in the list. The tags sit
    // inside a JSON text that no index covers, so the query reads through the customers.
    const row = this.stmt(
      'SELECT count(*) AS n FROM customers WHERE EXISTS (SELECT 1 FROM json_each(customers.tag_ids) t WHERE t.value = ?)',
    ).get(tagId) as { n: number };
    return row.n;
  }
}
