/*
 * Turns database records into the plain objects that the GraphQL types answer with. The functions
 * work from their arguments alone, touch no store, and give fixed values to fields the record does
 * not supply. presentOrder joins items to products and passes the order's paid state down to
 * presentOrderItem. The exported Presented types are derived from the return values, so they
 * change along with the functions.
 */
import type {
  CategoryRecord,
  CustomerRecord,
  OrderItemRecord,
  OrderRecord,
  ProductRecord,
  UserRecord,
} from '../db/index.ts';
import { ORDER_STATUS } from '../domain/ordering.ts';

// Records as the schema's types answer them. Nothing secret is in a record to begin with;
// `password` is answered null by the type itself.

export function presentUser(user: UserRecord) {
  // Fields are named one by one, so a column added to UserRecord stays out of the answer until it
  // is listed here. The record's customerId is answered as ulventCustomerId.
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
  // The spread carries every field of the record along, new ones included. The fixed values come
  // after it, so they win over a record field of the same name.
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

/** An address of this server's file endpoint, on the origin the caller used. */
export function fileUrl(origin: string, key: string | null): string | null {
  return key ? `${origin}/api/read-file?key=${encodeURIComponent(key)}` : null;
}

export function presentOrderItem(
  item: OrderItemRecord,
  product: ProductRecord | undefined,
  paid: boolean,
) {
  // The product may be undefined; the two image fields then become null, while the name and unit
  // price come from the item itself and are unaffected.
  return {
    _id: item._id,
    orderId: item.orderId,
    createdAt: item.createdAt,
    productId: item.productId,
    productName: item.productName,
    productImgUrl: product?.attachmentUrl ?? null,
    attachment: attachment(product?.attachmentUrl ?? null),
    description: null,
    count: item.count,
    unitPrice: item.unitPrice,
    discountAmount: 0,
    discountPercent: 0,
    bonusCount: 0,
    isPackage: item.isPackage,
    isTake: item.isTake,
    status: paid ? 'done' : 'new',
    manufacturedDate: null,
  };
}

export function presentOrder(
  order: OrderRecord,
  items: readonly OrderItemRecord[],
  products: readonly ProductRecord[],
) {
  // One flag drives what depends on payment: a paid order of 5000 answers mobileAmount 5000,
  // printedEbarimt true and items marked done; otherwise these are 0, false and new.
  const paid = order.status === ORDER_STATUS.paid;
  // Indexing the products once spares a search through the list for every item. An item whose
  // product is not in the list gets undefined, which presentOrderItem accepts.
  const byId = new Map(products.map((product) => [product._id, product]));
  return {
    _id: order._id,
    createdAt: order.createdAt,
    modifiedAt: order.modifiedAt,
    paidDate: order.paidDate,
    dueDate: null,
    number: order.number,
    status: order.status,
    type: order.type,
    origin: 'app',
    description: null,
    slotCode: null,
    isPre: false,
    billType: order.billType,
    billId: order.billId,
    registerNumber: order.registerNumber,
    printedEbarimt: paid,
    branchId: order.branchId,
    customerId: order.customerId,
    customerType: 'customer',
    deliveryInfo: order.deliveryInfo,
    items: items.map((item) => presentOrderItem(item, byId.get(item.productId), paid)),
    totalAmount: order.totalAmount,
    finalAmount: order.totalAmount,
    cashAmount: 0,
    mobileAmount: paid ? order.totalAmount : 0,
    directDiscount: 0,
    putResponses: order.putResponses,
  };
}

export type PresentedOrder = ReturnType<typeof presentOrder>;
