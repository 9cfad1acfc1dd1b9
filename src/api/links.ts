import { ApolloLink, type TypedDocumentNode } from '@apollo/client';
import { ServerError } from '@apollo/client/errors';
import type { GraphQLFormattedError } from 'graphql';
import { catchError, from, map, mergeMap, of, throwError, type Observable } from 'rxjs';

import {
  ClientPortalRefreshTokenDocument,
  type ClientPortalRefreshTokenMutation,
} from '@/gql/links';
import { endSession, getRefreshToken, getToken, setToken } from '@/lib/tokens';

export const REFRESH_OPERATION = 'clientPortalRefreshToken';
export const SESSION_EXPIRED_MESSAGE = 'Your session has expired';

/**
 * Renews the access token; its bearer is the refresh token. The refresh token also goes along
 * as a variable that the document does not declare (the client sends unused variables).
 */
export const refreshTokenDocument = ClientPortalRefreshTokenDocument as TypedDocumentNode<
  ClientPortalRefreshTokenMutation,
  { refreshToken?: string | null }
>;

function bearer(value: string | null | undefined): string {
  return value ? `Bearer ${value}` : '';
}

function withAuthorization(operation: ApolloLink.Operation, authorization: string): void {
  operation.setContext(({ headers }) => ({ headers: { ...headers, authorization } }));
}

async function readAuthorization(operationName: string | undefined): Promise<string> {
  try {
    const value = operationName === REFRESH_OPERATION ? await getRefreshToken() : await getToken();
    return bearer(value);
  } catch (error) {
    // An unreadable keychain sends the request as a guest rather than failing it outright.
    console.log('token read Error', error);
    return '';
  }
}

/** Sets "authorization" from the stored tokens, read afresh for every operation. */
export const authLink = new ApolloLink((operation, forward) =>
  from(readAuthorization(operation.operationName)).pipe(
    mergeMap((authorization) => {
      withAuthorization(operation, authorization);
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

/**
 * A non-2xx JSON answer reaches the link chain as a ServerError with the GraphQL errors still
 * unparsed in its body; the expiry signal counts whatever the HTTP status.
 */
function isExpiredServerError(error: unknown): boolean {
  if (!ServerError.is(error)) return false;
  try {
    const body: unknown = JSON.parse(error.bodyText);
    return hasExpirySignal((body as { errors?: GraphQLFormattedError[] } | null)?.errors);
  } catch {
    return false;
  }
}

async function endSessionQuietly(): Promise<void> {
  try {
    await endSession();
  } catch (error) {
    console.log('end session Error', error);
  }
}

type Renewal = { token: string } | { expired: ApolloLink.Result };

async function renewAccessToken(operation: ApolloLink.Operation): Promise<Renewal> {
  let token: string | null | undefined;
  try {
    const refreshToken = await getRefreshToken();
    const { data } = await operation.client.mutate({
      mutation: refreshTokenDocument,
      variables: { refreshToken },
      // A token has no business in the cache.
      fetchPolicy: 'no-cache',
    });
    token = data?.clientPortalRefreshToken;
  } catch (error) {
    await endSessionQuietly();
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
 * The renewal itself passes this step untouched: an expiry in its answer fails it.
 */
export const expiryLink = new ApolloLink((operation, forward) => {
  if (operation.operationName === REFRESH_OPERATION) return forward(operation);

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
