import type { CartLine } from '@/store/productsSlice';

/** Delivery is taken from this cart total up; pick-up has no minimum. */
export const DELIVERY_MINIMUM = 20000;
export const DELIVERY_MINIMUM_MESSAGE = '20000 төгрөг дээш захиалга хийнэ үү.';

/** The cart total from the prices stored in the lines: what the order will be sent with. */
export function cartTotal(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + (line.unitPrice ?? 0) * line.count, 0);
}
