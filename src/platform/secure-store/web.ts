/*
 * Stores secrets encrypted in IndexedDB. The database is opened and its key fetched or made once,
 * when the backend is created, and every operation waits for that one promise before it opens a
 * transaction of its own.
 */
import type { SecretBackend } from './definitions.ts';

/**
 * Secrets in the browser: values are sealed with AES-GCM under a key that cannot be exported and
 * lives only inside IndexedDB, so nothing readable sits in storage.
 */
const databaseName = 'zumarin-secure-store';
const valuesStore = 'values';
/**
 * Kept apart from the values, so wiping them leaves the key in place for later writes.
 */
const keysStore = 'keys';
const sealingKeyId = 'sealing-key';

/**
 * The iv is no secret; it is stored beside the data because decryption needs the same one.
 */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(databaseName, 1);
  // Runs only when the database is first created. The stores have no key path, so each put names
  // its key as the second argument.
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(valuesStore);
    opening.result.createObjectStore(keysStore);
  };
  return request(opening);
}

function objectStore(db: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(name, mode).objectStore(name);
}

async function sealingKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await request<unknown>(objectStore(db, keysStore, 'readonly').get(sealingKeyId));
  if (stored instanceof CryptoKey) return stored;
  // Made between two transactions, because an IndexedDB transaction closes by itself while other
  // work is awaited. The key object can be stored as it is, without its bytes ever being readable
  // to the page.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await request(objectStore(db, keysStore, 'readwrite').put(key, sealingKeyId));
  return key;
}

export function createWebSecretBackend(): SecretBackend {
  const ready = openDatabase().then(async (db) => ({ db, key: await sealingKey(db) }));
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  return {
    async read(name) {
      const { db, key } = await ready;
      const sealed = await request<SealedValue | undefined>(objectStore(db, valuesStore, 'readonly').get(name));
      if (!sealed) return null;
      // AES-GCM also verifies the data, so a value that was altered or sealed under another key
      // rejects here and does not come back as garbage.
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
      return decoder.decode(plain);
    },
    async write(name, value) {
      const { db, key } = await ready;
      // A fresh iv for each write, even of the same text: reusing one under the same key breaks
      // AES-GCM's protection.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, encoder.encode(value));
      await request(objectStore(db, valuesStore, 'readwrite').put({ iv, data } satisfies SealedValue, name));
    },
    async delete(name) {
      const { db } = await ready;
      await request(objectStore(db, valuesStore, 'readwrite').delete(name));
    },
    async deleteAll() {
      const { db } = await ready;
      await request(objectStore(db, valuesStore, 'readwrite').clear());
    },
  };
}
