import {
  GraphQLError,
  Kind,
  type ASTVisitor,
  type FragmentDefinitionNode,
  type SelectionSetNode,
  type ValidationContext,
} from 'graphql';

// Bounds on what one document may ask for, so a crafted query cannot make the server walk
// an enormous tree. The app's deepest document nests five levels.

export const MAX_DEPTH = 12;
export const MAX_FIELDS = 1500;

type Measure = { depth: number; fields: number };

function measure(
  selectionSet: SelectionSetNode,
  fragments: Map<string, FragmentDefinitionNode>,
  depth: number,
  seen: Set<string>,
  total: Measure,
): void {
  for (const selection of selectionSet.selections) {
    if (total.fields > MAX_FIELDS || total.depth > MAX_DEPTH) return;
    if (selection.kind === Kind.FIELD) {
      total.fields += 1;
      if (selection.selectionSet) {
        total.depth = Math.max(total.depth, depth + 1);
        measure(selection.selectionSet, fragments, depth + 1, seen, total);
      }
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      measure(selection.selectionSet, fragments, depth, seen, total);
    } else {
      const name = selection.name.value;
      const fragment = fragments.get(name);
      // A fragment that spreads itself is refused by the standard rules; only guard the walk here.
      if (!fragment || seen.has(name)) continue;
      seen.add(name);
      measure(fragment.selectionSet, fragments, depth, seen, total);
      seen.delete(name);
    }
  }
}

export function documentLimitsRule(context: ValidationContext): ASTVisitor {
  const document = context.getDocument();
  const fragments = new Map(
    document.definitions
      .filter(
        (definition): definition is FragmentDefinitionNode =>
          definition.kind === Kind.FRAGMENT_DEFINITION,
      )
      .map((fragment) => [fragment.name.value, fragment]),
  );
  return {
    OperationDefinition(operation) {
      const total: Measure = { depth: 1, fields: 0 };
      measure(operation.selectionSet, fragments, 1, new Set(), total);
      if (total.depth > MAX_DEPTH) {
        context.reportError(
          new GraphQLError(`The document nests deeper than ${MAX_DEPTH} levels.`, {
            nodes: [operation],
          }),
        );
      } else if (total.fields > MAX_FIELDS) {
        context.reportError(
          new GraphQLError(`The document asks for more than ${MAX_FIELDS} fields.`, {
            nodes: [operation],
          }),
        );
      }
    },
  };
}
