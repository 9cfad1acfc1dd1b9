import { ApolloLink } from '@apollo/client';
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';
import type { GraphQLFormattedError } from 'graphql';
import { catchError, from, map, mergeMap, of, throwError, type Observable } from 'rxjs';

import { ClientPortalRefreshTokenDocument } from '@/gql/links';
import { log } from '@/lib/log';
import { endSession, getRefreshToken, getToken, setToken } from '@/lib/tokens';

export const REFRESH_OPERATION = 'clientPortalRefreshToken';

/** The renewal's document, as sent. */
export const REFRESH_TOKEN = ClientPortalRefreshTokenDocument;
export const SESSION_EXPIRED_MESSAGE = 'Your session has expired';

function bearer(value: string | null | undefined): string {
  return value ? `Bearer ${value}` : '';
}

function withAuthorization(operation: ApolloLink.Operation, authorization: string): void {
  operation.setContext(({ headers }) => ({ headers: { ...headers, authorization } }));
}

function readStoredToken(operationName: string | undefined): Promise<string | null> {
  // A renewal without its bearer would only be refused: an unreadable keychain fails it
  // instead, which keeps the session.
  if (operationName === REFRESH_OPERATION) return getRefreshToken();
  return getToken().catch((error: unknown) => {
    // An unreadable keychain sends the request as a guest rather than failing it outright.
    log('token read Error', error);
    return null;
  });
}

/**
 * Sets "authorization" from the stored tokens, read afresh for every operation. The renewal's
 * bearer is the refresh token, which also goes along as a variable `refreshToken` that its
 * document does not declare (the HTTP link sends unused variables).
 */
export const authLink = new ApolloLink((operation, forward) =>
  from(readStoredToken(operation.operationName)).pipe(
    mergeMap((token) => {
      if (operation.operationName === REFRESH_OPERATION) {
        operation.variables = { ...operation.variables, refreshToken: token };
      }
      withAuthorization(operation, bearer(token));
      return forward(operation);
    }),
  ),
);

function isExpirySignal(error: GraphQLFormattedError | null | undefined): boolean {
  if (!error) return false;
  return error.message === 'token expired' || error.extensions?.code === 'SUBREQUEST_HTTP_ERROR';
}

function hasExpirySignal(errors: readonly GraphQLFormattedError[] | undefined): boolean {
  return Array.isArray(errors) && errors.some(isExpirySignal);
}

function bodyErrors(bodyText: string): GraphQLFormattedError[] | undefined {
  try {
    const errors: unknown = (JSON.parse(bodyText) as { errors?: unknown } | null)?.errors;
    return Array.isArray(errors) ? errors : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A non-2xx JSON answer reaches the link chain as a ServerError with the GraphQL errors still
 * unparsed in its body; the expiry signal counts whatever the HTTP status.
 */
function isExpiredServerError(error: unknown): boolean {
  return ServerError.is(error) && hasExpirySignal(bodyErrors(error.bodyText));
}

/** Statuses that mean the answer did not get through, whatever its body says. */
function isTransportStatus(status: number): boolean {
  return status >= 500 || status === 429;
}

/**
 * Whether a failed refresh was refused by the backend (the session is over) rather than lost on
 * the way: no answer, a 5xx or 429, or a body that is not JSON leave the refresh token as good
 * as it was.
 */
function isRefusal(error: unknown): boolean {
  if (CombinedGraphQLErrors.is(error)) return true;
  if (!ServerError.is(error)) return false;
  if (error.statusCode === 401 || error.statusCode === 403) return true;
  if (isTransportStatus(error.statusCode)) return false;
  return (bodyErrors(error.bodyText)?.length ?? 0) > 0;
}

/**
 * An answer typed application/graphql-response+json reaches the links parsed, whatever its
 * status; a 5xx or 429 among them still failed on the way, so the refresh fails as a ServerError.
 */
function failOnTransportStatus(
  operation: ApolloLink.Operation,
  result: ApolloLink.Result,
): ApolloLink.Result {
  const { response } = operation.getContext() as { response?: Response };
  if (response && isTransportStatus(response.status)) {
    throw new ServerError(`Response not successful: Received status code ${response.status}`, {
      response,
      bodyText: JSON.stringify(result),
    });
  }
  return result;
}

async function endSessionQuietly(): Promise<void> {
  try {
    await endSession();
  } catch (error) {
    log('end session Error', error);
  }
}

type Renewal = { token: string } | { expired: ApolloLink.Result };

async function renewAccessToken(operation: ApolloLink.Operation): Promise<Renewal> {
  let token: string | null | undefined;
  try {
    const { data } = await operation.client.mutate({
      mutation: REFRESH_TOKEN,
      // A token has no business in the cache.
      fetchPolicy: 'no-cache',
    });
    token = data?.clientPortalRefreshToken;
  } catch (error) {
    // A refresh lost on the way keeps the session: the next operation renews again.
    if (isRefusal(error)) await endSessionQuietly();
    throw error;
  }
  await setToken(token ?? '');
  if (!token) {
    await endSessionQuietly();
    return { expired: { errors: [{ message: SESSION_EXPIRED_MESSAGE }] } };
  }
  return { token };
}

type Outcome = { kind: 'result'; result: ApolloLink.Result } | { kind: 'expired' };

/**
 * On an expiry signal: withhold the answer, renew the access token once and send the
 * operation once more straight to the transport, so the repeat is never checked again.
 * The renewal itself is never renewed: an expiry in its answer fails it.
 */
export const expiryLink = new ApolloLink((operation, forward) => {
  if (operation.operationName === REFRESH_OPERATION) {
    return forward(operation).pipe(map((result) => failOnTransportStatus(operation, result)));
  }

  const renewAndRepeat = (): Observable<ApolloLink.Result> =>
    from(renewAccessToken(operation)).pipe(
      mergeMap((renewal) => {
        if ('expired' in renewal) return of(renewal.expired);
        withAuthorization(operation, bearer(renewal.token));
        return forward(operation);
      }),
    );

  return forward(operation).pipe(
    map((result): Outcome => ({ kind: 'result', result })),
    catchError((error: unknown) =>
      isExpiredServerError(error) ? of<Outcome>({ kind: 'expired' }) : throwError(() => error),
    ),
    mergeMap((outcome) =>
      outcome.kind === 'expired' || hasExpirySignal(outcome.result.errors)
        ? renewAndRepeat()
        : of(outcome.result),
    ),
  );
});
