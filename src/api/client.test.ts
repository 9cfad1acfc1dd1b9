/*
 * Pins down how the cache stores order lines and records, how file references become URLs, and
 * when the client asks the backend. The cache tests write query results into a bare cache and then
 * read them back or inspect its raw records. The fetch-policy tests put a scripted link in place
 * of the HTTP transport, which also leaves the retry step out.
 */
import { gql, type ApolloClient, type TypedDocumentNode } from '@apollo/client';
import { waitFor } from '@testing-library/react-native';

import { scriptedLink } from '@/test/scriptedLink';

import { createCache, createClient } from './client';
import { getAttachmentUrl, IMAGE_PREFIX, apiUrl } from './files';

describe('Order.items in the cache', () => {
  const FULL = gql`
    query order {
      order {
        _id
        items {
          _id
          productId
          count
          note
        }
      }
    }
  `;
  // Differs from FULL only in lacking note, so writing it over a FULL result shows which old
  // fields survive.
  const SHORT = gql`
    query orderShort {
      order {
        _id
        items {
          _id
          productId
          count
        }
      }
    }
  `;
  // The _id is the same each time, so successive writes meet in one record, Order:o1, and its
  // items go through the merge.
  const order = (items: object[]) => ({ order: { __typename: 'Order', _id: 'o1', items } });
  // A null _id leaves the line without an identity of its own, so it is stored inside its order
  // and merged by position.
  const line = (productId: string, extra: object = {}) => ({
    __typename: 'OrderItem',
    _id: null,
    productId,
    count: 1,
    note: null,
    ...extra,
  });

  it('keeps exactly the new lines: three then two gives two', () => {
    const cache = createCache();
    cache.writeQuery({ query: FULL, data: order([line('a'), line('b'), line('c')]) });
    // The new c meets the old b at index 1 and its fields win. The old c at index 2 has no
    // counterpart and disappears.
    cache.writeQuery({ query: FULL, data: order([line('a'), line('c')]) });
    const items = cache.readQuery<{ order: { items: { productId: string }[] } }>({ query: FULL })!
      .order.items;
    expect(items.map((item) => item.productId)).toEqual(['a', 'c']);
  });

  it('merges a plain line into the old one at its position, new fields winning', () => {
    const cache = createCache();
    cache.writeQuery({ query: FULL, data: order([line('a', { count: 1, note: 'no onion' })]) });
    cache.writeQuery({
      query: SHORT,
      data: order([{ __typename: 'OrderItem', _id: null, productId: 'a', count: 3 }]),
    });
    // SHORT did not write a note, and readQuery gives null when a field is missing, so this read
    // succeeds only if the old note was kept.
    const item = cache.readQuery<{ order: { items: object[] } }>({ query: FULL })!.order.items[0];
    expect(item).toMatchObject({ productId: 'a', count: 3, note: 'no onion' });
  });

  it('replaces a line whose type changed, dropping the old fields', () => {
    const cache = createCache();
    cache.writeQuery({ query: FULL, data: order([line('a', { note: 'no onion' })]) });
    cache.writeQuery({
      query: SHORT,
      data: order([{ __typename: 'OrderFee', _id: null, productId: 'fee', count: 1 }]),
    });
    // Looks at the raw record because FULL could not be read back: the fee line has no note.
    expect(cache.extract()['Order:o1']!.items).toEqual([
      { __typename: 'OrderFee', _id: null, productId: 'fee', count: 1 },
    ]);
  });

  it('puts a line with an identity of its own in place of the old one', () => {
    const cache = createCache();
    cache.writeQuery({ query: FULL, data: order([line('a', { note: 'no onion' })]) });
    cache.writeQuery({
      query: SHORT,
      data: order([{ __typename: 'OrderItem', _id: 'i9', productId: 'b', count: 1 }]),
    });
    // A reference is taken as it is. Merging it would write the old line's note into OrderItem:i9,
    // a different record.
    expect(cache.extract()['Order:o1']!.items).toEqual([{ __ref: 'OrderItem:i9' }]);
    expect(cache.extract()['OrderItem:i9']).not.toHaveProperty('note');
  });

  it('keys records by type name and _id, ignoring an `id` field', () => {
    const cache = createCache();
    // Apollo's default would prefer id over _id and file this record under "Product:other".
    expect(cache.identify({ __typename: 'Product', _id: 'p1', id: 'other' })).toBe('Product:p1');
    expect(cache.identify({ __typename: 'Product' })).toBeUndefined();
  });
});

describe('getAttachmentUrl', () => {
  it.each([
    ['file:///data/photo.jpg', undefined, 'file:///data/photo.jpg'],
    ['http://localhost:4000/x.png', undefined, 'http://localhost:4000/x.png'],
    ['https://cdn.example.mn/x.png', undefined, 'https://cdn.example.mn/x.png'],
    ['', undefined, ''],
    ['0123/burger.png', undefined, `${apiUrl}/read-file?key=0123/burger.png`],
    ['0123/burger.png', 300, `${apiUrl}/read-file?key=0123/burger.png&width=300`],
  ])('%s (width %s) gives %s', (url, width, expected) => {
    expect(getAttachmentUrl(url, width)).toBe(expected);
  });

  it('gives back an absent value as absent', () => {
    expect(getAttachmentUrl(undefined)).toBeUndefined();
    expect(getAttachmentUrl(null)).toBeNull();
  });

  it('builds the resized-image prefix on the image origin', () => {
    expect(IMAGE_PREFIX).toMatch(/\/_next\/image\?w=640&q=50&url=$/);
  });
});

describe('fetch policies', () => {
  // Both versions carry the id p1, so a fresh answer overwrites the cached record in place.
  const named = (name: string) => ({ product: { __typename: 'Product', _id: 'p1', name } });
  const PRODUCT: TypedDocumentNode<ReturnType<typeof named>> = gql`
    query product {
      product {
        _id
        name
      }
    }
  `;

  /** A client whose cache already holds the product as "cached" and whose backend says "fresh". */
  function clientWithCachedProduct() {
    const backend = scriptedLink({ product: { data: named('fresh') } });
    const client = createClient({ transport: backend.link });
    client.writeQuery({ query: PRODUCT, data: named('cached') });
    return { client, backend };
  }
  const nameInCache = (client: ApolloClient) => client.readQuery({ query: PRODUCT })?.product.name;

  it('sends a watched query to the backend, never shows the cached copy, and caches the answer', async () => {
    const { client, backend } = clientWithCachedProduct();
    const shown: (string | undefined)[] = [];
    const query = client.watchQuery({ query: PRODUCT });
    // Collects each result as it comes, including one without data while loading, so even a brief
    // showing of the cached name would be caught.
    const subscription = query.subscribe((result) => shown.push(result.data?.product?.name));
    await waitFor(() => expect(shown).toContain('fresh'));
    subscription.unsubscribe();
    expect(shown).not.toContain('cached');
    expect(backend.names()).toEqual(['product']);
    expect(nameInCache(client)).toBe('fresh');
  });

  // The client's default of network-only covers watched queries alone, so query keeps Apollo's
  // cache-first. A caller that needs fresh data has to ask for it.
  it('answers a one-shot query from the cache', async () => {
    const { client, backend } = clientWithCachedProduct();
    const { data } = await client.query({ query: PRODUCT });
    expect(data?.product.name).toBe('cached');
    expect(backend.names()).toEqual([]);
  });
});
