/*
 * Turns stored users, customers, products and categories into the objects the API answers with.
 * They are plain functions without state: each takes one record and returns a new object, filling
 * schema fields that have no stored value with fixed ones. The exported types are derived from the
 * functions, so they follow any change to the returned fields.
 */
import type { CategoryRecord, CustomerRecord, ProductRecord, UserRecord } from '../db.ts';

// Records as the schema's types answer them. Nothing secret is in a record to begin with;
// `password` is answered null by the type itself.

export function presentUser(user: UserRecord) {
  // Fields are listed one by one, so a new column on the record stays out of the answer until it
  // is added here.
  return {
    _id: user._id,
    createdAt: user.createdAt,
    modifiedAt: user.modifiedAt,
    firstName: user.firstName,
    lastName: user.lastName,
    phone: user.phone,
    email: user.email,
    username: user.username,
    type: user.type,
    companyName: user.companyName,
    companyRegistrationNumber: user.companyRegistrationNumber,
    ulventCustomerId: user.customerId,
    ulventCompanyId: null,
    clientPortalId: user.clientPortalId,
    code: user.code,
    ownerId: null,
    links: {},
    customFieldsData: [],
    customFieldsDataByFieldCode: {},
    isEmailVerified: user.isEmailVerified,
    isPhoneVerified: user.isPhoneVerified,
    isOnline: false,
    lastSeenAt: user.lastSeenAt,
    sessionCount: user.sessionCount,
    avatar: user.avatar,
  };
}

export type PresentedUser = ReturnType<typeof presentUser>;

export function presentCustomer(customer: CustomerRecord) {
  // Copies the whole record, so a new record field is passed on by itself. The fixed values come
  // last and win over fields of the same name.
  return {
    ...customer,
    visitorContactInfo: null,
    owner: null,
    integrationId: null,
    remoteAddress: null,
    location: null,
    trackedData: null,
    isOnline: false,
    lastSeenAt: null,
    sessionCount: 0,
  };
}

export type PresentedCustomer = ReturnType<typeof presentCustomer>;

/**
 * A missing or empty address gives null, not an object without a usable `url`.
 */
const attachment = (url: string | null) => (url ? { url } : null);

export function presentProduct(product: ProductRecord) {
  return {
    _id: product._id,
    name: product.name,
    code: product.code,
    unitPrice: product.unitPrice,
    remainder: product.remainder,
    createdAt: product.createdAt,
    description: product.description,
    type: product.type,
    categoryId: product.categoryId,
    attachment: attachment(product.attachmentUrl),
  };
}

export function presentCategory(category: CategoryRecord) {
  return { _id: category._id, name: category.name, attachment: attachment(category.attachmentUrl) };
}
