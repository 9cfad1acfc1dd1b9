/*
 * Runs a client from `createClient` over a scripted fetch and counts the requests that reach it. A
 * query whose answer was lost is repeated, up to three requests in all, while mutations and
 * refusals stop at one. Each case builds its own backend, so neither queue nor count carries over.
 */
import { gql } from '@apollo/client';

import { createClient } from './client';

// The real HTTP link over a fake fetch: each request takes the next answer of its queue; an
// Error is a dropped connection.
type Answer = { status?: number; text?: string } | Error;

function backend(answers: Answer[]) {
  const fetch = jest.fn(async () => {
    const answer = answers.shift();
    // A request beyond the script throws a plain Error, which `retriesQuery` does not retry, so a
    // surplus request ends there.
    if (!answer) throw new Error('no answer left');
    if (answer instanceof Error) throw answer;
    // An empty entry `{}` stands for success: status 200 with an empty list of orders.
    return new Response(answer.text ?? JSON.stringify({ data: { orders: [] } }), {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  return { fetch, client: createClient({ fetch: fetch as unknown as typeof globalThis.fetch }) };
}

const ORDERS = gql`
  query orders {
    orders {
      _id
    }
  }
`;
const EDIT = gql`
  mutation ordersEdit {
    ordersEdit {
      _id
    }
  }
`;

const lost = {
  'a dropped connection': new TypeError('Network request failed'),
  'HTTP 503': { status: 503, text: 'busy' },
  'HTTP 429': { status: 429, text: 'slow down' },
  'a body that is not JSON': { text: '<html>proxy error</html>' },
};

describe('a query whose answer was lost', () => {
  it.each(Object.entries(lost))('is asked again after %s and then answers', async (_, fault) => {
    const { fetch, client } = backend([fault, {}]);
    const { data } = await client.query({ query: ORDERS, fetchPolicy: 'network-only' });
    expect(data).toEqual({ orders: [] });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('gives up after three tries in all, with the last failure', async () => {
    // The fourth answer would succeed, so a client that tried once too often would resolve and
    // fail the test.
    const { fetch, client } = backend([{ status: 502 }, { status: 502 }, { status: 502 }, {}]);
    await expect(client.query({ query: ORDERS, fetchPolicy: 'network-only' })).rejects.toThrow();
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});

describe('what is never asked again', () => {
  it.each([
    ['a mutation whose answer was lost', EDIT, { status: 503 }],
    ['a mutation over a dropped connection', EDIT, new TypeError('Network request failed')],
    ['a query the backend refused (HTTP 400)', ORDERS, { status: 400, text: '{"errors":[]}' }],
    ['a query with a GraphQL error', ORDERS, { text: '{"data":null,"errors":[{"message":"no"}]}' }],
  ])('%s', async (_, document, fault) => {
    // The spare success behind the fault exposes a wrong repeat: the run would get a second answer
    // and the count would be 2.
    const { fetch, client } = backend([fault, {}]);
    const run =
      document === EDIT
        ? client.mutate({ mutation: EDIT })
        : client.query({ query: ORDERS, fetchPolicy: 'network-only' });
    await expect(run).rejects.toThrow();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
