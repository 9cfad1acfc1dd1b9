import { useAppDispatch } from '@/store/hooks';
import {
  decreaseQuantity,
  increaseQuantity,
  removeProduct,
  type CartLine,
} from '@/store/productsSlice';

import { LineRow } from './LineRow';

/** One cart line: name and unit price, the count with minus and plus, and remove. */
export function CartItem({ item }: { item: CartLine }) {
  const dispatch = useAppDispatch();
  return (
    <LineRow
      name={item.name ?? ''}
      unitPrice={item.unitPrice}
      count={item.count}
      onMinus={() => dispatch(decreaseQuantity({ product: item }))}
      onPlus={() => dispatch(increaseQuantity({ product: item }))}
      onRemove={() => dispatch(removeProduct({ product: item }))}
      testID="cart-item"
      countTestID="cart-item-count"
    />
  );
}
