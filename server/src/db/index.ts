import type Database from 'better-sqlite3';

import type { CatalogueArea } from './catalogue.ts';
import type { LoyaltyArea } from './loyalty.ts';
import type { OrdersArea } from './orders.ts';
import type { PeopleArea } from './people.ts';
import type { MetaArea } from './store.ts';

// The data module's entry point: the store and the records it hands out. Every statement
// the stand-in runs lives in this folder, in plain SQL, with its values bound as parameters;
// rows leave it as the camelCase records below.

export { openStore, type StoreOptions } from './store.ts';

/** The database, by area; each area holds the statements of its tables. */
export type Store = {
  /** The connection itself, for tests that look at the tables directly. */
  readonly sql: Database.Database;
  readonly meta: MetaArea;
  readonly people: PeopleArea;
  readonly catalogue: CatalogueArea;
  readonly orders: OrdersArea;
  readonly loyalty: LoyaltyArea;
  transaction<T>(work: () => T): T;
  /** Back to the seed: every table emptied and filled again. */
  reset(): void;
  close(): void;
};

export type Json = unknown;

// --- people ---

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
  score: number;
  tagIds: string[];
  customFieldsData: Json;
  links: Json;
  ownerId: string | null;
  createdAt: string;
  modifiedAt: string;
};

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

export type NewCustomer = {
  _id: string;
  firstName?: string | null;
  lastName?: string | null;
  primaryEmail?: string | null;
  primaryPhone?: string | null;
  score?: number;
  tagIds?: string[];
  customFieldsData?: Json;
  createdAt: string;
};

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

export type SessionRecord = {
  _id: string;
  userId: string;
  createdAt: string;
  revokedAt: string | null;
};

// --- catalogue ---

export type PosConfigRecord = {
  _id: string;
  name: string;
  token: string;
  productDetails: Json;
  deliveryConfig: Json;
  paymentIds: string[];
};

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
  categoryId: string | null;
  attachmentUrl: string | null;
  tagIds: string[];
  createdAt: string;
  sortOrder: number;
};

export const PRODUCT_SORT_FIELDS = ['name', 'unitPrice', 'createdAt', 'code'] as const;
export type ProductSortField = (typeof PRODUCT_SORT_FIELDS)[number];

export function isProductSortField(value: string): value is ProductSortField {
  return PRODUCT_SORT_FIELDS.some((field) => field === value);
}

export type ProductFilter = {
  categoryId?: string;
  /** Part of the name or the code, in any case. */
  search?: string;
  tag?: string;
  type?: string;
  ids?: string[];
  /** Services (type "service") other than these are left out; absent, none are. */
  listedServices?: readonly string[];
  sortField?: ProductSortField;
  descending?: boolean;
  limit: number;
  offset: number;
};

export type ReviewRecord = {
  _id: string;
  productId: string;
  customerId: string;
  review: number;
  createdAt: string;
  modifiedAt: string;
};

export type BranchRecord = Record<string, Json> & { _id: string };

// --- orders, invoices and order cards ---

export type OrderRecord = {
  _id: string;
  number: string;
  customerId: string;
  type: string;
  status: string;
  branchId: string | null;
  deliveryInfo: Json;
  totalAmount: number;
  billType: string | null;
  registerNumber: string | null;
  billId: string | null;
  putResponses: Json;
  paidDate: string | null;
  createdAt: string;
  modifiedAt: string;
};

export type OrderItemRecord = {
  _id: string;
  orderId: string;
  productId: string;
  productName: string;
  count: number;
  unitPrice: number;
  isPackage: boolean;
  isTake: boolean;
  sortOrder: number;
  createdAt: string;
};

export type NewOrder = Omit<
  OrderRecord,
  'billType' | 'registerNumber' | 'billId' | 'putResponses' | 'paidDate'
>;

/** A line as the order's list gives it; its place in the list is its order. */
export type NewOrderItem = Omit<OrderItemRecord, 'orderId' | 'sortOrder'>;

/** What a settle writes on the order. */
export type OrderPayment = {
  status: string;
  billType: string;
  registerNumber: string | null;
  billId: string;
  putResponses: Json;
  paidDate: string;
};

export type InvoiceRecord = {
  _id: string;
  contentType: string;
  contentTypeId: string;
  customerId: string;
  amount: number;
  status: string;
  description: string | null;
  paymentIds: string[];
  data: Json;
  pageToken: string;
  createdAt: string;
  paidAt: string | null;
};

export type DealRecord = {
  _id: string;
  name: string;
  orderId: string;
  customerId: string;
  branchId: string | null;
  stageId: string;
  step: number;
  stepAt: string;
  products: Json;
  amount: Json;
  customFieldsData: Json;
  startDate: string;
  closeDate: string | null;
  createdAt: string;
  modifiedAt: string;
};

export type DealFilter = {
  customerId: string;
  ids?: string[];
  stageId?: string;
  search?: string;
  limit: number;
  offset: number;
};

/** What moving a card on one status step writes. */
export type DealProgress = {
  stageId: string;
  step: number;
  stepAt: string;
  customFieldsData: Json;
  closeDate: string | null;
};

// --- loyalty ---

export type TagRecord = {
  _id: string;
  name: string;
  type: string;
  colorCode: string | null;
  parentId: string | null;
  order: string | null;
  relatedIds: string[];
  createdAt: string;
};

/** One condition of a segment, as the loyalty screens read it. */
export type SegmentCondition = {
  type: string;
  propertyType: string;
  propertyName: string;
  propertyOperator: string;
  propertyValue: string;
};

export type SubSegment = { _id: string; name: string; conditions: SegmentCondition[] };

export type SegmentRecord = {
  _id: string;
  name: string;
  description: string | null;
  subSegments: SubSegment[];
};

export type CounterKind = 'orders' | 'amount' | 'product';

export type CounterRecord = {
  fieldId: string;
  text: string;
  kind: CounterKind;
  productId: string | null;
  sortOrder: number;
};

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

export type VoucherFilter = {
  ownerType: string;
  ownerId: string;
  campaignId?: string;
  status?: string;
  descending: boolean;
  limit: number;
  offset: number;
};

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

export const CAMPAIGN_SORT_FIELDS = ['createdAt', 'startDate', 'endDate', 'title'] as const;
export type CampaignSortField = (typeof CAMPAIGN_SORT_FIELDS)[number];

export function isCampaignSortField(value: string): value is CampaignSortField {
  return CAMPAIGN_SORT_FIELDS.some((field) => field === value);
}

export type AssignmentCampaignFilter = {
  ids?: string[];
  /** Part of the title, in any case. */
  search?: string;
  status?: string;
  sortField?: CampaignSortField;
  descending: boolean;
  limit: number;
  offset: number;
};
