// The app's key-value preferences: the stored document under "state" and the update bookkeeping.
// On the web they live in IndexedDB (localStorage's small quota would silently drop saves once
// photos are stored); tests use MemoryPrefs.
import { createStore, get, promisifyRequest, set, type UseStore } from 'idb-keyval';

/** One piece of a PieceText; its id stands for this text alone as long as the page lives. */
export interface TextPiece {
  readonly id: number;
  readonly text: string;
}

let lastPieceId = 0;

/** A piece with an id of its own. */
export function textPiece(text: string): TextPiece {
  return { id: ++lastPieceId, text };
}

/**
 * Text given as pieces in order. Pieces are kept from write to write (a record's saved text is
 * one), so a writer that keeps what it was sent needs only the pieces it has not seen; anything else
 * reads it as the string it stands for (`String(text)`).
 */
export class PieceText {
  constructor(readonly pieces: readonly TextPiece[]) {}

  toString(): string {
    let out = '';
    for (const p of this.pieces) out += p.text;
    return out;
  }
}

export interface Prefs {
  /** The string under `key`, or undefined when there is none (or it holds another kind of value). */
  getString(key: string): Promise<string | undefined>;
  /** Stores the text; a PieceText is stored as the string it stands for. */
  setString(key: string, value: string | PieceText): Promise<void>;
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
   * A plain string is put from this thread, at once (the write on page hide relies on that). A
   * PieceText goes to a worker that joins and puts it there: putting a string of megabytes costs
   * the calling thread tens of milliseconds, which on the main thread is a dropped frame.
   */
  setString(key: string, value: string | PieceText): Promise<void> {
    if (!(value instanceof PieceText)) return this.putHere(key, value);
    // Starting a worker takes milliseconds: not in the task that handed the text over.
    const writer = this.writer ? Promise.resolve(this.writer) : nextTask().then(() => this.startWriter());
    return writer.then((w) =>
      w.usable ? w.write(key, value, () => this.putHere(key, value)) : this.putHere(key, value),
    );
  }

  private startWriter(): WorkerWriter {
    this.writer ??= WorkerWriter.start(this.dbName, this.storeName);
    return this.writer;
  }

  private putHere(key: string, value: string | PieceText): Promise<void> {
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
// It keeps the pieces it was sent by number. A write names its pieces in order: the worker joins
// them, forgets every piece the write did not name, puts the text and answers whether it committed.
export function saveWorkerMain(scope: {
  onmessage: ((e: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
}): void {
  const pieces = new Map<number, string>();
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
    const m = e.data;
    if (m.kind === 'pieces') {
      for (let i = 0; i < m.ids.length; i++) pieces.set(m.ids[i], m.texts[i]);
      return;
    }
    const order: ArrayLike<number> = m.order;
    const parts: string[] = new Array(order.length);
    const named = new Set<number>();
    for (let i = 0; i < order.length; i++) {
      const text = pieces.get(order[i]);
      if (text === undefined) {
        scope.postMessage({ id: m.id, ok: false, lost: true, error: `piece ${order[i]} is missing` });
        return;
      }
      parts[i] = text;
      named.add(order[i]);
    }
    for (const k of [...pieces.keys()]) if (!named.has(k)) pieces.delete(k);
    open(m.dbName, m.storeName)
      .then((db) => put(db, m.storeName, m.key, parts.join('')))
      .then(
        () => scope.postMessage({ id: m.id, ok: true }),
        (err: unknown) => {
          // A broken connection is opened again for the next write.
          opened = undefined;
          scope.postMessage({ id: m.id, ok: false, error: String((err as Error)?.message ?? err) });
        },
      );
  };
}

interface PendingWrite {
  resolve(): void;
  reject(e: unknown): void;
  /** Writes from this thread instead, when the worker cannot. */
  fallback(): Promise<void>;
}

// Sending a piece copies it. The first write after start-up sends every piece, so the pieces are
// gone through in slices of a few milliseconds and sent in batches of about this many characters.
const SEND_BATCH_CHARS = 400_000;
const SLICE_MS = 3;

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Puts texts from a worker that keeps their pieces; sends only pieces it does not hold. */
class WorkerWriter {
  usable = true;
  private writes = 0;
  // By piece id, the last write that named or sent it (an array: ten thousand lookups a write must
  // cost next to nothing). The worker keeps exactly the pieces its last write named plus those sent
  // since.
  private readonly lastWrite: number[] = [];
  private readonly pending = new Map<number, PendingWrite>();
  // Writes are prepared one after another: what the worker holds is known only between writes.
  private last: Promise<unknown> = Promise.resolve();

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
      const { id, ok, lost, error } = e.data as { id: number; ok: boolean; lost?: boolean; error?: string };
      const w = this.pending.get(id);
      if (!w) return;
      this.pending.delete(id);
      if (ok) w.resolve();
      else if (lost) this.broken(w);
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

  write(key: string, text: PieceText, fallback: () => Promise<void>): Promise<void> {
    const run = this.last.then(() => (this.usable ? this.send(key, text, fallback) : fallback()));
    this.last = run.catch(() => {});
    return run;
  }

  private send(key: string, text: PieceText, fallback: () => Promise<void>): Promise<void> {
    const write = ++this.writes;
    return new Promise<void>((resolve, reject) => {
      this.pending.set(write, { resolve, reject, fallback });
      void this.pump(write, key, text);
    });
  }

  // Goes through the pieces a slice at a time, sending the new ones in batches, then the write.
  private async pump(write: number, key: string, text: PieceText): Promise<void> {
    const worker = this.worker as Worker;
    const order = new Int32Array(text.pieces.length);
    let ids: number[] = [];
    let texts: string[] = [];
    let chars = 0;
    // Starting the worker took this task's share already.
    if (write === 1) await nextTask();
    let end = performance.now() + SLICE_MS;
    try {
      for (let i = 0; i < text.pieces.length; i++) {
        const p = text.pieces[i];
        const last = this.lastWrite[p.id];
        this.lastWrite[p.id] = write;
        order[i] = p.id;
        if (last === undefined || last < write - 1) {
          ids.push(p.id);
          texts.push(p.text);
          chars += p.text.length;
          if (chars >= SEND_BATCH_CHARS) {
            worker.postMessage({ kind: 'pieces', ids, texts });
            ids = [];
            texts = [];
            chars = 0;
          }
        }
        if ((i & 255) === 255 && performance.now() >= end) {
          await nextTask();
          if (!this.usable) return; // broken meanwhile: the fallback has it
          end = performance.now() + SLICE_MS;
        }
      }
      if (ids.length > 0) worker.postMessage({ kind: 'pieces', ids, texts });
      const m = { kind: 'write', id: write, dbName: this.dbName, storeName: this.storeName, key, order };
      worker.postMessage(m, [order.buffer]);
    } catch {
      this.broken();
    }
  }

  private broken(also?: PendingWrite): void {
    this.usable = false;
    this.worker?.terminate();
    const waiting = [...this.pending.values()];
    if (also) waiting.push(also);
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

  async setString(key: string, value: string | PieceText): Promise<void> {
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
