/*
 * Starts a server for a test file and wraps it with the calls the tests make: a GraphQL request, a
 * login, a clock and a reset. The login is built on the GraphQL call, which fills in the app token
 * and turns any answer, even one that is not JSON, into a single shape. Time comes from a variable
 * held here, so tests can let tokens expire without waiting.
 */
import { createServer, type CreateServerOptions, type StandInServer } from '../src/app.ts';
import { loadSettings } from '../src/settings.ts';
import { resetServices } from '../src/testControl.ts';
import { CLIENT_PORTAL_ID } from '../src/constants.ts';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from '../src/seed/customers.ts';

import { LOGIN } from './documents.ts';

/**
 * Loaded from an empty environment, as the server below is started with `env: {}`. Both sides thus
 * get the same defaults, whatever the shell of the person running the tests has set.
 */
export const APP_TOKEN = loadSettings({}).appToken;
export const POS_TOKEN = loadSettings({}).posToken;
export const DEMO_PASSWORD = loadSettings({}).demoPassword;
export { CLIENT_PORTAL_ID, DEMO_CUSTOMER, OTHER_CUSTOMER };

export type GraphQLAnswer = {
  status: number;
  data: Record<string, unknown> | null;
  errors: { message: string; extensions?: { code?: string } }[];
  text: string;
};

export type RequestOptions = {
  token?: string | null;
  /** The raw "authorization" header, when a test needs an odd one. */
  authorization?: string;
  /**
   * Left out means the right token, and null means no header at all. A test that wants a wrong
   * token passes its own text.
   */
  appToken?: string | null;
  operationName?: string;
};

export type TestServer = StandInServer & {
  /** Moves the server's clock forward. */
  advance(seconds: number): void;
  gql(
    query: string,
    variables?: Record<string, unknown>,
    options?: RequestOptions,
  ): Promise<GraphQLAnswer>;
  login(login?: string, password?: string): Promise<{ token: string; refreshToken: string }>;
  reset(): Promise<void>;
  /** A POST to the test control (`/__test/<route>`) with a JSON body, as the journeys send it. */
  control(route: string, body?: unknown): Promise<Response>;
};

/** A stand-in on a free loopback port with a fresh database in a temporary folder. */
export async function startTestServer(options: CreateServerOptions = {}): Promise<TestServer> {
  let now = Date.parse('2026-06-01T03:00:00.000Z');
  const server = await createServer({
    env: {},
    temporary: true,
    port: 0,
    host: '127.0.0.1',
    logger: false,
    // A function and not a value, so the server sees each later change of `now`. The caller's
    // options are spread after it and win over these defaults.
    now: () => now,
    ...options,
  });

  const gql: TestServer['gql'] = async (query, variables, requestOptions = {}) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    const appToken = requestOptions.appToken === undefined ? APP_TOKEN : requestOptions.appToken;
    if (appToken !== null) headers['ulvent-app-token'] = appToken;
    // Without a token the header is still sent, but empty. A raw `authorization` takes precedence
    // over `token`, even when it is an empty string.
    headers.authorization =
      requestOptions.authorization ??
      (requestOptions.token ? `Bearer ${requestOptions.token}` : '');
    const response = await fetch(`${server.url}/api/graphql`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ query, variables, operationName: requestOptions.operationName }),
    });
    const text = await response.text();
    let parsed: { data?: Record<string, unknown> | null; errors?: GraphQLAnswer['errors'] } = {};
    // A body that is not JSON must not throw, as the fault tests ask for one on purpose. It gives
    // null data and no errors, so such a test has to look at `text`.
    try {
      parsed = JSON.parse(text) as typeof parsed;
    } catch {
      parsed = {};
    }
    return {
      status: response.status,
      data: parsed.data ?? null,
      errors: parsed.errors ?? [],
      text,
    };
  };

  const login: TestServer['login'] = async (
    loginText = DEMO_CUSTOMER.email,
    password = DEMO_PASSWORD,
  ) => {
    const answer = await gql(LOGIN, {
      login: loginText,
      password,
      clientPortalId: CLIENT_PORTAL_ID,
    });
    const result = answer.data?.clientPortalLogin as
      { token: string; refreshToken: string } | undefined;
    // Throwing here keeps a failed login from showing up later as an undefined token.
    if (!result) throw new Error(`log-in failed: ${answer.text}`);
    return result;
  };

  return {
    ...server,
    advance(seconds) {
      now += seconds * 1000;
    },
    gql,
    login,
    // Puts back the server's data only; `now` is not touched, so time added by `advance` stays
    // added.
    async reset() {
      resetServices(server.services);
    },
    control: (route, body = {}) =>
      fetch(`${server.url}/__test/${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
  };
}

// The app's own documents, as it sends them.
export {
  CHANGE_PASSWORD,
  CURRENT_USER,
  CUSTOMER_EDIT,
  LOGIN,
  LOGOUT,
  REFRESH,
  REGISTER,
  USER_EDIT,
} from './documents.ts';

/**
 * Looks at the first error alone and gives undefined for an answer without errors.
 */
export function codeOf(answer: GraphQLAnswer): string | undefined {
  return answer.errors[0]?.extensions?.code;
}

export function messageOf(answer: GraphQLAnswer): string | undefined {
  return answer.errors[0]?.message;
}
