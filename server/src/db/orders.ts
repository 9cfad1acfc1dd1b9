/*
 * Wraps one better-sqlite3 connection in an object of small synchronous calls for orders, order
 * lines, invoices, deals and organisations. A caller passes records in; structured fields become
 * JSON text on the way to the tables, and rows come back as records, mostly through the converters
 * of `rows.ts`. The statements are compiled once and shared by all the methods through the
 * closure. The only state kept outside these tables is the order counter, which lives in `meta`.
 * Nothing here opens a transaction, so a caller that needs several calls to succeed or fail
 * together has to wrap them itself.
 */
import type Database from 'better-sqlite3';

import type {
  DealFilter,
  DealProgress,
  DealRecord,
  InvoiceRecord,
  Json,
  NewOrder,
  NewOrderItem,
  OrderItemRecord,
  OrderPayment,
  OrderRecord,
} from './index.ts';
import {
  dealFromRow,
  type DealRow,
  flag,
  invoiceFromRow,
  type InvoiceRow,
  orderFromRow,
  orderItemFromRow,
  type OrderItemRow,
  type OrderRow,
} from './rows.ts';
import type { MetaArea } from './store.ts';

// Orders of the point of sale and their lines, the invoices that pay them, the order cards
// a settle opens, and the organisations an e-receipt may be made out to.

type OrderInsert = {
  id: string;
  number: string;
  customerId: string;
  type: string;
  status: string;
  branchId: string | null;
  /**
   * JSON text, and never SQL NULL: an order without delivery details stores the four characters
   * `null`.
   */
  deliveryInfo: string;
  totalAmount: number;
  createdAt: string;
  modifiedAt: string;
};

/**
 * Leaves out number, customer, status and the payment columns, so editing an order cannot change
 * them.
 */
type OrderUpdate = {
  id: string;
  type: string;
  branchId: string | null;
  deliveryInfo: string;
  totalAmount: number;
  modifiedAt: string;
};

type OrderPaidUpdate = {
  id: string;
  status: string;
  billType: string;
  registerNumber: string | null;
  billId: string;
  /**
   * JSON text of the payment's responses, serialised in `markPaid`.
   */
  putResponses: string;
  paidDate: string;
};

type ItemInsert = {
  id: string;
  orderId: string;
  productId: string;
  productName: string;
  count: number;
  unitPrice: number;
  /**
   * SQLite has no boolean type and better-sqlite3 refuses to bind `true` or `false`, so flags
   * travel as 0 or 1.
   */
  isPackage: 0 | 1;
  isTake: 0 | 1;
  /**
   * Zero-based position of the line in the list given to `replaceItems`; `listItems` sorts by it.
   */
  sortOrder: number;
  createdAt: string;
};

type InvoiceInsert = {
  id: string;
  /**
   * Together with `contentTypeId` this names what the invoice pays for. Listing and cancelling
   * match on both, so equal ids under different content types stay apart.
   */
  contentType: string;
  contentTypeId: string;
  customerId: string;
  amount: number;
  status: string;
  description: string | null;
  paymentIds: string;
  data: string;
  pageToken: string;
  createdAt: string;
  paidAt: string | null;
};

type DealInsert = {
  id: string;
  name: string;
  orderId: string;
  customerId: string;
  branchId: string | null;
  stageId: string;
  step: number;
  stepAt: string;
  products: string;
  /**
   * JSON text despite the name, unlike the numeric `amount` of an invoice.
   */
  amount: string;
  customFieldsData: string;
  startDate: string;
  closeDate: string | null;
  createdAt: string;
  modifiedAt: string;
};

/**
 * A null in `ids`, `stageId` or `search` switches that condition off. The customer, limit and
 * offset always apply.
 */
type DealListParams = {
  customerId: string;
  ids: string | null;
  stageId: string | null;
  search: string | null;
  limit: number;
  offset: number;
};

export function ordersArea(db: Database.Database, meta: MetaArea) {
  // Preparing compiles the SQL against the live schema, so the tables must exist before
  // `ordersArea` is called; otherwise `prepare` throws here and not at the first query.
  const statements = {
    insert: db.prepare<OrderInsert>(
      `INSERT INTO orders (_id, number, customer_id, type, status, branch_id, delivery_info, total_amount,
         created_at, modified_at)
       VALUES (@id, @number, @customerId, @type, @status, @branchId, @deliveryInfo, @totalAmount, @createdAt, @modifiedAt)`,
    ),
    find: db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE _id = ?'),
    update: db.prepare<OrderUpdate>(
      `UPDATE orders SET type = @type, branch_id = @branchId, delivery_info = @deliveryInfo,
         total_amount = @totalAmount, modified_at = @modifiedAt WHERE _id = @id`,
    ),
    markPaid: db.prepare<OrderPaidUpdate>(
      `UPDATE orders SET status = @status, bill_type = @billType, register_number = @registerNumber,
         bill_id = @billId, put_responses = @putResponses, paid_date = @paidDate, modified_at = @paidDate
       WHERE _id = @id`,
    ),
    listItems: db.prepare<[string], OrderItemRow>(
      'SELECT * FROM order_items WHERE order_id = ? ORDER BY sort_order, _id',
    ),
    deleteItems: db.prepare<[string]>('DELETE FROM order_items WHERE order_id = ?'),
    insertItem: db.prepare<ItemInsert>(
      `INSERT INTO order_items (_id, order_id, product_id, product_name, count, unit_price, is_package, is_take,
         sort_order, created_at)
       VALUES (@id, @orderId, @productId, @productName, @count, @unitPrice, @isPackage, @isTake, @sortOrder, @createdAt)`,
    ),
    insertInvoice: db.prepare<InvoiceInsert>(
      `INSERT INTO invoices (_id, content_type, content_type_id, customer_id, amount, status, description,
         payment_ids, data, page_token, created_at, paid_at)
       VALUES (@id, @contentType, @contentTypeId, @customerId, @amount, @status, @description, @paymentIds,
         @data, @pageToken, @createdAt, @paidAt)`,
    ),
    findInvoice: db.prepare<[string], InvoiceRow>('SELECT * FROM invoices WHERE _id = ?'),
    listInvoices: db.prepare<[string, string], InvoiceRow>(
      'SELECT * FROM invoices WHERE content_type = ? AND content_type_id = ? ORDER BY created_at, _id',
    ),
    markInvoicePaid: db.prepare<[string, string]>(
      "UPDATE invoices SET status = 'paid', paid_at = ? WHERE _id = ? AND status = 'pending'",
    ),
    cancelPendingInvoices: db.prepare<[string, string]>(
      "UPDATE invoices SET status = 'cancelled' WHERE content_type = ? AND content_type_id = ? AND status = 'pending'",
    ),
    insertDeal: db.prepare<DealInsert>(
      `INSERT INTO deals (_id, name, order_id, customer_id, branch_id, stage_id, step, step_at, products, amount,
         custom_fields_data, start_date, close_date, created_at, modified_at)
       VALUES (@id, @name, @orderId, @customerId, @branchId, @stageId, @step, @stepAt, @products, @amount,
         @customFieldsData, @startDate, @closeDate, @createdAt, @modifiedAt)`,
    ),
    findDeal: db.prepare<[string], DealRow>('SELECT * FROM deals WHERE _id = ?'),
    findDealOfOrder: db.prepare<[string], DealRow>('SELECT * FROM deals WHERE order_id = ?'),
    listDeals: db.prepare<DealListParams, DealRow>(
      `SELECT * FROM deals
       WHERE customer_id = @customerId
         AND (@ids IS NULL OR _id IN (SELECT value FROM json_each(@ids)))
         AND (@stageId IS NULL OR stage_id = @stageId)
         AND (@search IS NULL OR instr(name, @search) > 0)
       ORDER BY start_date DESC, _id
       LIMIT @limit OFFSET @offset`,
    ),
    listDealsDue: db.prepare<[number, string], DealRow>(
      'SELECT * FROM deals WHERE step < ? AND step_at <= ? ORDER BY step_at, _id',
    ),
    updateDealProgress: db.prepare<
      Omit<DealProgress, 'customFieldsData'> & { id: string; customFieldsData: string }
    >(
      `UPDATE deals SET stage_id = @stageId, step = @step, step_at = @stepAt, custom_fields_data = @customFieldsData,
         close_date = @closeDate, modified_at = @stepAt WHERE _id = @id`,
    ),
    insertOrganisation: db.prepare<[string, string]>(
      'INSERT INTO organisations (register_number, name) VALUES (?, ?)',
    ),
    findOrganisation: db.prepare<[string], { register_number: string; name: string }>(
      'SELECT register_number, name FROM organisations WHERE register_number = ?',
    ),
  };

  return {
    /** The next order number: a sequence kept in meta, six digits at least. */
    nextNumber(): string {
      // With no counter stored, '0' gives 1 and the number '000001'. Padding only fills up:
      // 1234567 comes out as seven digits, so from there on sorting numbers as text no longer
      // follows their sequence.
      const next = Number(meta.get('orderSequence') ?? '0') + 1;
      // The counter is stored before the number is returned, so a number whose order is never
      // inserted is skipped and not handed out again, unless a surrounding transaction rolls the
      // counter back.
      meta.set('orderSequence', String(next));
      return String(next).padStart(6, '0');
    },

    insert(order: NewOrder): void {
      statements.insert.run({
        id: order._id,
        number: order.number,
        customerId: order.customerId,
        type: order.type,
        status: order.status,
        branchId: order.branchId,
        deliveryInfo: JSON.stringify(order.deliveryInfo ?? null),
        totalAmount: order.totalAmount,
        createdAt: order.createdAt,
        modifiedAt: order.modifiedAt,
      });
    },

    // `get` yields `undefined` when no row matches; the finders here turn that into null.
    find(id: string): OrderRecord | null {
      const row = statements.find.get(id);
      return row ? orderFromRow(row) : null;
    },

    // Overwrites all four patch fields, so the caller passes the full new values and not just the
    // changed ones. An unknown id changes no row and raises no error.
    update(
      id: string,
      patch: { type: string; branchId: string | null; deliveryInfo: Json; totalAmount: number },
      modifiedAt: string,
    ): void {
      statements.update.run({
        id,
        type: patch.type,
        branchId: patch.branchId,
        deliveryInfo: JSON.stringify(patch.deliveryInfo ?? null),
        totalAmount: patch.totalAmount,
        modifiedAt,
      });
    },

    // Writes the payment fields whatever the order's present status, so deciding whether it may be
    // paid is up to the caller. `paidDate` also becomes `modified_at`, which keeps the two equal
    // after a payment.
    markPaid(id: string, payment: OrderPayment): void {
      statements.markPaid.run({
        id,
        status: payment.status,
        billType: payment.billType,
        registerNumber: payment.registerNumber,
        billId: payment.billId,
        putResponses: JSON.stringify(payment.putResponses),
        paidDate: payment.paidDate,
      });
    },

    // Returns the lines in the order they were given to `replaceItems`, with `_id` breaking ties;
    // an order without lines gives an empty array.
    listItems(orderId: string): OrderItemRecord[] {
      return statements.listItems.all(orderId).map(orderItemFromRow);
    },

    /** Replaces the lines of an order with these, in their order. */
    replaceItems(orderId: string, items: readonly NewOrderItem[]): void {
      // The old lines have to go first: the delete matches on the order id alone, so after the
      // inserts it would remove the new lines as well. An empty `items` therefore just clears the
      // order.
      statements.deleteItems.run(orderId);
      items.forEach((item, index) =>
        statements.insertItem.run({
          id: item._id,
          orderId,
          productId: item.productId,
          productName: item.productName,
          count: item.count,
          unitPrice: item.unitPrice,
          isPackage: flag(item.isPackage),
          isTake: flag(item.isTake),
          sortOrder: index,
          createdAt: item.createdAt,
        }),
      );
    },

    // Stores the status and `paidAt` as given. Only an invoice whose status is exactly 'pending'
    // can later be changed by `markInvoicePaid` or `cancelPendingInvoices`.
    insertInvoice(invoice: InvoiceRecord): void {
      statements.insertInvoice.run({
        id: invoice._id,
        contentType: invoice.contentType,
        contentTypeId: invoice.contentTypeId,
        customerId: invoice.customerId,
        amount: invoice.amount,
        status: invoice.status,
        description: invoice.description,
        paymentIds: JSON.stringify(invoice.paymentIds),
        data: JSON.stringify(invoice.data ?? null),
        pageToken: invoice.pageToken,
        createdAt: invoice.createdAt,
        paidAt: invoice.paidAt,
      });
    },

    findInvoice(id: string): InvoiceRecord | null {
      const row = statements.findInvoice.get(id);
      return row ? invoiceFromRow(row) : null;
    },

    // Oldest first, and in any status, so paid and cancelled invoices are included.
    listInvoices(contentType: string, contentTypeId: string): InvoiceRecord[] {
      return statements.listInvoices.all(contentType, contentTypeId).map(invoiceFromRow);
    },

    /** Marks a pending invoice paid; answers whether it was pending. */
    markInvoicePaid(id: string, paidAt: string): boolean {
      // The status test sits inside the UPDATE, so check and change are one step. A second call
      // for the same invoice matches no row, returns false and leaves the first `paid_at` in
      // place; an unknown or cancelled invoice also gives false.
      return statements.markInvoicePaid.run(paidAt, id).changes === 1;
    },

    /** Cancels the invoices of a content that are still pending; answers how many. */
    cancelPendingInvoices(contentType: string, contentTypeId: string): number {
      // Paid invoices are untouched by the status condition. With one paid and two pending
      // invoices the answer is 2, and a repeat gives 0.
      return statements.cancelPendingInvoices.run(contentType, contentTypeId).changes;
    },

    insertDeal(deal: DealRecord): void {
      statements.insertDeal.run({
        id: deal._id,
        name: deal.name,
        orderId: deal.orderId,
        customerId: deal.customerId,
        branchId: deal.branchId,
        stageId: deal.stageId,
        step: deal.step,
        stepAt: deal.stepAt,
        products: JSON.stringify(deal.products),
        amount: JSON.stringify(deal.amount),
        customFieldsData: JSON.stringify(deal.customFieldsData),
        startDate: deal.startDate,
        closeDate: deal.closeDate,
        createdAt: deal.createdAt,
        modifiedAt: deal.modifiedAt,
      });
    },

    findDeal(id: string): DealRecord | null {
      const row = statements.findDeal.get(id);
      return row ? dealFromRow(row) : null;
    },

    // Reads a single row, so it suits one deal per order; null means that the order has none.
    findDealOfOrder(orderId: string): DealRecord | null {
      const row = statements.findDealOfOrder.get(orderId);
      return row ? dealFromRow(row) : null;
    },

    /** A customer's cards, newest first. */
    listDeals(filter: DealFilter): DealRecord[] {
      return statements.listDeals
        .all({
          customerId: filter.customerId,
          ids: filter.ids ? JSON.stringify(filter.ids) : null,
          stageId: filter.stageId ?? null,
          search: filter.search ?? null,
          limit: filter.limit,
          offset: filter.offset,
        })
        .map(dealFromRow);
    },

    /** Unfinished cards whose last step was reached at or before `before` (ISO time), oldest first. */
    listDealsDue(lastStep: number, before: string): DealRecord[] {
      // `lastStep` itself is excluded: with 3, deals at steps 0 to 2 can be returned and one at 3
      // cannot. `step_at` is compared as text, which follows time only while stored values and
      // `before` share one ISO format and time zone.
      return statements.listDealsDue.all(lastStep, before).map(dealFromRow);
    },

    // Moves the deal to a new step and restarts its waiting time, because `listDealsDue` measures
    // from `stepAt`. That value is also written to `modified_at`. `closeDate` is overwritten each
    // time, so passing null clears an earlier one.
    updateDealProgress(id: string, progress: DealProgress): void {
      statements.updateDealProgress.run({
        id,
        stageId: progress.stageId,
        step: progress.step,
        stepAt: progress.stepAt,
        customFieldsData: JSON.stringify(progress.customFieldsData),
        closeDate: progress.closeDate,
      });
    },

    insertOrganisation(organisation: { registerNumber: string; name: string }): void {
      statements.insertOrganisation.run(organisation.registerNumber, organisation.name);
    },

    // The row is mapped by hand to turn `register_number` into `registerNumber`. Null means that
    // the number is not stored here.
    findOrganisation(registerNumber: string): { registerNumber: string; name: string } | null {
      const row = statements.findOrganisation.get(registerNumber);
      return row ? { registerNumber: row.register_number, name: row.name } : null;
    },
  };
}

/**
 * Derived from the returned object, so a method added or changed above reaches the users of this
 * type without a second declaration.
 */
export type OrdersArea = ReturnType<typeof ordersArea>;
