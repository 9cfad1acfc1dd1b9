/*
 * Drives the authorisation and expiry steps through the real HTTP link with only fetch replaced,
 * so headers, status codes and broken bodies are handled as in the app. A test stores tokens,
 * queues answers by operation name, runs a query and then checks which requests went out, what the
 * caller received and what is left on the device. The sequence of requests is the main evidence: a
 * renewal shows as orders, clientPortalRefreshToken, orders. Both storages are shared by the tests
 * and emptied before each one.
 */
import { gql } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '@/lib/secureStorage';
import { REMEMBERED_LOGIN_KEY, getToken } from '@/lib/tokens';
import { settings } from '@/settings';
import { captureLog } from '@/test/captureLog';
import { secure } from '@/test/secureStoreMock';

import { createClient } from './client';
import { SESSION_EXPIRED_MESSAGE } from './links';

// A fake backend behind the real HTTP link: each operation name has a queue of answers, and
// every request is recorded with its headers and body. An Error answer is a dropped connection.
type Answer = { status?: number; body?: unknown; text?: string; type?: string } | Error;
type Seen = { operationName: string; authorization: string; appToken: string; variables: unknown };

/**
 * Answers are taken from the front of their queue and used up, so a test has to queue one for each
 * request it expects. The given arrays are changed in the process.
 */
function backend(answers: Record<string, Answer[]>) {
  const seen: Seen[] = [];
  const fetch = jest.fn(async (_uri: unknown, init?: RequestInit) => {
    const body = JSON.parse(String(init?.body));
    const headers = init?.headers as Record<string, string>;
    // Recorded before an answer is looked up, so a request that nobody expected still appears in
    // names().
    seen.push({
      operationName: body.operationName,
      authorization: headers.authorization,
      appToken: headers['ulvent-app-token'],
      variables: body.variables,
    });
    // An operation without a queue and one whose queue has run out end the same way, with an error
    // that names the operation.
    const answer = answers[body.operationName]?.shift();
    if (!answer) throw new Error(`no answer left for ${body.operationName}`);
    if (answer instanceof Error) throw answer;
    // A text is sent as it stands, which allows bodies that are not JSON. The Response is built
    // anew each time because its body can be read only once, while answers such as ok are reused.
    return new Response(answer.text ?? JSON.stringify(answer.body), {
      status: answer.status ?? 200,
      headers: { 'content-type': answer.type ?? 'application/json' },
    });
  });
  // Passing fetch and no transport keeps the real HTTP link and leaves the retry step switched on.
  const client = createClient({ fetch: fetch as unknown as typeof globalThis.fetch });
  return { client, seen, names: () => seen.map((s) => s.operationName) };
}

const ORDERS = gql`
  query orders {
    orders {
      _id
    }
  }
`;
const ok = { body: { data: { orders: [{ __typename: 'Order', _id: 'o1' }] } } };
/**
 * The expiry message comes second, behind an unrelated error, so looking at the first error alone
 * would miss it.
 */
const expired = (status = 200): Answer => ({
  status,
  body: { data: null, errors: [{ message: 'other' }, { message: 'token expired' }] },
});
const renewed = (token: string | null): Answer => ({
  body: { data: { clientPortalRefreshToken: token } },
});

/**
 * Fills only the secure storage: both tokens and the remembered log-in. The expiry tests need the
 * refresh token to renew at all.
 */
async function signIn() {
  await secureStorage.setItem('token', 'old-access');
  await secureStorage.setItem('refreshToken', 'the-refresh');
  await secureStorage.setItem(REMEMBERED_LOGIN_KEY, '{"email":"a@b.mn","password":"x"}');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStorage.deleteItem('token');
  await secureStorage.deleteItem('refreshToken');
  await secureStorage.deleteItem(REMEMBERED_LOGIN_KEY);
});

describe('authorisation step', () => {
  it('sends an empty authorization but still the app token when nothing is stored', async () => {
    const { client, seen } = backend({ orders: [ok] });
    await client.query({ query: ORDERS });
    // Without a token the header is an empty text, with no "Bearer" in front, while the app token
    // goes along for guests too.
    expect(seen[0]).toMatchObject({ authorization: '', appToken: settings.appToken });
  });

  it('reads the token afresh for every operation', async () => {
    const { client, seen } = backend({ orders: [ok, ok] });
    await secureStorage.setItem('token', 'first');
    // network-only is needed here: by default the second query would be answered from the cache
    // and its header would not be seen.
    await client.query({ query: ORDERS, fetchPolicy: 'network-only' });
    await secureStorage.setItem('token', 'second');
    await client.query({ query: ORDERS, fetchPolicy: 'network-only' });
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer first', 'Bearer second']);
  });

  it('sends a request whose token cannot be read as a guest, and logs why', async () => {
    const log = captureLog();
    const read = jest.spyOn(secureStorage, 'getItem');
    // Only the first read fails, so the test counts on the access token being the first thing read
    // for the operation.
    read.mockRejectedValueOnce(new Error('keychain locked'));
    const { client, seen } = backend({ orders: [ok] });
    await client.query({ query: ORDERS });
    expect(seen[0].authorization).toBe('');
    expect(log.entries).toContainEqual({
      message: 'token read Error',
      detail: 'Error: keychain locked',
    });
    read.mockRestore();
    log.restore();
  });
});

describe('expiry step', () => {
  // Apollo hands a 401 JSON answer to the links as a ServerError; the signal counts all the same.
  it.each([200, 401])(
    'renews once on "token expired" among other errors (HTTP %i) and repeats with the new token',
    async (status) => {
      await signIn();
      const { client, seen, names } = backend({
        orders: [expired(status), ok],
        clientPortalRefreshToken: [renewed('new-access')],
      });
      const { data } = await client.query({ query: ORDERS });
      expect(data).toEqual({ orders: [{ __typename: 'Order', _id: 'o1' }] });
      expect(names()).toEqual(['orders', 'clientPortalRefreshToken', 'orders']);
      // The refresh token travels twice, as the bearer and as a variable. The variable arrives
      // only because the HTTP link is told to send variables that the document does not declare.
      expect(seen[1]).toMatchObject({
        authorization: 'Bearer the-refresh',
        variables: { refreshToken: 'the-refresh' },
      });
      expect(seen[2].authorization).toBe('Bearer new-access');
      // The new token must be stored as well as used for the repeat, or the next operation would
      // start with the expired one.
      expect(await getToken()).toBe('new-access');
    },
  );

  it.each([
    ['any message', 200],
    ['upstream 502', 401],
  ])('treats code SUBREQUEST_HTTP_ERROR with %s as expiry', async (message, status) => {
    await signIn();
    // The code decides on its own: neither message says "token expired", and the signal counts
    // with status 200 as well as 401.
    const { client, names } = backend({
      orders: [
        { status, body: { errors: [{ message, extensions: { code: 'SUBREQUEST_HTTP_ERROR' } }] } },
        ok,
      ],
      clientPortalRefreshToken: [renewed('new-access')],
    });
    await client.query({ query: ORDERS });
    expect(names()).toEqual(['orders', 'clientPortalRefreshToken', 'orders']);
  });

  it('passes other errors to the caller untouched, without a refresh', async () => {
    await signIn();
    // No refresh answer is queued, yet an attempted refresh would still be recorded and would fail
    // the check of names.
    const { client, names } = backend({
      orders: [
        { body: { errors: [{ message: 'Order is already paid', extensions: { code: 'X' } }] } },
      ],
    });
    await expect(client.query({ query: ORDERS })).rejects.toThrow('Order is already paid');
    expect(names()).toEqual(['orders']);
  });

  it('passes a 401 without an expiry signal to the caller untouched', async () => {
    await signIn();
    const { client, names } = backend({
      orders: [{ status: 401, body: { errors: [{ message: 'no' }] } }],
    });
    // The status alone does not start a renewal; the caller gets Apollo's own error for it and the
    // stored token stays.
    await expect(client.query({ query: ORDERS })).rejects.toThrow('status code 401');
    expect(names()).toEqual(['orders']);
    expect(await getToken()).toBe('old-access');
  });

  it('hands a second expiry on the repeat to the caller: one refresh per operation', async () => {
    await signIn();
    // The refresh succeeds but the repeat expires again. Without a limit of one renewal per
    // operation this could go round endlessly.
    const { client, names } = backend({
      orders: [expired(), expired()],
      clientPortalRefreshToken: [renewed('new-access')],
    });
    await expect(client.query({ query: ORDERS })).rejects.toThrow('token expired');
    expect(names()).toEqual(['orders', 'clientPortalRefreshToken', 'orders']);
  });

  it('never renews the refresh itself: an expiry in its answer fails the operation', async () => {
    await signIn();
    // The refresh answer carries the same signal that starts a renewal, so treating it like any
    // other operation would start a refresh for the refresh.
    const { client, names } = backend({
      orders: [expired()],
      clientPortalRefreshToken: [{ body: { errors: [{ message: 'token expired' }] } }],
    });
    await expect(client.query({ query: ORDERS })).rejects.toThrow('token expired');
    expect(names()).toEqual(['orders', 'clientPortalRefreshToken']);
  });

  it('runs one refresh for each of two operations that expire together', async () => {
    await signIn();
    // Both operations draw on one queue, so the test relies on their first requests taking the two
    // expired answers before either repeat goes out.
    const { client, names } = backend({
      orders: [expired(), expired(), ok, ok],
      clientPortalRefreshToken: [renewed('a'), renewed('b')],
    });
    // The two queries are identical and still go out separately, because the client has
    // deduplication turned off; with it on, they could share one request and one refresh.
    await Promise.all([
      client.query({ query: ORDERS, fetchPolicy: 'network-only' }),
      client.query({ query: ORDERS, fetchPolicy: 'network-only' }),
    ]);
    expect(names().filter((n) => n === 'clientPortalRefreshToken')).toHaveLength(2);
  });
});

describe('a failed refresh', () => {
  /** A signed-in device with a remembered log-in and a stored cart. */
  async function signedInDevice() {
    // Adds the plain storage on top of the secure one, so a test can tell whether ending the
    // session empties both.
    await signIn();
    await AsyncStorage.multiSet([
      ['persist:root', '{"products":"[]"}'],
      ['rememberMe', 'true'],
    ]);
  }
  // Snapshots both storages. Plain entries are compared by key only, sorted so that the order in
  // which storage lists them does not matter.
  const device = async () => ({
    plainKeys: [...(await AsyncStorage.getAllKeys())].sort(),
    token: await secureStorage.getItem('token'),
    refreshToken: await secureStorage.getItem('refreshToken'),
    login: await secureStorage.getItem(REMEMBERED_LOGIN_KEY),
  });
  const untouched = {
    plainKeys: ['persist:root', 'rememberMe'],
    token: 'old-access',
    refreshToken: 'the-refresh',
    login: '{"email":"a@b.mn","password":"x"}',
  };
  // No plain key may remain either: the cart and the rememberMe mark go together with the tokens.
  const ended = { plainKeys: [], token: null, refreshToken: null, login: null };
  const unavailable = { errors: [{ message: 'unavailable', extensions: { code: 'X' } }] };

  // Lost on the way: the refresh token is as good as before, so nothing of the session goes.
  it.each<[string, Answer, string]>([
    ['a dropped connection', new TypeError('Network request failed'), 'TypeError'],
    ['HTTP 503 with GraphQL errors', { status: 503, body: unavailable }, 'ServerError'],
    [
      'HTTP 502 from a proxy',
      { status: 502, text: '<h1>Bad Gateway</h1>', type: 'text/html' },
      'ServerError',
    ],
    ['HTTP 429', { status: 429, body: { errors: [{ message: 'slow down' }] } }, 'ServerError'],
    [
      'HTTP 503 as a GraphQL response',
      { status: 503, body: unavailable, type: 'application/graphql-response+json' },
      'ServerError',
    ],
    ['a body cut short', { text: '{"data": {"clientPortal' }, 'ServerParseError'],
    ['a body that is not JSON', { text: 'upstream down', type: 'text/plain' }, 'ServerParseError'],
    ['JSON without data or errors', { body: { oops: true } }, 'ServerError'],
  ])(
    'after %s fails the operation with that failure and keeps the session',
    async (_c, answer, kind) => {
      await signedInDevice();
      const { client, names } = backend({
        orders: [expired()],
        clientPortalRefreshToken: [answer],
      });
      // Turns the rejection into a value that can be examined. If the query succeeded after all,
      // its result would have no matching name and the next check would fail.
      const failure = await client.query({ query: ORDERS }).catch((error: unknown) => error);
      expect(failure).toMatchObject({ name: kind });
      // A dropped connection must reach the caller as the very same error object. The other rows
      // are checked by status where the table gives one, and otherwise by the error's name alone.
      if (answer instanceof Error) expect(failure).toBe(answer);
      else if ('status' in answer) expect(failure).toMatchObject({ statusCode: answer.status });
      // One refresh request, although retries are on: it is a mutation, which the retry step does
      // not repeat. The failed operation is not sent again either.
      expect(names()).toEqual(['orders', 'clientPortalRefreshToken']);
      expect(await device()).toEqual(untouched);
    },
  );

  // Refused by the backend: the session ends, the store and every secret of it go.
  it.each<[string, Answer, string]>([
    ['an empty value', renewed(''), SESSION_EXPIRED_MESSAGE],
    ['an absent value', renewed(null), SESSION_EXPIRED_MESSAGE],
    ['HTTP 401', { status: 401, body: { errors: [{ message: 'token expired' }] } }, '401'],
    ['HTTP 403', { status: 403, text: 'Forbidden', type: 'text/plain' }, '403'],
    [
      'a GraphQL error',
      { body: { data: null, errors: [{ message: 'invalid token' }] } },
      'invalid token',
    ],
    [
      'HTTP 400 with GraphQL errors',
      { status: 400, body: { errors: [{ message: 'bad' }] } },
      '400',
    ],
  ])('after %s ends the session', async (_c, answer, failure) => {
    await signedInDevice();
    const { client, names } = backend({ orders: [expired()], clientPortalRefreshToken: [answer] });
    // toThrow with a text looks for it anywhere in the message, so "401" matches Apollo's longer
    // sentence about the status code.
    await expect(client.query({ query: ORDERS })).rejects.toThrow(failure);
    expect(names()).toEqual(['orders', 'clientPortalRefreshToken']);
    expect(await device()).toEqual(ended);
  });

  it('is never sent without its bearer: an unreadable refresh token keeps the session', async () => {
    await signedInDevice();
    const read = jest.spyOn(secureStorage, 'getItem');
    const locked = new Error('keychain locked');
    // Fails the read of the refresh token alone, so the first request still carries its access
    // token. Other keys are read straight from the mock's store, since calling getItem here would
    // enter this replacement again.
    read.mockImplementation(async (key) => {
      if (key === 'refreshToken') throw locked;
      return secure.get(key) ?? null;
    });
    const { client, names } = backend({ orders: [expired()] });
    await expect(client.query({ query: ORDERS })).rejects.toBe(locked);
    // Has to come before device(), which reads the refresh token through the same method and would
    // otherwise fail.
    read.mockRestore();
    // Only the first request went out: the failed read stopped the refresh before it was sent.
    expect(names()).toEqual(['orders']);
    expect(await device()).toEqual(untouched);
  });

  it('fails only its own operation when five expire together and one refresh is lost', async () => {
    await signedInDevice();
    // Five operations expire, one refresh is lost and four succeed, so only four repeats follow: 5
    // + 4 = 9 answers for orders.
    const { client, names } = backend({
      orders: [...Array(5).fill(expired()), ...Array(4).fill(ok)],
      clientPortalRefreshToken: [
        { status: 503, body: unavailable },
        ...['a', 'b', 'c', 'd'].map(renewed),
      ],
    });
    const results = await Promise.allSettled(
      Array.from({ length: 5 }, () => client.query({ query: ORDERS, fetchPolicy: 'network-only' })),
    );
    // Sorted because it is not fixed which of the five operations draws the 503.
    expect(results.map((result) => result.status).sort()).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'rejected',
    ]);
    expect(names().filter((n) => n === 'clientPortalRefreshToken')).toHaveLength(5);
    // The token left behind is that of whichever renewal was stored last, so any of the four is
    // accepted. The lost refresh must not have removed the refresh token or the cart.
    expect(await device()).toEqual({ ...untouched, token: expect.stringMatching(/^[a-d]$/) });
  });
});
