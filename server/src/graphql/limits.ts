import { maxAliasesPlugin } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthPlugin } from '@escape.tech/graphql-armor-max-depth';
import { maxTokensPlugin } from '@escape.tech/graphql-armor-max-tokens';
import {
  getNamedType,
  getNullableType,
  GraphQLError,
  isListType,
  isObjectType,
  isInterfaceType,
  Kind,
  SchemaMetaFieldDef,
  TypeMetaFieldDef,
  type ArgumentNode,
  type ASTVisitor,
  type FragmentDefinitionNode,
  type GraphQLNamedType,
  type SelectionSetNode,
  type ValidationContext,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';

// Bounds on the work one request may cause. The app's documents stay far below every one
// of them (a test runs each of its documents through them).

/** Brackets, braces and parentheses inside each other, in a document or in JSON variables. */
export const MAX_NESTING = 32;
/** Selection depth; the app's deepest document nests five levels. */
export const MAX_DEPTH = 12;
export const MAX_ALIASES = 10;
export const MAX_TOKENS = 3000;
/** Fields answered, each list counted as its size times what is selected in it. */
export const MAX_COST = 6000;
/** Root fields per operation that hash a password. */
export const MAX_PASSWORD_FIELDS = 1;

const PASSWORD_FIELDS = new Set([
  'clientPortalLogin',
  'clientPortalRegister',
  'clientPortalUserChangePassword',
]);

/** Lists whose size the caller picks: the argument, its default and the most it may be. */
const SIZED_LISTS: Record<string, { argument: string; size: number; max: number }> = {
  poscProducts: { argument: 'perPage', size: 20, max: 100 },
  deals: { argument: 'limit', size: 50, max: 100 },
  vouchersMain: { argument: 'perPage', size: 20, max: 100 },
  assignmentCampaigns: { argument: 'perPage', size: 20, max: 100 },
};
/** What any other list is taken to hold (the categories, an order's lines, a card's steps)… */
const OTHER_LIST_SIZE = 10;
/** …and a list inside a list (the fields of each field group). */
const INNER_LIST_SIZE = 3;

/**
 * How deeply brackets nest in `text`, read without parsing it: GraphQL's parser and the
 * checks behind JSON.parse both recurse, and a few kilobytes of "[" overflow their stack.
 * Strings (and in GraphQL block strings and comments) do not count. Stops early past `limit`.
 */
export function nestingDepth(text: string, syntax: 'graphql' | 'json', limit: number): number {
  let depth = 0;
  let deepest = 0;
  let index = 0;
  const length = text.length;
  while (index < length) {
    const char = text.charCodeAt(index);
    if (char === 0x22 /* " */) {
      if (syntax === 'graphql' && text.startsWith('"""', index)) {
        index += 3;
        while (index < length && !text.startsWith('"""', index))
          index += text.startsWith('\\"""', index) ? 4 : 1;
        index += 3;
        continue;
      }
      index += 1;
      while (index < length && text.charCodeAt(index) !== 0x22) {
        if (text.charCodeAt(index) === 0x5c /* \ */) index += 1;
        else if (text.charCodeAt(index) === 0x0a) break;
        index += 1;
      }
      index += 1;
      continue;
    }
    if (syntax === 'graphql' && char === 0x23 /* # */) {
      while (index < length && text.charCodeAt(index) !== 0x0a && text.charCodeAt(index) !== 0x0d)
        index += 1;
      continue;
    }
    if (char === 0x5b || char === 0x7b || (syntax === 'graphql' && char === 0x28)) {
      depth += 1;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (char === 0x5d || char === 0x7d || (syntax === 'graphql' && char === 0x29)) {
      depth = Math.max(0, depth - 1);
    }
    index += 1;
  }
  return deepest;
}

/** Where a selection stands: in the page record of a sized field, below a list, or neither. */
type Within = 'none' | 'page' | 'list';
type Cost = { of(selectionSet: SelectionSetNode, type: GraphQLNamedType, within: Within): number };

/**
 * Counts what an operation answers: one per field, a list's selection times its size. A size
 * given by a variable counts as the most the list may hold, so a cached validation stays
 * right whatever the variables of a later request.
 */
function costCounter(context: ValidationContext): Cost {
  const fragmentCosts = new Map<string, number>();
  const counting = new Set<string>();

  const sizeOf = (fieldName: string, args: readonly ArgumentNode[]) => {
    const sized = SIZED_LISTS[fieldName];
    if (!sized) return null;
    const value = args.find((arg) => arg.name.value === sized.argument)?.value;
    if (!value || value.kind === Kind.NULL) return sized.size;
    if (value.kind === Kind.INT) return Math.min(Math.max(Number(value.value), 1), sized.max);
    return sized.max;
  };

  const cost: Cost = {
    of(selectionSet, type, within) {
      let total = 0;
      for (const selection of selectionSet.selections) {
        if (selection.kind === Kind.FIELD) {
          // Introspection counts like any other selection.
          const field =
            selection.name.value === '__schema'
              ? SchemaMetaFieldDef
              : selection.name.value === '__type'
                ? TypeMetaFieldDef
                : isObjectType(type) || isInterfaceType(type)
                  ? type.getFields()[selection.name.value]
                  : undefined;
          if (!selection.selectionSet || !field) {
            total += 1;
            continue;
          }
          const size = sizeOf(selection.name.value, selection.arguments ?? []);
          const isList = isListType(getNullableType(field.type));
          // A sized field that is no list (a page record) passes its size to the list inside.
          const factor =
            size ??
            (!isList
              ? 1
              : within === 'page'
                ? 1
                : within === 'list'
                  ? INNER_LIST_SIZE
                  : OTHER_LIST_SIZE);
          const next: Within =
            size !== null && !isList ? 'page' : isList || within !== 'none' ? 'list' : 'none';
          total += 1 + factor * cost.of(selection.selectionSet, getNamedType(field.type), next);
        } else if (selection.kind === Kind.INLINE_FRAGMENT) {
          const condition = selection.typeCondition
            ? context.getSchema().getType(selection.typeCondition.name.value)
            : type;
          total += cost.of(selection.selectionSet, condition ?? type, within);
        } else {
          const name = selection.name.value;
          const key = `${name}:${within}`;
          const known = fragmentCosts.get(key);
          if (known !== undefined) {
            total += known;
            continue;
          }
          const fragment: FragmentDefinitionNode | null | undefined = context.getFragment(name);
          // A fragment that spreads itself is refused by the standard rules; only guard the walk.
          if (!fragment || counting.has(key)) continue;
          counting.add(key);
          const condition = context.getSchema().getType(fragment.typeCondition.name.value);
          const fragmentCost = cost.of(fragment.selectionSet, condition ?? type, within);
          counting.delete(key);
          fragmentCosts.set(key, fragmentCost);
          total += fragmentCost;
        }
      }
      return total;
    },
  };
  return cost;
}

export function costOfOperations(context: ValidationContext): number[] {
  const counter = costCounter(context);
  const schema = context.getSchema();
  return context.getDocument().definitions.flatMap((definition) => {
    if (definition.kind !== Kind.OPERATION_DEFINITION) return [];
    const root =
      definition.operation === 'mutation' ? schema.getMutationType() : schema.getQueryType();
    return root ? [counter.of(definition.selectionSet, root, 'none')] : [];
  });
}

/** Refuses an operation whose answer would cost more than MAX_COST. */
export function costLimitRule(context: ValidationContext): ASTVisitor {
  const counter = costCounter(context);
  const schema = context.getSchema();
  return {
    OperationDefinition(operation) {
      const root =
        operation.operation === 'mutation' ? schema.getMutationType() : schema.getQueryType();
      if (!root) return;
      const cost = counter.of(operation.selectionSet, root, 'none');
      if (cost > MAX_COST) {
        context.reportError(
          new GraphQLError(
            `The operation would answer about ${Math.round(cost)} fields; at most ${MAX_COST} are allowed (a list counts as its size times its fields).`,
            { nodes: [operation], extensions: { code: 'BAD_USER_INPUT' } },
          ),
        );
      }
    },
  };
}

/** Log-in, registration and password change hash a password: one of them per operation. */
export function passwordFieldsRule(context: ValidationContext): ASTVisitor {
  const count = (selectionSet: SelectionSetNode, seen: Set<string>): number =>
    selectionSet.selections.reduce((sum, selection) => {
      if (selection.kind === Kind.FIELD)
        return sum + (PASSWORD_FIELDS.has(selection.name.value) ? 1 : 0);
      if (selection.kind === Kind.INLINE_FRAGMENT) return sum + count(selection.selectionSet, seen);
      const fragment = context.getFragment(selection.name.value);
      if (!fragment || seen.has(fragment.name.value)) return sum;
      seen.add(fragment.name.value);
      return sum + count(fragment.selectionSet, seen);
    }, 0);
  return {
    OperationDefinition(operation) {
      if (count(operation.selectionSet, new Set()) > MAX_PASSWORD_FIELDS) {
        context.reportError(
          new GraphQLError(
            'Нэг хүсэлтэд нэвтрэх, бүртгүүлэх эсвэл нууц үг солих үйлдлийг нэг л удаа хийнэ.',
            { nodes: [operation], extensions: { code: 'BAD_USER_INPUT' } },
          ),
        );
      }
    },
  };
}

/** The refusal for JSON (a body, or GET's variables) nested too deeply, before JSON.parse. */
export function jsonNestingRefusal(text: string | null, wrapperLevels: number): string | null {
  if (text === null) return null;
  const limit = MAX_NESTING + wrapperLevels;
  return nestingDepth(text, 'json', limit) > limit
    ? `The variables nest deeper than ${MAX_NESTING} levels.`
    : null;
}

/** The refusal for a document nested too deeply, before GraphQL's parser reads it. */
export function documentNestingRefusal(query: unknown): string | null {
  return typeof query === 'string' && nestingDepth(query, 'graphql', MAX_NESTING) > MAX_NESTING
    ? `The document nests brackets deeper than ${MAX_NESTING} levels.`
    : null;
}

/** The engine's bounds: tokens when parsing, then depth, aliases, cost and password fields. */
export function limitsPlugins(): Plugin[] {
  return [
    maxTokensPlugin({ n: MAX_TOKENS }) as Plugin,
    maxDepthPlugin({ n: MAX_DEPTH, flattenFragments: true, ignoreIntrospection: false }) as Plugin,
    maxAliasesPlugin({ n: MAX_ALIASES }) as Plugin,
    {
      onValidate({ addValidationRule }) {
        addValidationRule(costLimitRule);
        addValidationRule(passwordFieldsRule);
      },
    },
  ];
}
