// Test-only: small product records shaped as the backend sends them.
import type { Product } from '@/api/products';

export function product(id: string, name: string, unitPrice = 1000, fields: Partial<Product> = {}) {
  return {
    __typename: 'PoscProduct',
    _id: id,
    name,
    unitPrice,
    attachment: { __typename: 'Attachment', url: `products/${id}.png` },
    ...fields,
  };
}
