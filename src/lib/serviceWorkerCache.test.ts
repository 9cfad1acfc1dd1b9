/*
 * Checks which GraphQL answers the web app may keep for offline use. The app's own documents are
 * turned into request bodies and passed through `offlineCacheKey`, which pins the exact set of
 * kept queries; handwritten bodies then try the ways a request can fall outside it.
 * `isKeepableAnswer` is tested apart, on raw response texts.
 */
import { getOperationAST, print, type DocumentNode } from 'graphql';

import * as cards from '@/gql/cards';
import * as clientPortal from '@/gql/clientPortal';
import * as branches from '@/gql/config.branches';
import * as config from '@/gql/config';
import * as links from '@/gql/links';
import * as logout from '@/gql/logout';
import * as loyalty from '@/gql/loyalty';
import * as orders from '@/gql/orders';
import * as payment from '@/gql/payment';
import * as products from '@/gql/products';

import { isKeepableAnswer, offlineCacheKey } from './serviceWorkerCache';

// A body as the app's HTTP link sends it.
function body(document: DocumentNode, variables: object = {}, extra: object = {}): string {
  // An unnamed document gives a null `operationName`, which the key function accepts without
  // comparing names; that is how `branches.UnnamedDocument` can be kept.
  return JSON.stringify({
    operationName: getOperationAST(document)?.name?.value ?? null,
    variables,
    extensions: { clientLibrary: { name: '@apollo/client', version: '4' } },
    query: print(document),
    ...extra,
  });
}

const modules = {
  cards,
  clientPortal,
  branches,
  config,
  links,
  logout,
  loyalty,
  orders,
  payment,
  products,
};
/**
 * The module prefix keeps equal export names apart: `PoscProductsDocument`, for one, comes from
 * both `config` and `products`. The suffix filter leaves out exports that are not documents.
 */
const everyDocument = Object.entries(modules).flatMap(([module, exports]) =>
  Object.entries(exports)
    .filter(([name]) => name.endsWith('Document'))
    .map(([name, document]) => [`${module}.${name}`, document as DocumentNode] as const),
);

describe('offlineCacheKey', () => {
  it('keeps exactly the menu, product detail, category and configuration queries of the app', () => {
    const kept = everyDocument
      .filter(([, document]) => offlineCacheKey(body(document)) !== null)
      .map(([name]) => name)
      .sort();
    // An exact list, so a newly added query that uses only allowed root fields fails here until it
    // is listed on purpose.
    expect(kept).toEqual([
      'branches.UnnamedDocument',
      'config.CurrentConfigDocument',
      'config.PoscProductsDocument',
      'loyalty.PoscProductDetailDocument',
      'products.PoscProductDetailDocument',
      'products.PoscProductsDocument',
      'products.ProductCategoriesDocument',
      'products.ProductreviewDocument',
    ]);
    // Sanity: the app's mutations and customer-scoped queries are among those refused.
    const refused = everyDocument.filter(([, d]) => offlineCacheKey(body(d)) === null);
    // Only a sample of the refused documents is named; others may be refused as well without
    // failing the test.
    expect(refused.map(([name]) => name)).toEqual(
      expect.arrayContaining([
        'clientPortal.ClientPortalLoginDocument',
        'clientPortal.ClientPortalCurrentUserDocument',
        'orders.OrdersAddDocument',
        'products.ProductreviewsDocument',
      ]),
    );
  });

  it('keys by document and variables: order of keys and headers do not matter', () => {
    // Variables are written with sorted keys, so both calls end in `{"categoryId":"c1","page":1}`
    // after the same document text.
    const a = offlineCacheKey(body(products.PoscProductsDocument, { page: 1, categoryId: 'c1' }));
    const b = offlineCacheKey(body(products.PoscProductsDocument, { categoryId: 'c1', page: 1 }));
    const other = offlineCacheKey(
      body(products.PoscProductsDocument, { categoryId: 'c2', page: 1 }),
    );
    const detail = offlineCacheKey(body(products.PoscProductDetailDocument, { id: 'c1' }));
    expect(a).not.toBeNull();
    expect(a).toBe(b);
    // Three distinct keys: `other` differs from `a` in its variables, `detail` in its document.
    expect(new Set([a, other, detail]).size).toBe(3);
    // The key is made of the body alone; a token could only enter through it.
    expect(a).not.toMatch(/token|bearer|authorization/i);
  });

  // Names do not decide: the first mutation is refused by its operation type. The query beside a
  // mutation and the root fragment spread both fail because the document has two definitions,
  // before any field is looked at. The customer field fails since every root field must be
  // allowed, not just one.
  it.each([
    [
      'a mutation named like a kept query',
      {
        operationName: 'poscProducts',
        query: 'mutation poscProducts { posChooseConfig(token: "x") }',
      },
    ],
    [
      'a kept query beside a mutation',
      { query: 'query a { currentConfig { _id } } mutation b { logout }' },
    ],
    [
      'a kept field beside a customer one',
      { query: '{ poscProducts { _id } clientPortalCurrentUser { _id } }' },
    ],
    ['a subscription', { query: 'subscription { poscProducts { _id } }' }],
    [
      'an operation name that is not the document’s',
      { operationName: 'other', query: 'query currentConfig { currentConfig { _id } }' },
    ],
    [
      'a fragment spread at the root',
      { query: 'query q { ...F } fragment F on Query { currentConfig { _id } }' },
    ],
    [
      'a persisted-query hash without its document',
      { extensions: { persistedQuery: { sha256Hash: 'x' } } },
    ],
    ['variables that are not an object', { query: '{ currentConfig { _id } }', variables: [1] }],
    ['a document that does not parse', { query: '{ currentConfig {' }],
  ])('never keeps %s', (_, request) => {
    expect(offlineCacheKey(JSON.stringify(request))).toBeNull();
  });

  it('refuses a body that is not a JSON object', () => {
    expect(offlineCacheKey('not json')).toBeNull();
    // The query inside would be kept if sent alone; the array around it is what gets the body
    // refused.
    expect(offlineCacheKey('[{"query":"{ currentConfig { _id } }"}]')).toBeNull();
  });
});

describe('isKeepableAnswer', () => {
  // An empty `errors` list counts as no errors. In the third row `data` is an object, so only the
  // error refuses it; in the fourth, null `data` would be enough by itself. Text that is not JSON
  // gives false instead of throwing.
  it.each([
    ['{"data":{"poscProducts":[]}}', true],
    ['{"data":{"poscProducts":[]},"errors":[]}', true],
    ['{"data":{"poscProductDetail":null},"errors":[{"message":"Олдсонгүй"}]}', false],
    ['{"data":null,"errors":[{"message":"x"}]}', false],
    ['{"errors":[{"message":"x"}]}', false],
    ['<html>Bad gateway</html>', false],
  ])('%s -> %s', (text, keepable) => {
    expect(isKeepableAnswer(text)).toBe(keepable);
  });
});
