import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';

/** A failure without words of the backend's own: the transport's message is English. */
export const NETWORK_FAILED_TEXT =
  'Сервертэй холбогдож чадсангүй. Сүлжээгээ шалгаад дахин оролдоно уу.';

// What the backend says when it hides a fault of its own; no use to a customer.
const MASKED = /^unexpected error\.?$/i;

function messagesOf(errors: unknown): string[] {
  if (!Array.isArray(errors)) return [];
  return errors
    .map((error) => (error as { message?: unknown } | null)?.message)
    .filter((message): message is string => typeof message === 'string' && message !== '')
    .filter((message) => !MASKED.test(message));
}

/** The backend's own messages of a failed operation; none for a transport failure. */
export function failureMessages(error: unknown): string[] {
  if (CombinedGraphQLErrors.is(error)) return messagesOf(error.errors);
  if (ServerError.is(error)) {
    // An unavailable or failing service answers in its own (English) words: a transport fault.
    if (error.statusCode >= 500) return [];
    // A non-2xx answer keeps the backend's GraphQL errors unparsed in its body.
    try {
      return messagesOf((JSON.parse(error.bodyText) as { errors?: unknown } | null)?.errors);
    } catch {
      return [];
    }
  }
  return [];
}

/** The customer's text for a failed operation: the backend's words (Mongolian), or ours. */
export function failureText(error: unknown): string {
  const messages = failureMessages(error);
  return messages.length > 0 ? messages.join('\n') : NETWORK_FAILED_TEXT;
}
