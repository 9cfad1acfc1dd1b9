import {
  DealDetailDocument,
  DealsDocument,
  FieldsGroupsDocument,
  type DealDetailQuery,
  type DealsQuery,
} from '@/gql/cards';

/** A customer's order as a card of the orders list. */
export type DealListItem = NonNullable<NonNullable<DealsQuery['deals']>[number]>;

/** One order card with its stage, pipeline, lines and status dates. */
export type Deal = NonNullable<DealDetailQuery['dealDetail']>;

/** The customer's orders as sales-pipeline cards; the app only reads them. */
export const cardDocuments = {
  deals: DealsDocument,
  dealDetail: DealDetailDocument,
  fieldsGroups: FieldsGroupsDocument,
};
