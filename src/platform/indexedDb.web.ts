/**
 * A browser database with one object store, opened once per page. A failed open is forgotten so
 * the next call tries again; `what` names the store in error messages.
 */
export function objectStore(dbName: string, store: string, what: string) {
  const What = what.charAt(0).toUpperCase() + what.slice(1);
  let opening: Promise<IDBDatabase> | null = null;

  function openDb(): Promise<IDBDatabase> {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(store);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error(`Could not open the ${what} store`));
    }).catch((error: unknown) => {
      opening = null;
      throw error;
    });
    return opening;
  }

  /** One request in its own transaction, settled only when the transaction completes. */
  return async function run<T>(
    mode: IDBTransactionMode,
    op: (objects: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await openDb();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = op(tx.objectStore(store));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error(`${What} store failed`));
      tx.onabort = () => reject(tx.error ?? new Error(`${What} store write aborted`));
    });
  };
}
