// The save worker: joins a document sent in pieces and puts it into IndexedDB off the main thread,
// so a write of megabytes never costs the page a frame.
import { orderKeyOf } from './keys';
import type { PieceText } from './pieceText';
import { nextTask } from './timing';

// The worker's whole program; it must not refer to anything outside itself (it is sent as text), so
// it opens the database with a copy of its own. It keeps the pieces it was sent by number. A write
// names its pieces in order: the worker joins them, forgets every piece the write did not name, puts
// the text unless a newer write of the key has landed, and answers whether it committed.
/** Which writer made a write, and its place in that writer's order. */
export interface Stamp {
  writer: string;
  n: number;
}

function saveWorkerMain(scope: {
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
  // The write's place in its writer's order goes in beside the text, in the same transaction; a
  // write that finds a later one of the same writer there is old news and leaves both alone.
  const put = (
    db: IDBDatabase,
    m: { storeName: string; key: string; orderKey: string; stamp: Stamp },
    text: string,
  ) =>
    new Promise<void>((resolve, reject) => {
      const tx = db.transaction(m.storeName, 'readwrite');
      const store = tx.objectStore(m.storeName);
      const seen = store.get(m.orderKey);
      seen.onsuccess = () => {
        const o = seen.result as Stamp | undefined;
        if (o && m.stamp && o.writer === m.stamp.writer && o.n > m.stamp.n) return;
        store.put(text, m.key);
        if (m.stamp) store.put(m.stamp, m.orderKey);
      };
      tx.oncomplete = () => resolve();
      tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    });
  // A text read for the page goes back a part per message: one message of megabytes would cost
  // the page as much to take in as reading it there.
  const read = (m: { id: number; dbName: string; storeName: string; key: string; partChars: number }) =>
    open(m.dbName, m.storeName)
      .then(
        (db) =>
          new Promise<unknown>((resolve, reject) => {
            const get = db.transaction(m.storeName, 'readonly').objectStore(m.storeName).get(m.key);
            get.onsuccess = () => resolve(get.result);
            get.onerror = () => reject(get.error ?? new Error('IndexedDB read failed'));
          }),
      )
      .then(
        (v) => {
          const found = typeof v === 'string';
          if (found) {
            for (let at = 0; at < v.length; at += m.partChars)
              scope.postMessage({ kind: 'part', id: m.id, text: v.slice(at, at + m.partChars) });
          }
          scope.postMessage({ kind: 'read', id: m.id, ok: true, found });
        },
        (err: unknown) => {
          opened = undefined;
          scope.postMessage({
            kind: 'read',
            id: m.id,
            ok: false,
            error: String((err as Error)?.message ?? err),
          });
        },
      );
  scope.onmessage = (e: MessageEvent) => {
    const m = e.data;
    if (m.kind === 'read') {
      void read(m);
      return;
    }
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
      .then((db) => put(db, m, parts.join('')))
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

interface PendingRead {
  parts: string[];
  resolve(text: string | undefined): void;
  reject(e: unknown): void;
  /** Reads on this thread instead, when the worker cannot. */
  fallback(): Promise<string | undefined>;
}

/** Characters per message of a text read for the page. */
const READ_PART_CHARS = 1 << 20;

// Sending a piece copies it. The first write after start-up sends every piece, so the pieces are
// gone through in slices of a few milliseconds and sent in batches of about this many characters
// (copying one takes a few tenths of a millisecond; one of 400,000 Korean characters took two).
const SEND_BATCH_CHARS = 100_000;
const SLICE_MS = 3;

/** Puts texts from a worker that keeps their pieces; sends only pieces it does not hold. */
export class WorkerWriter {
  usable = true;
  private writes = 0;
  // By piece id, the last write that named or sent it (an array: ten thousand lookups a write must
  // cost next to nothing). The worker keeps exactly the pieces its last write named plus those sent
  // since.
  private readonly lastWrite: number[] = [];
  private readonly pending = new Map<number, PendingWrite>();
  private readonly reads = new Map<number, PendingRead>();
  private asked = 0;
  // Writes are prepared one after another: what the worker holds is known only between writes.
  private last: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly worker: Worker | undefined,
    private readonly dbName: string,
    private readonly storeName: string,
    private readonly timeoutMs: number,
  ) {
    if (!worker) {
      this.usable = false;
      return;
    }
    worker.onmessage = (e: MessageEvent) => {
      if (e.data.kind === 'part' || e.data.kind === 'read') {
        this.answered(e.data);
        return;
      }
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

  /** `timeoutMs`: a write the worker has not answered by then is written here instead, and so is everything after. */
  static start(dbName: string, storeName: string, timeoutMs: number): WorkerWriter {
    let worker: Worker | undefined;
    try {
      if (typeof Worker === 'function' && typeof URL.createObjectURL === 'function') {
        const source = `(${saveWorkerMain.toString()})(self);`;
        worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
      }
    } catch {
      worker = undefined; // e.g. a content policy without blob: workers
    }
    return new WorkerWriter(worker, dbName, storeName, timeoutMs);
  }

  /**
   * The string under `key`, read by the worker after every write asked for before, and handed
   * over a part per message; undefined when there is none. `fallback` reads it here instead.
   */
  read(key: string, fallback: () => Promise<string | undefined>, partChars = READ_PART_CHARS) {
    const run = this.last.then(() => (this.usable ? this.ask(key, fallback, partChars) : fallback()));
    this.last = run.catch(() => {});
    return run;
  }

  private ask(key: string, fallback: () => Promise<string | undefined>, partChars: number) {
    const id = ++this.asked;
    return new Promise<string | undefined>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.reads.has(id)) this.broken();
      }, this.timeoutMs);
      const done = (f: () => void) => {
        clearTimeout(timer);
        f();
      };
      this.reads.set(id, {
        parts: [],
        resolve: (text) => done(() => resolve(text)),
        reject: (e) => done(() => reject(e)),
        fallback,
      });
      (this.worker as Worker).postMessage({
        kind: 'read',
        id,
        dbName: this.dbName,
        storeName: this.storeName,
        key,
        partChars,
      });
    });
  }

  private answered(m: {
    kind: string;
    id: number;
    text?: string;
    ok?: boolean;
    found?: boolean;
    error?: string;
  }) {
    const r = this.reads.get(m.id);
    if (!r) return;
    if (m.kind === 'part') {
      r.parts.push(m.text ?? '');
      return;
    }
    this.reads.delete(m.id);
    if (!m.ok) r.reject(new Error(m.error ?? 'IndexedDB read failed'));
    else if (!m.found) r.resolve(undefined);
    // Joined into one flat string here, so a parse of it later does not first copy it together.
    else r.resolve(r.parts.join(''));
  }

  write(key: string, text: PieceText, stamp: Stamp, fallback: () => Promise<void>): Promise<void> {
    const run = this.last.then(() => (this.usable ? this.send(key, text, stamp, fallback) : fallback()));
    this.last = run.catch(() => {});
    return run;
  }

  private send(key: string, text: PieceText, stamp: Stamp, fallback: () => Promise<void>): Promise<void> {
    const write = ++this.writes;
    return new Promise<void>((resolve, reject) => {
      // A worker that never answers would hold every later write behind this one.
      const timer = setTimeout(() => {
        if (this.pending.has(write)) this.broken();
      }, this.timeoutMs);
      this.pending.set(write, {
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
        fallback,
      });
      void this.pump(write, key, text, stamp);
    });
  }

  // Goes through the pieces a slice at a time, sending the new ones in batches, then the write.
  private async pump(write: number, key: string, text: PieceText, stamp: Stamp): Promise<void> {
    const worker = this.worker as Worker;
    const order = new Int32Array(text.pieces.length);
    let ids: number[] = [];
    let texts: string[] = [];
    let chars = 0;
    // The task that handed the text over has spent its share already (making it, or starting the
    // worker): the pieces are gone through from the next one.
    let end = 0;
    // False when the writer broke meanwhile: the fallback has the write.
    const nextSlice = async () => {
      await nextTask();
      end = performance.now() + SLICE_MS;
      return this.usable;
    };
    if (!(await nextSlice())) return;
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
            // Copying a batch takes a millisecond or more: the slice may be up.
            if (performance.now() >= end && !(await nextSlice())) return;
          }
        }
        if ((i & 63) === 63 && performance.now() >= end && !(await nextSlice())) return;
      }
      if (ids.length > 0) worker.postMessage({ kind: 'pieces', ids, texts });
      const m = {
        kind: 'write',
        id: write,
        dbName: this.dbName,
        storeName: this.storeName,
        key,
        orderKey: orderKeyOf(key),
        stamp,
        order,
      };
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
    const reading = [...this.reads.values()];
    this.reads.clear();
    for (const r of reading) r.fallback().then(r.resolve, r.reject);
  }
}
