import { gql } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '@/lib/secureStorage';
import { REMEMBERED_LOGIN_KEY, getToken } from '@/lib/tokens';
import { settings } from '@/settings';

import { createClient } from './client';

// A fake backend behind the real HTTP link: each operation name has a queue of answers, and
// every request is recorded with its headers and body.
type Answer = { status?: number; body: unknown };
type Seen = { operationName: string; authorization: string; appToken: string; variables: unknown };

function backend(answers: Record<string, Answer[]>) {
  const seen: Seen[] = [];
  const fetch = jest.fn(async (_uri: unknown, init?: RequestInit) => {
    const body = JSON.parse(String(init?.body));
    const headers = init?.headers as Record<string, string>;
    seen.push({
      operationName: body.operationName,
      authorization: headers.authorization,
      appToken: headers['ulvent-app-token'],
      variables: body.variables,
    });
    const answer = answers[body.operationName]?.shift();
    if (!answer) throw new Error(`no answer left for ${body.operationName}`);
    return new Response(JSON.stringify(answer.body), {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  });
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
const expired = (status = 200): Answer => ({
  status,
  body: { data: null, errors: [{ message: 'other' }, { message: 'token expired' }] },
});
const renewed = (token: string | null): Answer => ({
  body: { data: { clientPortalRefreshToken: token } },
});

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
    expect(seen[0]).toMatchObject({ authorization: '', appToken: settings.appToken });
  });

  it('reads the token afresh for every operation', async () => {
    const { client, seen } = backend({ orders: [ok, ok] });
    await secureStorage.setItem('token', 'first');
    await client.query({ query: ORDERS, fetchPolicy: 'network-only' });
    await secureStorage.setItem('token', 'second');
    await client.query({ query: ORDERS, fetchPolicy: 'network-only' });
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer first', 'Bearer second']);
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
      expect(seen[1]).toMatchObject({
        authorization: 'Bearer the-refresh',
        variables: { refreshToken: 'the-refresh' },
      });
      expect(seen[2].authorization).toBe('Bearer new-access');
      expect(await getToken()).toBe('new-access');
    },
  );

  it.each([
    ['any message', 200],
    ['upstream 502', 401],
  ])('treats code SUBREQUEST_HTTP_ERROR with %s as expiry', async (message, status) => {
    await signIn();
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
    await expect(client.query({ query: ORDERS })).rejects.toThrow('status code 401');
    expect(names()).toEqual(['orders']);
    expect(await getToken()).toBe('old-access');
  });

  it('hands a second expiry on the repeat to the caller: one refresh per operation', async () => {
    await signIn();
    const { client, names } = backend({
      orders: [expired(), expired()],
      clientPortalRefreshToken: [renewed('new-access')],
    });
    await expect(client.query({ query: ORDERS })).rejects.toThrow('token expired');
    expect(names()).toEqual(['orders', 'clientPortalRefreshToken', 'orders']);
  });

  it.each([
    ['empty', ''],
    ['absent', null],
  ])('ends the session on an %s refresh: "Your session has expired"', async (_label, token) => {
    await signIn();
    await AsyncStorage.setItem('persist:root', '{"products":"[]"}');
    await AsyncStorage.setItem('rememberMe', 'true');
    const { client, names } = backend({
      orders: [expired()],
      clientPortalRefreshToken: [renewed(token)],
    });
    await expect(client.query({ query: ORDERS })).rejects.toThrow('Your session has expired');
    expect(names()).toEqual(['orders', 'clientPortalRefreshToken']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await secureStorage.getItem('token')).toBeNull();
    expect(await secureStorage.getItem('refreshToken')).toBeNull();
    expect(await secureStorage.getItem(REMEMBERED_LOGIN_KEY)).toBeNull();
  });

  it('never renews the refresh itself: an expiry in its answer fails the operation and the session', async () => {
    await signIn();
    const { client, names } = backend({
      orders: [expired()],
      clientPortalRefreshToken: [{ body: { errors: [{ message: 'token expired' }] } }],
    });
    await expect(client.query({ query: ORDERS })).rejects.toThrow('token expired');
    expect(names()).toEqual(['orders', 'clientPortalRefreshToken']);
    expect(await secureStorage.getItem('refreshToken')).toBeNull();
  });

  it('ends the session with the transport failure of the refresh', async () => {
    await signIn();
    const { client } = backend({ orders: [expired()], clientPortalRefreshToken: [] });
    await expect(client.query({ query: ORDERS })).rejects.toThrow(
      'no answer left for clientPortalRefreshToken',
    );
    expect(await secureStorage.getItem('token')).toBeNull();
  });

  it('runs one refresh for each of two operations that expire together', async () => {
    await signIn();
    const { client, names } = backend({
      orders: [expired(), expired(), ok, ok],
      clientPortalRefreshToken: [renewed('a'), renewed('b')],
    });
    await Promise.all([
      client.query({ query: ORDERS, fetchPolicy: 'network-only' }),
      client.query({ query: ORDERS, fetchPolicy: 'network-only' }),
    ]);
    expect(names().filter((n) => n === 'clientPortalRefreshToken')).toHaveLength(2);
  });
});
