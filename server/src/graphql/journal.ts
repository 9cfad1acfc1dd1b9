import { Kind, parse, visit, type OperationDefinitionNode } from 'graphql';

import type { JournalEntry } from '../runtime.ts';

import { MAX_TOKENS } from './limits.ts';

// What the test control's journal keeps of a GraphQL request: enough for a journey to tell
// which operations the app sent with which variables, and no secret.

export type RequestParams = { query?: unknown; operationName?: unknown; variables?: unknown };

const SECRET_NAME = /password|token|secret/i;
const REDACTED = '[redacted]';
/** Longer texts are cut: the journal is for telling requests apart, not for keeping bodies. */
const MAX_TEXT = 200;
const MAX_ENTRY_BYTES = 8_000;

/** A JWT, or a long run of letters, digits and base64 signs (longer than any record id). */
function looksLikeToken(value: string): boolean {
  return (
    /^[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}$/.test(value) ||
    /^[A-Za-z0-9+/_=-]{24,}$/.test(value)
  );
}

type Redaction = { secretVariables: Set<string>; storedSecrets: Set<string> };

function redact(value: unknown, redaction: Redaction, depth: number): unknown {
  if (depth > 6) return '[…]';
  if (typeof value === 'string') {
    if (redaction.storedSecrets.has(value) || looksLikeToken(value)) return REDACTED;
    return value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}…` : value;
  }
  if (Array.isArray(value)) return value.map((entry) => redact(entry, redaction, depth + 1));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key.length > MAX_TEXT ? `${key.slice(0, MAX_TEXT)}…` : key,
        SECRET_NAME.test(key) || (depth === 0 && redaction.secretVariables.has(key))
          ? REDACTED
          : redact(inner, redaction, depth + 1),
      ]),
    );
  }
  return value;
}

/** Variables the operation passes to an argument or input field with a secret's name. */
function secretVariablesOf(operation: OperationDefinitionNode | undefined): Set<string> {
  const found = new Set<string>();
  if (!operation) return found;
  visit(operation, {
    Argument(node) {
      if (node.value.kind === Kind.VARIABLE && SECRET_NAME.test(node.name.value))
        found.add(node.value.name.value);
    },
    ObjectField(node) {
      if (node.value.kind === Kind.VARIABLE && SECRET_NAME.test(node.name.value))
        found.add(node.value.name.value);
    },
  });
  return found;
}

function readOperation(query: unknown, sentName: string | null) {
  if (typeof query !== 'string') return null;
  try {
    const document = parse(query, { noLocation: true, maxTokens: MAX_TOKENS });
    const operations = document.definitions.filter(
      (definition): definition is OperationDefinitionNode =>
        definition.kind === Kind.OPERATION_DEFINITION,
    );
    const operation = sentName
      ? operations.find((op) => op.name?.value === sentName)
      : operations[0];
    return {
      name: operations.length === 1 ? (operation?.name?.value ?? null) : null,
      operation,
    };
  } catch {
    return null;
  }
}

/**
 * One journal entry. `readable` is false for a document the route refuses unread (too long or
 * nested too deeply): its operation is then not looked into. `storedSecrets` are values never kept.
 */
export function journalEntry(input: {
  method: string;
  params: RequestParams | null;
  readable: boolean;
  authorization: JournalEntry['authorization'];
  at: string;
  storedSecrets: Set<string>;
}): JournalEntry {
  const { params } = input;
  const sentName =
    typeof params?.operationName === 'string' && params.operationName
      ? params.operationName.slice(0, MAX_TEXT)
      : null;
  const read = input.readable ? readOperation(params?.query, sentName) : null;
  const rootFields =
    read?.operation?.selectionSet.selections.flatMap((selection) =>
      selection.kind === Kind.FIELD ? [selection.name.value] : [],
    ) ?? [];
  const sent =
    params?.variables && typeof params.variables === 'object' && !Array.isArray(params.variables)
      ? params.variables
      : null;
  let variables = sent
    ? (redact(
        sent,
        {
          secretVariables: secretVariablesOf(read?.operation),
          storedSecrets: input.storedSecrets,
        },
        0,
      ) as Record<string, unknown>)
    : null;
  if (variables && Buffer.byteLength(JSON.stringify(variables)) > MAX_ENTRY_BYTES)
    variables = { '[too large]': true };
  return {
    at: input.at,
    method: input.method,
    operationName: sentName ?? read?.name ?? null,
    rootFields: rootFields.slice(0, 20),
    variables,
    appTokenValid: true,
    authorization: input.authorization,
  };
}
