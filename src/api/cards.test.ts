/*
 * Reads the parsed GraphQL documents of the card and loyalty modules and compares operation names
 * and arguments literally; nothing is sent. A changed document therefore shows up here before it
 * alters a request.
 */
import { getOperationAST, Kind, type FieldNode } from 'graphql';

import { cardDocuments } from './cards';
import { loyaltyDocuments } from './loyalty';

/**
 * getOperationAST gives null for a document with no operation or with several, so such a document
 * yields undefined and fails the comparison.
 */
const operationName = (document: Parameters<typeof getOperationAST>[0]) =>
  getOperationAST(document)?.name?.value;

describe('card and loyalty documents', () => {
  it('name each card operation after its key', () => {
    for (const [key, document] of Object.entries(cardDocuments)) {
      expect(operationName(document)).toBe(key);
    }
  });

  it('name the loyalty operations after their keys, two with a capital first letter', () => {
    expect(
      Object.fromEntries(
        Object.entries(loyaltyDocuments).map(([key, document]) => [key, operationName(document)]),
      ),
    ).toEqual({
      tags: 'tags',
      segmentDetail: 'segmentDetail',
      vouchersMain: 'vouchersMain',
      assignmentCampaigns: 'assignmentCampaigns',
      customerDetail: 'CustomerDetail',
      poscProductDetail: 'PoscProductDetail',
      voucherCampaignDetail: 'voucherCampaignDetail',
    });
  });

  it('call deals with priority after assignedUserIds and the conformity arguments renamed', () => {
    const field = getOperationAST(cardDocuments.deals)!.selectionSet.selections[0] as FieldNode;
    // An argument fed by a variable of its own name is written once, any other as
    // argument=variable: conformityMainType with $mainType gives "conformityMainType=mainType". A
    // literal value shows as "?".
    const args = (field.arguments ?? []).map((arg) => {
      const value = arg.value.kind === Kind.VARIABLE ? arg.value.name.value : '?';
      return arg.name.value === value ? value : `${arg.name.value}=${value}`;
    });
    expect(args.slice(0, 12)).toEqual([
      'initialStageId',
      'stageId',
      'skip',
      'limit',
      '_ids',
      'companyIds',
      'customerIds',
      'assignedUserIds',
      'priority',
      'productIds',
      'labelIds',
      'search',
    ]);
    expect(args.slice(27, 34)).toEqual([
      'departmentIds',
      'conformityMainType=mainType',
      'conformityMainTypeId=mainTypeId',
      'conformityRelType=relType',
      'conformityIsRelated=isRelated',
      'conformityIsSaved=isSaved',
      'createdStartDate',
    ]);
    // The slices cover positions 0 to 11 and 27 to 33 only. The total also catches an argument
    // added or dropped elsewhere.
    expect(args).toHaveLength(41);
  });
});
