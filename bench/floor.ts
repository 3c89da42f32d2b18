// The start-up floor: the least a page of this build can do with the stored document — open the
// preferences database, read and parse the document, draw one element — timed like the shell.
// It also lends the benchmarks its preferences handle to lay out a stored document (opened after
// the mark, so it is not timed).
import { IdbPrefs } from '../src/platform/prefs';

declare global {
  interface Window {
    kelvoBench?: { prefs: IdbPrefs };
  }
}

/** One open and one read: IdbPrefs.open would add an open and a read of its own. */
function readState(): Promise<string | undefined> {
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

async function main() {
  const text = await readState();
  const doc = text ? JSON.parse(text) : {};
  const el = document.createElement('p');
  el.textContent = `${Object.keys(doc).length}`;
  document.body.append(el);
  requestAnimationFrame(() => {
    performance.mark('kelvo:floor-frame');
    void IdbPrefs.open().then((prefs) => {
      window.kelvoBench = { prefs };
    });
  });
}
main();
