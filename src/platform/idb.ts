// The app's IndexedDB: its names, the keys of the stored document, and the one way it is opened.
// (The save worker opens it with a copy of its own: a worker's program is sent as text.)

export const DB_NAME = 'kelvoro';
export const STORE_NAME = 'prefs';
/** The stored document. */
export const STATE_KEY = 'state';
/** Where a stored document the app could not read back as it stands is kept. */
export const UNREADABLE_KEY = 'state.unreadable';
/** Where a readable stored document is kept when the app would not write it back the same. */
export const MISREAD_KEY = 'state.misread';
/** Where what was written while the database could not be opened is kept, if the database then held a document. */
export const UNSAVED_KEY = 'state.unsaved';

/** Beside each key written in order: which write put its value (see saveWorker.ts). */
export const orderKeyOf = (key: string): string => `${key}.order`;
/** When the update server was last asked (ms since the epoch), and the build the user put off. */
export const LAST_CHECK_KEY = 'upd.lastCheck';
export const SKIP_CODE_KEY = 'upd.skipCode';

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
