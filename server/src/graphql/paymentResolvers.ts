/*
 * Creates invoices for an order and lists the ones it already has. Both resolvers take the same
 * path: requireViewer settles who is calling, checkContentType admits orders only, and ownOrder
 * turns the given id into an order record before any invoice is written or read. A new invoice
 * starts as pending with no paidAt, and the caller gets the address of its page rather than the
 * record.
 */
import { randomBytes } from 'node:crypto';

import { ORDER_CONTENT_TYPE } from '../constants.ts';
import { checkEmail, checkPhone } from '../domain/accounts.ts';
import { ORDER_STATUS } from '../domain/ordering.ts';
import { INVOICE_STATUS, ORDER_SETTLED_REFUSED } from '../domain/settlement.ts';
import { badInput, fail } from '../errors.ts';
import { newId } from '../ids.ts';
import { invoicePagePath } from '../invoicePage.ts';

import { type Context, ownCustomerId, ownOrder, requireViewer } from './context.ts';
import * as check from './inputs.ts';
import { LIMITS } from './inputs.ts';

// The payment service: invoices for an order, each with a page of this server where the
// customer picks a bank app (or, here, pays with the test button).

/** Whole tugrik, at most this much on one invoice. */
export const MAX_INVOICE_AMOUNT = 1_000_000_000;

type GenerateArgs = {
  amount: number;
  contentType?: string | null;
  contentTypeId?: string | null;
  customerId?: string | null;
  customerType?: string | null;
  description?: string | null;
  email?: string | null;
  paymentIds?: (string | null)[] | null;
  phone?: string | null;
  data?: unknown;
};

/**
 * A missing content type is refused too: null and undefined differ from ORDER_CONTENT_TYPE just as
 * a wrong string does.
 */
function checkContentType(value: string | null | undefined): void {
  if (value !== ORDER_CONTENT_TYPE) {
    throw badInput(`Нэхэмжлэх зөвхөн захиалгад («${ORDER_CONTENT_TYPE}») үүснэ.`, 'contentType');
  }
}

async function generateInvoiceUrl(_: unknown, args: GenerateArgs, context: Context) {
  const viewer = await requireViewer(context);
  const customerId = ownCustomerId(viewer, args.customerId);
  checkContentType(args.contentType);
  const order = ownOrder(context, viewer, args.contentTypeId, 'contentTypeId');
  // A paid order takes no further invoice. Other statuses pass, so one order may gather several
  // pending invoices.
  if (order.status === ORDER_STATUS.paid) throw fail('CONFLICT', ORDER_SETTLED_REFUSED);
  const amount = args.amount;
  // isInteger also turns away NaN and fractions such as 1500.5. The upper limit is inclusive:
  // 1,000,000,000 passes and 1,000,000,001 does not.
  if (!Number.isInteger(amount) || amount < 0 || amount > MAX_INVOICE_AMOUNT) {
    throw badInput('Төлөх дүн 0-ээс дээш бүхэл төгрөг байна.', 'amount');
  }
  check.optionalText(args.customerType, 'customerType', 'customerType', 40);
  const description =
    check.optionalText(args.description, 'description', 'Тайлбар', LIMITS.text) ?? null;
  const email = check.optionalText(args.email, 'email', 'И-мэйл', LIMITS.email);
  if (email) checkEmail(email);
  const phone = check.optionalText(args.phone, 'phone', 'Утасны дугаар', LIMITS.phone);
  if (phone) checkPhone(phone);
  const paymentIds = check.idList(args.paymentIds, 'paymentIds', LIMITS.listEntries) ?? [];
  const data = check.jsonValue(args.data, 'data') ?? null;

  const id = newId();
  // contentTypeId comes from the order that was found, not from the raw argument. pageToken is 24
  // random bytes, which base64url writes as 32 characters; it is stored with the invoice and is
  // not part of the answer.
  context.store.orders.insertInvoice({
    _id: id,
    contentType: ORDER_CONTENT_TYPE,
    contentTypeId: order._id,
    customerId,
    amount,
    status: INVOICE_STATUS.pending,
    description,
    paymentIds,
    data,
    pageToken: randomBytes(24).toString('base64url'),
    createdAt: context.clock.iso(),
    paidAt: null,
  });
  return `${context.requestOrigin}${invoicePagePath(id)}`;
}

async function invoices(
  _: unknown,
  args: { contentType?: string | null; contentTypeId?: string | null },
  context: Context,
) {
  const viewer = await requireViewer(context);
  checkContentType(args.contentType);
  const order = ownOrder(context, viewer, args.contentTypeId, 'contentTypeId');
  // Three fields leave the record; pageToken, data and the rest are not answered here.
  return context.store.orders
    .listInvoices(ORDER_CONTENT_TYPE, order._id)
    .map((invoice) => ({ _id: invoice._id, amount: invoice.amount, status: invoice.status }));
}

export const paymentResolvers = {
  Query: { invoices },
  Mutation: { generateInvoiceUrl },
};
