import { GenerateInvoiceUrlDocument, InvoicesDocument, type InvoicesQuery } from '@/gql/payment';

/** An invoice of an order as the payment screen polls it; "paid" once paid. */
export type Invoice = NonNullable<NonNullable<InvoicesQuery['invoices']>[number]>;

/** The payment service: the invoice page of an order and the order's invoices. */
export const paymentDocuments = {
  invoices: InvoicesDocument,
  generateInvoiceUrl: GenerateInvoiceUrlDocument,
};
