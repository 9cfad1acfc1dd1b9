import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { buildSchema, type DocumentNode, validate } from 'graphql';

import { documentFiles, GENERATED, generatedFile, SCHEMA, SOURCES } from '../codegen';

// Every document the app sends must be valid against the one schema file the stand-in is
// built from, so a renamed field or argument fails here rather than on a customer's phone.
// A document set is a module of src/api whose documents live in files beside it
// (`config.ts`: config.graphql and config.branches.graphql) and are generated into src/gql.

const repoRoot = path.join(__dirname, '..');
const schema = buildSchema(readFileSync(path.join(repoRoot, SCHEMA), 'utf8'));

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

function load(file: string): Record<string, unknown> {
  // Loaded synchronously: the test table must exist when the suite is collected.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(path.join(repoRoot, file)) as Record<string, unknown>;
}

function documentsOf(file: string): [string, DocumentNode][] {
  const found: [string, DocumentNode][] = [];
  for (const [name, value] of Object.entries(load(file))) {
    if (name === 'default' || name === '__esModule') continue;
    collect(name, value, found);
  }
  return found;
}

const sources = documentFiles(repoRoot);
const setOf = (file: string) => file.replace(/\..*$/, '');
const setNames = [...new Set(sources.map(setOf))];

/** Every module of src/api with the documents it exports; client modules export none. */
const modules = readdirSync(path.join(repoRoot, SOURCES))
  .filter((file) => /\.tsx?$/.test(file) && !/\.(test|d|web|native|ios|android)\.tsx?$/.test(file))
  .sort()
  .map((file) => ({
    set: file.replace(/\.tsx?$/, ''),
    documents: documentsOf(path.join(SOURCES, file)),
  }));

/** The generated documents of a set, from all of its files. */
function generatedDocuments(set: string): DocumentNode[] {
  return sources
    .filter((file) => setOf(file) === set)
    .flatMap((file) => Object.values(load(path.join(GENERATED, generatedFile(file)))))
    .filter(isDocument);
}

const documents = modules.flatMap(({ set, documents: found }) =>
  found.map(([name, document]): [string, DocumentNode] => [`${set}: ${name}`, document]),
);

describe('document sets of src/api', () => {
  it('are exactly the modules that export documents, each with document files', () => {
    const withDocuments = modules.filter((m) => m.documents.length > 0).map((m) => m.set);
    expect(withDocuments).toEqual(setNames);
  });

  it.each(setNames)('%s sends exactly its generated documents', (set) => {
    const sent = modules.find((m) => m.set === set)!.documents.map(([, document]) => document);
    const generated = generatedDocuments(set);
    expect(sent.filter((document) => !generated.includes(document))).toEqual([]);
    expect(generated.filter((document) => !sent.includes(document))).toEqual([]);
  });

  it('src/gql holds one generated module per document file and nothing stale', () => {
    const generated = readdirSync(path.join(repoRoot, GENERATED))
      .filter((file) => file.endsWith('.ts'))
      .sort();
    expect(generated).toEqual(sources.map(generatedFile).sort());
  });
});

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
