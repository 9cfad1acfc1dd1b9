import { Kind, parse, print, type OperationDefinitionNode } from 'graphql';

/**
 * Root fields whose answers the web app may keep for offline browsing: the menu, the product
 * detail with its average rating, and the point-of-sale configuration. None of them depends on
 * who asks (a customer's own ratings, `productreviews`, do).
 */
export const OFFLINE_ROOT_FIELDS: ReadonlySet<string> = new Set([
  'poscProducts',
  'productCategories',
  'poscProductCategories',
  'poscProductDetail',
  'productreview',
  'currentConfig',
  'getBranches',
]);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

// Same variables in another key order are the same question.
function canonical(value: unknown): Json {
  if (Array.isArray(value)) return value.map(canonical);
  if (value !== null && typeof value === 'object') {
    const out: { [key: string]: Json } = {};
    for (const key of Object.keys(value).sort()) {
      const entry = (value as Record<string, unknown>)[key];
      if (entry !== undefined) out[key] = canonical(entry);
    }
    return out;
  }
  return value as Json;
}

function cacheableOperation(query: string, operationName: unknown): OperationDefinitionNode | null {
  let document;
  try {
    document = parse(query);
  } catch {
    return null;
  }
  // One query and nothing else: a document that also holds a mutation is never kept.
  if (document.definitions.length !== 1) return null;
  const [operation] = document.definitions;
  if (operation?.kind !== Kind.OPERATION_DEFINITION || operation.operation !== 'query') return null;
  if (operationName != null && operationName !== (operation.name?.value ?? null)) return null;
  const fields = operation.selectionSet.selections;
  const allowed = fields.every(
    (field) =>
      field.kind === Kind.FIELD &&
      (field.name.value === '__typename' || OFFLINE_ROOT_FIELDS.has(field.name.value)),
  );
  return allowed &&
    fields.some((field) => field.kind === Kind.FIELD && field.name.value !== '__typename')
    ? operation
    : null;
}

/**
 * The key under which a GraphQL POST body's answer is kept, or null when it must never be
 * kept. Built from the document and its variables only: headers (tokens) never reach it.
 */
export function offlineCacheKey(body: string): string | null {
  let request: unknown;
  try {
    request = JSON.parse(body);
  } catch {
    return null;
  }
  if (request === null || typeof request !== 'object' || Array.isArray(request)) return null;
  const { query, operationName, variables } = request as Record<string, unknown>;
  // A body without its document (a persisted-query hash) cannot be checked, so is never kept.
  if (typeof query !== 'string') return null;
  if (variables != null && (typeof variables !== 'object' || Array.isArray(variables))) return null;
  const operation = cacheableOperation(query, operationName);
  if (!operation) return null;
  return JSON.stringify([print(operation), canonical(variables ?? {})]);
}

/** A kept answer is one with data and no errors; a refusal is never served later. */
export function isKeepableAnswer(text: string): boolean {
  try {
    const answer = JSON.parse(text) as { data?: unknown; errors?: unknown } | null;
    const errors = answer?.errors;
    return (
      answer?.data !== null &&
      typeof answer?.data === 'object' &&
      (errors === undefined || (Array.isArray(errors) && errors.length === 0))
    );
  } catch {
    return false;
  }
}
