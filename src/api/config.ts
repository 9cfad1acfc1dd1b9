import { gql, type TypedDocumentNode } from '@apollo/client';

import type { ProductListData } from './products';

export type PosConfig = {
  _id?: string;
  name?: string | null;
  productDetails?: unknown;
  token?: string | null;
  deliveryConfig?: unknown;
  paymentIds?: string[] | null;
};

const PosChooseConfig: TypedDocumentNode<{ posChooseConfig: unknown }, { token: string }> = gql`
  mutation PosChooseConfig($token: String!) {
    posChooseConfig(token: $token)
  }
`;

const currentConfig: TypedDocumentNode<
  { currentConfig: PosConfig | null },
  Record<string, never>
> = gql`
  query currentConfig {
    currentConfig {
      _id
      name
      productDetails
      token
      deliveryConfig
      paymentIds
    }
  }
`;

// The menu's short product list: only what a card shows.
const poscProducts: TypedDocumentNode<
  ProductListData,
  {
    page?: number | null;
    perPage?: number | null;
    tag?: string | null;
    categoryId?: string | null;
    searchValue?: string | null;
  }
> = gql`
  query poscProducts(
    $page: Int
    $perPage: Int
    $tag: String
    $categoryId: String
    $searchValue: String
  ) {
    poscProducts(
      page: $page
      perPage: $perPage
      tag: $tag
      categoryId: $categoryId
      searchValue: $searchValue
    ) {
      _id
      name
      attachment {
        url
      }
      unitPrice
    }
  }
`;

// The field answers a JSON list of branch records; read it with readBranches.
const getBranches: TypedDocumentNode<{ getBranches: unknown }, Record<string, never>> = gql`
  query {
    getBranches
  }
`;

/** Selecting and loading the app's point-of-sale configuration. */
export const configDocuments = {
  PosChooseConfig,
  currentConfig,
  poscProducts,
  getBranches,
};
