/*
 * Builds the GraphQL schema the server runs by joining the type definitions in the schema file
 * with the resolver sets of the different areas. The sets are merged into one map, query and
 * mutation fields left without a resolver receive one that throws, and the JSON and Date scalars
 * are added last. A field resolved by two sets stops the build.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildSchema, isObjectType, type GraphQLSchema } from 'graphql';
import { createSchema } from 'graphql-yoga';

import { fail } from '../errors.ts';
import { serverRoot } from '../settings.ts';

import { cardResolvers } from './cardResolvers.ts';
import { clientPortalResolvers } from './clientPortalResolvers.ts';
import { configResolvers } from './configResolvers.ts';
import type { Context } from './context.ts';
import { loyaltyResolvers } from './loyaltyResolvers.ts';
import { orderResolvers } from './orderResolvers.ts';
import { paymentResolvers } from './paymentResolvers.ts';
import { productResolvers } from './productResolvers.ts';
import { DateScalar, JSONScalar } from './scalars.ts';

/** The one contract file, shared with the app's contract check. */
export const SCHEMA_FILE = path.join(serverRoot, '..', 'graphql', 'schema.graphql');

type ResolverMap = Record<string, Record<string, unknown>>;

/** Resolver sets, one per area of the backend; new areas add theirs here. */
const RESOLVER_SETS: ResolverMap[] = [
  clientPortalResolvers,
  configResolvers,
  productResolvers,
  orderResolvers,
  paymentResolvers,
  cardResolvers,
  loyaltyResolvers,
];

function merge(sets: ResolverMap[]): ResolverMap {
  const merged: ResolverMap = {};
  for (const set of sets) {
    for (const [type, fields] of Object.entries(set)) {
      for (const field of Object.keys(fields)) {
        // Without this check the spread below would silently let the later set win.
        if (merged[type]?.[field]) throw new Error(`Two resolvers for ${type}.${field}.`);
      }
      // Several sets add to Query and Mutation, so earlier fields are spread in first and kept.
      merged[type] = { ...merged[type], ...fields };
    }
  }
  return merged;
}

/** Root fields that nothing answers yet say so plainly instead of answering null. */
function notYetAnswered(typeDefs: string, resolvers: ResolverMap): ResolverMap {
  // Parsed only to list the root fields; the schema that is served is created separately.
  const bare = buildSchema(typeDefs);
  const filled: ResolverMap = { ...resolvers };
  for (const root of [bare.getQueryType(), bare.getMutationType()]) {
    if (!root || !isObjectType(root)) continue;
    const fields = { ...filled[root.name] };
    for (const name of Object.keys(root.getFields())) {
      // A field that already has a resolver keeps it. The replacement throws only when requested,
      // so the other fields stay usable.
      fields[name] ??= () => {
        throw fail('NOT_IMPLEMENTED', `«${name}» үйлдлийг энэ сервер хараахан гүйцэтгэхгүй байна.`);
      };
    }
    filled[root.name] = fields;
  }
  return filled;
}

export function buildExecutableSchema(): GraphQLSchema {
  const typeDefs = readFileSync(SCHEMA_FILE, 'utf8');
  const resolvers = notYetAnswered(typeDefs, merge(RESOLVER_SETS));
  return createSchema<Context>({
    typeDefs,
    resolvers: { ...resolvers, JSON: JSONScalar, Date: DateScalar },
  });
}
