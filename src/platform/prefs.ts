// The app's key-value preferences: the stored document under "state" and the update bookkeeping.
// On the web they live in IndexedDB (localStorage's small quota would silently drop saves once
// photos are stored); tests use an in-memory double.
import { createStore, get, promisifyRequest, set, type UseStore } from 'idb-keyval';
import { openDatabase } from './idb';
import { DB_NAME, orderKeyOf, STATE_KEY, STORE_NAME } from './keys';
import { PieceText } from './pieceText';
import { type Stamp, WorkerWriter } from './saveWorker';
import { nextTask } from './timing';

/** How long the save worker may take over one write before it counts as gone. */
const WORKER_TIMEOUT_MS = 15_000;

export interface Prefs {
  /** The string under `key`, or undefined when there is none (or it holds another kind of value). */
  getString(key: string): Promise<string | undefined>;
  /**
   * Stores the text; a PieceText is stored as the string it stands for. Writes of one key land in
   * the order they were asked for, even when a later one is put before an earlier one settles.
   */
  setString(key: string, value: string | PieceText): Promise<void>;
  /**
   * As getString, for a text that may be megabytes (a copy kept aside): read where it does not hold
   * the page, when this storage can.
   */
  getLongString?(key: string): Promise<string | undefined>;
  /** Whether anything at all is stored under `key`. */
  has(key: string): Promise<boolean>;
  /** Stores under `to` a copy of whatever `from` holds, of any kind. */
  copy(from: string, to: string): Promise<void>;
  /** The whole number under `key`, or undefined when there is none (or it holds another kind of value). */
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  /**
   * The write for a page that is going away: the texts are put in one transaction started in this
   * task and committed at once, so the write does not die with the page. Undefined when this
   * storage cannot start one now; then it settles when the transaction has.
   */
  putCommitted?(puts: readonly (readonly [key: string, text: string])[]): Promise<void> | undefined;
}

/** Opens the preferences store; rejects when it cannot be opened (private mode, quota, blocked). */
export type PrefsOpener = () => Promise<Prefs>;

export function asInt(value: number): number {
  if (!Number.isFinite(value)) throw new TypeError(`not a whole number: ${value}`);
  return Math.trunc(value);
}

export class IdbPrefs implements Prefs {
  private writer: WorkerWriter | undefined;
  // Every write is stamped with this handle's name and its place in the order of asking, so a
  // write that reaches the database late (from the worker, or its fallback) never lands over a
  // newer one.
  private readonly writerName = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  private writes = 0;

  /** Characters per message of a long text the worker reads (a megabyte unless set). */
  readPartChars: number | undefined = undefined;

  // The database held open, so the write on unload can start a transaction without waiting.
  private raw: IDBDatabase | undefined;

  private constructor(
    private readonly db: UseStore,
    private readonly dbName: string,
    private readonly storeName: string,
    private readonly workerTimeoutMs: number,
  ) {}

  /**
   * Opens (creating if needed) the database and proves it works with one read, so a store that
   * cannot be used fails here rather than on the first save. The read counts a key rather than
   * fetching the document, which may be megabytes.
   */
  static async open(
    dbName = DB_NAME,
    storeName = STORE_NAME,
    workerTimeoutMs = WORKER_TIMEOUT_MS,
  ): Promise<IdbPrefs> {
    // idb-keyval's createStore never reports a failed or blocked open, so we open once ourselves,
    // and keep that connection for the write on unload.
    const raw = await openDatabase(dbName, storeName);
    const db = createStore(dbName, storeName);
    await db('readonly', (s) => promisifyRequest(s.count(STATE_KEY)));
    const prefs = new IdbPrefs(db, dbName, storeName, workerTimeoutMs);
    prefs.raw = raw;
    raw.onversionchange = () => {
      raw.close();
      prefs.raw = undefined;
    };
    raw.onclose = () => {
      prefs.raw = undefined;
    };
    return prefs;
  }

  putCommitted(puts: readonly (readonly [string, string])[]): Promise<void> | undefined {
    const db = this.raw;
    if (!db) return undefined;
    let tx: IDBTransaction;
    try {
      tx = db.transaction(this.storeName, 'readwrite');
      const store = tx.objectStore(this.storeName);
      for (const [key, text] of puts) {
        store.put(text, key);
        store.put({ writer: this.writerName, n: ++this.writes } satisfies Stamp, orderKeyOf(key));
      }
    } catch {
      return undefined;
    }
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    });
    // Asked to commit now rather than when the task ends: the page may not see the end of it.
    tx.commit?.();
    return done;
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
    const stamp: Stamp = { writer: this.writerName, n: ++this.writes };
    // Put in this task: nothing asked for later can reach the database before it.
    if (!(value instanceof PieceText)) return this.putNow(key, value, stamp);
    const late = () => this.putInOrder(key, String(value), stamp);
    // Starting a worker takes milliseconds: not in the task that handed the text over.
    const writer = this.writer ? Promise.resolve(this.writer) : nextTask().then(() => this.startWriter());
    return writer.then((w) => (w.usable ? w.write(key, value, stamp, late) : late()));
  }

  /** Read by the save worker, after every write asked for before, and handed over in parts. */
  getLongString(key: string): Promise<string | undefined> {
    const here = () => this.getString(key);
    const writer = this.writer ? Promise.resolve(this.writer) : nextTask().then(() => this.startWriter());
    return writer.then((w) => (w.usable ? w.read(key, here, this.readPartChars) : here()));
  }

  private startWriter(): WorkerWriter {
    this.writer ??= WorkerWriter.start(this.dbName, this.storeName, this.workerTimeoutMs);
    return this.writer;
  }

  private putNow(key: string, text: string, stamp: Stamp): Promise<void> {
    return this.db('readwrite', (s) => {
      s.put(text, key);
      s.put(stamp, orderKeyOf(key));
      return promisifyRequest(s.transaction);
    });
  }

  // A write that reaches the database after others were asked for: it lands only if no later
  // write of the key has.
  private putInOrder(key: string, text: string, stamp: Stamp): Promise<void> {
    return this.db('readwrite', (s) => {
      const seen = s.get(orderKeyOf(key));
      seen.onsuccess = () => {
        const o = seen.result as Stamp | undefined;
        if (o && o.writer === stamp.writer && o.n > stamp.n) return;
        s.put(text, key);
        s.put(stamp, orderKeyOf(key));
      };
      return promisifyRequest(s.transaction);
    });
  }

  async has(key: string): Promise<boolean> {
    return (await this.db('readonly', (s) => promisifyRequest(s.count(key)))) > 0;
  }

  copy(from: string, to: string): Promise<void> {
    return this.db('readwrite', (s) => {
      const got = s.get(from);
      got.onsuccess = () => {
        if (got.result !== undefined) s.put(got.result, to);
      };
      return promisifyRequest(s.transaction);
    });
  }

  async getInt(key: string): Promise<number | undefined> {
    const v = await get<unknown>(key, this.db);
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
  }

  async setInt(key: string, value: number): Promise<void> {
    return set(key, asInt(value), this.db);
  }
}
