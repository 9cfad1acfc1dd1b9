import { randomInt } from 'node:crypto';

import { createDealForOrder } from './cards.ts';
import {
  BILL_TYPE_INDIVIDUAL,
  BILL_TYPE_ORGANISATION,
  DELIVERY_FEE_PRODUCT_ID,
  ORDER_ALREADY_PAID,
  ORDER_CONTENT_TYPE,
  PACKAGE_PRODUCT_ID,
  PORTIONS_PER_PACKAGE,
} from './constants.ts';
import type { OrderItemRecord, OrderRecord, ProductRecord, Store } from './db/index.ts';
import { badInput, fail } from './errors.ts';
import { newId } from './ids.ts';
import { applyPaidOrder } from './loyalty.ts';

// Orders as the point of sale keeps them: prices come from the product table, the backend
// adds its own lines (packaging, the delivery fee) and recomputes the total on every change,
// and a settled order is closed for edits.

export const ORDER_STATUS = { new: 'new', paid: 'paid' } as const;

/** Products whose lines the backend manages itself; lines of them sent by a client are ignored. */
export const BACKEND_LINE_PRODUCTS: ReadonlySet<string> = new Set([PACKAGE_PRODUCT_ID, DELIVERY_FEE_PRODUCT_ID]);

export type OrderLine = Omit<OrderItemRecord, 'orderId' | 'sortOrder'>;

/** A line the customer chose, with its product already looked up. */
export type ChosenLine = { _id: string; product: ProductRecord; count: number; isTake: boolean; createdAt: string };

function backendLine(
  store: Store,
  productId: string,
  count: number,
  previous: readonly OrderItemRecord[],
  now: string,
): OrderLine {
  const product = store.catalogue.findProduct(productId);
  if (!product) throw new Error(`The seed lacks the product ${productId}.`);
  // The same line keeps its identifier across edits, so a client's cache keeps its place.
  const earlier = previous.find((item) => item.productId === productId);
  return {
    _id: earlier?._id ?? newId(),
    productId,
    productName: product.name,
    count,
    unitPrice: product.unitPrice,
    isPackage: true,
    isTake: true,
    createdAt: earlier?.createdAt ?? now,
  };
}

/**
 * The order's lines: the chosen ones at the product table's prices, then one packaging line
 * (a unit per PORTIONS_PER_PACKAGE portions, rounded up) and, for delivery, the delivery fee.
 */
export function buildOrderLines(
  store: Store,
  chosen: readonly ChosenLine[],
  type: string,
  previous: readonly OrderItemRecord[],
  now: string,
): OrderLine[] {
  const lines: OrderLine[] = chosen.map((line) => ({
    _id: line._id,
    productId: line.product._id,
    productName: line.product.name,
    count: line.count,
    unitPrice: line.product.unitPrice,
    isPackage: false,
    isTake: line.isTake,
    createdAt: line.createdAt,
  }));
  const portions = chosen.reduce((sum, line) => sum + line.count, 0);
  const packages = Math.ceil(portions / PORTIONS_PER_PACKAGE);
  if (packages > 0) lines.push(backendLine(store, PACKAGE_PRODUCT_ID, packages, previous, now));
  if (type === 'delivery') lines.push(backendLine(store, DELIVERY_FEE_PRODUCT_ID, 1, previous, now));
  return lines;
}

export function totalOf(lines: readonly { count: number; unitPrice: number }[]): number {
  return lines.reduce((sum, line) => sum + line.count * line.unitPrice, 0);
}

/** The part of a total that earns loyalty points: the products, without packaging or fees. */
export function productAmountOf(lines: readonly { count: number; unitPrice: number; isPackage: boolean }[]): number {
  return totalOf(lines.filter((line) => !line.isPackage));
}

export function paidAmountOf(store: Store, orderId: string): number {
  return store
    .orders.listInvoices(ORDER_CONTENT_TYPE, orderId)
    .filter((invoice) => invoice.status === 'paid')
    .reduce((sum, invoice) => sum + invoice.amount, 0);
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
  if (!/^[0-9]{7}$/.test(number)) {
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

/**
 * Settles a paid order: refused when it is settled already, when the bill is incomplete or
 * when the paid invoices do not cover the total. Writes the e-receipt data, creates the
 * customer's order card and applies the loyalty rules, all at once.
 */
export function settleOrder(
  store: Store,
  order: OrderRecord,
  bill: { billType: string | null | undefined; registerNumber: string | null | undefined },
  now: string,
): SettleResult {
  if (order.status === ORDER_STATUS.paid) throw fail('CONFLICT', ORDER_ALREADY_PAID);
  const registerNumber = checkBill(bill.billType, bill.registerNumber);
  const billType = (bill.billType ?? '').trim();

  return store.transaction(() => {
    // Read again inside the transaction: the order may have changed since the caller looked.
    const current = store.orders.find(order._id);
    if (!current) throw fail('NOT_FOUND', 'Захиалга олдсонгүй.');
    if (current.status === ORDER_STATUS.paid) throw fail('CONFLICT', ORDER_ALREADY_PAID);
    const paid = paidAmountOf(store, current._id);
    if (paid < current.totalAmount) {
      throw fail('PAYMENT_REQUIRED', `Төлбөр бүрэн төлөгдөөгүй байна: ${paid}₮ / ${current.totalAmount}₮.`, {
        paid,
        total: current.totalAmount,
      });
    }
    const items = store.orders.listItems(current._id);
    store.orders.markPaid(current._id, {
      status: ORDER_STATUS.paid,
      billType,
      registerNumber,
      billId: digits(33),
      putResponses: [
        { qrData: digits(96), lottery: billType === BILL_TYPE_INDIVIDUAL ? lotteryCode() : '', date: now },
      ],
      paidDate: now,
    });
    createDealForOrder(store, { ...current, status: ORDER_STATUS.paid }, items, now);
    applyPaidOrder(store, current.customerId, items, now);
    return { status: 'success', message: 'Захиалгын төлбөр төлөгдлөө.' };
  });
}
