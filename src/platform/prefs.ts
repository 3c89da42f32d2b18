// The app's key-value preferences: the stored document under "state" and the update bookkeeping.
// On the web they live in IndexedDB (localStorage's small quota would silently drop saves once
// photos are stored); tests use MemoryPrefs.
import { createStore, get, set, type UseStore } from 'idb-keyval';

export interface Prefs {
  /** The string under `key`, or undefined when there is none (or it holds another kind of value). */
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  /** The whole number under `key`, or undefined when there is none (or it holds another kind of value). */
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
}

/** Opens the preferences store; rejects when it cannot be opened (private mode, quota, blocked). */
export type PrefsOpener = () => Promise<Prefs>;

function asInt(value: number): number {
  if (!Number.isFinite(value)) throw new TypeError(`not a whole number: ${value}`);
  return Math.trunc(value);
}

export class IdbPrefs implements Prefs {
  private constructor(private readonly db: UseStore) {}

  /**
   * Opens (creating if needed) the database and proves it works with one read, so a store that
   * cannot be used fails here rather than on the first save.
   */
  static async open(dbName = 'kelvoro', storeName = 'prefs'): Promise<IdbPrefs> {
    if (typeof indexedDB === 'undefined' || indexedDB === null) {
      throw new Error('IndexedDB is not available');
    }
    const db = await openStore(dbName, storeName);
    await get('state', db);
    return new IdbPrefs(db);
  }

  async getString(key: string): Promise<string | undefined> {
    const v = await get<unknown>(key, this.db);
    return typeof v === 'string' ? v : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return set(key, String(value), this.db);
  }

  async getInt(key: string): Promise<number | undefined> {
    const v = await get<unknown>(key, this.db);
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
  }

  async setInt(key: string, value: number): Promise<void> {
    return set(key, asInt(value), this.db);
  }
}

// idb-keyval's createStore never reports a blocked open; a version-less open is only blocked by a
// pending upgrade elsewhere, so we open once ourselves to turn "blocked" and "error" into a rejection.
function openStore(dbName: string, storeName: string): Promise<UseStore> {
  return new Promise((resolve, reject) => {
    let req: IDBOpenDBRequest;
    try {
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
      const ok = db.objectStoreNames.contains(storeName);
      db.close();
      if (ok) resolve(createStore(dbName, storeName));
      else reject(new Error(`IndexedDB store ${storeName} is missing`));
    };
  });
}

/** Opens the app's IndexedDB preferences (the opener the app root hands to the store). */
export const openIdbPrefs: PrefsOpener = () => IdbPrefs.open();

/** In-memory preferences for tests; `writes` records every write in order. */
export class MemoryPrefs implements Prefs {
  readonly values = new Map<string, string | number>();
  readonly writes: { key: string; value: string | number }[] = [];

  constructor(initial?: Record<string, string | number>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getString(key: string): Promise<string | undefined> {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, String(value));
    this.writes.push({ key, value: String(value) });
  }

  async getInt(key: string): Promise<number | undefined> {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  async setInt(key: string, value: number): Promise<void> {
    const v = asInt(value);
    this.values.set(key, v);
    this.writes.push({ key, value: v });
  }

  /** The writes made under one key, oldest first. */
  writesOf(key: string): (string | number)[] {
    return this.writes.filter((w) => w.key === key).map((w) => w.value);
  }
}
