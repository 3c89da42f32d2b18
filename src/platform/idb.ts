// The app's IndexedDB: the one way it is opened, and the direct read of the stored document.
// (The save worker opens it with a copy of its own: a worker's program is sent as text.)
import { DB_NAME, STATE_KEY, STORE_NAME } from './keys';

/**
 * Opens the database, creating the store on a fresh install. A version-less open is only blocked
 * by a pending upgrade elsewhere; "blocked" and "error" both reject, as does a missing store.
 */
export function openDatabase(dbName = DB_NAME, storeName = STORE_NAME): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let req: IDBOpenDBRequest;
    try {
      if (typeof indexedDB === 'undefined' || indexedDB === null)
        throw new Error('IndexedDB is not available');
      req = indexedDB.open(dbName);
    } catch (e) {
      reject(e);
      return;
    }
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
    };
    req.onblocked = () => reject(new Error('IndexedDB open is blocked'));
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onsuccess = () => {
      const db = req.result;
      if (db.objectStoreNames.contains(storeName)) resolve(db);
      else {
        db.close();
        reject(new Error(`IndexedDB store ${storeName} is missing`));
      }
    };
  });
}

/** Reads the document straight from IndexedDB; rejects when the database cannot be used. */
export function readDirect(dbName = DB_NAME, storeName = STORE_NAME): Promise<string | undefined> {
  return openDatabase(dbName, storeName).then(
    (db) =>
      new Promise((resolve, reject) => {
        try {
          const get = db.transaction(storeName, 'readonly').objectStore(storeName).get(STATE_KEY);
          get.onsuccess = () => {
            db.close();
            resolve(typeof get.result === 'string' ? get.result : undefined);
          };
          get.onerror = () => {
            db.close();
            reject(get.error ?? new Error('IndexedDB read failed'));
          };
        } catch (e) {
          db.close();
          reject(e);
        }
      }),
  );
}
