/**
 * The credential store of the web build (expo-secure-store has no web implementation).
 *
 * Values are encrypted with AES-GCM under a non-extractable key that lives in IndexedDB; only the
 * ciphertext and its IV go to localStorage. The key cannot be read out of the browser, so a copy
 * of the storage holds no usable token. Any script running in this origin can still use the key.
 */

const KEY_DATABASE = 'credential-store';
const KEY_OBJECT_STORE = 'keys';
const KEY_ID = 'aes-gcm-256';
const ENTRY_PREFIX = 'credential:';

interface StoredEntry {
  iv: string;
  data: string;
}

function completion<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openKeyDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(KEY_DATABASE, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEY_OBJECT_STORE);
  };
  return completion(request);
}

async function storedKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const store = db.transaction(KEY_OBJECT_STORE, 'readonly').objectStore(KEY_OBJECT_STORE);
  const value = (await completion(store.get(KEY_ID))) as CryptoKey | undefined;
  return value ?? undefined;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDatabase();
  try {
    const existing = await storedKey(db);
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // add(), not put(): when another tab stored a key first, that one is kept and used.
      const store = db.transaction(KEY_OBJECT_STORE, 'readwrite').objectStore(KEY_OBJECT_STORE);
      await completion(store.add(key, KEY_ID));
      return key;
    } catch (error) {
      const winner = await storedKey(db);
      if (winner) return winner;
      throw error;
    }
  } finally {
    db.close();
  }
}

let keyLoading: Promise<CryptoKey> | undefined;

function encryptionKey(): Promise<CryptoKey> {
  keyLoading ??= loadOrCreateKey().catch((error: unknown) => {
    keyLoading = undefined;
    throw error;
  });
  return keyLoading;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The entry's name is authenticated with it, so ciphertexts cannot be swapped between entries.
const associatedData = (key: string) => new TextEncoder().encode(ENTRY_PREFIX + key);

function parseEntry(raw: string): StoredEntry | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (
      typeof value === 'object' &&
      value !== null &&
      typeof (value as StoredEntry).iv === 'string' &&
      typeof (value as StoredEntry).data === 'string'
    ) {
      return value as StoredEntry;
    }
  } catch {
    // not ours
  }
  return undefined;
}

export async function getItem(key: string): Promise<string | null> {
  const raw = localStorage.getItem(ENTRY_PREFIX + key);
  if (raw === null) return null;
  const entry = parseEntry(raw);
  const cryptoKey = await encryptionKey();
  try {
    if (!entry) throw new Error('unreadable entry');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(entry.iv), additionalData: associatedData(key) },
      cryptoKey,
      fromBase64(entry.data),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Encrypted under a key that is gone (site data partly cleared) or altered: it can never be
    // read again, so it counts as absent.
    localStorage.removeItem(ENTRY_PREFIX + key);
    return null;
  }
}

export async function setItem(key: string, value: string): Promise<void> {
  const cryptoKey = await encryptionKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: associatedData(key) },
    cryptoKey,
    new TextEncoder().encode(value),
  );
  const entry: StoredEntry = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
  localStorage.setItem(ENTRY_PREFIX + key, JSON.stringify(entry));
}

export async function deleteItem(key: string): Promise<void> {
  localStorage.removeItem(ENTRY_PREFIX + key);
}
