/*
 * Checks that two list documents with different variables meet in one cached record when their
 * products share an `_id`. The full list is written first and the short one second, so reading the
 * full list again shows what the later write changed.
 */
import { createCache } from './client';
import { configDocuments } from './config';
import { products } from './products';

const full = { page: 1, perPage: 20, categoryId: 'c1' };
const short = { perPage: 100, categoryId: '', searchValue: '' };

const fromFullList = {
  __typename: 'PoscProduct',
  _id: 'p1',
  name: 'Бууз',
  code: 'B1',
  unitPrice: 1000,
  remainder: 5,
  createdAt: '2026-01-01',
  attachment: { __typename: 'Attachment', url: 'old.png' },
};
const fromShortList = {
  __typename: 'PoscProduct',
  _id: 'p1',
  name: 'Том бууз',
  attachment: { __typename: 'Attachment', url: 'new.png' },
  unitPrice: 1500,
};

describe('product lists', () => {
  it('share one cached record per product, whichever list fetched it last', () => {
    const cache = createCache();
    cache.writeQuery({
      query: products.poscProducts,
      variables: full,
      data: { poscProducts: [fromFullList] },
    });
    cache.writeQuery({
      query: configDocuments.poscProducts,
      variables: short,
      data: { poscProducts: [fromShortList] },
    });

    // Name, price and picture come from the second write (1000 became 1500), while `code`, which
    // the short list does not carry, must survive from the first.
    const read = cache.readQuery({ query: products.poscProducts, variables: full });
    expect(read?.poscProducts?.[0]).toMatchObject({
      name: 'Том бууз',
      unitPrice: 1500,
      attachment: { url: 'new.png' },
      code: 'B1',
    });
  });
});
