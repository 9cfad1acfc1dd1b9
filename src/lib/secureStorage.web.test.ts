/*
 * Runs the web secure storage on both of its backends: plain memory where IndexedDB is absent,
 * then encrypted records over a small fake database. The module caches the backend it picked, so
 * each test starts with a reset, and the first storage call after it probes the globals again. A
 * reset that leaves the fake in place acts as a page reload: module state is gone, stored data
 * stays.
 */
import { resetSecureStorageForTests, secureStorage } from './secureStorage.web';

// Jest has no IndexedDB, which is the fallback case: secrets in memory, never in web storage.
describe('web secure storage without IndexedDB', () => {
  beforeEach(() => resetSecureStorageForTests());

  it('keeps values in memory for the page and never in localStorage or sessionStorage', async () => {
    // One spy stands in for both web storages, so a single assertion covers the two.
    const setItem = jest.fn();
    Object.assign(globalThis, { localStorage: { setItem }, sessionStorage: { setItem } });
    await secureStorage.setItem('token', 'secret');
    expect(await secureStorage.getItem('token')).toBe('secret');
    await secureStorage.deleteItem('token');
    expect(await secureStorage.getItem('token')).toBeNull();
    expect(setItem).not.toHaveBeenCalled();
  });
});

type Callback = (() => void) | null;
type FakeRequest = { result?: unknown; onsuccess: Callback; onerror: Callback };

/**
 * Just enough IndexedDB to tell a request's success from its transaction's commit: requests
 * succeed at once, writes reach the stored data and fire `oncomplete` only when committed.
 */
function fakeIndexedDB() {
  const data = new Map<string, Map<string, unknown>>([
    ['keys', new Map()],
    ['values', new Map()],
  ]);
  let holding = false;
  const held: (() => void)[] = [];
  // The zero timer runs after pending microtasks, so code waiting for a request's success gets to
  // run before the commit. While `holding`, commits queue up instead.
  const commit = (run: () => void) => (holding ? held.push(run) : setTimeout(run, 0));

  const db = {
    transaction(name: string) {
      // Writes change this copy only; the commit puts it in place of the stored map. Until then a
      // new transaction still sees the old data.
      const staged = new Map(data.get(name));
      const tx = {
        error: null,
        oncomplete: null as Callback,
        onabort: null as Callback,
        objectStore: () => ({
          get: (key: string) => request(() => staged.get(key)),
          put: (value: unknown, key: string) => request(() => void staged.set(key, value)),
          add: (value: unknown, key: string) => request(() => void staged.set(key, value)),
          delete: (key: string) => request(() => void staged.delete(key)),
        }),
      };
      const request = (work: () => unknown): FakeRequest => {
        const req: FakeRequest = { onsuccess: null, onerror: null };
        // The caller sets `onsuccess` after the request is returned, so the work waits for a
        // microtask; firing at once would find no handler.
        queueMicrotask(() => {
          req.result = work();
          req.onsuccess?.();
          commit(() => {
            data.set(name, staged);
            tx.oncomplete?.();
          });
        });
        return req;
      };
      return tx;
    },
  };
  const indexedDB = {
    open() {
      const req = { result: db, onsuccess: null as Callback, onupgradeneeded: null as Callback };
      // `onupgradeneeded` is never fired, as both object stores already exist in `data`.
      queueMicrotask(() => req.onsuccess?.());
      return req;
    },
  };
  return {
    indexedDB,
    // A function, because each commit replaces the map; a reference taken earlier would go on
    // showing the old contents.
    values: () => data.get('values')!,
    hold: () => void (holding = true),
    release: () => {
      holding = false;
      held.splice(0).forEach((run) => run());
    },
  };
}

describe('web secure storage in IndexedDB', () => {
  let idb: ReturnType<typeof fakeIndexedDB>;
  beforeEach(() => {
    idb = fakeIndexedDB();
    Object.assign(globalThis, { indexedDB: idb.indexedDB });
    resetSecureStorageForTests();
  });
  afterEach(() => {
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
  });

  it('seals each value and reads it back on the next page load', async () => {
    await secureStorage.setItem('token', 'secret-token');
    expect(JSON.stringify([...idb.values().values()])).not.toContain('secret-token');
    // Drops the cached backend but not the fake's data, so the next read must load the stored
    // master key again to open the record.
    resetSecureStorageForTests();
    expect(await secureStorage.getItem('token')).toBe('secret-token');
  });

  it('reports a removal as done only once it has committed', async () => {
    await secureStorage.setItem('token', 'secret-token');
    // Held only after the first write has committed, so the removal is the one transaction left
    // waiting.
    idb.hold();
    let done = false;
    const removal = secureStorage.deleteItem('token').then(() => (done = true));
    // Long enough for the delete request to succeed, so a removal that settled on the request
    // instead of the commit would already have set `done`.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // A page reloaded now would still find the token: the removal must not count as done yet.
    expect(idb.values().has('token')).toBe(true);
    expect(done).toBe(false);
    idb.release();
    await removal;
    expect(idb.values().has('token')).toBe(false);
  });
});
