import { setTimeout as sleep } from 'node:timers/promises';

import { GraphQLError, Kind, parse } from 'graphql';
import { createYoga, maskError, type Plugin } from 'graphql-yoga';

import { constantTimeEqual } from '../domain/auth.ts';
import {
  BodyTooLarge,
  readBody,
  requestOrigin,
  send,
  sendGraphQLError,
  type Route,
} from '../http.ts';
import type { JournalEntry, Services } from '../runtime.ts';

import { type Context, parseBearer, viewerResolver } from './context.ts';
import { buildExecutableSchema } from './executableSchema.ts';
import { documentLimitsRule } from './limits.ts';

// POST/GET /api/graphql. Before the GraphQL engine sees a request this route checks the
// app token, bounds the body, journals the request for the test control and applies the
// fault injection settings.

export const GRAPHQL_PATH = '/api/graphql';
export const MAX_BODY_BYTES = 100_000;
export const MAX_QUERY_LENGTH = 20_000;

const APP_TOKEN_HEADER = 'ulvent-app-token';
const APP_TOKEN_REFUSED =
  'Апп-ын токен ("ulvent-app-token") буруу эсвэл дутуу байна: энэ API зөвхөн Kelmora аппад үйлчилнэ.';

type Params = { query?: unknown; operationName?: unknown; variables?: unknown };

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

const SECRET_NAME = /password|token|secret/i;

function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '[…]';
  if (Array.isArray(value)) return value.map((entry) => redact(entry, depth + 1));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        SECRET_NAME.test(key) ? '[redacted]' : redact(inner, depth + 1),
      ]),
    );
  }
  return value;
}

/** The operation a request runs: its name (as sent, or from the document) and its root fields. */
function describeOperation(
  query: unknown,
  sentName: string | null,
): { name: string | null; rootFields: string[] } {
  if (typeof query !== 'string') return { name: sentName, rootFields: [] };
  try {
    const document = parse(query, { noLocation: true });
    const operations = document.definitions.filter(
      (definition) => definition.kind === Kind.OPERATION_DEFINITION,
    );
    const operation = sentName
      ? operations.find((op) => op.name?.value === sentName)
      : operations[0];
    return {
      name: sentName ?? (operations.length === 1 ? (operation?.name?.value ?? null) : null),
      rootFields:
        operation?.selectionSet.selections.flatMap((selection) =>
          selection.kind === Kind.FIELD ? [selection.name.value] : [],
        ) ?? [],
    };
  } catch {
    return { name: sentName, rootFields: [] };
  }
}

function journalEntry(
  method: string,
  params: Params | null,
  appTokenValid: boolean,
  authorization: JournalEntry['authorization'],
  at: string,
): JournalEntry {
  const sentName =
    typeof params?.operationName === 'string' && params.operationName ? params.operationName : null;
  const operation = describeOperation(params?.query, sentName);
  const variables =
    params?.variables && typeof params.variables === 'object' ? params.variables : null;
  return {
    at,
    method,
    operationName: operation.name,
    rootFields: operation.rootFields,
    variables: variables ? (redact(variables) as Record<string, unknown>) : null,
    appTokenValid,
    authorization,
  };
}

/**
 * Every refusal carries a code. graphql-js gives none to a variable whose value does not fit
 * its type; those are the caller's input, so they answer BAD_USER_INPUT like ours.
 */
function withCode(error: Error): Error {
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

function limitsPlugin(): Plugin {
  return {
    onValidate({ addValidationRule }) {
      addValidationRule(documentLimitsRule);
    },
  };
}

type ServerContext = { services: Services; requestOrigin: string };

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
        if (masked !== error) {
          services.log.error(
            'GraphQL operation failed',
            (error as { originalError?: unknown }).originalError ?? error,
          );
          return masked;
        }
        return withCode(masked);
      },
    },
    logging: {
      debug: () => undefined,
      info: () => undefined,
      warn: (...args: unknown[]) =>
        services.log.info(`graphql warning: ${args.map(String).join(' ')}`),
      error: (...args: unknown[]) => services.log.error(`graphql: ${args.map(String).join(' ')}`),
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
    plugins: [limitsPlugin()],
    context: ({ request, params, services: shared, requestOrigin: origin }) => {
      const auth = parseBearer(request.headers.get('authorization'));
      const variables =
        params.variables && typeof params.variables === 'object' ? params.variables : {};
      return {
        ...shared,
        requestOrigin: origin,
        bearer: auth.token,
        rawVariables: variables as Record<string, unknown>,
        viewerState: viewerResolver(shared, auth.token, auth.kind === 'other'),
      };
    },
  });

  return async (request, response, url) => {
    if (url.pathname !== GRAPHQL_PATH) return false;
    const method = request.method ?? 'GET';
    const { runtime } = services;

    let body: Buffer = Buffer.alloc(0);
    if (method === 'POST') {
      try {
        body = await readBody(request, MAX_BODY_BYTES);
      } catch (error) {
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
      const appTokenValid =
        typeof appToken === 'string' && constantTimeEqual(appToken, services.settings.appToken);
      const params = readParams(method, url, body);
      if (services.settings.testControl) {
        const authorization = parseBearer(request.headers.authorization ?? null).kind;
        services.journal.record(
          journalEntry(method, params, appTokenValid, authorization, services.clock.iso()),
        );
      }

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
        send(response, 200, '{"data": {"clientPortal', { 'content-type': 'application/json' });
        return true;
      }

      if (!appTokenValid) {
        sendGraphQLError(response, 401, 'APP_TOKEN_INVALID', APP_TOKEN_REFUSED);
        return true;
      }
      if (typeof params?.query === 'string' && params.query.length > MAX_QUERY_LENGTH) {
        sendGraphQLError(
          response,
          400,
          'BAD_REQUEST',
          `The document is longer than ${MAX_QUERY_LENGTH} characters.`,
        );
        return true;
      }
    }

    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) {
      if (value === undefined) continue;
      headers.set(name, Array.isArray(value) ? value.join(', ') : value);
    }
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
      { services, requestOrigin: requestOrigin(request, services) },
    );
    const out = Buffer.from(await answer.arrayBuffer());
    const outHeaders: Record<string, string> = { 'cache-control': 'no-store' };
    answer.headers.forEach((value, name) => {
      outHeaders[name] = value;
    });
    delete outHeaders['content-length'];
    send(response, answer.status, out, outHeaders);
    return true;
  };
}
