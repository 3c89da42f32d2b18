// The app's key-value preferences: the stored document under "state" and the update bookkeeping.
// On the web they live in IndexedDB (localStorage's small quota would silently drop saves once
// photos are stored); tests use MemoryPrefs.
import { createStore, get, promisifyRequest, set, type UseStore } from 'idb-keyval';
import { DB_NAME, openDatabase, STATE_KEY, STORE_NAME } from './idb';
import { PieceText } from './pieceText';
import { nextTask, WorkerWriter } from './saveWorker';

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
  static async open(dbName = DB_NAME, storeName = STORE_NAME): Promise<IdbPrefs> {
    // idb-keyval's createStore never reports a failed or blocked open, so we open once ourselves.
    (await openDatabase(dbName, storeName)).close();
    const db = createStore(dbName, storeName);
    await db('readonly', (s) => promisifyRequest(s.count(STATE_KEY)));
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
