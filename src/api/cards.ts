import {
  DealDetailDocument,
  DealsDocument,
  FieldsGroupsDocument,
  type DealDetailQuery,
  type DealsQuery,
  type FieldsGroupsQuery,
} from '@/gql/cards';

/** A customer's order as a card of the orders list. */
export type DealListItem = NonNullable<NonNullable<DealsQuery['deals']>[number]>;

/** One order card with its stage, pipeline, lines and status dates. */
export type Deal = NonNullable<DealDetailQuery['dealDetail']>;

/** A custom-field group; the first group of "cards:deal" holds an order's status steps. */
export type FieldsGroup = NonNullable<NonNullable<FieldsGroupsQuery['fieldsGroups']>[number]>;

/** The content type whose field groups give the status steps of an order card. */
export const DEAL_CONTENT_TYPE = 'cards:deal';

/** The customer's orders as sales-pipeline cards; the app only reads them. */
export const cardDocuments = {
  deals: DealsDocument,
  dealDetail: DealDetailDocument,
  fieldsGroups: FieldsGroupsDocument,
};
