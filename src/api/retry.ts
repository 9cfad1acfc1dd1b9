import { ServerError, ServerParseError } from '@apollo/client/errors';
import type { ApolloLink } from '@apollo/client';
import { RetryLink } from '@apollo/client/link/retry';

/** Tries of a query in all, the first included. */
export const QUERY_ATTEMPTS = 3;

/**
 * Whether a failed request is tried again: only a read (a mutation is never repeated on its
 * own, so an order cannot be made twice), and only when the answer was lost on the way (no
 * answer, HTTP 5xx or 429, or a body that is not JSON). A refusal by the backend stands.
 */
export function retriesQuery(error: unknown, operation: ApolloLink.Operation): boolean {
  if (operation.operationType !== 'query') return false;
  if (ServerParseError.is(error)) return true;
  if (ServerError.is(error)) return error.statusCode >= 500 || error.statusCode === 429;
  return error instanceof TypeError || (error instanceof Error && error.name === 'AbortError');
}

/** A lost answer to a query is asked again after a short back-off, so no screen stays empty. */
export function createRetryLink(): RetryLink {
  return new RetryLink({
    delay: { initial: 400, max: 2000, jitter: true },
    attempts: { max: QUERY_ATTEMPTS, retryIf: retriesQuery },
  });
}
