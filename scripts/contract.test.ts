import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { buildSchema, type DocumentNode, validate } from 'graphql';

// Every document the app sends must be valid against the one schema file the stand-in is
// built from, so a renamed field or argument fails here rather than on a customer's phone.

const repoRoot = path.join(__dirname, '..');
const apiDir = path.join(repoRoot, 'src', 'api');
const schema = buildSchema(readFileSync(path.join(repoRoot, 'graphql', 'schema.graphql'), 'utf8'));

// Modules of the client itself, not sets of documents.
const notDocumentSets = new Set(['client.ts', 'links.ts', 'cache.ts', 'files.ts']);

function isDocument(value: unknown): value is DocumentNode {
  return (
    typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'Document'
  );
}

function collect(name: string, value: unknown, found: [string, DocumentNode][], depth = 0): void {
  if (isDocument(value)) {
    found.push([name, value]);
    return;
  }
  if (depth >= 2 || typeof value !== 'object' || value === null || Array.isArray(value)) return;
  for (const [key, inner] of Object.entries(value))
    collect(`${name}.${key}`, inner, found, depth + 1);
}

function documentsOfApi(): [string, DocumentNode][] {
  const found: [string, DocumentNode][] = [];
  const files = readdirSync(apiDir)
    .filter(
      (file) => /\.tsx?$/.test(file) && !/\.(test|d|web|native|ios|android)\.tsx?$/.test(file),
    )
    .filter((file) => !notDocumentSets.has(file))
    .sort();
  for (const file of files) {
    // Loaded synchronously: the test table must exist when the suite is collected.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exports = require(path.join(apiDir, file)) as Record<string, unknown>;
    for (const [name, value] of Object.entries(exports)) {
      if (name === 'default' || name === '__esModule') continue;
      collect(name, value, found);
    }
  }
  return found;
}

const documents = documentsOfApi();

describe('app documents against graphql/schema.graphql', () => {
  it('finds the documents of src/api', () => {
    expect(documents.length).toBeGreaterThan(0);
  });

  // test.each refuses an empty table; the case above already reports that.
  if (documents.length > 0) {
    it.each(documents)('%s', (_name, document) => {
      expect(validate(schema, document).map((error) => error.message)).toEqual([]);
    });
  }
});
