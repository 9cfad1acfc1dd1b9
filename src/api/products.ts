import ids from '../../config/ids.json';
import type { PoscProductsQuery as MenuListQuery } from '@/gql/config';
import {
  PoscProductDetailDocument,
  PoscProductsDocument,
  ProductCategoriesDocument,
  ProductreviewAddDocument,
  ProductreviewDocument,
  ProductreviewsDocument,
  ProductreviewUpdateDocument,
  type PoscProductDetailQuery,
  type PoscProductsQuery,
  type ProductCategoriesQuery,
  type ProductreviewQuery,
  type ProductreviewsQuery,
} from '@/gql/products';

/** Product ids and categories that the screens know by value. */
export const SPECIAL_MENU_CATEGORY_ID: string = ids.specialMenuCategoryId;
/** The backend adds this product to delivery orders; product lists never show it. */
export const DELIVERY_FEE_PRODUCT_ID: string = ids.deliveryFeeProductId;

/** An entry of a list answer; the schema lets any entry be null. */
type Entry<T extends readonly unknown[] | null> = NonNullable<NonNullable<T>[number]>;

/**
 * A product as one of the product documents delivers it: the full list, the menu's short list
 * or the detail. What a card shows (`_id`, `name`, `unitPrice`, `attachment`) is in all three.
 */
export type Product =
  | Entry<PoscProductsQuery['poscProducts']>
  | Entry<MenuListQuery['poscProducts']>
  | NonNullable<PoscProductDetailQuery['poscProductDetail']>;

export type ProductCategory = Entry<ProductCategoriesQuery['poscProductCategories']>;

export type ProductReviewSummary = NonNullable<ProductreviewQuery['productreview']>;

export type ProductReview = Entry<ProductreviewsQuery['productreviews']>;

/** Product lists, categories, one product's detail and product ratings. */
export const products = {
  poscProducts: PoscProductsDocument,
  productCategories: ProductCategoriesDocument,
  poscProductDetail: PoscProductDetailDocument,
  productreview: ProductreviewDocument,
  productreviews: ProductreviewsDocument,
  productreviewAdd: ProductreviewAddDocument,
  productreviewUpdate: ProductreviewUpdateDocument,
};

/** Lists leave out the delivery-fee product, which only orders carry, and empty entries. */
export function withoutDeliveryFee<T extends { _id: string }>(
  list: readonly (T | null | undefined)[] | null | undefined,
): T[] {
  return (list ?? []).filter(
    (product): product is T => product != null && product._id !== DELIVERY_FEE_PRODUCT_ID,
  );
}
