// The floor pages' read of the stored document: one open and one get, nothing more.

/** One open and one read: IdbPrefs.open would add an open and a read of its own. */
export function readState(): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('kelvoro');
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains('prefs')) req.result.createObjectStore('prefs');
    };
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const get = db.transaction('prefs', 'readonly').objectStore('prefs').get('state');
      get.onsuccess = () => {
        db.close();
        resolve(typeof get.result === 'string' ? get.result : undefined);
      };
      get.onerror = () => reject(get.error);
    };
  });
}
