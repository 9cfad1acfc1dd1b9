import { gql, type TypedDocumentNode } from '@apollo/client';

/** Product ids and categories that the screens know by value. */
export const SPECIAL_MENU_CATEGORY_ID = '5AvdfHcFnJtjjEQjh';
/** The backend adds this product to delivery orders; product lists never show it. */
export const DELIVERY_FEE_PRODUCT_ID = 'HNy8snk3CB6nTrHx6';

export type Attachment = { url?: string | null } | null;

/** A product as the lists deliver it; the detail adds the optional fields. */
export type Product = {
  _id: string;
  name?: string | null;
  unitPrice?: number | null;
  attachment?: Attachment;
  code?: string | null;
  remainder?: number | null;
  createdAt?: string | null;
  description?: string | null;
  type?: string | null;
  categoryId?: string | null;
};

export type ProductCategory = { _id: string; name?: string | null; attachment?: Attachment };

export type ProductReviewSummary = {
  productId?: string | null;
  average?: number | null;
  length?: number | null;
};

export type ProductReview = { _id: string; productId?: string | null; review?: number | null };

export type ProductListVariables = {
  categoryId?: string | null;
  tag?: string | null;
  page?: number | null;
  perPage?: number | null;
  searchValue?: string | null;
  sortDirection?: number | null;
  sortField?: string | null;
  ids?: string[] | null;
  type?: string | null;
};

export type ProductListData = { poscProducts: Product[] | null };

const poscProducts: TypedDocumentNode<ProductListData, ProductListVariables> = gql`
  query poscProducts(
    $categoryId: String
    $tag: String
    $page: Int
    $perPage: Int
    $searchValue: String
    $sortDirection: Int
    $sortField: String
    $ids: [String]
    $type: String
  ) {
    poscProducts(
      categoryId: $categoryId
      tag: $tag
      page: $page
      perPage: $perPage
      searchValue: $searchValue
      sortDirection: $sortDirection
      sortField: $sortField
      ids: $ids
      type: $type
    ) {
      _id
      name
      code
      unitPrice
      remainder
      createdAt
      attachment {
        url
      }
    }
  }
`;

const productCategories: TypedDocumentNode<
  { productCategories: ProductCategory[] | null; poscProductCategories: ProductCategory[] | null },
  Record<string, never>
> = gql`
  query productCategories {
    productCategories {
      _id
      name
      attachment {
        url
      }
    }
    poscProductCategories {
      _id
      name
      attachment {
        url
      }
    }
  }
`;

const poscProductDetail: TypedDocumentNode<{ poscProductDetail: Product | null }, { id: string }> =
  gql`
    query poscProductDetail($id: String) {
      poscProductDetail(_id: $id) {
        _id
        name
        description
        code
        type
        createdAt
        unitPrice
        attachment {
          url
        }
        categoryId
      }
    }
  `;

const productreview: TypedDocumentNode<
  { productreview: ProductReviewSummary | null },
  { productId: string }
> = gql`
  query productreview($productId: String!) {
    productreview(productId: $productId) {
      productId
      average
      length
    }
  }
`;

const productreviews: TypedDocumentNode<
  { productreviews: ProductReview[] | null },
  { productIds?: string[] | null; customerId?: string | null }
> = gql`
  query productreviews($productIds: [String], $customerId: String) {
    productreviews(productIds: $productIds, customerId: $customerId) {
      _id
      productId
      review
    }
  }
`;

type ReviewWrite = { _id: string; productId?: string | null; customerId?: string | null };

const productreviewAdd: TypedDocumentNode<
  { productreviewAdd: ReviewWrite | null },
  { productId: string; customerId?: string | null; review?: number | null }
> = gql`
  mutation productreviewAdd($productId: String!, $customerId: String, $review: Float) {
    productreviewAdd(productId: $productId, customerId: $customerId, review: $review) {
      _id
      productId
      customerId
    }
  }
`;

const productreviewUpdate: TypedDocumentNode<
  { productreviewUpdate: ReviewWrite | null },
  { id: string; productId: string; customerId?: string | null; review?: number | null }
> = gql`
  mutation productreviewUpdate(
    $id: String!
    $productId: String!
    $customerId: String
    $review: Float
  ) {
    productreviewUpdate(_id: $id, productId: $productId, customerId: $customerId, review: $review) {
      _id
      productId
      customerId
    }
  }
`;

/** Product lists, categories, one product's detail and product ratings. */
export const products = {
  poscProducts,
  productCategories,
  poscProductDetail,
  productreview,
  productreviews,
  productreviewAdd,
  productreviewUpdate,
};

/** Lists leave out the delivery-fee product, which only orders carry. */
export function withoutDeliveryFee<T extends { _id: string }>(
  list: readonly T[] | null | undefined,
): T[] {
  return (list ?? []).filter((product) => product._id !== DELIVERY_FEE_PRODUCT_ID);
}
