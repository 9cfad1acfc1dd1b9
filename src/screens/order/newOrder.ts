import type { OrderItemInput } from '@/api/orders';
import type { OrderType } from '@/app/navigationTypes';
import type { OrdersAddMutationVariables } from '@/gql/orders';
import type { LatLng } from '@/lib/geo';
import type { CartLine } from '@/store/productsSlice';

import { cartTotal } from './orderTotal';

/** `ordersAdd` variables with the order type the app knows. */
export type NewOrderVariables = OrdersAddMutationVariables & { type: OrderType };

/** The address and phones typed on the delivery screen. */
export type DeliveryForm = {
  building: string;
  additional: string;
  phone1: string;
  phone2: string;
};

/** Who orders: the parts of the current user that an order carries. */
export type Orderer = { ulventCustomerId?: string | null; phone?: string | null };

export const OUTSIDE_ZONE_MESSAGE =
  'Уучлаарай та манай хүргэлтийн бүсээс гадна байгаа тул хүргэх боломжгүй болно';
export const BUILDING_MISSING = 'Хотхон, байрны дугаар оруулна уу';
export const ADDITIONAL_MISSING = 'Орц, Давхар, тоот, орцны код оруулна уу';
export const PHONE_MISSING = 'Утас оруулна уу';
export const BRANCH_MISSING = 'Салбар сонгоно уу';

/**
 * What stops a delivery order, checked in this order; null when it may go. The first phone may
 * stay empty: it starts as the customer's own, and the second is the one asked for.
 */
export function deliveryFormError(form: DeliveryForm, hasServingBranch: boolean): string | null {
  if (!hasServingBranch) return OUTSIDE_ZONE_MESSAGE;
  if (form.building === '') return BUILDING_MISSING;
  if (form.additional === '') return ADDITIONAL_MISSING;
  if (form.phone2 === '') return PHONE_MISSING;
  return null;
}

/** The courier's note: the fields exactly as typed, with fixed separators between them. */
export function deliveryDescription({
  building,
  additional,
  phone1,
  phone2,
}: DeliveryForm): string {
  return `phone: ${phone1}, ${phone2}; address ${building} ${additional} `;
}

/** A fresh line id: the decimal form of a random fraction, never twice in one order. */
function lineIds(count: number, random: () => number): string[] {
  const ids = new Set<string>();
  while (ids.size < count) ids.add(String(random()));
  return [...ids];
}

/** One order line per cart line, in cart order; both order types send `isTake` true. */
export function orderItems(
  lines: readonly CartLine[],
  random: () => number = Math.random,
): OrderItemInput[] {
  const ids = lineIds(lines.length, random);
  return lines.map((line, index) => ({
    _id: ids[index],
    productId: line._id,
    count: line.count,
    unitPrice: line.unitPrice,
    isTake: true,
  }));
}

/** `ordersAdd` for a delivery to the device's position, served by `branchId`. */
export function deliveryOrderVariables(args: {
  lines: readonly CartLine[];
  user: Orderer;
  branchId: string;
  position: LatLng;
  form: DeliveryForm;
  random?: () => number;
}): NewOrderVariables {
  const { lines, user, branchId, position, form, random } = args;
  const variables: NewOrderVariables = {
    type: 'delivery',
    totalAmount: cartTotal(lines),
    items: orderItems(lines, random),
    branchId,
    deliveryInfo: {
      marker: position,
      description: deliveryDescription(form),
      phone: user.phone ?? '',
    },
  };
  // Left out, not sent empty, when the user record has no customer.
  if (user.ulventCustomerId) variables.customerId = user.ulventCustomerId;
  return variables;
}

/** `ordersAdd` for collecting at the chosen branch. */
export function pickUpOrderVariables(args: {
  lines: readonly CartLine[];
  user: Orderer;
  branchId: string;
  random?: () => number;
}): NewOrderVariables {
  const { lines, user, branchId, random } = args;
  return {
    // Unlike delivery, pick-up sends an empty text when there is no customer.
    customerId: user.ulventCustomerId ?? '',
    type: 'take',
    totalAmount: cartTotal(lines),
    items: orderItems(lines, random),
    branchId,
    deliveryInfo: { branch: branchId, marker: '', address: '', phone: user.phone ?? '' },
  };
}
