import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';

import { NETWORK_FAILED_TEXT } from '@/lib/failureText';

function messagesOf(errors: readonly { message?: unknown }[] | undefined): string {
  if (!Array.isArray(errors)) return '';
  return errors
    .map((error) => (typeof error?.message === 'string' ? error.message : ''))
    .filter(Boolean)
    .join('\n');
}

/**
 * The text to show for a failed operation: the backend's own messages, or the transport's.
 * An empty text lets the alert fall back to its general wording.
 */
export function errorMessage(error: unknown): string {
  if (CombinedGraphQLErrors.is(error)) return messagesOf(error.errors) || error.message;
  if (ServerError.is(error)) {
    // A non-2xx answer keeps the backend's GraphQL errors unparsed in its body.
    try {
      const body = JSON.parse(error.bodyText) as { errors?: { message?: unknown }[] } | null;
      const messages = messagesOf(body?.errors);
      if (messages) return messages;
    } catch {
      // not JSON: the status line below is all there is
    }
    return error.message;
  }
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * The answer was lost on the way: no connection, a failing or unavailable service, or a body
 * that is not JSON. The words of such a failure are the transport's, in English.
 */
export function isTransportFailure(error: unknown): boolean {
  if (ServerParseError.is(error)) return true;
  if (ServerError.is(error)) return error.statusCode >= 500;
  return error instanceof TypeError || (error instanceof Error && error.name === 'AbortError');
}

/** The customer's text: the backend's own words, or ours in place of the transport's. */
export function customerMessage(error: unknown): string {
  return isTransportFailure(error) ? NETWORK_FAILED_TEXT : errorMessage(error);
}

/**
 * One line for the developer log. Only the error's kind and message go out: an error object
 * can hold the request it failed on, and a log-in request carries a password.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${errorMessage(error)}`;
  return errorMessage(error) || 'unknown error';
}
