/*
 * Defines two custom scalars: JSON, which passes values through as they are, and Date, which turns
 * input into Date objects and output into ISO strings. Literals in a document arrive as syntax
 * nodes, so literalValue rebuilds plain values from them, while toDate checks dates in both
 * directions.
 */
import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from 'graphql';

function literalValue(
  node: ValueNode,
  variables: Record<string, unknown> | null | undefined,
): unknown {
  // Lists and objects recurse: { a: 1, b: [$x] } with x set to true gives a as 1 and b as [true].
  // A variable that was not given yields undefined.
  switch (node.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
    case Kind.ENUM:
      return node.value;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(node.value);
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return node.values.map((value) => literalValue(value, variables));
    case Kind.OBJECT:
      return Object.fromEntries(
        node.fields.map((field) => [field.name.value, literalValue(field.value, variables)]),
      );
    case Kind.VARIABLE:
      return variables?.[node.name.value];
  }
}

export const JSONScalar = new GraphQLScalarType({
  name: 'JSON',
  serialize: (value) => value,
  parseValue: (value) => value,
  parseLiteral: (node, variables) => literalValue(node, variables),
});

function toDate(value: unknown): Date {
  // A string of digits alone counts as milliseconds since 1970, so "2024" is 2.024 seconds after
  // the epoch, not a year. Null, blank strings and other types become an invalid date, which the
  // test below refuses.
  const date =
    value instanceof Date
      ? value
      : typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
        ? new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value)
        : new Date(Number.NaN);
  if (Number.isNaN(date.getTime())) {
    throw new GraphQLError('Огноо буруу байна.', { extensions: { code: 'BAD_USER_INPUT' } });
  }
  return date;
}

export const DateScalar = new GraphQLScalarType({
  name: 'Date',
  serialize: (value) => toDate(value).toISOString(),
  parseValue: (value) => toDate(value),
  parseLiteral: (node) => {
    // An INT node carries its value as text, so an unsigned one takes the digits path in toDate.
    if (node.kind === Kind.STRING || node.kind === Kind.INT) return toDate(node.value);
    throw new GraphQLError('Огноо буруу байна.', { extensions: { code: 'BAD_USER_INPUT' } });
  },
});
