/*
 * AppStore — the one owner of the app's data.
 *
 *   const store = new AppStore({ prefs: openAppPrefs });   // or a Prefs, e.g. new MemoryPrefs()
 *   void store.boot();                                      // splash until store.ready
 *   const unbindPage = bindPageLifecycle(store, window);    // write at once when the page is hidden
 *
 * Options (all but prefs have defaults): prefs: Prefs | () => Promise<Prefs>; dataService (origin,
 * "/api/data" is appended; VITE_DATA_SERVICE, else http://127.0.0.1:8787); fetch; syncTimeoutMs (8000);
 * bootTimeoutMs (10000, for opening and reading the preferences); saveDelayMs (400); saveSliceMs (3, the
 * longest stretch a debounced save spends making record texts before it lets the page run);
 * saveTimeoutMs (10000, after which a write that has not settled counts as failed);
 * now (() => ms, Date.now); api (an Api to use instead of building one).
 *
 * Fields (read them while rendering; change them only through the operations):
 *   prefs?: Prefs                     the open preferences store, set by boot (absent = nothing is saved)
 *   saveTimer?                        the pending debounced save (read only)
 *   profile: Profile
 *   jobs: Job[]  seeks: Seek[]  items: Item[]  posts: Post[]   newest first
 *   scheds: Sched[]                   in the order added
 *   liked: ReadonlySet<string>        item ids and "post:" + post id, in the order added
 *   themeMode: ThemeMode              'system' | 'light' | 'dark'
 *   ready: boolean                    boot has finished
 *   syncing: boolean                  a public-jobs sync is running
 *   syncMessage?: string              text of the last sync for the screen that started it
 *   saveFailed: boolean               the last write of the document failed (it is retried on the next change or hide; read only)
 *   saveFull: boolean                 ... for want of space (read only)
 *   storageUnavailable: boolean       the preferences could not be opened: nothing is saved; opening is retried at each save
 *   version: number                   grows on every notification (for useSyncExternalStore)
 * A list (and `liked`) gets a new array (set) whenever it or a record in it changes, so it can key a memo;
 * records and `profile` are changed in place (key a memo on `version` when in doubt).
 *
 * Subscription:
 *   subscribe(listener: () => void): () => void        (bound; pass it as is)
 *   getVersion(): number                               (bound)
 *
 * Start, save, stop:
 *   boot(): Promise<void>             once; later calls return the same promise
 *   flush(): Promise<void>            write now if there are unsaved changes (page hide)
 *   dispose(): Promise<void>          cancel the pending save, write at once, release listeners
 *   _persist(): void   _touch(): void   _toJson(): JsonObject   _fromJson(doc: unknown): void   _applySeed(): void
 *   _docText(): PieceText             the stored text, JSON.stringify(_toJson()) exactly, as cached record texts
 *   _docTextSoon(): Promise<PieceText> the same, its missing record texts made a slice per task
 *
 * How the document reaches storage (record texts kept from save to save, slices, the write queue,
 * time limits, copies kept aside before the stored document is replaced) is the Saver's, in
 * saver.ts; the store tells it what changed. Nothing stored is replaced without a copy unless the
 * store would write it back the same: an unreadable document (or a value that is not a text) is
 * kept under "state.unreadable", a readable one the store would not write back the same under
 * "state.misread", and what was written while storage could not be opened, if storage then held a
 * document, under "state.unsaved".
 *
 * Operations (each saves 400 ms later and notifies):
 *   addJob(job: Job)  addSeek(seek: Seek)  addItem(item: Item)  addPost(post: Post)   insert at the front
 *                                     (a listing's or post's photo also joins the profile's portfolio, once)
 *   addSched(sched: Sched)                                                               append
 *   addComment(post: Post, body: string): Comment
 *   removeById(id: string)
 *   toggleLike(itemId: string)
 *   likePost(post: Post)
 *   setItemState(item: Item, state: SaleState)
 *   closeJob(job: Job)                flips closed
 *   changed(record)                   after editing a record in place: every such edit ends with it
 *   updateProfile(edit: (p: Profile) => void)
 *   switchRole()
 *   setTheme(mode: ThemeMode)
 *   replaceState(doc: unknown)        the whole state from another stored document; throws and keeps all on a bad one
 *   countView(post: Post)             one more view; notifies, no save timer (the next write carries it)
 *   sync(): Promise<void>             never rejects; afterwards syncMessage holds the toast text or is undefined
 *
 * Queries (no change):
 *   now(): DateTime                   the store's clock, as a local date-time
 *   isLiked(key: string): boolean     key = item id, or "post:" + post id
 *   isMine(phone: string): boolean
 *   homeFeed(): Feed[]                open jobs, seeks, items, posts; urgent jobs first, then newest
 *   urgentJobs(): Job[]
 *   weekScheds(): Sched[]             Monday to Sunday of this week, by date
 *   schedsOn(day: DateTime): Sched[]
 *   monthTotals(month: DateTime): { count: number; income: number; expense: number }
 *
 * Also exported: Api (new Api({ origin, fetch, timeoutMs }); loadPublic(), _post(command)),
 * HttpException (new HttpException(status, detail?); .status, .detail; .message and toString() give
 * "HTTP 500" or "HTTP 200 <detail>"), ThemeMode (type and value list), OFFLINE_MESSAGE,
 * publicJobId(obj), bindPageLifecycle(store, window) → unbind.
 */
import {
  Comment,
  DateTime,
  type Feed,
  Item,
  Job,
  type JsonObject,
  newId,
  Post,
  Profile,
  type SaleState,
  Sched,
  Seek,
} from './models';
import { decodeUtf8, type FetchFn, fetchWhole, platformFetch, TimeoutError } from './platform/http';
import { STATE_KEY, UNREADABLE_KEY, UNSAVED_KEY } from './platform/idb';
import type { PieceText } from './platform/pieceText';
import type { Prefs, PrefsOpener } from './platform/prefs';
import { type Guard, type Saved, Saver } from './saver';
import { type MonthTotals, schedIndexOf } from './schedIndex';
import { Seed } from './seed';

export type { MonthTotals };

export type ThemeMode = 'system' | 'light' | 'dark';
/** The theme modes in their order. */
export const ThemeMode: readonly ThemeMode[] = Object.freeze(['system', 'light', 'dark'] as const);

export const OFFLINE_MESSAGE = '오프라인 — 저장된 내용을 표시합니다';
const syncedMessage = (n: number): string => `새 구인글 ${n}건을 받아왔습니다`;

const LIKE_MAX = 1_073_741_824; // 2^30

// ---------------------------------------------------------------------------------------------
// Data service client
// ---------------------------------------------------------------------------------------------

/** A failed request: the HTTP status (0 when there was no reply) and the service's text, if any. */
export class HttpException extends Error {
  readonly status: number;
  /** The service's error text (or the app's own message); undefined when there is none. */
  readonly detail: string | undefined;

  constructor(status: number, detail?: string) {
    super(detail === undefined ? `HTTP ${status}` : `HTTP ${status} ${detail}`);
    this.name = 'HttpException';
    this.status = status;
    this.detail = detail;
  }

  override toString(): string {
    return this.message;
  }
}

function defaultDataService(): string {
  try {
    const v = import.meta.env?.VITE_DATA_SERVICE;
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  } catch {
    // not built by Vite: plain Node
  }
  return 'http://127.0.0.1:8787';
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  return JSON.stringify(v) ?? String(v);
}

interface ApiOptions {
  /** Origin of the data service; "/api/data" is appended. */
  origin?: string;
  fetch?: FetchFn;
  /** Limit for the whole exchange, reply body included. */
  timeoutMs?: number;
}

/** Client of the public data service. */
export class Api {
  readonly endpoint: string;
  readonly timeoutMs: number;
  private readonly fetch: FetchFn;

  constructor(opts: ApiOptions = {}) {
    this.endpoint = `${(opts.origin ?? defaultDataService()).replace(/\/+$/, '')}/api/data`;
    this.fetch = opts.fetch ?? platformFetch;
    this.timeoutMs = opts.timeoutMs ?? 8000;
  }

  /** The public job list, or undefined when the service's value is not an array. */
  async loadPublic(): Promise<unknown[] | undefined> {
    const value = await this._post({ action: 'loadPublic', key: 'jobs' });
    return Array.isArray(value) ? value : undefined;
  }

  /** Sends one command; resolves with the reply's "value", or fails (HttpException, time-out, transport, decoding). */
  async _post(command: JsonObject): Promise<unknown> {
    // The limit covers the body too: a reply that trickles in is as bad as none.
    const { status, body } = await fetchWhole(this.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(command),
      timeoutMs: this.timeoutMs,
      fetch: this.fetch,
    });
    if (status !== 200) throw new HttpException(status);
    const reply: unknown = JSON.parse(decodeUtf8(body));
    if (!isObject(reply)) throw new TypeError('reply is not a JSON object');
    if (reply.ok === true) return reply.value;
    throw new HttpException(200, reply.error == null ? undefined : textForm(reply.error));
  }
}

// ---------------------------------------------------------------------------------------------
// Public job identity
// ---------------------------------------------------------------------------------------------

// Known fields hold flat values; anything deeper than this is cut short rather than walked.
const CANONICAL_DEPTH = 16;

function canonical(v: unknown, depth = 0): string {
  if (depth > CANONICAL_DEPTH) return '…';
  if (Array.isArray(v)) return `[${v.map((e) => canonical(e, depth + 1)).join(',')}]`;
  if (isObject(v)) {
    const keys = Object.keys(v).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(v[k], depth + 1)}`).join(',')}}`;
  }
  return JSON.stringify(v) ?? 'null';
}

// Two independent 32-bit FNV-1a style hashes over the UTF-16 code units: 64 bits in all.
function hash64(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 15;
  }
  const hi = (a >>> 0).toString(36).padStart(7, '0');
  const lo = (b >>> 0).toString(36).padStart(7, '0');
  return hi + lo;
}

let jobKeys: string[] | undefined;

/**
 * The id of a public job the service sent without one: derived from the job's own fields, so the
 * same job read again gets the same id and is not added a second time. Keys the job does not have
 * (a serving time, anything the service adds) are left out, and so are "id" and "closed", the one
 * field that changes after a job exists.
 */
export function publicJobId(obj: Record<string, unknown>): string {
  jobKeys ??= Object.keys(Job.fromJson({}).toJson()).filter((k) => k !== 'id' && k !== 'closed');
  const own: Record<string, unknown> = {};
  for (const k of jobKeys) if (Object.hasOwn(obj, k)) own[k] = obj[k];
  return `pub_${hash64(canonical(own))}`;
}

// ---------------------------------------------------------------------------------------------
// Page lifecycle
// ---------------------------------------------------------------------------------------------

interface Listenable {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The part of `window` the page-hide write needs. */
interface PageWindow extends Listenable {
  document: Listenable & { readonly visibilityState: string };
}

/**
 * A phone app is usually killed in the background rather than closed, so the document is written
 * at once when the page is hidden, not only at dispose. Returns the unbinding function.
 */
export function bindPageLifecycle(store: AppStore, win: PageWindow): () => void {
  const onVisibility = () => {
    if (win.document.visibilityState === 'hidden') void store.flush();
  };
  const onPageHide = () => void store.flush();
  win.document.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  return () => {
    win.document.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
  };
}

// ---------------------------------------------------------------------------------------------
// The store
// ---------------------------------------------------------------------------------------------

interface AppStoreOptions {
  /** The preferences store, or the function that opens it (it may reject). */
  prefs: Prefs | PrefsOpener;
  /** Origin of the data service. */
  dataService?: string;
  fetch?: FetchFn;
  /** Limit for one sync exchange (8 s). */
  syncTimeoutMs?: number;
  /** Limit for opening the preferences store and for reading the document (10 s each). */
  bootTimeoutMs?: number;
  /** Debounce of the save (400 ms). */
  saveDelayMs?: number;
  /** Longest slice of a debounced save's text making before it yields to the page (3 ms). */
  saveSliceMs?: number;
  /** A write of the document not settled by then counts as failed (10 s). */
  saveTimeoutMs?: number;
  /** Milliseconds since the epoch. */
  now?: () => number;
  api?: Api;
}

/** What "state" holds: a text, something else, or (neither) nothing. */
interface Stored {
  text?: string;
  other?: boolean;
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new TimeoutError(ms)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

function pickList<T>(doc: Record<string, unknown>, key: string, read: (o: unknown) => T): T[] {
  const v = doc[key];
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key}: expected an array`);
  return v.map((el) => {
    if (!isObject(el)) throw new TypeError(`${key}: expected objects`);
    return read(el);
  });
}

function listText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

export class AppStore {
  profile: Profile = new Profile();
  jobs: Job[] = [];
  seeks: Seek[] = [];
  items: Item[] = [];
  posts: Post[] = [];
  scheds: Sched[] = [];
  liked: ReadonlySet<string> = new Set();
  themeMode: ThemeMode = 'dark';
  ready = false;
  syncing = false;
  syncMessage: string | undefined = undefined;
  /** The preferences could not be opened: nothing is being saved (opening is tried again at each save). */
  storageUnavailable = false;
  version = 0;

  readonly api: Api;
  private readonly _openPrefs: PrefsOpener;
  private readonly _bootTimeoutMs: number;
  private readonly _now: () => number;
  private readonly _listeners = new Set<() => void>();
  private _booting: Promise<void> | undefined;
  private _reopening: Promise<void> | undefined;
  private _disposed = false;
  private readonly _saver: Saver;

  constructor(opts: AppStoreOptions) {
    const p = opts.prefs;
    this._openPrefs = typeof p === 'function' ? p : () => Promise.resolve(p);
    this.api =
      opts.api ??
      new Api({ origin: opts.dataService, fetch: opts.fetch, timeoutMs: opts.syncTimeoutMs ?? 8000 });
    this._bootTimeoutMs = opts.bootTimeoutMs ?? 10_000;
    this._now = opts.now ?? (() => Date.now());
    this._saver = new Saver(this, {
      delayMs: opts.saveDelayMs,
      sliceMs: opts.saveSliceMs,
      writeTimeoutMs: opts.saveTimeoutMs,
      onFailedChange: () => this._notify(),
      onNoStorage: () => this._reopen(),
    });
  }

  /** The open preferences store, set by boot (absent = nothing is saved). */
  get prefs(): Prefs | undefined {
    return this._saver.prefs;
  }

  set prefs(prefs: Prefs | undefined) {
    this._saver.prefs = prefs;
  }

  /** The pending debounced save. */
  get saveTimer(): ReturnType<typeof setTimeout> | undefined {
    return this._saver.saveTimer;
  }

  /** The last write of the document failed (it is retried on the next change or hide). */
  get saveFailed(): boolean {
    return this._saver.failed;
  }

  /** The last write of the document failed for want of space. */
  get saveFull(): boolean {
    return this._saver.full;
  }

  // --- subscription ---------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  private _notify(): void {
    this.version++;
    for (const l of [...this._listeners]) l();
  }

  /** "Now" on the store's clock: everything that stamps or compares a date takes it from here. */
  now(): DateTime {
    return DateTime.fromMs(this._now());
  }

  // --- start, save, stop ------------------------------------------------------------------------

  boot(): Promise<void> {
    this._booting ??= this._boot();
    return this._booting;
  }

  private async _boot(): Promise<void> {
    const opened = await this._open();
    if (opened) this._attach(opened.prefs, opened.stored);
    else {
      // The preferences cannot be used: start from starter content and save nothing, so a
      // document we could not read is never overwritten; opening is tried again at each save.
      this._applySeed();
      this.storageUnavailable = true;
    }
    this._finishBoot();
  }

  /** Opens the preferences and reads what is stored under "state"; undefined when either fails. */
  private async _open(): Promise<{ prefs: Prefs; stored: Stored } | undefined> {
    try {
      const prefs = await withTimeout(this._openPrefs(), this._bootTimeoutMs);
      const text = await withTimeout(prefs.getString(STATE_KEY), this._bootTimeoutMs);
      if (text !== undefined) return { prefs, stored: { text } };
      const other = await withTimeout(prefs.has(STATE_KEY), this._bootTimeoutMs);
      return { prefs, stored: other ? { other } : {} };
    } catch {
      return undefined;
    }
  }

  /** Takes up the stored document (or starter content) and saves to `prefs` from now on. */
  private _attach(prefs: Prefs, stored: Stored): void {
    const { text } = stored;
    if (text === undefined && !stored.other) {
      this._applySeed();
      this._saver.attach(prefs);
      return;
    }
    if (text !== undefined && this._load(text)) {
      this._saver.attach(prefs, { stored: text });
      return;
    }
    // Unreadable, or not a text at all: starter content takes its place, and the first write keeps
    // it aside before replacing it (or, while it cannot be kept, writes nothing).
    const keep: Guard =
      text !== undefined
        ? (p) => p.setString(UNREADABLE_KEY, text)
        : (p) => p.copy(STATE_KEY, UNREADABLE_KEY);
    this._applySeed();
    this._saver.attach(prefs, { guard: keep });
  }

  // Storage could not be opened at start: try again when there is something to save. A document
  // found there then is the user's: it is taken up as at start, and what was written meanwhile on
  // top of starter content is kept aside first.
  private _reopen(): void {
    if (this._reopening || !this.storageUnavailable || this._disposed) return;
    this._reopening = (async () => {
      const opened = await this._open();
      if (!opened || this._disposed) return;
      const { prefs, stored } = opened;
      if (stored.text !== undefined || stored.other) {
        if (!this._saver.unchanged) {
          try {
            await withTimeout(prefs.setString(UNSAVED_KEY, String(this._docText())), this._bootTimeoutMs);
          } catch {
            return;
          }
        }
        this._attach(prefs, stored);
        this._saver.settle();
      } else this._saver.attach(prefs);
      this.storageUnavailable = false;
      this._notify();
      await this._saver.flush();
    })().finally(() => {
      this._reopening = undefined;
    });
  }

  private _load(text: string): boolean {
    try {
      this._fromJson(JSON.parse(text));
      return true;
    } catch {
      return false;
    }
  }

  private _finishBoot(): void {
    // Whatever was changed before boot replaced the state is gone with it.
    this._saver.settle();
    this.ready = true;
    this._notify();
  }

  _persist(): void {
    this._saver.schedule();
  }

  _touch(): void {
    this._persist();
    this._notify();
  }

  /** Writes the document now when there are changes not yet written. */
  flush(): Promise<void> {
    return this._saver.flush();
  }

  /** Cancels the pending save, writes the document at once and releases the listeners. */
  dispose(): Promise<void> {
    this._disposed = true;
    const done = this._saver.writeNow();
    this._listeners.clear();
    return done;
  }

  /** The stored document, the same text as JSON.stringify(this._toJson()), from cached record texts. */
  _docText(): PieceText {
    return this._saver.docText();
  }

  /** The same text as _docText(), made without holding the page for long (a slice of record texts per task). */
  _docTextSoon(): Promise<PieceText> {
    return this._saver.docTextSoon();
  }

  _toJson(): JsonObject {
    return {
      profile: this.profile.toJson(),
      jobs: this.jobs.map((j) => j.toJson()),
      seeks: this.seeks.map((s) => s.toJson()),
      items: this.items.map((i) => i.toJson()),
      posts: this.posts.map((p) => p.toJson()),
      scheds: this.scheds.map((s) => s.toJson()),
      liked: [...this.liked],
      themeMode: this.themeMode,
    };
  }

  /** Replaces the state from a stored document; throws on any type mismatch and then changes nothing. */
  _fromJson(doc: unknown): void {
    if (!isObject(doc)) throw new TypeError('document: expected an object');
    const profileJson = doc.profile ?? {};
    if (!isObject(profileJson)) throw new TypeError('profile: expected an object');
    const profile = Profile.fromJson(profileJson);
    const jobs = pickList(doc, 'jobs', Job.fromJson);
    const seeks = pickList(doc, 'seeks', Seek.fromJson);
    const items = pickList(doc, 'items', Item.fromJson);
    const posts = pickList(doc, 'posts', Post.fromJson);
    const scheds = pickList(doc, 'scheds', Sched.fromJson);
    const likedJson = doc.liked ?? [];
    if (!Array.isArray(likedJson)) throw new TypeError('liked: expected an array');
    const liked = new Set(likedJson.map(listText));
    const mode = doc.themeMode;
    const themeMode = ThemeMode.find((m) => m === mode) ?? 'dark';
    Object.assign(this, { profile, jobs, seeks, items, posts, scheds, liked, themeMode });
  }

  _applySeed(): void {
    const now = this.now();
    this.profile = Seed.profile(now);
    this.jobs = Seed.jobs(now);
    this.seeks = Seed.seeks(now);
    this.items = Seed.items(now);
    this.posts = Seed.posts(now);
    this.scheds = Seed.scheds(now);
  }

  // --- mutations ----------------------------------------------------------------------------------

  addJob(job: Job): void {
    this.jobs = [job, ...this.jobs];
    this._touch();
  }

  addSeek(seek: Seek): void {
    this.seeks = [seek, ...this.seeks];
    this._touch();
  }

  addItem(item: Item): void {
    this.items = [item, ...this.items];
    this._keepInPortfolio(item.photo);
    this._touch();
  }

  addPost(post: Post): void {
    this.posts = [post, ...this.posts];
    this._keepInPortfolio(post.photo);
    this._touch();
  }

  addSched(sched: Sched): void {
    this.scheds = [...this.scheds, sched];
    this._touch();
  }

  addComment(post: Post, body: string): Comment {
    const comment = new Comment({
      id: newId(),
      author: this.profile.name || '익명',
      body,
      at: this.now(),
    });
    post.comments = [...post.comments, comment];
    this.changed(post);
    return comment;
  }

  removeById(id: string): void {
    const keep = <T extends { id: string }>(list: T[]): T[] =>
      list.some((r) => r.id === id) ? list.filter((r) => r.id !== id) : list;
    this.jobs = keep(this.jobs);
    this.seeks = keep(this.seeks);
    this.items = keep(this.items);
    this.posts = keep(this.posts);
    this.scheds = keep(this.scheds);
    this._touch();
  }

  toggleLike(id: string): void {
    const nowLiked = this._toggleKey(id);
    const item = this.items.find((i) => i.id === id);
    if (item) {
      item.likes = Math.min(LIKE_MAX, Math.max(0, item.likes + (nowLiked ? 1 : -1)));
      this.changed(item);
    } else this._touch();
  }

  likePost(post: Post): void {
    const nowLiked = this._toggleKey(`post:${post.id}`);
    post.likes = nowLiked ? post.likes + 1 : Math.min(LIKE_MAX, Math.max(0, post.likes - 1));
    this.changed(post);
  }

  setItemState(item: Item, state: SaleState): void {
    item.state = state;
    this.changed(item);
  }

  closeJob(job: Job): void {
    job.closed = !job.closed;
    this.changed(job);
  }

  updateProfile(edit: (profile: Profile) => void): void {
    edit(this.profile);
    this.changed(this.profile);
  }

  switchRole(): void {
    this.profile.isWorker = !this.profile.isWorker;
    this.changed(this.profile);
  }

  setTheme(mode: ThemeMode): void {
    this.themeMode = mode;
    this._touch();
  }

  /**
   * One more view of a post. Not worth a write of its own: the count is stored with the next
   * change of anything, or by the write when the page is hidden. Screens are told, so a list
   * behind the post shows the new count.
   */
  countView(post: Post): void {
    post.views = Math.min(Number.MAX_SAFE_INTEGER, post.views + 1);
    this._saver.forget(post);
    if (this.posts.includes(post)) this.posts = [...this.posts];
    this._saver.note();
    this._notify();
  }

  /**
   * Replaces the whole state with another stored document (a backup, or the one kept aside before
   * a restore): the app shows it at once and saves it. Throws and changes nothing when the
   * document does not read.
   */
  replaceState(doc: unknown): void {
    this._fromJson(doc);
    this._touch();
  }

  // A photo the user attached to a listing or a post also goes into the profile's portfolio (once),
  // as the profile editor tells them it does.
  private _keepInPortfolio(photo: string): void {
    if (photo === '' || this.profile.portfolio.includes(photo)) return;
    this.profile.portfolio = [...this.profile.portfolio, photo];
    this._saver.forget(this.profile);
  }

  private _toggleKey(key: string): boolean {
    const next = new Set(this.liked);
    const nowLiked = !next.delete(key);
    if (nowLiked) next.add(key);
    this.liked = next;
    return nowLiked;
  }

  /**
   * Every edit of a record in place ends here: its saved text is made again, its list gets a new
   * identity (so memos keyed on the list see the change), and the store saves and notifies.
   */
  changed(record: Saved): void {
    this._saver.forget(record);
    const renew = <T>(list: T[]): T[] => (list.includes(record as T) ? [...list] : list);
    if (record instanceof Job) this.jobs = renew(this.jobs);
    else if (record instanceof Item) this.items = renew(this.items);
    else if (record instanceof Post) this.posts = renew(this.posts);
    else if (record instanceof Seek) this.seeks = renew(this.seeks);
    else if (record instanceof Sched) this.scheds = renew(this.scheds);
    this._touch();
  }

  // --- public jobs sync ---------------------------------------------------------------------------

  async sync(): Promise<void> {
    if (this.syncing) return;
    this.syncing = true;
    this.syncMessage = undefined;
    this._notify();
    try {
      const value = await this.api.loadPublic();
      if (value !== undefined) {
        const incoming = value
          .filter(isObject)
          .map((o) => Job.fromJson(o.id == null ? { ...o, id: publicJobId(o) } : o));
        // The lists as they are now, after the wait: records added meanwhile count. Ids are unique
        // across every kind (a delete goes by id alone), so a job may not take any record's id.
        const known = new Set<string>();
        for (const list of [this.jobs, this.seeks, this.items, this.posts, this.scheds]) {
          for (const r of list) known.add(r.id);
        }
        const fresh: Job[] = [];
        for (const job of incoming) {
          // Ids must stay unique in the list, so a job repeated within the reply is taken once.
          if (known.has(job.id)) continue;
          known.add(job.id);
          fresh.push(job);
        }
        if (fresh.length > 0) {
          this.jobs = [...fresh, ...this.jobs].sort((a, b) => b.createdAt.compare(a.createdAt));
          this.syncMessage = syncedMessage(fresh.length);
        }
      }
    } catch {
      this.syncMessage = OFFLINE_MESSAGE;
    } finally {
      this.syncing = false;
      this._touch();
    }
  }

  // --- queries ------------------------------------------------------------------------------------

  isLiked(key: string): boolean {
    return this.liked.has(key);
  }

  isMine(phone: string): boolean {
    return phone !== '' && phone === this.profile.phone;
  }

  homeFeed(): Feed[] {
    const feed: Feed[] = [...this.jobs.filter((j) => !j.closed), ...this.seeks, ...this.items, ...this.posts];
    const urgent = (f: Feed) => f instanceof Job && f.urgent;
    return feed.sort((a, b) => {
      const ua = urgent(a);
      if (ua !== urgent(b)) return ua ? -1 : 1;
      return b.feedAt.compare(a.feedAt);
    });
  }

  urgentJobs(): Job[] {
    return this.jobs.filter((j) => j.urgent && !j.closed);
  }

  weekScheds(): Sched[] {
    const now = this.now();
    const start = DateTime.local(now.year, now.month, now.day - now.weekday + 1);
    const end = start.addDays(7);
    return this.scheds
      .filter((s) => start.compare(s.date) <= 0 && s.date.compare(end) < 0)
      .sort((a, b) => a.date.compare(b.date));
  }

  // Both read an index of the entries by day, made once per version of the list.
  schedsOn(day: DateTime): Sched[] {
    return schedIndexOf(this.scheds).on(day);
  }

  monthTotals(month: DateTime): MonthTotals {
    return schedIndexOf(this.scheds).totals(month);
  }
}
