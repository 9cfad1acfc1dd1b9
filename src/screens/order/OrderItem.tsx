/*
 * Adapts an order line to the shared row: a missing count shows as 0, and each handler is wrapped
 * so that the parent gets back the same line object it passed in, ready for building the next
 * edit.
 */
import type { OrderLine } from '@/api/orders';
import { getCartProductName } from '@/lib/text';

import { LineRow } from './LineRow';

type Props = {
  item: OrderLine;
  onDecrease: (item: OrderLine) => void;
  onIncrease: (item: OrderLine) => void;
  onRemove: (item: OrderLine) => void;
};

/** One editable line of the backend order, drawn like a cart line. */
export function OrderItem({ item, onDecrease, onIncrease, onRemove }: Props) {
  return (
    <LineRow
      name={getCartProductName(item.productName)}
      unitPrice={item.unitPrice}
      count={item.count ?? 0}
      onMinus={() => onDecrease(item)}
      onPlus={() => onIncrease(item)}
      onRemove={() => onRemove(item)}
      testID="order-item"
      countTestID="order-item-count"
    />
  );
}
