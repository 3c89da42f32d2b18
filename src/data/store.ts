// AppStore: the one owner of the app's data. How the document reaches storage is the Saver's
// (saver.ts); the store tells it what changed.

import type { FetchFn } from '../platform/http';
import { STATE_KEY, UNREADABLE_KEY, UNSAVED_KEY } from '../platform/keys';
import type { PieceText } from '../platform/pieceText';
import type { Prefs, PrefsOpener } from '../platform/prefs';
import { withTimeout } from '../platform/timing';
import type { Ownership } from '../platform/windows';
import { DateTime } from './dateTime';
import {
  type DocState,
  documentJson,
  type ListKey,
  type ListRecord,
  listKeyOf,
  listKeys,
  readDocument,
  type Saved,
  type ThemeMode,
} from './document';
import { isObject, type JsonObject } from './json';
import { Profile } from './profile';
import { newId } from './read';
import {
  Comment,
  type Feed,
  type Item,
  Job,
  type Post,
  type SaleState,
  type Sched,
  type Seek,
} from './records';
import { type Guard, keepText, Saver } from './saver';
import { type MonthTotals, schedIndexOf } from './schedIndex';
import { Seed } from './seed';
import { Api, mergePublicJobs } from './sync';

export type { MonthTotals };

export const OFFLINE_MESSAGE = '오프라인 — 저장된 내용을 표시합니다';
const syncedMessage = (n: number): string => `새 구인글 ${n}건을 받아왔습니다`;

const LIKE_MAX = 1_073_741_824; // 2^30

// Kept in the preferences beside the document, not in it: they are the phone's settings, not data
// a backup carries.
export const REACH_KEY = 'jobs.reach';
export const LAST_SYNC_KEY = 'sync.lastAt';

/** A sync at start is due when the last one reached the service longer ago than this. */
const STALE_MS = 60 * 60 * 1000;

/** The jobs tab's region and day filter: the chosen region keys and the day choice. */
export interface JobReach {
  readonly regions: readonly string[];
  readonly day: string;
}

const noReach: JobReach = { regions: [], day: '' };

function readReach(text: string | undefined): JobReach {
  if (text === undefined) return noReach;
  try {
    const v: unknown = JSON.parse(text);
    if (!isObject(v)) return noReach;
    const regions = Array.isArray(v.regions)
      ? v.regions.filter((r): r is string => typeof r === 'string')
      : [];
    return { regions, day: typeof v.day === 'string' ? v.day : '' };
  } catch {
    return noReach;
  }
}

/** The liked-set key of a saved hiring post, apart from the items' bare ids and the posts' "post:". */
export const savedJobKey = (id: string): string => `job:${id}`;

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
  /** Whether this window owns the document (another window of the app may); owned when absent. */
  ownership?: () => Promise<Ownership>;
}

/** What "state" holds: a text, something else, or (neither) nothing. */
interface Stored {
  text?: string;
  other?: boolean;
}

export class AppStore implements DocState {
  profile: Profile = new Profile();
  jobs: Job[] = [];
  seeks: Seek[] = [];
  items: Item[] = [];
  posts: Post[] = [];
  scheds: Sched[] = [];
  liked: ReadonlySet<string> = new Set();
  themeMode: ThemeMode = 'dark';
  welcomePending = false;
  ready = false;
  syncing = false;
  syncMessage: string | undefined = undefined;
  /** The preferences could not be opened: nothing is being saved (opening is tried again at each save). */
  storageUnavailable = false;
  /** When a sync last reached the data service (ms since the epoch); undefined before the first. */
  lastSync: number | undefined = undefined;
  /** The jobs tab's region and day filter, as the user left it. */
  jobReach: JobReach = noReach;
  /** Another window of the app owns the document: this one shows it and writes nothing until that one goes. */
  readOnly = false;
  version = 0;
  /**
   * What the store had to keep where the user would not look, to be told and offered as a file: a
   * stored document it could not read (found at start), and changes made while storage could not be
   * opened (kept under their own key when storage opened on a document of its own).
   */
  keptAside: { readonly unreadable: boolean; readonly unsaved: boolean } = {
    unreadable: false,
    unsaved: false,
  };
  // The text of the unreadable document as found: it can be given to the user before the first
  // write has put it under its own key.
  private _unreadableText: string | undefined;
  private _settings: Promise<void> = Promise.resolve();

  readonly api: Api;
  private readonly _openPrefs: PrefsOpener;
  private readonly _ownership: (() => Promise<Ownership>) | undefined;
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
    this._ownership = opts.ownership;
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
    const [owned, opened] = await Promise.all([this._claim(), this._open()]);
    if (opened) this._attach(opened.prefs, opened.stored);
    else {
      // The preferences cannot be used: start from starter content and save nothing, so a
      // document we could not read is never overwritten; opening is tried again at each save.
      this._applySeed();
      this.storageUnavailable = true;
    }
    if (!owned) {
      this.readOnly = true;
      this._saver.paused = true;
    }
    this._finishBoot();
  }

  // Whether this window owns the document; one that waits takes over when it comes to.
  private async _claim(): Promise<boolean> {
    if (!this._ownership) return true;
    try {
      const o = await withTimeout(this._ownership(), this._bootTimeoutMs);
      if (!o.owner) o.onOwner(() => void this._takeOver());
      return o.owner;
    } catch {
      return true;
    }
  }

  // The window that owned the document has gone: what it last wrote is taken up, and what was
  // changed here meanwhile (never written) is kept aside under "state.unsaved" first.
  private async _takeOver(): Promise<void> {
    await this._booting;
    const prefs = this._saver.prefs;
    if (prefs && !this._disposed) {
      try {
        if (!this._saver.unchanged) await prefs.setString(UNSAVED_KEY, String(this._docText()));
        const text = await prefs.getString(STATE_KEY);
        if (text !== undefined && this._load(text)) this._saver.attach(prefs, { stored: text });
        this._saver.settle();
      } catch {
        // Nothing taken up: this window goes on from what it shows, and its next change is written.
      }
    }
    this._saver.paused = false;
    this.readOnly = false;
    this._notify();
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
      // Truly the first start: the welcome asks who the user is (an unreadable document or storage
      // that cannot be opened also starts from starter content, but that is not a new user).
      this._applySeed();
      this.welcomePending = true;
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
      text !== undefined ? keepText(UNREADABLE_KEY, text) : (p) => p.copy(STATE_KEY, UNREADABLE_KEY);
    this._unreadableText = text;
    this.keptAside = { ...this.keptAside, unreadable: true };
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
          this.keptAside = { ...this.keptAside, unsaved: true };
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
      this._fromJson(text);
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
    const prefs = this.prefs;
    if (prefs) this._settings = this._readSettings(prefs);
  }

  // The filter and the time of the last sync come in after the first frame: the start waits for
  // neither, and a tab that shows them draws again when they arrive.
  private async _readSettings(prefs: Prefs): Promise<void> {
    try {
      const [reach, last] = await Promise.all([prefs.getString(REACH_KEY), prefs.getInt(LAST_SYNC_KEY)]);
      let changed = false;
      // A choice made meanwhile is newer than the stored one.
      if (this.jobReach === noReach && reach !== undefined) {
        this.jobReach = readReach(reach);
        changed = true;
      }
      if (this.lastSync === undefined && last !== undefined) {
        this.lastSync = last;
        changed = true;
      }
      if (changed) this._notify();
    } catch {
      // unreadable settings leave the defaults: no filter, never synced
    }
  }

  /** Sets the jobs tab's region and day filter and keeps it for the next start. */
  setJobReach(reach: JobReach): void {
    this.jobReach = { regions: [...reach.regions], day: reach.day };
    void this.prefs?.setString(REACH_KEY, JSON.stringify(this.jobReach)).catch(() => {
      // the filter stays for this run; losing it at the next start costs one tap
    });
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

  /**
   * For a page being closed or reloaded: the unsaved changes go out in a transaction committed in
   * this task; where storage cannot do that, as flush() does.
   */
  flushNow(): void {
    if (!this._saver.flushNow()) void this._saver.flush();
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
  documentText(): Promise<PieceText> {
    return this._saver.docTextSoon();
  }

  /**
   * Writes the document now, its record texts made a slice per task first and the text handed to
   * storage in pieces, so the page keeps drawing.
   */
  saveNow(): Promise<void> {
    return this._saver.flushSoon();
  }

  // --- copies of a document kept aside (a restore's undo, an unreadable document) -------------------

  /** Whether the document is being saved at all: copies can be kept only then. */
  get storing(): boolean {
    return this._saver.prefs !== undefined;
  }

  /** Keeps `text` under `key`, and the time on the store's clock under key + "At"; rejects when either cannot be kept. */
  async keepCopy(key: string, text: string | PieceText): Promise<void> {
    const prefs = this._saver.prefs;
    if (!prefs) throw new Error('storage is not open');
    await prefs.setString(key, text);
    await prefs.setInt(`${key}At`, this._now());
  }

  /** The copy kept under `key`; undefined when there is none, it was let go, or storage is not open. */
  async keptCopy(key: string): Promise<string | undefined> {
    const prefs = this._saver.prefs;
    if (!prefs) return undefined;
    // A copy may be megabytes: read off the page where storage can.
    return (await (prefs.getLongString?.(key) ?? prefs.getString(key))) || undefined;
  }

  /** The text of the stored document that could not be read, as found at start; undefined when there was none (or it was not a text). */
  get unreadableAtStart(): string | undefined {
    return this._unreadableText;
  }

  /** When the copy under `key` was kept; undefined when there is none. */
  async keptCopyAt(key: string): Promise<DateTime | undefined> {
    const at = (await this._saver.prefs?.getInt(`${key}At`)) ?? 0;
    return at > 0 ? DateTime.fromMs(at) : undefined;
  }

  /** Lets the copy under `key` go. */
  async dropCopy(key: string): Promise<void> {
    const prefs = this._saver.prefs;
    if (!prefs) return;
    await prefs.setInt(`${key}At`, 0);
    await prefs.setString(key, '');
  }

  _toJson(): JsonObject {
    return documentJson(this);
  }

  /** Replaces the state from a stored document (text or JSON); throws a DocumentError and then changes nothing. */
  _fromJson(doc: unknown): void {
    Object.assign(this, readDocument(doc));
  }

  _applySeed(): void {
    Object.assign(this, Seed.content(this.now()));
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

  /** Undoes the deletion of an entry: back where it stood in the list, unless it is there already. */
  putBackSched(sched: Sched, at: number): void {
    if (this.scheds.some((s) => s.id === sched.id)) return;
    const i = Math.min(Math.max(0, Math.trunc(at)), this.scheds.length);
    this.scheds = [...this.scheds.slice(0, i), sched, ...this.scheds.slice(i)];
    this._touch();
  }

  /**
   * Marks work entries 받음 (`paid` true) or 미수; expense entries and ids not found are left as they
   * are. One save and one notification for the lot, and none when nothing changes.
   */
  setPaid(ids: Iterable<string>, paid: boolean): void {
    const want = new Set(ids);
    let any = false;
    for (const s of this.scheds) {
      if (!want.has(s.id) || s.isExpense || s.paid === paid) continue;
      s.paid = paid;
      this._saver.forget(s);
      any = true;
    }
    if (!any) return;
    this.scheds = [...this.scheds];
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
    for (const key of listKeys) {
      const list: ListRecord[] = this[key];
      if (list.some((r) => r.id === id))
        this._setList(
          key,
          list.filter((r) => r.id !== id),
        );
    }
    this._touch();
  }

  toggleLike(id: string): void {
    const nowLiked = this._toggleKey(id);
    const item = this.items.find((i) => i.id === id);
    if (item) {
      item.likes = Math.min(LIKE_MAX, Math.max(0, item.likes + (nowLiked ? 1 : -1)));
      // Only the listing's own page shows the count, and it reads it afresh on every notification:
      // the list keeps its identity, so the grids and the feed built on it are left alone.
      this._saver.forget(item);
    }
    this._touch();
  }

  /** Saves or unsaves a hiring post in the liked set (keyed apart from items and posts). */
  toggleSavedJob(id: string): void {
    this._toggleKey(savedJobKey(id));
    this._touch();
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

  /**
   * The welcome is answered (`edit` fills in the profile) or dismissed (no edit): either way it is
   * written down at once, so it never comes back.
   */
  answerWelcome(edit?: (profile: Profile) => void): void {
    this.welcomePending = false;
    if (edit) this.updateProfile(edit);
    else this._touch();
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
    this.takeState(readDocument(doc));
  }

  /** As replaceState, with a document read beforehand (readDocument's result, not shared with anything else). */
  takeState(state: DocState): void {
    Object.assign(this, state);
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
    const key = listKeyOf(record);
    if (key !== undefined) {
      const list: readonly Saved[] = this[key];
      if (list.includes(record)) this._setList(key, [...this[key]]);
    }
    this._touch();
  }

  // The records given are the list's own, so the list keeps its kind.
  private _setList(key: ListKey, list: ListRecord[]): void {
    (this as Record<ListKey, ListRecord[]>)[key] = list;
  }

  // --- public jobs sync ---------------------------------------------------------------------------

  async sync(): Promise<void> {
    if (this.syncing) return;
    this.syncing = true;
    this.syncMessage = undefined;
    this._notify();
    try {
      const value = await this.api.loadPublic();
      // Merged into the lists as they are now, after the wait: records added meanwhile count.
      const merged = value === undefined ? undefined : mergePublicJobs(value, this);
      if (merged && merged.added > 0) {
        this.jobs = merged.jobs;
        this.syncMessage = syncedMessage(merged.added);
      }
      // The service answered: the list is as fresh as it can be, new posts or not.
      this.lastSync = this._now();
      void this.prefs?.setInt(LAST_SYNC_KEY, this.lastSync).catch(() => {
        // the next start then syncs once more than it needs to
      });
    } catch {
      this.syncMessage = OFFLINE_MESSAGE;
    } finally {
      this.syncing = false;
      this._touch();
    }
  }

  /**
   * The sync at start: run when the last one that reached the service is older than an hour (or
   * there never was one) and the phone is online. True when it ran and brought new posts, so the
   * caller stays silent otherwise.
   */
  async syncIfStale(online: boolean): Promise<boolean> {
    await this._settings;
    if (!online || this.syncing) return false;
    if (this.lastSync !== undefined && this._now() - this.lastSync < STALE_MS) return false;
    await this.sync();
    return this.syncMessage !== undefined && this.syncMessage !== OFFLINE_MESSAGE;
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
