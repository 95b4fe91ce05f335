import { assertPlainFileName, type DocumentsDirectory } from './documents.types';

export { isPlainFileName, assertPlainFileName, type DocumentsDirectory } from './documents.types';

// The browser has no documents directory: downloaded files are kept in IndexedDB under the same
// names. One put is one transaction, so a file is either there whole or not at all.
const DB_NAME = 'documents';
const STORE = 'files';

let opening: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Could not open the documents store'));
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

async function run<T>(
  mode: IDBTransactionMode,
  op: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const req = op(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(req.result);
    tx.onerror = () => reject(tx.error ?? req.error ?? new Error('Documents store failed'));
    tx.onabort = () => reject(tx.error ?? new Error('Documents store write aborted'));
  });
}

export const documents: DocumentsDirectory = {
  async exists(name) {
    assertPlainFileName(name);
    return (await run('readonly', (s) => s.count(name))) > 0;
  },
  async writeBytes(name, bytes) {
    assertPlainFileName(name);
    const copy = bytes.slice();
    await run('readwrite', (s) => s.put(new Blob([copy.buffer]), name));
  },
  async list() {
    const keys = await run('readonly', (s) => s.getAllKeys());
    return keys.map(String);
  },
};
