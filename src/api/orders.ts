import {
  OrderDetailDocument,
  OrdersAddDocument,
  OrdersCheckCompanyDocument,
  OrdersEditDocument,
  OrdersSettlePaymentDocument,
  type OrderDetailQuery,
  type OrderItemInput,
} from '@/gql/orders';

export type { OrderItemInput };

/** An order as the checkout, the e-receipt and the payment screens read it back. */
export type Order = NonNullable<OrderDetailQuery['orderDetail']>;

/** An order's line; packaging lines (`isPackage`) count in totals but are not edited. */
export type OrderLine = NonNullable<NonNullable<Order['items']>[number]>;

/** Creating, reading back, editing and settling an order, and the organisation lookup. */
export const orderDocuments = {
  ordersAdd: OrdersAddDocument,
  orderDetail: OrderDetailDocument,
  ordersEdit: OrdersEditDocument,
  ordersCheckCompany: OrdersCheckCompanyDocument,
  ordersSettlePayment: OrdersSettlePaymentDocument,
};
