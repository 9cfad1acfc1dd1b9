import type { GenerateInvoiceUrlMutationVariables } from '@/gql/payment';
import type { OrdersSettlePaymentMutationVariables } from '@/gql/orders';

import { BILL_TYPE_ORGANISATION } from './billTypes';

/** Invoices belong to an order through this content type and the order's `_id`. */
export const ORDER_CONTENT_TYPE = 'pos:orders';
/** The settle failure that means another settle got there first. */
export const ALREADY_PAID = 'Order is already paid';
/** The invoice page marks its messages with this source. */
export const INVOICE_MESSAGE_SOURCE = 'kelmora-invoice';

type PolledInvoice = { amount?: number | null; status?: string | null } | null | undefined;

/** What the paid invoices add up to; any other status counts nothing. */
export function paidSum(invoices: readonly PolledInvoice[] | null | undefined): number {
  let sum = 0;
  for (const invoice of invoices ?? []) {
    if (invoice?.status === 'paid' && typeof invoice.amount === 'number') sum += invoice.amount;
  }
  return sum;
}

export function isCovered(
  invoices: readonly PolledInvoice[] | null | undefined,
  amount: number,
): boolean {
  return paidSum(invoices) >= amount;
}

/**
 * A web address (http or https) or the payment service's own page stays in the web view; every
 * other address is a bank app's link, for the phone to open. A bank link may carry an https
 * return address in its query, so only the scheme counts, never "http" anywhere.
 */
export function loadsInWebView(url: string): boolean {
  return /^https?:/i.test(url.trim()) || url.includes('ulventPOS.app');
}

export type InvoiceRequest = {
  amount: number;
  orderId: string;
  customerId?: string | null;
  posName?: string | null;
  paymentIds?: readonly (string | null)[] | null;
  posToken?: string | null;
};

export function invoiceDescription(posName: string | null | undefined, orderId: string): string {
  return `${posName ?? ''}Mobile -${orderId}`;
}

export function invoiceUrlVariables(request: InvoiceRequest): GenerateInvoiceUrlMutationVariables {
  return {
    amount: request.amount,
    contentType: ORDER_CONTENT_TYPE,
    contentTypeId: request.orderId,
    customerId: request.customerId,
    customerType: 'customer',
    description: invoiceDescription(request.posName, request.orderId),
    paymentIds: request.paymentIds ? [...request.paymentIds] : request.paymentIds,
    data: { posToken: request.posToken },
  };
}

/** Only an organisation receipt carries the registration number to the settle. */
export function settleVariables(
  orderId: string,
  billType: string,
  registerNumber?: string | null,
): OrdersSettlePaymentMutationVariables {
  return billType === BILL_TYPE_ORGANISATION
    ? { id: orderId, billType, registerNumber }
    : { id: orderId, billType };
}

export type InvoiceMessage = { type: 'status' } | { type: 'open-link'; url: string };

export type ReceivedMessage = {
  data: unknown;
  origin: string;
  /** The window that sent it. */
  source: unknown;
};

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Reads a message of the invoice page shown in `frame`: only from that frame and from the
 * page's own origin, with the page's source mark. A status is news only: whether the order is
 * paid is decided by the polled invoices alone.
 */
export function readInvoiceMessage(
  message: ReceivedMessage,
  pageUrl: string,
  frame: unknown,
): InvoiceMessage | null {
  const origin = originOf(pageUrl);
  if (!origin || message.origin !== origin) return null;
  if (frame == null || message.source !== frame) return null;
  const data = message.data as { source?: unknown; type?: unknown; url?: unknown } | null;
  if (typeof data !== 'object' || data === null || data.source !== INVOICE_MESSAGE_SOURCE)
    return null;
  if (data.type === 'status') return { type: 'status' };
  if (data.type === 'open-link' && typeof data.url === 'string' && data.url !== '')
    return { type: 'open-link', url: data.url };
  return null;
}
