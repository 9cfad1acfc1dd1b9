import { log } from './log';
import type { SecureStorage } from './secureStorage.types';

// Browsers have no keychain. Values are encrypted with AES-GCM under a key that WebCrypto
// creates as non-extractable: script can use it but never read its bytes, so the stored
// records are useless outside this origin's own WebCrypto. Key and records live in
// IndexedDB; web storage (localStorage, sessionStorage) never sees a secret. Where IndexedDB
// or WebCrypto is missing, secrets live in memory and end with the page.

const DB_NAME = 'kelmora-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY_ID = 'master';

type SealedValue = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

type Backend = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
};

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Runs one write and settles when its transaction has committed. A request's success comes
 * before the commit, and the log-out reloads the page right after its writes: a page that
 * goes away in between would keep the token it was told had gone.
 */
function write(db: IDBDatabase, storeName: string, run: (store: IDBObjectStore) => void) {
  return new Promise<void>((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('secure storage write aborted'));
    run(tx.objectStore(storeName));
  });
}

function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('secure storage blocked'));
  });
}

async function loadMasterKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await request<CryptoKey | undefined>(
    db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID),
  );
  if (existing) return existing;
  const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    // `add`, not `put`: when another tab created a key meanwhile, keep that one, or the
    // values it sealed would become unreadable.
    await write(db, KEYS, (keys) => keys.add(created, MASTER_KEY_ID));
    return created;
  } catch {
    const winner = await request<CryptoKey | undefined>(
      db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID),
    );
    if (!winner) throw new Error('secure storage key unavailable');
    return winner;
  }
}

async function createEncryptedBackend(idb: IDBFactory, subtle: SubtleCrypto): Promise<Backend> {
  const db = await openDatabase(idb);
  const key = await loadMasterKey(db, subtle);
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  const readValue = (name: string) =>
    request<SealedValue | undefined>(
      db.transaction(VALUES, 'readonly').objectStore(VALUES).get(name),
    );
  const writeValues = (run: (store: IDBObjectStore) => void) => write(db, VALUES, run);

  return {
    async get(name) {
      const sealed = await readValue(name);
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          key,
          sealed.data,
        );
        return decoder.decode(plain);
      } catch {
        // Sealed under a key that is gone (site data partly cleared): as good as absent.
        await writeValues((store) => store.delete(name)).catch(() => undefined);
        return null;
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The entry's name is bound in as associated data, so records cannot be swapped.
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      await writeValues((store) => store.put({ iv, data } satisfies SealedValue, name));
    },
    async delete(name) {
      await writeValues((store) => store.delete(name));
    },
  };
}

function createMemoryBackend(): Backend {
  const memory = new Map<string, string>();
  return {
    get: async (name) => memory.get(name) ?? null,
    set: async (name, value) => void memory.set(name, value),
    delete: async (name) => void memory.delete(name),
  };
}

let backend: Promise<Backend> | undefined;

function getBackend(): Promise<Backend> {
  backend ??= (async () => {
    const idb = globalThis.indexedDB;
    const subtle = globalThis.crypto?.subtle;
    if (!idb || !subtle) return createMemoryBackend();
    try {
      return await createEncryptedBackend(idb, subtle);
    } catch (error) {
      log('secure storage unavailable, keeping secrets in memory', error);
      return createMemoryBackend();
    }
  })();
  return backend;
}

export const secureStorage: SecureStorage = {
  getItem: async (key) => (await getBackend()).get(key),
  setItem: async (key, value) => (await getBackend()).set(key, value),
  deleteItem: async (key) => (await getBackend()).delete(key),
};

/** Test hook: forget the chosen backend so the next call probes the environment again. */
export function resetSecureStorageForTests(): void {
  backend = undefined;
}
