/*
 * Turns the raw result rows of the database into the camelCase records the rest of the server
 * works with, and holds a few small helpers for queries. A row type states what a query is
 * expected to return; its converter copies the columns one by one, sending JSON texts through
 * parseJson and 0/1 columns through bool. Nothing here touches the database or checks a value: the
 * row types are promises to the type checker, so a query that omits a column yields undefined in
 * the record without an error. Writing goes the other way, with flag as the counterpart of bool.
 */
import type {
  AssignmentCampaignRecord,
  CategoryRecord,
  CounterKind,
  CounterRecord,
  CustomerRecord,
  DealRecord,
  InvoiceRecord,
  Json,
  OrderItemRecord,
  OrderRecord,
  PosConfigRecord,
  ProductRecord,
  ReviewRecord,
  SegmentRecord,
  SessionRecord,
  SubSegment,
  TagRecord,
  UserRecord,
  VoucherCampaignRecord,
  VoucherRecord,
} from './index.ts';

// Rows as SQLite answers them (snake_case, JSON in texts, flags as 0/1) and the records
// they become.

export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  // A missing value is answered before JSON.parse sees it, because JSON.parse(null) would not
  // throw: it reads the text "null" and returns null instead of the fallback.
  if (text === null || text === undefined) return fallback;
  try {
    // The cast is unchecked: valid JSON of another shape is returned as it is. A stored text
    // `null` therefore gives null even where the fallback is [].
    return JSON.parse(text) as T;
  } catch {
    // Malformed text counts as missing, so one unreadable column does not make the whole row, or
    // the list it belongs to, fail.
    return fallback;
  }
}

export function bool(value: number | null | undefined): boolean {
  // Strictly 1: 0, null, undefined and any other number all read as false.
  return value === 1;
}

/**
 * The way back from bool, for binding: better-sqlite3 refuses JavaScript booleans as parameters.
 * An undefined flag is stored as 0 and so comes back as false, no longer told apart from one that
 * was set to false.
 */
export function flag(value: boolean | undefined): 0 | 1 {
  return value ? 1 : 0;
}

/** Case- and width-insensitive form of a text for searching; folds Cyrillic as well as Latin. */
export function fold(value: string): string {
  // NFKC first turns full-width letters into plain ones, then the case is dropped: "ＡБ" becomes
  // "aб". A comparison works only when both sides went through this function. SQLite's built-in
  // lower() changes ASCII letters only by default, so it cannot stand in for this.
  return value.normalize('NFKC').toLowerCase();
}

/** Made once per key: for statements whose ORDER BY comes from a fixed table. */
export function memo<T>(make: (key: string) => T): (key: string) => T {
  // One map per call of memo, living as long as the returned function. Entries are not evicted, so
  // the keys must come from a small fixed set, not from free request text.
  const made = new Map<string, T>();
  return (key) => {
    let value = made.get(key);
    // undefined marks a key not made yet, so a `make` that returns undefined runs again on every
    // call. If `make` throws, nothing is stored and the next call tries again.
    if (value === undefined) {
      value = make(key);
      made.set(key, value);
    }
    return value;
  };
}

/**
 * For counting queries: the SQL has to name its column n, as in `SELECT COUNT(*) AS n`.
 */
export type CountRow = { n: number };

export type CustomerRow = {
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
  /**
   * Text or null, not a 0/1 column, so it passes through unchanged; bool would turn every text
   * into false. The same holds for is_subscribed.
   */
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

export function customerFromRow(row: CustomerRow): CustomerRecord {
  // The fallbacks follow the shape readers expect: arrays for lists and custom fields, an object
  // for links. The literals are built anew on each call, so records never share a fallback that
  // one of them might change.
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

export type UserRow = {
  _id: string;
  client_portal_id: string;
  customer_id: string;
  email: string | null;
  phone: string | null;
  /**
   * Present in the row but left out by userFromRow.
   */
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

// The hash stays inside the data module unless a caller asks for it by name (passwordHashOf).
export function userFromRow(row: UserRow): UserRecord {
  // Keep the fields listed one by one: spreading the row would carry password_hash into the
  // record, and TypeScript does not report extra properties that arrive by a spread.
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

export type SessionRow = {
  _id: string;
  user_id: string;
  created_at: string;
  revoked_at: string | null;
};

/**
 * revokedAt is handed on without being judged. Tokens.verify looks only at the token, so refusing
 * a revoked session is left to the code that reads this record.
 */
export function sessionFromRow(row: SessionRow): SessionRecord {
  return {
    _id: row._id,
    userId: row.user_id,
    createdAt: row.created_at,
    revokedAt: row.revoked_at,
  };
}

export type PosConfigRow = {
  _id: string;
  name: string;
  /**
   * Copied into the record, unlike a user's password hash, so whoever passes a PosConfigRecord on
   * passes the token too.
   */
  token: string;
  product_details: string;
  delivery_config: string;
  payment_ids: string;
};

export function posConfigFromRow(row: PosConfigRow): PosConfigRecord {
  return {
    _id: row._id,
    name: row.name,
    token: row.token,
    productDetails: parseJson<Json>(row.product_details, []),
    deliveryConfig: parseJson<Json>(row.delivery_config, {}),
    paymentIds: parseJson<string[]>(row.payment_ids, []),
  };
}

export type CategoryRow = {
  _id: string;
  name: string;
  attachment_url: string | null;
  visible: number;
  sort_order: number;
};

export function categoryFromRow(row: CategoryRow): CategoryRecord {
  // A category with visible 0 is still converted; leaving it out is up to the query or the caller.
  return {
    _id: row._id,
    name: row.name,
    attachmentUrl: row.attachment_url,
    visible: bool(row.visible),
    sortOrder: row.sort_order,
  };
}

export type ProductRow = {
  _id: string;
  name: string;
  code: string;
  unit_price: number;
  /**
   * null and 0 stay distinct in the record, so test for null explicitly rather than for a falsy
   * value.
   */
  remainder: number | null;
  description: string | null;
  type: string;
  category_id: string | null;
  attachment_url: string | null;
  tag_ids: string;
  created_at: string;
  sort_order: number;
};

export function productFromRow(row: ProductRow): ProductRecord {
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

export type ReviewRow = {
  _id: string;
  product_id: string;
  customer_id: string;
  review: number;
  created_at: string;
  modified_at: string;
};

export function reviewFromRow(row: ReviewRow): ReviewRecord {
  return {
    _id: row._id,
    productId: row.product_id,
    customerId: row.customer_id,
    review: row.review,
    createdAt: row.created_at,
    modifiedAt: row.modified_at,
  };
}

export type OrderRow = {
  _id: string;
  /**
   * A text, not a number; createDealForOrder uses it as the name of the order's card.
   */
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

export function orderFromRow(row: OrderRow): OrderRecord {
  // An unreadable delivery_info becomes null while put_responses becomes an empty list, so readers
  // must handle null for the first but can loop over the second.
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

export type OrderItemRow = {
  _id: string;
  order_id: string;
  product_id: string;
  /**
   * The name is held on the item itself, and createDealForOrder takes it from here without looking
   * the product up.
   */
  product_name: string;
  count: number;
  /**
   * Price of one piece. createDealForOrder multiplies it by count, so 3 pieces at 2500 give a line
   * amount of 7500, while the card's total comes from the order's total_amount and not from the
   * sum of these lines.
   */
  unit_price: number;
  is_package: number;
  is_take: number;
  sort_order: number;
  created_at: string;
};

export function orderItemFromRow(row: OrderItemRow): OrderItemRecord {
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

export type InvoiceRow = {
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

export function invoiceFromRow(row: InvoiceRow): InvoiceRecord {
  // paymentIds falls back to an empty list, data to null; a stored JSON `null` in data reads the
  // same as unreadable text.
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

export type DealRow = {
  _id: string;
  name: string;
  order_id: string;
  customer_id: string;
  branch_id: string | null;
  stage_id: string;
  /**
   * Counts from 1: the stage is DEAL_STEPS[step - 1], and a card is finished when step equals the
   * length of DEAL_STEPS. It must move together with stage_id, step_at and custom_fields_data, as
   * stepOn does.
   */
  step: number;
  step_at: string;
  products: string;
  /**
   * JSON text despite the name: an object from currency to sum, such as {"MNT":7500}.
   */
  amount: string;
  /**
   * One entry per status step, with null for steps not reached. With step 2 and values [t1, t2,
   * null], stepOn keeps the first two, adds the current time and writes [t1, t2, now] with step 3.
   */
  custom_fields_data: string;
  start_date: string;
  /**
   * Stays null until the card reaches the last step, then holds the time of that step.
   */
  close_date: string | null;
  created_at: string;
  modified_at: string;
};

export function dealFromRow(row: DealRow): DealRecord {
  // customFieldsData needs an array as its fallback, since stepOn calls map on it directly and
  // would throw on null or an object.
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

export type TagRow = {
  _id: string;
  name: string;
  type: string;
  color_code: string | null;
  parent_id: string | null;
  /**
   * Becomes `order` in the record; ORDER is a reserved word in SQL and would need quoting as a
   * column name.
   */
  order_key: string | null;
  related_ids: string;
  created_at: string;
};

export function tagFromRow(row: TagRow): TagRecord {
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

export type SegmentRow = {
  _id: string;
  name: string;
  description: string | null;
  sub_segments: string;
};

export function segmentFromRow(row: SegmentRow): SegmentRecord {
  // SubSegment[] is only asserted here; the parsed entries are not inspected.
  return {
    _id: row._id,
    name: row.name,
    description: row.description,
    subSegments: parseJson<SubSegment[]>(row.sub_segments, []),
  };
}

export type CounterRow = {
  field_id: string;
  text: string;
  /**
   * The union type is taken on trust from the column: a text outside CounterKind would pass
   * through at run time.
   */
  kind: CounterKind;
  product_id: string | null;
  sort_order: number;
};

export function counterFromRow(row: CounterRow): CounterRecord {
  return {
    fieldId: row.field_id,
    text: row.text,
    kind: row.kind,
    productId: row.product_id,
    sortOrder: row.sort_order,
  };
}

export type VoucherCampaignRow = {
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

export function voucherCampaignFromRow(row: VoucherCampaignRow): VoucherCampaignRecord {
  // The nullable bonus, score, coupon, discount and lottery columns are copied whatever
  // voucher_type says, so a reader has to pick the ones that belong to the type and expect null in
  // the others.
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

export type VoucherRow = {
  _id: string;
  campaign_id: string;
  owner_type: string;
  owner_id: string;
  status: string;
  /**
   * Typed as never null in the row, yet bonusInfo can be null in the record: from a stored JSON
   * `null` or from text that does not parse.
   */
  bonus_info: string;
  created_at: string;
  used_at: string | null;
};

export function voucherFromRow(row: VoucherRow): VoucherRecord {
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

export type AssignmentCampaignRow = {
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

export function assignmentCampaignFromRow(row: AssignmentCampaignRow): AssignmentCampaignRecord {
  // status is the stored text and is not worked out from the start and end dates, so a campaign
  // whose endDate has passed keeps its status until something writes a new one.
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
