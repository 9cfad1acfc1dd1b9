-- The stand-in's tables. Bump SCHEMA_VERSION in schema.ts when they change: an older
-- database file is then rebuilt from the seed.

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
