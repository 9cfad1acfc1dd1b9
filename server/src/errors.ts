import { GraphQLError } from 'graphql';

// yoga masks anything that is not a GraphQLError as "Unexpected error.", so every refusal
// is a GraphQLError with a code the app (and the tests) can tell apart. Messages that a
// customer may see are Mongolian; the two texts the app reacts to stay exactly as they are.

export const TOKEN_EXPIRED_MESSAGE = 'token expired';

export type ErrorCode =
  | 'BAD_USER_INPUT'
  | 'UNAUTHENTICATED'
  | 'FORBIDDEN'
  | 'NOT_FOUND'
  | 'CONFLICT'
  | 'PAYMENT_REQUIRED'
  | 'TOO_MANY_ATTEMPTS'
  | 'TOKEN_EXPIRED'
  | 'APP_TOKEN_INVALID'
  | 'NOT_IMPLEMENTED'
  | 'INTERNAL_SERVER_ERROR';

export function fail(
  code: ErrorCode,
  message: string,
  extra: Record<string, unknown> = {},
): GraphQLError {
  return new GraphQLError(message, { extensions: { code, ...extra } });
}

export function badInput(message: string, field?: string): GraphQLError {
  return fail('BAD_USER_INPUT', message, field ? { field } : {});
}

export function tokenExpired(): GraphQLError {
  return fail('TOKEN_EXPIRED', TOKEN_EXPIRED_MESSAGE);
}

export function unauthenticated(): GraphQLError {
  return fail('UNAUTHENTICATED', 'Нэвтэрч орсны дараа энэ үйлдлийг хийх боломжтой.');
}

export function forbidden(message = 'Зөвхөн өөрийн мэдээлэлд хандах боломжтой.'): GraphQLError {
  return fail('FORBIDDEN', message);
}

export function notFound(message: string): GraphQLError {
  return fail('NOT_FOUND', message);
}
