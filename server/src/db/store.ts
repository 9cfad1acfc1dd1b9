import { chmodSync, closeSync, existsSync, mkdirSync, openSync, rmSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { catalogueArea } from './catalogue.ts';
import type { Store } from './index.ts';
import { loyaltyArea } from './loyalty.ts';
import { ordersArea } from './orders.ts';
import { peopleArea } from './people.ts';
import { DROP_ORDER, SCHEMA_SQL, SCHEMA_VERSION } from './schema.ts';

// Opens the database file, keeps its layout current and composes the areas. Each area
// prepares its statements once; a reset rebuilds the tables and prepares them again.

export type StoreOptions = {
  /** Start from an empty database: an existing file is removed first. */
  fresh?: boolean;
  /** Fills an empty database; run again by `reset`. */
  seed: (store: Store) => void;
};

/** Small facts of the backend's own (the seed mark, sequences, remembered choices). */
export function metaArea(db: Database.Database) {
  const select = db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?');
  const remove = db.prepare<[string]>('DELETE FROM meta WHERE key = ?');
  const upsert = db.prepare<[string, string]>(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  );
  return {
    get(key: string): string | null {
      return select.get(key)?.value ?? null;
    },
    set(key: string, value: string | null): void {
      if (value === null) remove.run(key);
      else upsert.run(key, value);
    },
  };
}

export type MetaArea = ReturnType<typeof metaArea>;

function areas(db: Database.Database) {
  const meta = metaArea(db);
  return {
    meta,
    people: peopleArea(db),
    catalogue: catalogueArea(db),
    orders: ordersArea(db, meta),
    loyalty: loyaltyArea(db),
  };
}

function tableNames(db: Database.Database): string[] {
  return db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
    .all()
    .map((table) => table.name);
}

function dropAll(db: Database.Database): void {
  db.pragma('foreign_keys = OFF');
  const existing = tableNames(db);
  const ordered = [...DROP_ORDER, ...existing.filter((name) => !DROP_ORDER.includes(name))];
  for (const name of ordered) {
    // Names come from the drop order or from sqlite_master itself, never from a request.
    db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  }
  db.pragma('foreign_keys = ON');
}

const FILE_SUFFIXES = ['', '-wal', '-shm'];

/**
 * The database holds customers' data and password hashes: readable by this user only. SQLite
 * gives its -wal and -shm files the mode of the database file, so that one is made 0600 first.
 */
function prepareFile(file: string, fresh: boolean): void {
  mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  if (fresh) for (const suffix of FILE_SUFFIXES) rmSync(file + suffix, { force: true });
  closeSync(openSync(file, 'a', 0o600));
  for (const suffix of FILE_SUFFIXES)
    if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
}

export function openStore(file: string, options: StoreOptions): Store {
  if (file !== ':memory:') prepareFile(file, options.fresh ?? false);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');

  const version = db.pragma('user_version', { simple: true });
  if (tableNames(db).length > 0 && version !== SCHEMA_VERSION) {
    // Stand-in data is demo data: an older layout is rebuilt rather than migrated.
    dropAll(db);
  }
  db.exec(SCHEMA_SQL);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);

  const transaction = <T>(work: () => T): T => db.transaction(work)();
  const runSeed = () =>
    transaction(() => {
      options.seed(store);
      store.meta.set('seeded', new Date().toISOString());
    });

  const store: Store = {
    sql: db,
    ...areas(db),
    transaction,
    reset() {
      dropAll(db);
      db.exec(SCHEMA_SQL);
      Object.assign(store, areas(db));
      runSeed();
    },
    close() {
      db.close();
    },
  };
  if (store.meta.get('seeded') === null) runSeed();
  return store;
}
