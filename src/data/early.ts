// Reading the stored document starts the moment this module runs (it is the entry's first import),
// so the database works while the browser is still compiling the rest of the app, rather than after.
// The store then gets a handle whose first read of the document answers from that early read.
import { DB_NAME, openDatabase, STATE_KEY, STORE_NAME } from '../platform/idb';
import type { PieceText } from '../platform/pieceText';
import { IdbPrefs, type Prefs, type PrefsOpener } from '../platform/prefs';

/** Prefs that answer the first read of the document from a read already under way. */
export class PrimedPrefs implements Prefs {
  private primed: Promise<string | undefined> | undefined;

  constructor(
    private readonly inner: Prefs,
    primed: Promise<string | undefined>,
  ) {
    this.primed = primed;
    // Read only if asked; a failure is reported to the caller that asks, not as an unhandled rejection.
    primed.catch(() => {});
  }

  getString(key: string): Promise<string | undefined> {
    if (key === STATE_KEY && this.primed) {
      const p = this.primed;
      this.primed = undefined;
      return p;
    }
    return this.inner.getString(key);
  }

  setString(key: string, value: string | PieceText): Promise<void> {
    // A write makes the early read stale.
    if (key === STATE_KEY) this.primed = undefined;
    return this.inner.setString(key, value);
  }

  has(key: string): Promise<boolean> {
    return this.inner.has(key);
  }

  copy(from: string, to: string): Promise<void> {
    if (to === STATE_KEY) this.primed = undefined;
    return this.inner.copy(from, to);
  }

  getInt(key: string): Promise<number | undefined> {
    return this.inner.getInt(key);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.inner.setInt(key, value);
  }
}

/**
 * Prefs whose document was read by one direct open-and-get (two hops of the event loop instead of
 * the four the full open takes); the handle for everything else is opened on first use.
 */
class LazyPrefs implements Prefs {
  private opened: Promise<Prefs> | undefined;
  constructor(private readonly open: PrefsOpener) {}
  private get inner(): Promise<Prefs> {
    this.opened ??= this.open();
    return this.opened;
  }
  async getString(key: string) {
    return (await this.inner).getString(key);
  }
  async setString(key: string, value: string | PieceText) {
    return (await this.inner).setString(key, value);
  }
  async has(key: string) {
    return (await this.inner).has(key);
  }
  async copy(from: string, to: string) {
    return (await this.inner).copy(from, to);
  }
  async getInt(key: string) {
    return (await this.inner).getInt(key);
  }
  async setInt(key: string, value: number) {
    return (await this.inner).setInt(key, value);
  }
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

let early: Promise<Prefs> | undefined;

/** Starts reading the app's stored document now (once). */
function startEarlyPrefs(): void {
  if (early || typeof indexedDB === 'undefined' || indexedDB === null) return;
  const text = readDirect();
  // The handle resolves once the read has proved the database usable, as IdbPrefs.open would.
  early = text.then(() => new PrimedPrefs(new LazyPrefs(() => IdbPrefs.open()), text));
  // The store reports a failure when it asks; nothing is lost by not hearing it here.
  early.catch(() => {});
}

/** The opener for the app's store: the early one the first time, a fresh open after that. */
export const openAppPrefs: PrefsOpener = () => {
  const p = early;
  early = undefined;
  return p ?? IdbPrefs.open();
};

startEarlyPrefs();
