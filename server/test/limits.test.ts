/*
 * Checks that the GraphQL documents the app sends stay well inside the server's request limits,
 * and that nesting is counted correctly from raw text. The documents are gathered from the app's
 * own modules while the file loads, and a test is registered for each. A document is printed back
 * to text for the token and nesting bounds, then validated against the executable schema for
 * depth, aliases, password fields and cost. A table of short texts then pins the counting for
 * GraphQL and JSON.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import { type DocumentNode, Lexer, print, Source, TokenKind, validate } from 'graphql';

import * as cards from '../../src/gql/cards.ts';
import * as clientPortal from '../../src/gql/clientPortal.ts';
import * as branches from '../../src/gql/config.branches.ts';
import * as config from '../../src/gql/config.ts';
import * as links from '../../src/gql/links.ts';
import * as logout from '../../src/gql/logout.ts';
import * as loyalty from '../../src/gql/loyalty.ts';
import * as orders from '../../src/gql/orders.ts';
import * as payment from '../../src/gql/payment.ts';
import * as products from '../../src/gql/products.ts';
import { buildExecutableSchema } from '../src/graphql/executableSchema.ts';
import {
  costOfOperations,
  MAX_ALIASES,
  MAX_COST,
  MAX_DEPTH,
  MAX_NESTING,
  MAX_TOKENS,
  nestingDepth,
  passwordFieldsRule,
} from '../src/graphql/limits.ts';

const sets = {
  cards,
  clientPortal,
  branches,
  config,
  links,
  logout,
  loyalty,
  orders,
  payment,
  products,
};
/**
 * An export is taken by its `kind`, not its name, so helpers and constants in these modules are
 * passed over. The set's name goes in front to keep equal export names from two modules apart in
 * the test titles.
 */
const appDocuments = Object.entries(sets).flatMap(([set, module]) =>
  Object.entries(module as Record<string, unknown>)
    .filter(
      (entry): entry is [string, DocumentNode] => (entry[1] as DocumentNode)?.kind === 'Document',
    )
    .map(([name, document]) => [`${set}.${name}`, document] as const),
);

function tokensOf(text: string): number {
  const lexer = new Lexer(new Source(text));
  let count = 0;
  // `advance` skips comments and the end token is not counted, so `{ a }` gives 3.
  while (lexer.advance().kind !== TokenKind.EOF) count += 1;
  return count;
}

describe("the app's documents", () => {
  const schema = buildExecutableSchema();

  it('are all there to check', () => {
    // Without this floor, an empty collection would register no tests below and the suite would
    // still pass.
    assert.ok(appDocuments.length >= 30, `${appDocuments.length} documents`);
  });

  // A size sent as a variable counts as the most the list may hold, so the menu's 100
  // products are counted here as they are on the server.
  for (const [name, document] of appDocuments) {
    it(`${name} passes every bound with room to spare`, () => {
      const text = print(document);
      assert.ok(tokensOf(text) <= MAX_TOKENS / 2, `${tokensOf(text)} tokens`);
      assert.ok(nestingDepth(text, 'graphql', MAX_NESTING) <= MAX_NESTING / 2);
      const errors = validate(schema, document, [
        maxDepthRule({ n: MAX_DEPTH / 2, flattenFragments: true }),
        maxAliasesRule({ n: MAX_ALIASES }),
        passwordFieldsRule,
      ]);
      assert.deepEqual(
        errors.map((error) => error.message),
        [],
      );
      let costs: number[] = [];
      // The cost needs a validation context, which only a running `validate` supplies. This rule
      // takes the figures out through the closure and returns an empty visitor, so it checks
      // nothing itself.
      validate(schema, document, [
        (context) => {
          costs = costOfOperations(context);
          return {};
        },
      ]);
      assert.ok(Math.max(...costs) <= MAX_COST / 2, `cost ${costs.join(', ')}`);
    });
  }
});

describe('nesting read without parsing', () => {
  // Each row holds a label, the text, its syntax and the deepest level expected. In the first,
  // `{`, `(`, `{` and `[` are open together, giving 4. Parentheses count in GraphQL but not in
  // JSON, so the last row reaches only 2.
  const cases: [string, string, 'graphql' | 'json', number][] = [
    ['selections and arguments', '{ a(b: { c: [1] }) { d } }', 'graphql', 4],
    ['brackets inside a string', '{ a(b: "[[[[{{") }', 'graphql', 2],
    ['an escaped quote in a string', '{ a(b: "x\\"[[[") }', 'graphql', 2],
    ['a block string', '{ a(b: """ [[[ \\""" [[ """) }', 'graphql', 2],
    ['a comment', '{ a # [[[[\n }', 'graphql', 1],
    ['JSON with brackets in its texts', '{"a":[{"b":"]]]]"}]}', 'json', 3],
    ['parentheses in JSON', '{"a":"(((","b":[(]}', 'json', 2],
  ];
  for (const [name, text, syntax, depth] of cases) {
    it(`counts ${name}`, () => assert.equal(nestingDepth(text, syntax, 100), depth));
  }
});
