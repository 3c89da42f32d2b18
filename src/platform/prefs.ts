// The app's key-value preferences: the stored document under "state" and the update bookkeeping.
// On the web they live in IndexedDB (localStorage's small quota would silently drop saves once
// photos are stored); tests use MemoryPrefs.
import { createStore, get, promisifyRequest, set, type UseStore } from 'idb-keyval';

/**
 * Text handed over as UTF-8 pieces, in order. A store that can write it off the main thread does
 * (IdbPrefs); anything else reads it as the string it stands for (`String(text)`).
 */
export class EncodedText {
  readonly pieces: readonly Uint8Array[];
  readonly byteLength: number;

  constructor(pieces: readonly Uint8Array[]) {
    this.pieces = pieces;
    let n = 0;
    for (const p of pieces) n += p.byteLength;
    this.byteLength = n;
  }

  /** The pieces joined into one new buffer (free to transfer). */
  bytes(): Uint8Array {
    const out = new Uint8Array(this.byteLength);
    let at = 0;
    for (const p of this.pieces) {
      out.set(p, at);
      at += p.byteLength;
    }
    return out;
  }

  toString(): string {
    return new TextDecoder('utf-8', { ignoreBOM: true }).decode(this.bytes());
  }
}

export interface Prefs {
  /** The string under `key`, or undefined when there is none (or it holds another kind of value). */
  getString(key: string): Promise<string | undefined>;
  /** Stores the text; an EncodedText is stored as the string it stands for. */
  setString(key: string, value: string | EncodedText): Promise<void>;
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
  private writer: WorkerWriter | undefined;

  private constructor(
    private readonly db: UseStore,
    private readonly dbName: string,
    private readonly storeName: string,
  ) {}

  /**
   * Opens (creating if needed) the database and proves it works with one read, so a store that
   * cannot be used fails here rather than on the first save. The read counts a key rather than
   * fetching the document, which may be megabytes.
   */
  static async open(dbName = 'kelvoro', storeName = 'prefs'): Promise<IdbPrefs> {
    if (typeof indexedDB === 'undefined' || indexedDB === null) {
      throw new Error('IndexedDB is not available');
    }
    const db = await openStore(dbName, storeName);
    await db('readonly', (s) => promisifyRequest(s.count('state')));
    return new IdbPrefs(db, dbName, storeName);
  }

  async getString(key: string): Promise<string | undefined> {
    const v = await get<unknown>(key, this.db);
    return typeof v === 'string' ? v : undefined;
  }

  /**
   * A plain string is put from this thread, at once (the write on page hide relies on that). An
   * EncodedText goes to a worker that decodes and puts it there: putting a string of megabytes
   * costs the calling thread tens of milliseconds, which on the main thread is a dropped frame.
   */
  setString(key: string, value: string | EncodedText): Promise<void> {
    if (value instanceof EncodedText) {
      this.writer ??= WorkerWriter.start(this.dbName, this.storeName);
      if (this.writer.usable) return this.writer.write(key, value, () => this.putHere(key, value));
    }
    return this.putHere(key, value);
  }

  private putHere(key: string, value: string | EncodedText): Promise<void> {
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

// The worker's whole program; it must not refer to anything outside itself (it is sent as text).
// Each message is one put of decoded UTF-8 under a key; the answer says whether it committed.
function saveWorkerMain(scope: {
  onmessage: ((e: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
}): void {
  let opened: Promise<IDBDatabase> | undefined;
  const open = (dbName: string, storeName: string): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
      };
      req.onblocked = () => reject(new Error('IndexedDB open is blocked'));
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
      req.onsuccess = () => {
        const db = req.result;
        db.onversionchange = () => {
          db.close();
          opened = undefined;
        };
        resolve(db);
      };
    });
    return opened;
  };
  const put = (db: IDBDatabase, storeName: string, key: string, text: string) =>
    new Promise<void>((resolve, reject) => {
      const tx = db.transaction(storeName, 'readwrite');
      tx.objectStore(storeName).put(text, key);
      tx.oncomplete = () => resolve();
      tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    });
  scope.onmessage = (e: MessageEvent) => {
    const { id, dbName, storeName, key, bytes } = e.data;
    let text: string;
    try {
      text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
    } catch (err) {
      scope.postMessage({ id, ok: false, error: String(err) });
      return;
    }
    open(dbName, storeName)
      .then((db) => put(db, storeName, key, text))
      .then(
        () => scope.postMessage({ id, ok: true }),
        (err: unknown) => {
          // A broken connection is opened again for the next write.
          opened = undefined;
          scope.postMessage({ id, ok: false, error: String((err as Error)?.message ?? err) });
        },
      );
  };
}

interface PendingWrite {
  resolve(): void;
  reject(e: unknown): void;
  /** Writes from this thread instead, when the worker itself has failed. */
  fallback(): Promise<void>;
}

/** Puts texts from a worker, one message per write, answers matched by id. */
class WorkerWriter {
  usable = true;
  private nextId = 1;
  private readonly pending = new Map<number, PendingWrite>();

  private constructor(
    private readonly worker: Worker | undefined,
    private readonly dbName: string,
    private readonly storeName: string,
  ) {
    if (!worker) {
      this.usable = false;
      return;
    }
    worker.onmessage = (e: MessageEvent) => {
      const { id, ok, error } = e.data as { id: number; ok: boolean; error?: string };
      const w = this.pending.get(id);
      if (!w) return;
      this.pending.delete(id);
      if (ok) w.resolve();
      else w.reject(new Error(error ?? 'IndexedDB write failed'));
    };
    // The worker could not start or died: what it held is written here, and so is everything after.
    worker.onerror = worker.onmessageerror = () => this.broken();
  }

  static start(dbName: string, storeName: string): WorkerWriter {
    let worker: Worker | undefined;
    try {
      if (typeof Worker === 'function' && typeof URL.createObjectURL === 'function') {
        const source = `(${saveWorkerMain.toString()})(self);`;
        worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
      }
    } catch {
      worker = undefined; // e.g. a content policy without blob: workers
    }
    return new WorkerWriter(worker, dbName, storeName);
  }

  write(key: string, text: EncodedText, fallback: () => Promise<void>): Promise<void> {
    const id = this.nextId++;
    const bytes = text.bytes();
    return new Promise<void>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, fallback });
      try {
        this.worker?.postMessage(
          { id, dbName: this.dbName, storeName: this.storeName, key, bytes },
          [bytes.buffer],
        );
      } catch {
        this.broken();
      }
    });
  }

  private broken(): void {
    this.usable = false;
    this.worker?.terminate();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const w of waiting) w.fallback().then(w.resolve, w.reject);
  }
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

  async setString(key: string, value: string | EncodedText): Promise<void> {
    const text = String(value);
    this.values.set(key, text);
    this.writes.push({ key, value: text });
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
