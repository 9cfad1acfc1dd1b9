import { randomInt } from 'node:crypto';

import {
  BILL_TYPE_INDIVIDUAL,
  BILL_TYPE_ORGANISATION,
  ORDER_ALREADY_PAID,
  ORDER_CONTENT_TYPE,
} from '../constants.ts';
import type { InvoiceRecord, OrderRecord, Store } from '../db/index.ts';
import { badInput, fail } from '../errors.ts';

import { createDealForOrder } from './cards.ts';
import { applyPaidOrder } from './loyaltyRules.ts';
import { hasProductLines, ORDER_STATUS } from './ordering.ts';

// Settling an order: its paid invoices must cover the total, the e-receipt needs a bill type
// (and an organisation's registration number), and the settle opens the order card and
// applies the loyalty rules in the same transaction.

/** The invoices of an order that are paid, oldest first. */
export function paidInvoices(store: Store, orderId: string): InvoiceRecord[] {
  return store.orders
    .listInvoices(ORDER_CONTENT_TYPE, orderId)
    .filter((invoice) => invoice.status === 'paid');
}

export function paidAmountOf(store: Store, orderId: string): number {
  return paidInvoices(store, orderId).reduce((sum, invoice) => sum + invoice.amount, 0);
}

export const INVOICE_STATUS = { pending: 'pending', paid: 'paid', cancelled: 'cancelled' } as const;

export const ORDER_SETTLED_REFUSED = 'Энэ захиалгын төлбөр төлөгдсөн байна.';
export const INVOICE_CANCELLED_REFUSED =
  'Энэ нэхэмжлэх хүчингүй болсон тул төлөх боломжгүй. Аппликейшнээс дахин оролдоно уу.';

/**
 * Pays a pending invoice. An invoice of a settled order, or one the settle cancelled, is
 * refused: the order is paid already. Paying a paid invoice again changes nothing.
 */
export function payInvoice(store: Store, invoiceId: string, now: string): InvoiceRecord {
  return store.transaction(() => {
    const invoice = store.orders.findInvoice(invoiceId);
    if (!invoice) throw fail('NOT_FOUND', 'Нэхэмжлэх олдсонгүй.');
    if (invoice.status === INVOICE_STATUS.paid) return invoice;
    if (invoice.status === INVOICE_STATUS.cancelled)
      throw fail('CONFLICT', INVOICE_CANCELLED_REFUSED);
    const order =
      invoice.contentType === ORDER_CONTENT_TYPE ? store.orders.find(invoice.contentTypeId) : null;
    if (order?.status === ORDER_STATUS.paid) throw fail('CONFLICT', ORDER_SETTLED_REFUSED);
    store.orders.markInvoicePaid(invoice._id, now);
    return store.orders.findInvoice(invoice._id)!;
  });
}

/** Registration numbers of organisations are seven digits. */
export function isRegisterNumber(value: string): boolean {
  return /^[0-9]{7}$/.test(value);
}

/** The organisation of a registration number (spaces around it ignored), or null. */
export function findOrganisation(store: Store, registerNumber: string): { name: string } | null {
  const number = registerNumber.trim();
  return isRegisterNumber(number) ? store.orders.findOrganisation(number) : null;
}

/** Checks the bill type and its registration number; answers the number to keep, if any. */
export function checkBill(
  billType: string | null | undefined,
  registerNumber: string | null | undefined,
): string | null {
  const type = billType?.trim() ?? '';
  if (type === '') throw badInput('Баримтын төрлийг сонгоно уу.', 'billType');
  if (type !== BILL_TYPE_INDIVIDUAL && type !== BILL_TYPE_ORGANISATION) {
    throw badInput(
      `Баримтын төрөл буруу байна: хувь хүнд «${BILL_TYPE_INDIVIDUAL}», байгууллагад «${BILL_TYPE_ORGANISATION}».`,
      'billType',
    );
  }
  if (type === BILL_TYPE_INDIVIDUAL) return null;
  const number = registerNumber?.trim() ?? '';
  if (number === '') throw badInput('Байгууллагын регистрийн дугаар оруулна уу.', 'registerNumber');
  if (!isRegisterNumber(number)) {
    throw badInput('Байгууллагын регистрийн дугаар 7 оронтой тоо байна.', 'registerNumber');
  }
  return number;
}

function digits(count: number): string {
  let text = '';
  for (let index = 0; index < count; index += 1) text += String(randomInt(10));
  return text;
}

/** A receipt's lottery code: two capital letters and eight digits. */
function lotteryCode(): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  return `${letters[randomInt(26)]}${letters[randomInt(26)]} ${digits(8)}`;
}

export type SettleResult = { status: string; message: string };

/** Said when an order without products is settled; an emptied order is not a sale. */
export const EMPTY_ORDER_REFUSED =
  'Захиалгад бүтээгдэхүүн алга тул төлбөр хийх боломжгүй. Сагсандаа бүтээгдэхүүн нэмнэ үү.';

function ensureHasProducts(store: Store, orderId: string) {
  const items = store.orders.listItems(orderId);
  if (!hasProductLines(items)) throw fail('CONFLICT', EMPTY_ORDER_REFUSED);
  return items;
}

/**
 * Settles a paid order: refused when it is settled already, when it holds no products, when
 * the bill is incomplete or when the paid invoices do not cover the total. Writes the e-receipt data, creates the
 * customer's order card and applies the loyalty rules, all at once.
 */
export function settleOrder(
  store: Store,
  order: OrderRecord,
  bill: { billType: string | null | undefined; registerNumber: string | null | undefined },
  now: string,
): SettleResult {
  if (order.status === ORDER_STATUS.paid) throw fail('CONFLICT', ORDER_ALREADY_PAID);
  ensureHasProducts(store, order._id);
  const registerNumber = checkBill(bill.billType, bill.registerNumber);
  const billType = (bill.billType ?? '').trim();

  return store.transaction(() => {
    // Read again inside the transaction: the order may have changed since the caller looked.
    const current = store.orders.find(order._id);
    if (!current) throw fail('NOT_FOUND', 'Захиалга олдсонгүй.');
    if (current.status === ORDER_STATUS.paid) throw fail('CONFLICT', ORDER_ALREADY_PAID);
    const items = ensureHasProducts(store, current._id);
    const paid = paidAmountOf(store, current._id);
    if (paid < current.totalAmount) {
      throw fail(
        'PAYMENT_REQUIRED',
        `Төлбөр бүрэн төлөгдөөгүй байна: ${paid}₮ / ${current.totalAmount}₮.`,
        {
          paid,
          total: current.totalAmount,
        },
      );
    }
    store.orders.markPaid(current._id, {
      status: ORDER_STATUS.paid,
      billType,
      registerNumber,
      billId: digits(33),
      putResponses: [
        {
          qrData: digits(96),
          lottery: billType === BILL_TYPE_INDIVIDUAL ? lotteryCode() : '',
          date: now,
        },
      ],
      paidDate: now,
    });
    // Whatever is still pending would pay the order a second time: it is void from now on.
    store.orders.cancelPendingInvoices(ORDER_CONTENT_TYPE, current._id);
    createDealForOrder(store, { ...current, status: ORDER_STATUS.paid }, items, now);
    applyPaidOrder(store, current.customerId, items, now);
    return { status: 'success', message: 'Захиалгын төлбөр төлөгдлөө.' };
  });
}
