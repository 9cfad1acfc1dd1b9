// Test-only: answers shaped exactly as a document selects them, so the cache takes them whole.
import type { TypedDocumentNode } from '@apollo/client';
import { getOperationAST, Kind, type DocumentNode, type SelectionSetNode } from 'graphql';

import { cardDocuments } from '@/api/cards';

type Loose = Record<string, unknown>;

function fill(set: SelectionSetNode, value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => fill(set, item));
  if (value === null || value === undefined || typeof value !== 'object') return value ?? null;
  const given = value as Loose;
  // The client asks every object for its type; a fixture without one gets a neutral name.
  const out: Loose = { __typename: given.__typename ?? 'Fixture' };
  for (const selection of set.selections) {
    if (selection.kind !== Kind.FIELD) continue;
    const key = selection.alias?.value ?? selection.name.value;
    if (key === '__typename') continue;
    out[key] = selection.selectionSet
      ? fill(selection.selectionSet, given[key])
      : given[key] === undefined
        ? null
        : given[key];
  }
  return out;
}

/** The root field of `document` answered with `value`, every field it selects present. */
export function answerOf<TData>(
  document: TypedDocumentNode<TData, never> | DocumentNode,
  value: unknown,
): { data: Loose } {
  const operation = getOperationAST(document as DocumentNode)!;
  const root = operation.selectionSet.selections[0];
  if (root.kind !== Kind.FIELD || !root.selectionSet) return { data: {} };
  return { data: { [root.name.value]: fill(root.selectionSet, value) } };
}

export function listCard(id: string, name: string, stage: string, startDate: string | null) {
  const [card] = answerOf(cardDocuments.deals, [
    {
      __typename: 'DealListItem',
      _id: id,
      name,
      stage: { _id: `s-${stage}`, name: stage },
      startDate,
    },
  ]).data.deals as Loose[];
  return card;
}

type DetailCard = {
  id: string;
  stageId?: string;
  products?: unknown;
  amount?: unknown;
  customFieldsData?: unknown;
};

/** A `dealDetail` answer for one card on the fixture board and pipeline. */
export function detailAnswer(card: DetailCard | null) {
  return answerOf(
    cardDocuments.dealDetail,
    card && {
      __typename: 'Deal',
      _id: card.id,
      name: card.id,
      stageId: card.stageId ?? 'stage-received',
      boardId: 'board-1',
      pipeline: { __typename: 'Pipeline', _id: 'pipeline-1', name: 'Захиалга' },
      products: card.products ?? [],
      amount: card.amount ?? {},
      customFieldsData: card.customFieldsData ?? [],
    },
  );
}

/** A `fieldsGroups` answer whose first group holds `fields` as the status steps. */
export function groupsAnswer(fields: { _id: string; text: string }[]) {
  return answerOf(
    cardDocuments.fieldsGroups,
    fields.length === 0
      ? []
      : [
          {
            __typename: 'FieldsGroup',
            _id: 'group-1',
            name: 'Захиалгын төлөв',
            fields: fields.map((field) => ({ __typename: 'Field', ...field })),
          },
        ],
  );
}

/** An order line of a card's `products`. */
export const dealLine = (productId: string, name: string, amount: number) => ({
  productId,
  product: { _id: productId, name },
  amount,
});
