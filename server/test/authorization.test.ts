import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { codeOf, CUSTOMER_EDIT, DEMO_CUSTOMER, OTHER_CUSTOMER, startTestServer, type TestServer, USER_EDIT } from './helpers.ts';

// Every customer-scoped operation, tried by the demo customer with the other customer's
// identifiers, and without any session. Each must be refused and change nothing.

type Ids = { otherReviewId: string; productId: string };
type Case = { name: string; query: string; variables: (ids: Ids) => Record<string, unknown> };

const CASES: Case[] = [
  {
    name: "clientPortalUsersEdit of the other customer's user",
    query: USER_EDIT,
    variables: () => ({ _id: OTHER_CUSTOMER.userId, firstName: 'Хакер' }),
  },
  {
    name: "customersEdit of the other customer's record",
    query: CUSTOMER_EDIT,
    variables: () => ({ _id: OTHER_CUSTOMER.customerId, firstName: 'Хакер' }),
  },
  {
    name: "productreviews of the other customer's ratings",
    query: `query ($customerId: String) { productreviews(customerId: $customerId) { _id review } }`,
    variables: () => ({ customerId: OTHER_CUSTOMER.customerId }),
  },
  {
    name: 'productreviewAdd in the name of the other customer',
    query: `mutation ($productId: String!, $customerId: String) {
      productreviewAdd(productId: $productId, customerId: $customerId, review: 1) { _id } }`,
    variables: ({ productId }) => ({ productId, customerId: OTHER_CUSTOMER.customerId }),
  },
  {
    name: "productreviewUpdate of the other customer's rating",
    query: `mutation ($id: String!, $productId: String!) {
      productreviewUpdate(_id: $id, productId: $productId, review: 1) { _id } }`,
    variables: ({ otherReviewId, productId }) => ({ id: otherReviewId, productId }),
  },
  {
    name: "productreviewUpdate of the other customer's rating, naming that customer",
    query: `mutation ($id: String!, $productId: String!, $customerId: String) {
      productreviewUpdate(_id: $id, productId: $productId, customerId: $customerId, review: 1) { _id } }`,
    variables: ({ otherReviewId, productId }) => ({ id: otherReviewId, productId, customerId: OTHER_CUSTOMER.customerId }),
  },
];

describe("one customer's identifiers in another customer's session", () => {
  let server: TestServer;
  let ids: Ids;
  let demoToken: string;
  let otherToken: string;

  const otherState = async () => {
    const me = await server.gql(
      `{ clientPortalCurrentUser { firstName customer { firstName } } }`,
      {},
      { token: otherToken },
    );
    const reviews = await server.gql(`{ productreviews { _id review } }`, {}, { token: otherToken });
    return { me: me.data, reviews: reviews.data };
  };

  before(async () => {
    server = await startTestServer();
    demoToken = (await server.login(DEMO_CUSTOMER.email)).token;
    otherToken = (await server.login(OTHER_CUSTOMER.email)).token;
    const products = await server.gql(`{ poscProducts(perPage: 1) { _id } }`, {});
    const productId = (products.data?.poscProducts as { _id: string }[])[0]!._id;
    const added = await server.gql(
      `mutation ($productId: String!) { productreviewAdd(productId: $productId, review: 5) { _id } }`,
      { productId },
      { token: otherToken },
    );
    ids = { productId, otherReviewId: (added.data?.productreviewAdd as { _id: string })._id };
  });
  after(() => server.close());

  for (const testCase of CASES) {
    it(`refuses ${testCase.name}`, async () => {
      const before = await otherState();
      const answer = await server.gql(testCase.query, testCase.variables(ids), { token: demoToken });
      assert.equal(codeOf(answer), 'FORBIDDEN', answer.text);
      assert.deepEqual(await otherState(), before);
    });

    it(`refuses ${testCase.name} without a session`, async () => {
      const answer = await server.gql(testCase.query, testCase.variables(ids));
      assert.equal(codeOf(answer), 'UNAUTHENTICATED', answer.text);
    });
  }
});
