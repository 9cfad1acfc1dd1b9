/*
 * Pins down what the order documents send, by reducing each parsed document to one line of text
 * and comparing it with a literal. One table covers the operation's head, the other the fields
 * asked for under its root field. Both look the document up by its key in `orderDocuments`, and no
 * request is made. Order counts in both, so moving a variable, an argument or a field fails its
 * case just as removing one does.
 */
import { getOperationAST, Kind, print, type SelectionSetNode } from 'graphql';

import { orderDocuments } from './orders';

/** A selection as a flat text: `a b { c d }`, in the order written. */
function fields(set: SelectionSetNode | undefined): string {
  // Ends the recursion: a leaf field has no selection set, so its inner text is empty and the
  // caller prints the bare name.
  if (!set) return '';
  return set.selections
    .map((node) => {
      // A fragment spread or inline fragment turns into "?", which no expected text contains, so
      // fields cannot move into a fragment without failing the case.
      if (node.kind !== Kind.FIELD) return '?';
      const inner = fields(node.selectionSet);
      // Only names are printed: an alias or an argument on a nested field does not show in the
      // text.
      return inner ? `${node.name.value} { ${inner} }` : node.name.value;
    })
    .join(' ');
}

/** The operation's head: kind, name, variables with types, and the root field's arguments. */
function head(document: Parameters<typeof getOperationAST>[0]): string {
  // Without an operation name this yields null unless the document holds exactly one operation;
  // the next line would then throw and fail the case.
  const operation = getOperationAST(document)!;
  // Printing the type keeps its list brackets and "!", so `String` becoming `String!` is caught. A
  // default value is not part of the text.
  const variables = (operation.variableDefinitions ?? [])
    .map((v) => `$${v.variable.name.value}: ${print(v.type)}`)
    .join(', ');
  const root = operation.selectionSet.selections[0];
  if (root.kind !== Kind.FIELD) return '?';
  // Name and value stand side by side because they can differ: `_id: $id` passes the variable `id`
  // as the argument `_id`.
  const args = (root.arguments ?? []).map((arg) => `${arg.name.value}: ${print(arg.value)}`);
  return `${operation.operation} ${operation.name?.value}(${variables}) ${root.name.value}(${args.join(', ')})`;
}

const selection = (document: Parameters<typeof getOperationAST>[0]) => {
  const root = getOperationAST(document)!.selectionSet.selections[0];
  return root.kind === Kind.FIELD ? fields(root.selectionSet) : '?';
};

/**
 * The item fields shared by `ordersAdd` and `ordersEdit`; `orderDetail` asks for a different set
 * and spells it out.
 */
const addedItem =
  'productName _id count createdAt productId orderId unitPrice discountAmount discountPercent isPackage isTake';

describe('order documents', () => {
  it.each<[keyof typeof orderDocuments, string]>([
    [
      'ordersAdd',
      'mutation ordersAdd($customerId: String, $type: String!, $totalAmount: Float!, $items: [OrderItemInput], $branchId: String, $deliveryInfo: JSON) ordersAdd(customerId: $customerId, type: $type, totalAmount: $totalAmount, items: $items, branchId: $branchId, deliveryInfo: $deliveryInfo)',
    ],
    [
      'orderDetail',
      'query orderDetail($id: String, $customerId: String) orderDetail(_id: $id, customerId: $customerId)',
    ],
    [
      'ordersEdit',
      'mutation ordersEdit($id: String!, $customerId: String, $type: String, $totalAmount: Float, $items: [OrderItemInput], $branchId: String, $deliveryInfo: JSON) ordersEdit(_id: $id, customerId: $customerId, type: $type, totalAmount: $totalAmount, items: $items, branchId: $branchId, deliveryInfo: $deliveryInfo)',
    ],
    [
      'ordersCheckCompany',
      'query ordersCheckCompany($registerNumber: String!) ordersCheckCompany(registerNumber: $registerNumber)',
    ],
    [
      'ordersSettlePayment',
      'mutation ordersSettlePayment($id: String!, $billType: String!, $registerNumber: String) ordersSettlePayment(_id: $id, billType: $billType, registerNumber: $registerNumber)',
    ],
  ])('%s takes its variables as the backend names them', (key, expected) => {
    expect(head(orderDocuments[key])).toBe(expected);
  });

  // An empty text, as for `ordersCheckCompany`, means that the root field is asked for without
  // subfields.
  it.each<[keyof typeof orderDocuments, string]>([
    [
      'ordersAdd',
      `_id billId branchId deliveryInfo items { ${addedItem} } putResponses { qrData lottery } totalAmount finalAmount`,
    ],
    [
      'orderDetail',
      '_id paidDate cashAmount totalAmount mobileAmount number registerNumber deliveryInfo billType billId branchId ' +
        'paidAmounts { _id amount info type __typename } createdAt modifiedAt status slotCode customerId customerType ' +
        'printedEbarimt origin type description isPre directDiscount ' +
        'items { _id discountAmount unitPrice productName count productId isPackage isTake status productImgUrl ' +
        'discountPercent bonusCount manufacturedDate description attachment __typename } ' +
        'customer { _id primaryPhone firstName primaryEmail lastName __typename } dueDate __typename ' +
        'putResponses { lottery qrData date }',
    ],
    [
      'ordersEdit',
      `_id billId status totalAmount customerId deliveryInfo registerNumber branchId items { ${addedItem} }`,
    ],
    ['ordersCheckCompany', ''],
    ['ordersSettlePayment', 'status message __typename'],
  ])('%s asks for its fields in order', (key, expected) => {
    expect(selection(orderDocuments[key])).toBe(expected);
  });
});
