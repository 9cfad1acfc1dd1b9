/*
 * Runs the shop's read queries, the ratings, the branches and the point-of-sale choice against one
 * real test server, using the query documents that the app sends. The server is started once
 * before the suites and closed after them, so its state is shared. The suites that write, ratings
 * and configuration, therefore reset it before each test, while the product suites only read.
 * Product rows mostly come through list, which insists on an answer without errors; the refusal
 * tests call server.gql themselves and look at the error code instead.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  DELIVERY_FEE_PRODUCT_ID,
  PACKAGE_PRODUCT_ID,
  SERVICE_CATEGORY_ID,
  SPECIAL_MENU_CATEGORY_ID,
} from '../src/constants.ts';

import {
  codeOf,
  DEMO_CUSTOMER,
  messageOf,
  POS_TOKEN,
  startTestServer,
  type TestServer,
} from './helpers.ts';

// The documents as the app sends them.
import {
  ADD_REVIEW,
  BRANCHES,
  CATEGORIES,
  CHOOSE_CONFIG as CHOOSE,
  CURRENT_CONFIG,
  PRODUCT_DETAIL as DETAIL,
  PRODUCTS as FULL_LIST,
  REVIEWS,
  MENU_PRODUCTS as SHORT_LIST,
  REVIEW_SUMMARY as SUMMARY,
  UPDATE_REVIEW,
} from './documents.ts';

/**
 * The rows are cast to this shape without any check at run time, so a field that a document does
 * not ask for is simply undefined.
 */
type Product = {
  _id: string;
  name: string;
  code?: string;
  unitPrice: number;
  attachment: { url: string } | null;
};

/**
 * Assigned in the before hook, so only hooks and test bodies may use it. The tables inside the
 * describe blocks are built earlier, while it is still undefined.
 */
let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * Fails on any GraphQL error before the rows are looked at, so a refused query cannot pass for an
 * empty list. It relies on server.gql giving an empty array, not undefined, when nothing went
 * wrong.
 */
async function list(query: string, variables: Record<string, unknown>): Promise<Product[]> {
  const answer = await server.gql(query, variables);
  assert.deepEqual(answer.errors, []);
  return answer.data?.poscProducts as Product[];
}

describe('product lists', () => {
  it('gives the home row: the special menu, without the delivery fee', async () => {
    const row = await list(FULL_LIST, {
      page: 1,
      perPage: 20,
      categoryId: SPECIAL_MENU_CATEGORY_ID,
    });
    // The upper bound is perPage itself. The lower bound also keeps the two checks below from
    // passing on an empty row, since every is true for an empty array.
    assert.ok(row.length >= 6 && row.length <= 20);
    assert.ok(row.every((product) => product._id !== DELIVERY_FEE_PRODUCT_ID));
    assert.ok(
      row.every((product) => product.unitPrice > 0 && product.attachment?.url && product.code),
    );
  });

  it('gives the menu everything with an empty or null category, the fee among it for the app to drop', async () => {
    // An empty text and null must both mean "no category filter". The two answers are compared
    // whole, so they have to agree in order as well as in content.
    const empty = await list(SHORT_LIST, { perPage: 100, categoryId: '', searchValue: '' });
    const none = await list(SHORT_LIST, { perPage: 100, categoryId: null, searchValue: '' });
    assert.deepEqual(empty, none);
    assert.ok(empty.length >= 40);
    assert.ok(empty.some((product) => product._id === DELIVERY_FEE_PRODUCT_ID));
  });

  it('searches case-insensitively, Cyrillic included, and narrows by category at once', async () => {
    const lower = await list(SHORT_LIST, { perPage: 100, searchValue: 'бууз' });
    const upper = await list(SHORT_LIST, { perPage: 100, searchValue: 'БУУЗ' });
    assert.ok(lower.length >= 2);
    // Deep equality covers the order too, so the case of the search text may change neither the
    // matches nor their sequence.
    assert.deepEqual(upper, lower);
    assert.ok(lower.every((product) => product.name.toLowerCase().includes('бууз')));

    const special = await list(SHORT_LIST, {
      perPage: 100,
      searchValue: 'Бууз',
      categoryId: SPECIAL_MENU_CATEGORY_ID,
    });
    // Strictly fewer rows than the text alone finds shows that the category narrows the search.
    // This needs seed data with at least one match inside the special menu and one outside it.
    assert.ok(special.length >= 1 && special.length < lower.length);
    // This lower-case text has to single out one product. The next search matches nothing and must
    // give an empty list, not an error, because list rejects errors.
    assert.equal((await list(SHORT_LIST, { perPage: 100, searchValue: 'klm-001' })).length, 1);
    assert.deepEqual(await list(SHORT_LIST, { perPage: 100, searchValue: 'пицца' }), []);
  });

  it('pages through the list without overlap and sorts on request', async () => {
    // Two pages of 5 must equal rows 0 to 9 of the long list. That rules out overlap and gaps at
    // the seam, and it needs an order that stays the same between requests.
    const all = await list(FULL_LIST, { perPage: 100 });
    const first = await list(FULL_LIST, { page: 1, perPage: 5 });
    const second = await list(FULL_LIST, { page: 2, perPage: 5 });
    assert.deepEqual(
      [...first, ...second].map((p) => p._id),
      all.slice(0, 10).map((p) => p._id),
    );
    const dearest = await list(FULL_LIST, {
      perPage: 3,
      sortField: 'unitPrice',
      sortDirection: -1,
    });
    // map makes a new array, so the in-place sort leaves all untouched. Only prices are compared,
    // which leaves the order among equally dear products open. The page of 100 has to hold the
    // whole catalogue, or its top three could differ from the server's.
    const prices = all.map((p) => p.unitPrice).sort((a, b) => b - a);
    assert.deepEqual(
      dearest.map((p) => p.unitPrice),
      prices.slice(0, 3),
    );
  });

  // Packaging is the backend's own line: no list of the menu offers it, whatever is asked.
  const packagingLists: [string, string, Record<string, unknown>][] = [
    ['the home row', FULL_LIST, { page: 1, perPage: 20, categoryId: SPECIAL_MENU_CATEGORY_ID }],
    ["the menu's whole list", SHORT_LIST, { perPage: 100, categoryId: '', searchValue: '' }],
    ['a search for it', SHORT_LIST, { perPage: 100, searchValue: 'баглаа' }],
    ['the services category', FULL_LIST, { perPage: 100, categoryId: SERVICE_CATEGORY_ID }],
    ['the services type', FULL_LIST, { perPage: 100, type: 'service' }],
    ['its own id', FULL_LIST, { ids: [PACKAGE_PRODUCT_ID] }],
  ];
  // Each way of asking becomes a test of its own, so a failure names the query that let packaging
  // through.
  for (const [name, query, variables] of packagingLists) {
    it(`leaves packaging out of ${name}`, async () => {
      const products = await list(query, variables);
      // list has already ruled out errors, so packaging is missing because it was left out and not
      // because the query was refused. An empty list passes as well.
      assert.ok(!products.some((product) => product._id === PACKAGE_PRODUCT_ID));
    });
  }
  it('still lists the delivery fee among the services and answers packaging by its id', async () => {
    // The exact comparison shows both sides of the rule: the type filter drops packaging but keeps
    // the delivery fee, which must be the only service listed.
    const services = await list(FULL_LIST, { perPage: 100, type: 'service' });
    assert.deepEqual(
      services.map((product) => product._id),
      [DELIVERY_FEE_PRODUCT_ID],
    );
    // The detail query is not bound by the rule for lists: asked for by its id, packaging is still
    // answered by name.
    const detail = (await server.gql(DETAIL, { id: PACKAGE_PRODUCT_ID })).data
      ?.poscProductDetail as { name: string } | null;
    assert.equal(detail?.name, 'Сав баглаа боодол');
  });

  // Several values sit just past a limit: a page of 100 is accepted in the tests above while 101
  // is refused, and pages count from 1. Others put SQL text where an id or a field name belongs.
  const refusals: [string, Record<string, unknown>][] = [
    ['perPage 0', { perPage: 0 }],
    ['perPage 101', { perPage: 101 }],
    ['page 0', { page: 0 }],
    ['an unknown sort field', { sortField: 'unit_price; DROP TABLE products' }],
    ['a sort direction of 2', { sortDirection: 2 }],
    ['a category id with quotes', { categoryId: "x' OR '1'='1" }],
    ['a search of 101 characters', { searchValue: 'а'.repeat(101) }],
  ];
  for (const [name, variables] of refusals) {
    it(`refuses ${name} with a clear message`, async () => {
      const answer = await server.gql(FULL_LIST, variables);
      assert.equal(codeOf(answer), 'BAD_USER_INPUT');
      // Wants at least one character between the guillemets, so a message that quotes nothing
      // fails. A missing message becomes an empty text and fails too.
      assert.match(messageOf(answer) ?? '', /«[^»]+»/);
    });
  }
  // Has to stay below the refusals, since tests of a suite run in the order they are declared. One
  // of those variables carries a DROP TABLE text, so a full catalogue here shows that it was not
  // executed.
  it('still lists every product after the refusals', async () => {
    assert.ok((await list(FULL_LIST, { perPage: 100 })).length >= 40);
  });
});

describe('categories and product detail', () => {
  it('answers both category lists; services stay out of the point-of-sale list', async () => {
    const answer = await server.gql(CATEGORIES, {});
    const all = answer.data?.productCategories as { _id: string }[];
    const shown = answer.data?.poscProductCategories as {
      _id: string;
      name: string;
      attachment: { url: string };
    }[];
    assert.ok(shown.length >= 7);
    // The position matters, not only the presence: the special menu has to head the list.
    assert.equal(shown[0]?._id, SPECIAL_MENU_CATEGORY_ID);
    assert.ok(shown.every((category) => category.attachment.url.endsWith('.svg')));
    // First proves that the service category exists at all; without this, its absence from the
    // shown list in the next check would prove nothing.
    assert.ok(all.some((category) => category._id === SERVICE_CATEGORY_ID));
    assert.ok(!shown.some((category) => category._id === SERVICE_CATEGORY_ID));
  });

  it('answers one product with its HTML description, and null for an unknown id', async () => {
    // An empty list would leave first undefined. The exclamation marks below only satisfy the
    // compiler, so the test would then stop with a TypeError.
    const [first] = await list(FULL_LIST, { perPage: 1 });
    const detail = (await server.gql(DETAIL, { id: first!._id })).data?.poscProductDetail as Record<
      string,
      unknown
    >;
    assert.equal(detail.name, first!.name);
    // The dot does not match a line break, so the opening paragraph has to close on the line where
    // it starts. An absent description becomes the text "undefined" and fails.
    assert.match(String(detail.description), /^<p>.+<\/p>/);
    assert.ok(detail.categoryId && detail.type === 'product');
    const fee = (await server.gql(DETAIL, { id: DELIVERY_FEE_PRODUCT_ID })).data
      ?.poscProductDetail as { unitPrice: number };
    assert.ok(fee.unitPrice > 0);
    // The strict comparison tells null from undefined, so an answer without data does not count as
    // "no such product".
    assert.equal(
      (await server.gql(DETAIL, { id: 'AAAAAAAAAAAAAAAAA' })).data?.poscProductDetail,
      null,
    );
  });
});

describe('ratings', () => {
  // The first test expects a summary of zeros, which holds only when no rating of another test is
  // left.
  beforeEach(() => server.reset());

  it('lets a customer rate a product once and change the rating after', async () => {
    const { token } = await server.login();
    const [product] = await list(FULL_LIST, { perPage: 1 });
    const productId = product!._id;
    // An unrated product answers zeros, not null and not the NaN that dividing by no ratings would
    // give.
    assert.deepEqual((await server.gql(SUMMARY, { productId })).data?.productreview, {
      productId,
      average: 0,
      length: 0,
    });

    const added = await server.gql(
      ADD_REVIEW,
      { productId, customerId: DEMO_CUSTOMER.customerId, review: 4 },
      { token },
    );
    const rating = added.data?.productreviewAdd as { _id: string; customerId: string };
    assert.equal(rating.customerId, DEMO_CUSTOMER.customerId);
    // The second attempt carries a different number of stars, so the summary further down would
    // show it if it had been stored in spite of the conflict.
    const again = await server.gql(
      ADD_REVIEW,
      { productId, customerId: DEMO_CUSTOMER.customerId, review: 5 },
      { token },
    );
    assert.equal(codeOf(again), 'CONFLICT');

    const other = await server.login('saraa@kelmora.mn');
    // No customerId is sent here, so the token alone says whose rating this is.
    await server.gql(ADD_REVIEW, { productId, review: 2 }, { token: other.token });
    // (4 + 2) / 2 = 3. Had the refused 5 been recorded as well, the length would be 3 and the
    // average 11 / 3.
    assert.deepEqual((await server.gql(SUMMARY, { productId })).data?.productreview, {
      productId,
      average: 3,
      length: 2,
    });

    const updated = await server.gql(
      UPDATE_REVIEW,
      { id: rating._id, productId, customerId: DEMO_CUSTOMER.customerId, review: 5 },
      { token },
    );
    assert.deepEqual(updated.errors, []);
    // (5 + 2) / 2 = 3.5 with the length still 2, so the update replaced the 4 and did not add a
    // third rating.
    assert.deepEqual((await server.gql(SUMMARY, { productId })).data?.productreview, {
      productId,
      average: 3.5,
      length: 2,
    });
    // Filtered by customer, the list must hold one entry under the original id, without the other
    // account's 2.
    const mine = await server.gql(
      REVIEWS,
      { productIds: [productId], customerId: DEMO_CUSTOMER.customerId },
      { token },
    );
    assert.deepEqual(mine.data?.productreviews, [{ _id: rating._id, productId, review: 5 }]);
  });

  // Each row gives the variables to add or override and the error code expected. A rating without
  // stars has to be refused just like one that is out of range.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['no stars', {}, 'BAD_USER_INPUT'],
    ['0 stars', { review: 0 }, 'BAD_USER_INPUT'],
    ['6 stars', { review: 6 }, 'BAD_USER_INPUT'],
    ['an unknown product', { productId: 'BBBBBBBBBBBBBBBBB', review: 3 }, 'NOT_FOUND'],
  ];
  for (const [name, variables, code] of refusals) {
    it(`refuses a rating with ${name} and records nothing`, async () => {
      const { token } = await server.login();
      const [product] = await list(FULL_LIST, { perPage: 1 });
      // Inside this test the name hides the before hook imported above. It holds the ratings seen
      // ahead of the refused call, for comparison afterwards.
      const before = (await server.gql(REVIEWS, {}, { token })).data?.productreviews;
      // The row's variables are spread last, so the unknown product's id replaces the real one
      // while the other rows keep it.
      const answer = await server.gql(
        ADD_REVIEW,
        { productId: product!._id, ...variables },
        { token },
      );
      assert.equal(codeOf(answer), code);
      assert.deepEqual((await server.gql(REVIEWS, {}, { token })).data?.productreviews, before);
    });
  }

  it('refuses to move a rating to another product', async () => {
    const { token } = await server.login();
    const [first, second] = await list(FULL_LIST, { perPage: 2 });
    const added = await server.gql(ADD_REVIEW, { productId: first!._id, review: 4 }, { token });
    const id = (added.data?.productreviewAdd as { _id: string })._id;
    const answer = await server.gql(
      UPDATE_REVIEW,
      { id, productId: second!._id, review: 1 },
      { token },
    );
    assert.equal(codeOf(answer), 'BAD_USER_INPUT');
    // Both the product and the 4 stars must survive. A change applied halfway would show up here
    // as a review of 1.
    const mine = await server.gql(REVIEWS, { productIds: [first!._id] }, { token });
    assert.deepEqual(mine.data?.productreviews, [{ _id: id, productId: first!._id, review: 4 }]);
  });
});

describe('branches', () => {
  it('answers at least three branches with delivery circles, some in numeric texts, and pictures of ours', async () => {
    const branches = (await server.gql(BRANCHES, {})).data?.getBranches as {
      _id: string;
      title: string;
      address: string;
      image?: string;
      coordinate: { latitude: number | string; longitude: number | string };
      radius: number | string;
    }[];
    assert.ok(branches.length >= 3);
    for (const branch of branches) {
      assert.ok(branch._id && branch.title && branch.address);
      // Number reads both forms, 47.9 and "47.9". A text that is not numeric gives NaN, which
      // fails the range checks below because comparisons with NaN are false.
      const [lat, lng, radius] = [
        Number(branch.coordinate.latitude),
        Number(branch.coordinate.longitude),
        Number(branch.radius),
      ];
      // Ulaanbaatar, with circles of a few kilometres.
      assert.ok(lat > 47.8 && lat < 48 && lng > 106.7 && lng < 107.1, branch.title);
      assert.ok(radius >= 1000 && radius <= 10000, branch.title);
    }
    // The checks above would also pass if all the values were plain numbers. These two require
    // that a radius and a latitude really arrive as text, a form that readers of this list must
    // cope with.
    assert.ok(branches.some((branch) => typeof branch.radius === 'string'));
    assert.ok(branches.some((branch) => typeof branch.coordinate.latitude === 'string'));
    assert.ok(
      branches.some((branch) => !branch.image),
      'one branch shows the logo instead',
    );
    const pictured = branches.find((branch) => branch.image);
    // The picture's address must point at this very test server, so the fetch below stays local.
    // If no branch had a picture, the optional chain would give undefined and the test would stop
    // here.
    assert.ok(pictured?.image?.startsWith(`${server.url}/api/read-file?key=`));
    const picture = await fetch(pictured!.image!);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
  });
});

describe('point-of-sale configuration', () => {
  // The choice is kept on the server and read back below without any token, so one made by another
  // test would otherwise still be in force.
  beforeEach(() => server.reset());

  it('answers no configuration until one is chosen, then the chosen one', async () => {
    assert.equal((await server.gql(CURRENT_CONFIG, {})).data?.currentConfig, null);
    const chosen = await server.gql(CHOOSE, { token: POS_TOKEN });
    assert.deepEqual(chosen.errors, []);
    const config = (await server.gql(CURRENT_CONFIG, {})).data?.currentConfig as Record<
      string,
      unknown
    >;
    // Choosing answers the id of the configuration, which ties the two separate calls together.
    assert.equal(config._id, chosen.data?.posChooseConfig);
    assert.equal(config.token, POS_TOKEN);
    assert.equal(config.name, 'Kelmora');
    assert.ok(Array.isArray(config.paymentIds) && config.paymentIds.length > 0);
  });

  it('refuses an unknown token and keeps the earlier choice', async () => {
    await server.gql(CHOOSE, { token: POS_TOKEN });
    const refused = await server.gql(CHOOSE, { token: 'A'.repeat(32) });
    assert.equal(codeOf(refused), 'NOT_FOUND');
    // The refused call may neither clear the current configuration nor switch it to the unknown
    // token.
    assert.equal(
      ((await server.gql(CURRENT_CONFIG, {})).data?.currentConfig as { token: string }).token,
      POS_TOKEN,
    );
  });
});
