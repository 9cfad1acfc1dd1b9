/*
 * Takes an order through the server the way a customer would: place it, get an invoice link, pay
 * on the page and settle. Each step feeds the next, so the order of calls matters: the placed
 * order's id and total go into the invoice, the invoice's link leads to the payment form, and
 * settling names the order again. `paidOrder` runs the whole chain. Placing, invoicing and
 * settling assert an answer without errors, so a broken step stops the test where it happens.
 */
import assert from 'node:assert/strict';

import { BRANCH_IDS } from '../src/seed/branches.ts';
import { menuProductId } from '../src/seed/menu.ts';

import { GENERATE_INVOICE_URL, INVOICES, ORDERS_ADD, SETTLE } from './documents.ts';
import type { TestServer } from './helpers.ts';

// Orders placed the way the app places them: a fresh fraction per line as `_id`, the cart's
// prices (which the backend does not trust) and `isTake` always true.

export const BUUZ = menuProductId('Бууз (6 ширхэг)');
export const MILK_TEA = menuProductId('Сүүтэй цай');
export const KHORKHOG = menuProductId('Хорхог');
/**
 * Tests work out expected amounts from these constants, so they must agree with the seeded menu.
 */
export const BUUZ_PRICE = 9500;
export const MILK_TEA_PRICE = 3500;
export const KHORKHOG_PRICE = 32000;
export const PACKAGE_PRICE = 500;
export const DELIVERY_FEE = 5000;

/** Inside the first branch's delivery circle. */
export const POSITION = { latitude: 47.9186, longitude: 106.9177, accuracy: 12 };

export type Line = [productId: string, count: number];

export type OrderItem = {
  _id: string;
  productId: string;
  productName: string;
  count: number;
  unitPrice: number;
  isPackage: boolean;
  isTake: boolean;
};

export type Order = {
  _id: string;
  totalAmount: number;
  items: OrderItem[];
  deliveryInfo: Record<string, unknown> | null;
  branchId: string;
  /**
   * Lets a test read further fields of the answer, but as `unknown`, so it has to narrow them
   * first.
   */
  [field: string]: unknown;
};

export function itemsOf(lines: Line[]) {
  return lines.map(([productId, count]) => ({
    _id: String(Math.random()),
    productId,
    count,
    unitPrice: 1,
    isTake: true,
  }));
}

/**
 * The prices and the total are sent as 1, which matches no menu price, so a correct total in the
 * answer cannot have come from this input. Only the shape of `deliveryInfo` depends on the type;
 * the branch is sent either way.
 */
export function addVariables(type: 'take' | 'delivery', lines: Line[], customerId = '') {
  return {
    customerId,
    type,
    totalAmount: 1,
    items: itemsOf(lines),
    branchId: BRANCH_IDS[0],
    deliveryInfo:
      type === 'delivery'
        ? {
            marker: POSITION,
            description: 'phone: 99119911, 88; address 123 456 ',
            phone: '99119911',
          }
        : { branch: BRANCH_IDS[0], marker: '', address: '', phone: '99119911' },
  };
}

export async function placeOrder(
  server: TestServer,
  token: string,
  type: 'take' | 'delivery',
  lines: Line[],
): Promise<Order> {
  const answer = await server.gql(ORDERS_ADD, addVariables(type, lines), { token });
  // The raw answer is the failure message, so a refused order shows the server's reason.
  assert.deepEqual(answer.errors, [], answer.text);
  return answer.data?.ordersAdd as Order;
}

/** The item inputs the app sends with an edit: the order's own lines that are not packaging. */
export function editItems(
  order: Order,
  change: (item: OrderItem) => number | null = (item) => item.count,
) {
  return order.items
    .filter((item) => !item.isPackage)
    .flatMap((item) => {
      // Null leaves the line out of the edit, while 0 keeps it and sends a count of 0. The line's
      // `_id` and price are those the server answered.
      const count = change(item);
      return count === null
        ? []
        : [
            {
              _id: item._id,
              productId: item.productId,
              count,
              unitPrice: item.unitPrice,
              isTake: true,
            },
          ];
    });
}

export async function invoiceUrl(
  server: TestServer,
  token: string,
  orderId: string,
  amount: number,
): Promise<string> {
  const answer = await server.gql(
    GENERATE_INVOICE_URL,
    {
      amount,
      contentType: 'pos:orders',
      contentTypeId: orderId,
      customerType: 'customer',
      description: `KelmoraMobile -${orderId}`,
      paymentIds: [],
      data: { posToken: 'x' },
    },
    { token },
  );
  assert.deepEqual(answer.errors, [], answer.text);
  return answer.data?.generateInvoiceUrl as string;
}

/** Pays an invoice the way a customer does: the page's own test button (its form and token). */
export async function payThroughPage(url: string): Promise<Response> {
  const page = await (await fetch(url)).text();
  // The address and the token are read from the page's markup by pattern, so the token's `name`
  // must stand directly before its `value`.
  const action = /<form[^>]*action="([^"]+)"/.exec(page)?.[1];
  const token = /name="token" value="([^"]+)"/.exec(page)?.[1];
  assert.ok(action && token, 'the page has its test payment form');
  // The form's address may be relative, so it is resolved against the page's. The redirect is not
  // followed, which lets the caller see the 303 itself.
  return fetch(new URL(action, url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token }),
    redirect: 'manual',
  });
}

/**
 * Asserts nothing about errors and passes a null list on, leaving the caller to judge a refusal.
 */
export async function invoicesOf(server: TestServer, token: string, orderId: string) {
  const answer = await server.gql(
    INVOICES,
    { contentType: 'pos:orders', contentTypeId: orderId },
    { token },
  );
  return answer.data?.invoices as { _id: string; amount: number; status: string }[] | null;
}

/** Places, pays in full and settles an order; answers it. */
export async function paidOrder(
  server: TestServer,
  token: string,
  type: 'take' | 'delivery',
  lines: Line[],
): Promise<Order> {
  const order = await placeOrder(server, token, type, lines);
  const url = await invoiceUrl(server, token, order._id, order.totalAmount);
  assert.equal((await payThroughPage(url)).status, 303);
  const settled = await server.gql(SETTLE, { id: order._id, billType: '1' }, { token });
  assert.deepEqual(settled.errors, [], settled.text);
  // This is the order as it was placed; what payment and settling changed has to be queried again.
  return order;
}
