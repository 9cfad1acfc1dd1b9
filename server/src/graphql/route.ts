/*
 * Serves the GraphQL endpoint by putting a chain of checks in front of a graphql-yoga engine.
 * createGraphQLRoute builds the schema and engine once and returns a handler that, per request,
 * reads the body, judges token and nesting, journals, injects faults, refuses, and only then
 * rebuilds the request for yoga.fetch and copies the answer back. The order matters: journaling
 * precedes the faults, so a dropped request can still be recorded, and the faults precede the
 * token, length and nesting refusals.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import { GraphQLError } from 'graphql';
import { createYoga, maskError } from 'graphql-yoga';

import { constantTimeEqual } from '../domain/auth.ts';
import {
  BodyTooLarge,
  readBody,
  requestOrigin,
  send,
  sendGraphQLError,
  type Route,
} from '../http.ts';
import type { Services } from '../runtime.ts';

import { type Context, parseBearer, viewerResolver } from './context.ts';
import { buildExecutableSchema } from './executableSchema.ts';
import { journalEntry, type RequestParams } from './journal.ts';
import { documentNestingRefusal, jsonNestingRefusal, limitsPlugins } from './limits.ts';

// POST/GET /api/graphql. Before the GraphQL engine sees a request this route checks the
// app token, bounds the body, journals the request for the test control and applies the
// fault injection settings.

export const GRAPHQL_PATH = '/api/graphql';
/**
 * Counted in bytes, while the query limit below counts characters of the decoded string: 20,000
 * pass and 20,001 are refused.
 */
export const MAX_BODY_BYTES = 100_000;
export const MAX_QUERY_LENGTH = 20_000;

const APP_TOKEN_HEADER = 'ulvent-app-token';
const APP_TOKEN_REFUSED =
  'Апп-ын токен ("ulvent-app-token") буруу эсвэл дутуу байна: энэ API зөвхөн Kelmora аппад үйлчилнэ.';

type Params = RequestParams;

/**
 * Reads the parameters for the checks and the journal; the engine parses the request again itself.
 * Bad JSON in a GET's variables just leaves them undefined, but a body that is not a JSON object,
 * such as an array, gives null as a whole.
 */
function readParams(method: string, url: URL, body: Buffer): Params | null {
  if (method === 'GET') {
    const variables = url.searchParams.get('variables');
    let parsed: unknown = undefined;
    try {
      parsed = variables ? JSON.parse(variables) : undefined;
    } catch {
      parsed = undefined;
    }
    return {
      query: url.searchParams.get('query') ?? undefined,
      operationName: url.searchParams.get('operationName') ?? undefined,
      variables: parsed,
    };
  }
  try {
    const parsed = JSON.parse(body.toString('utf8')) as unknown;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Params)
      : null;
  } catch {
    return null;
  }
}

/**
 * A fault as the log shows it: the field's path and the message, nothing else. A GraphQLError's
 * text form prints the document around its location, and a document may hold a password
 * written as a literal.
 */
export function describeFault(fault: unknown): string {
  if (typeof fault === 'string') return ` ${fault}`;
  if (!(fault instanceof Error)) return ' (no detail)';
  const path = fault instanceof GraphQLError && fault.path ? ` at ${fault.path.join('.')}` : '';
  // The original error is preferred because the wrapper's name would say only GraphQLError. A
  // TypeError "x" wrapped at orders, 0, items comes out as " at orders.0.items: TypeError: x".
  const cause =
    fault instanceof GraphQLError && fault.originalError instanceof Error
      ? fault.originalError
      : fault;
  return `${path}: ${cause.name}: ${cause.message}`;
}

/**
 * Every refusal carries a code. graphql-js gives none to a variable whose value does not fit
 * its type; those are the caller's input, so they answer BAD_USER_INPUT like ours.
 */
function withCode(error: Error): Error {
  // An error that already has a code, or is no GraphQLError, goes through untouched. The rest are
  // rebuilt with their nodes and path, so the client still sees where the error lies.
  if (!(error instanceof GraphQLError) || error.extensions.code !== undefined) return error;
  return new GraphQLError(error.message, {
    nodes: error.nodes,
    source: error.source,
    positions: error.positions,
    path: error.path,
    originalError: error.originalError,
    extensions: { ...error.extensions, code: 'BAD_USER_INPUT' },
  });
}

type ServerContext = { services: Services; requestOrigin: string; clientAddress: string };

export function createGraphQLRoute(services: Services): Route {
  const schema = buildExecutableSchema();
  const yoga = createYoga<ServerContext, Context>({
    schema,
    graphqlEndpoint: GRAPHQL_PATH,
    graphiql: false,
    landingPage: false,
    batching: false,
    maskedErrors: {
      maskError(error, message, isDev) {
        // Refusals are GraphQLErrors and pass as they are; anything else is a fault of ours,
        // logged here and answered without its details.
        const masked = maskError(error, message, isDev);
        // maskError hands back the very same object when the error may be shown, so a different
        // object means details were hidden and the real fault has to be logged here.
        if (masked !== error) {
          services.log.error(`GraphQL operation failed${describeFault(error)}`);
          return masked;
        }
        return withCode(masked);
      },
    },
    logging: {
      debug: () => undefined,
      info: () => undefined,
      // Engine warnings are written at our info level, while its own debug and info output is
      // dropped.
      warn: (...args: unknown[]) =>
        services.log.info(`graphql warning: ${args.map(String).join(' ')}`),
      error: (...args: unknown[]) =>
        services.log.error(`graphql:${args.map((arg) => describeFault(arg)).join(';')}`),
    },
    cors: {
      origin: '*',
      methods: ['GET', 'POST'],
      allowedHeaders: [
        'content-type',
        'authorization',
        APP_TOKEN_HEADER,
        'apollo-require-preflight',
      ],
      credentials: false,
    },
    plugins: limitsPlugins(),
    context: ({ request, params, services: shared, requestOrigin: origin, clientAddress }) => {
      const auth = parseBearer(request.headers.get('authorization'));
      // Missing or non-object variables become an empty object, so rawVariables can be read
      // without a null check.
      const variables =
        params.variables && typeof params.variables === 'object' ? params.variables : {};
      return {
        ...shared,
        requestOrigin: origin,
        clientAddress,
        bearer: auth.token,
        rawVariables: variables as Record<string, unknown>,
        viewerState: viewerResolver(shared, auth.token, auth.kind === 'other'),
      };
    },
  });

  const storedSecrets = new Set(
    [services.settings.demoPassword, services.settings.posToken, services.settings.appToken].filter(
      Boolean,
    ),
  );

  return async (request, response, url) => {
    // False says that this route did not handle the request. Once the path matches, each answer
    // returns true, even when the socket was destroyed.
    if (url.pathname !== GRAPHQL_PATH) return false;
    const method = request.method ?? 'GET';
    const { runtime } = services;

    let body: Buffer = Buffer.alloc(0);
    if (method === 'POST') {
      try {
        body = await readBody(request, MAX_BODY_BYTES);
      } catch (error) {
        // Only an oversized body becomes a 413; other read failures go on to the route's caller.
        if (error instanceof BodyTooLarge) {
          sendGraphQLError(
            response,
            413,
            'BAD_REQUEST',
            `The request body is larger than ${MAX_BODY_BYTES} bytes.`,
          );
          return true;
        }
        throw error;
      }
    }

    // Preflights carry no custom headers; the CORS answer comes from the engine.
    if (method !== 'OPTIONS') {
      const appToken = request.headers[APP_TOKEN_HEADER];
      // The verdict is only noted here: the journal needs it now, but the 401 is sent after the
      // faults have had their turn.
      const appTokenValid =
        typeof appToken === 'string' && constantTimeEqual(appToken, services.settings.appToken);
      // Nesting is measured on the raw text: both parsers recurse, and a few kilobytes of
      // brackets overflow their stack.
      const nestedJson = jsonNestingRefusal(
        method === 'POST' ? body.toString('utf8') : url.searchParams.get('variables'),
        method === 'POST' ? 1 : 0,
      );
      // Parsing is skipped once the raw text is too deep. params is then null, the document check
      // does not run, and the first refusal is kept until it is sent below.
      const params = nestedJson ? null : readParams(method, url, body);
      const tooDeep = nestedJson ?? documentNestingRefusal(params?.query);
      if (services.settings.testControl && appTokenValid) {
        services.journal.record(
          journalEntry({
            method,
            params,
            readable:
              tooDeep === null &&
              !(typeof params?.query === 'string' && params.query.length > MAX_QUERY_LENGTH),
            authorization: parseBearer(request.headers.authorization ?? null).kind,
            at: services.clock.iso(),
            storedSecrets,
          }),
        );
      }

      // Each rate is a separate draw, made only if the request survived the one before. With
      // dropRate and failRate both 0.5, about half are dropped, a quarter get the 503 and a
      // quarter go on. Latency delays them all.
      const faults = runtime.faults;
      if (faults.latencyMs > 0) await sleep(faults.latencyMs);
      if (faults.dropRate > 0 && Math.random() < faults.dropRate) {
        request.socket.destroy();
        return true;
      }
      if (faults.failRate > 0 && Math.random() < faults.failRate) {
        sendGraphQLError(
          response,
          503,
          'SERVICE_UNAVAILABLE',
          'The service is unavailable (injected fault).',
        );
        return true;
      }
      if (faults.malformedRate > 0 && Math.random() < faults.malformedRate) {
        // A status of 200 with JSON cut off inside a string makes a client meet a parse failure
        // instead of an error status.
        send(response, 200, '{"data": {"clientPortal', { 'content-type': 'application/json' });
        return true;
      }

      if (!appTokenValid) {
        sendGraphQLError(response, 401, 'APP_TOKEN_INVALID', APP_TOKEN_REFUSED);
        return true;
      }
      // Length is tested before nesting, so a document that breaks both limits gets the length
      // message.
      if (typeof params?.query === 'string' && params.query.length > MAX_QUERY_LENGTH) {
        sendGraphQLError(
          response,
          400,
          'BAD_REQUEST',
          `The document is longer than ${MAX_QUERY_LENGTH} characters.`,
        );
        return true;
      }
      if (tooDeep) {
        sendGraphQLError(response, 400, 'BAD_USER_INPUT', tooDeep);
        return true;
      }
    }

    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) {
      if (value === undefined) continue;
      headers.set(name, Array.isArray(value) ? value.join(', ') : value);
    }
    // The host in this URL only makes it absolute; resolvers get the caller's origin from
    // requestOrigin in the context below. A fetch Request refuses a body for GET and HEAD, hence
    // the undefined.
    const answer = await yoga.fetch(
      new URL(`http://stand-in${url.pathname}${url.search}`),
      {
        method,
        headers,
        body:
          method === 'GET' || method === 'HEAD' || method === 'OPTIONS'
            ? undefined
            : new Uint8Array(body),
      },
      {
        services,
        requestOrigin: requestOrigin(request, services),
        clientAddress: request.socket.remoteAddress ?? 'unknown',
      },
    );
    const out = Buffer.from(await answer.arrayBuffer());
    // Set first, so a cache-control header from the engine replaces it.
    const outHeaders: Record<string, string> = { 'cache-control': 'no-store' };
    answer.headers.forEach((value, name) => {
      outHeaders[name] = value;
    });
    // send spreads the given headers over its own content-length, so the engine's value is removed
    // to let the length of the buffered bytes stand.
    delete outHeaders['content-length'];
    send(response, answer.status, out, outHeaders);
    return true;
  };
}
