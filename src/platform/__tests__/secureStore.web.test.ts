/**
 * @jest-environment node
 */
import { webcrypto } from 'node:crypto';

/**
 * Only the type is taken here, which loads nothing; the module itself is required in openProfile,
 * once the globals are in place.
 */
type WebStore = typeof import('../secureStore.web');

/** Just enough of IndexedDB for one object store with get and add; callbacks fire asynchronously. */
function fakeIndexedDB() {
  const stores = new Map<string, Map<string, unknown>>();
  const request = <T>(run: () => T) => {
    const req: { result?: T; error?: unknown; onsuccess?: () => void; onerror?: () => void } = {};
    // The delay lets the caller attach its handlers to the returned request before one of them
    // fires.
    setTimeout(() => {
      try {
        req.result = run();
        req.onsuccess?.();
      } catch (error) {
        req.error = error;
        req.onerror?.();
      }
    });
    return req;
  };
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => ({
        get: (key: string) => request(() => stores.get(name)!.get(key)),
        add: (value: unknown, key: string) =>
          request(() => {
            const store = stores.get(name)!;
            // Like the real add, this refuses a key that is already there instead of replacing its
            // value; the throw reaches the caller through onerror.
            if (store.has(key)) throw new Error('ConstraintError');
            store.set(key, value);
          }),
      }),
    }),
    close: () => undefined,
  };
  return {
    stores,
    open: () => {
      const req: { result?: typeof db; onupgradeneeded?: () => void; onsuccess?: () => void } = {};
      setTimeout(() => {
        req.result = db;
        // Only a database without stores is upgraded, and this runs before onsuccess, so the store
        // exists by the time the opener uses it. A second open finds the store and keeps its
        // contents.
        if (stores.size === 0) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
}

function fakeLocalStorage(entries = new Map<string, string>()) {
  return {
    entries,
    // Real storage gives null for a missing key, where a Map gives undefined.
    getItem: (k: string) => entries.get(k) ?? null,
    setItem: (k: string, v: string) => void entries.set(k, v),
    removeItem: (k: string) => void entries.delete(k),
  };
}

/** A browser profile: its own key database, and a storage that may be a copy of another's. */
function openProfile(storage = fakeLocalStorage()) {
  const indexedDB = fakeIndexedDB();
  Object.assign(globalThis, { indexedDB, localStorage: storage });
  // The globals are replaced first and the module registry is cleared next, so the module required
  // below starts without state from an earlier profile and finds this profile's database and
  // storage.
  jest.resetModules();
  const store = jest.requireActual<WebStore>('../secureStore.web');
  return { store, storage, indexedDB };
}

beforeAll(() => {
  Object.assign(globalThis, { crypto: webcrypto });
});

describe('web credential store', () => {
  it('keeps only ciphertext in localStorage and reads the value back', async () => {
    const { store, storage, indexedDB } = openProfile();
    await store.setItem('token', 'secret-token-value');
    expect(await store.getItem('token')).toBe('secret-token-value');
    expect(await store.getItem('resettoken')).toBeNull();
    expect([...storage.entries.values()].join()).not.toContain('secret-token-value');
    // Read after a write, when the database holds its key: the first value of the first store.
    const key = [...indexedDB.stores.values()][0].values().next().value as CryptoKey;
    expect(key.extractable).toBe(false);
    await store.deleteItem('token');
    expect(await store.getItem('token')).toBeNull();
  });

  it('encrypts each write afresh', async () => {
    const { store, storage } = openProfile();
    await store.setItem('token', 'same');
    const first = storage.getItem('credential:token');
    await store.setItem('token', 'same');
    // The text and the name are the same in both writes, so a stored value that depended on these
    // alone would repeat.
    expect(storage.getItem('credential:token')).not.toBe(first);
  });

  it('gives nothing from a copy of the storage in another profile', async () => {
    const original = openProfile();
    await original.store.setItem('token', 'secret');
    // The entries are copied into a new Map, so the two profiles share no storage object. The copy
    // has the ciphertext but an empty key database, and so must read null.
    const copy = openProfile(fakeLocalStorage(new Map(original.storage.entries)));
    expect(await copy.store.getItem('token')).toBeNull();
  });

  it('does not read one entry moved under another name', async () => {
    const { store, storage } = openProfile();
    await store.setItem('token', 'secret');
    storage.setItem('credential:resettoken', storage.getItem('credential:token')!);
    // Key and ciphertext both belong to this profile, so the null cannot come from a missing key:
    // the stored value has to be tied to the name it was written under.
    expect(await store.getItem('resettoken')).toBeNull();
  });
});
