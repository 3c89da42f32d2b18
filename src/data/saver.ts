/*
 * Saver — how the store's document reaches storage.
 *
 * The store owns the state and calls: schedule() after every change (400 ms debounce, then one
 * write of the whole document), note() for a change not worth a write of its own (a post's view
 * count), forget(record) when a record changed in place, flush() on page
 * hide, writeNow() on dispose. The saver keeps each record's JSON text from one save to the next
 * and makes it again only when the record changed, so a save joins texts rather than stringifying
 * megabytes. A debounced save makes missing texts in slices of sliceMs across tasks and hands the
 * document over in pieces (IdbPrefs sends a worker only the pieces it lacks); flush and writeNow
 * build the text at once and hand it to storage at once, even with a write in flight (storage keeps
 * the order, so the older one cannot land over it).
 *
 * Faults: each write has a time limit after which it counts as failed and the next may go; `failed`
 * and `full` say how the newest write ended. Nothing stored is replaced without a copy unless the
 * state would write it back the same: a guard given at attach keeps it aside first, and a stored text
 * the state was read from is compared, in slices after start-up, with what the state writes; if it
 * differs, or a change comes before the check is through, the first write keeps it aside first.
 */

import { MISREAD_KEY, STATE_KEY } from '../platform/keys';
import { PieceText, type TextPiece, textPiece } from '../platform/pieceText';
import type { Prefs } from '../platform/prefs';
import { sliceClock, withTimeout } from '../platform/timing';
import { type DocState, documentPieces, documentRecords, type PieceMaker, type Saved } from './document';

interface SaverOptions {
  /** Debounce of the save (400 ms). */
  delayMs?: number;
  /** Longest slice of a debounced save's text making before it yields to the page (3 ms). */
  sliceMs?: number;
  /** A write not settled by then counts as failed, and the next one may go (10 s). */
  writeTimeoutMs?: number;
  /** After a failed write, the first try again comes this much later (5 s), then twice as long each time up to a minute. */
  retryMs?: number;
  /** How long after attaching a stored document the check that it would be written back the same starts (1 s). */
  checkDelayMs?: number;
  /** Called when `failed` or `full` flips. */
  onFailedChange?: () => void;
  /** Called when a save is due and there is nowhere to write it (the store may try to open storage again). */
  onNoStorage?: () => void;
}

/**
 * A step that must succeed before the stored document may be replaced: keeping a copy of it. When
 * the copy is a known text, `puts` names it, so the write on unload can make it in its own
 * transaction.
 */
export type Guard = ((prefs: Prefs) => Promise<void>) & { puts?: readonly (readonly [string, string])[] };

/** The guard that keeps `text` under `key`. */
export function keepText(key: string, text: string): Guard {
  return Object.assign((p: Prefs) => p.setString(key, text), { puts: [[key, text]] as const });
}

/** Whether a failed write failed for want of space. */
function isFull(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

type SameFields = (r: Saved, fields: readonly unknown[]) => boolean;

/** A record's saved text, its own field values when the text was made, and how to compare them. */
interface CachedText {
  piece: TextPiece;
  fields: unknown[];
  same: SameFields;
}

// The record's own field values, in their order. Records are plain classes whose constructors set
// every field, so the order is the same from one look to the next.
function fieldsOf(r: Saved): unknown[] {
  const out: unknown[] = [];
  for (const k in r) out.push((r as unknown as Record<string, unknown>)[k]);
  return out;
}

// A text is stale when any of the record's own fields holds another value than when it was made (a
// field set without the store knowing); edits inside a field's value go through forget().
const sameByName: SameFields = (r, fields) => {
  let i = 0;
  for (const k in r) {
    if ((r as unknown as Record<string, unknown>)[k] !== fields[i++]) return false;
  }
  return i === fields.length;
};

// The same comparison written out for one kind of record, field by field: the write on page hide
// compares every record, and reading fields by name costs it several times more.
const comparers = new Map<unknown, SameFields>();

function comparerOf(r: Saved): SameFields {
  let same = comparers.get(r.constructor);
  if (same === undefined) {
    const keys = Object.keys(r);
    const body = keys.map((k, i) => `r[${JSON.stringify(k)}] === f[${i}]`).join(' && ');
    try {
      same = new Function('r', 'f', `return f.length === ${keys.length} && ${body || 'true'};`) as SameFields;
    } catch {
      same = sameByName; // a content policy without eval
    }
    comparers.set(r.constructor, same);
  }
  return same;
}

// Where a record keeps its saved text: on the record itself, under a key of its own that neither
// JSON nor a look at its fields sees. Looking each record up in a WeakMap instead cost a write on
// hide more than all the rest of putting the document together.
const TEXT = Symbol('savedText');

type WithText = { [TEXT]?: CachedText };

function cachedText(r: Saved): CachedText | undefined {
  return (r as unknown as WithText)[TEXT];
}

const clock = sliceClock;

/** Characters per piece of a long text handed over whole (a copy kept aside). */
const PART_CHARS = 100_000;

// A text of megabytes as pieces of PART_CHARS: as one piece it would be copied to the worker in one
// message, tens of milliseconds of the page's time. (Slices of a flat string share its characters.)
function partsOf(text: string): TextPiece[] {
  const out: TextPiece[] = [];
  for (let at = 0; at < text.length; at += PART_CHARS) out.push(textPiece(text.slice(at, at + PART_CHARS)));
  return out;
}

/** A stored text under check, the changes count when the check began, and its next step. */
interface StoredCheck {
  text: string;
  from: number;
  timer?: ReturnType<typeof setTimeout>;
}

export class Saver {
  /** Where the document goes; absent = nothing is saved. */
  prefs: Prefs | undefined = undefined;
  /** The pending debounced save. */
  saveTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** The last write of the document failed (it is retried on the next change or hide). */
  failed = false;
  /** ... for want of space. */
  full = false;
  /** Writes nothing while set (another window owns the document); changes are still counted. */
  paused = false;

  private readonly _delayMs: number;
  private readonly _sliceMs: number;
  private readonly _writeTimeoutMs: number;
  private readonly _retryMs: number;
  // The try again after a failed write, and how long the next one waits.
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _retryWait = 0;
  private readonly _checkDelayMs: number;
  private readonly _onFailedChange: () => void;
  private readonly _onNoStorage: () => void;
  // Writes are numbered as they start; only the newest one to settle says whether saving works.
  private _started = 0;
  private _settled = 0;
  // Keeps the stored document aside before the first write replaces it, when it has to be.
  private _guard: Guard | undefined;
  // The stored text the state was read from, while it is not yet known whether the state writes
  // it back the same; the changes count when the check began (a change stops it).
  private _check: StoredCheck | undefined;
  // Unsaved-change bookkeeping: every change bumps _changes; a finished write records what it held.
  private _changes = 0;
  private _savedUpTo = 0;
  // The changes the unload write in flight holds (a second unload event need not write again).
  private _committedUpTo = 0;
  // Writes go out one at a time, newest document last; a document queued behind a running write
  // replaces any older one still waiting.
  private _queued: { text: string | PieceText; upTo: number } | undefined;
  private _writing: Promise<void> | undefined;
  private readonly _literals = new Map<string, TextPiece>();
  private _likedText: { of: ReadonlySet<string>; piece: TextPiece } | undefined;
  // The next slice of a debounced save that is still making record texts, and the records it goes
  // through (as they were when it began; later ones are made when the document is put together).
  private _sliceTimer: ReturnType<typeof setTimeout> | undefined;
  private _slicing: { records: Saved[]; at: number } | undefined;
  // When the current slice of text making is up.
  private _sliceEnd = 0;

  constructor(
    // What the saver reads from the store: the document's parts, as they are now.
    private readonly state: Readonly<DocState>,
    opts: SaverOptions = {},
  ) {
    this._delayMs = opts.delayMs ?? 400;
    this._sliceMs = opts.sliceMs ?? 3;
    this._writeTimeoutMs = opts.writeTimeoutMs ?? 10_000;
    this._retryMs = opts.retryMs ?? 5000;
    this._checkDelayMs = opts.checkDelayMs ?? 1000;
    this._onFailedChange = opts.onFailedChange ?? (() => {});
    this._onNoStorage = opts.onNoStorage ?? (() => {});
  }

  /**
   * Saving goes to `prefs` from now on. `guard` runs (until it succeeds) before the first write of
   * the document; `stored` is the text the state was just read from: unless the state writes it
   * back the same, it is kept aside before the first write replaces it.
   */
  attach(prefs: Prefs, opts: { guard?: Guard; stored?: string } = {}): void {
    this.prefs = prefs;
    this._guard = opts.guard;
    this._stopCheck();
    if (opts.stored !== undefined) {
      const check = {
        text: opts.stored,
        from: this._changes,
        timer: undefined as ReturnType<typeof setTimeout> | undefined,
      };
      this._check = check;
      // After start-up's own work: the texts made here are the ones the first save needs anyway.
      check.timer = setTimeout(() => this._checkInSlices(), this._checkDelayMs);
    }
  }

  /** Whether nothing has been written since the state was attached to what storage holds. */
  get unchanged(): boolean {
    return this._savedUpTo >= this._changes;
  }
  /** A change to save: restarts the debounce. */
  schedule(): void {
    this._changes++;
    this._stopCheck();
    // A save still making texts starts over after the debounce; the texts it made are kept.
    this._cancelTimer();
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      this._saveInSlices();
    }, this._delayMs);
  }

  /** A change to go out with the next write (any later change, page hide, dispose), without a save of its own. */
  note(): void {
    this._changes++;
  }

  /** The state was replaced wholesale (boot): the changes so far are not the user's to save. */
  settle(): void {
    this._savedUpTo = this._changes;
  }

  /** Drops a record's saved text: it changed in place. */
  forget(r: Saved): void {
    if (cachedText(r) !== undefined) (r as unknown as WithText)[TEXT] = undefined;
  }

  /** Writes the document now when there are changes not yet written. */
  flush(): Promise<void> {
    if (!this.prefs) {
      if (this._savedUpTo < this._changes) this._onNoStorage();
      return Promise.resolve();
    }
    if (this._savedUpTo >= this._changes) return this._writing ?? Promise.resolve();
    this._cancelTimer();
    return this._save();
  }

  /**
   * The write for a page being closed or reloaded (pagehide, beforeunload): the document, and the
   * copy the first write must keep, in one transaction started now and committed at once. An
   * ordinary write started here would still be waiting for its transaction when the page goes.
   * False when storage cannot do that (or a copy must be read first): then flush().
   */
  flushNow(): boolean {
    if (this.paused) return true;
    const prefs = this.prefs;
    if (!prefs?.putCommitted) return false;
    if (this._savedUpTo >= this._changes || this._committedUpTo >= this._changes) return true;
    this._stopCheck();
    const guard = this._guard;
    if (guard && !guard.puts) return false;
    const upTo = this._changes;
    const done = prefs.putCommitted([...(guard?.puts ?? []), [STATE_KEY, String(this.docText())]]);
    if (!done) return false;
    this._cancelTimer();
    this._queued = undefined;
    this._committedUpTo = upTo;
    const n = ++this._started;
    done.then(
      () => {
        if (this._guard === guard) this._guard = undefined;
        this._savedUpTo = Math.max(this._savedUpTo, upTo);
        this._settle(n, undefined);
      },
      (e: unknown) => {
        this._committedUpTo = 0;
        this._settle(n, e ?? new Error('write failed'));
      },
    );
    return true;
  }

  /**
   * As flush(), for a caller that can wait (a restore): the missing record texts are made a slice
   * per task and the document goes to storage in pieces, so a new document of megabytes is put
   * from the worker rather than the page.
   */
  async flushSoon(): Promise<void> {
    if (!this.prefs || this._savedUpTo >= this._changes) return this.flush();
    await this.docTextSoon();
    if (!this.prefs || this._savedUpTo >= this._changes) return this.flush();
    this._cancelTimer();
    return this._queue(this.docText());
  }

  /** Cancels the pending save and writes the document at once, changed or not. */
  writeNow(): Promise<void> {
    this._cancelTimer();
    return this._save();
  }

  /** Stops the check of the stored text; not knowing, the first write keeps it aside. */
  private _stopCheck(): void {
    const c = this._check;
    if (!c) return;
    this._check = undefined;
    if (c.timer !== undefined) clearTimeout(c.timer);
    this._slicing = undefined;
    this._keepAside(c.text);
  }

  private _keepAside(text: string): void {
    const before = this._guard;
    const guard: Guard = async (prefs) => {
      await before?.(prefs);
      // As pieces, so a document of megabytes is put from the worker, not the page.
      await prefs.setString(MISREAD_KEY, new PieceText(partsOf(text)));
    };
    if (!before || before.puts) guard.puts = [...(before?.puts ?? []), [MISREAD_KEY, text]];
    this._guard = guard;
  }

  // Makes the record texts a slice at a time, then compares the document they make with the stored
  // text piece by piece, in place, from the next task on.
  private _checkInSlices(): void {
    const c = this._check;
    if (!c) return;
    c.timer = undefined;
    if (this._changes !== c.from) {
      this._stopCheck();
      return;
    }
    if (!this._makeTexts(this._sliceMs)) {
      c.timer = setTimeout(() => this._checkInSlices(), 0);
      return;
    }
    c.timer = setTimeout(() => this._compareStored(c, undefined, 0, 0), 0);
  }

  // Compares the document's pieces, from piece `i` and character `at` of the stored text on, a
  // slice at a time: megabytes of text, and putting the document together takes milliseconds too.
  private _compareStored(
    c: StoredCheck,
    made: readonly TextPiece[] | undefined,
    i: number,
    at: number,
  ): void {
    c.timer = undefined;
    if (this._check !== c) return;
    if (this._changes !== c.from) {
      this._stopCheck();
      return;
    }
    const end = clock() + this._sliceMs;
    // Every text was made by the slices before; one changed in place since lost it and is made here.
    const pieces = made ?? this._docText(true).pieces;
    const text = c.text;
    for (; i < pieces.length; i++) {
      const p = pieces[i];
      // A slice compared whole is several times faster than startsWith at an offset.
      if (text.slice(at, at + p.text.length) !== p.text) break;
      at += p.text.length;
      if ((i & 63) === 63 && i + 1 < pieces.length && clock() >= end) {
        const next = i + 1;
        const from = at;
        c.timer = setTimeout(() => this._compareStored(c, pieces, next, from), 0);
        return;
      }
    }
    this._check = undefined;
    if (i < pieces.length || at !== text.length) this._keepAside(text);
  }

  private _cancelTimer(): void {
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    if (this._sliceTimer !== undefined) clearTimeout(this._sliceTimer);
    this._sliceTimer = undefined;
    this._slicing = undefined;
  }

  /**
   * Queues a write of the current document, built now and handed over as a plain string so it is
   * written before this returns (page hide, dispose); resolves when it (or a newer one) has been
   * written or has failed.
   */
  private _save(): Promise<void> {
    if (!this.prefs) {
      if (this._savedUpTo < this._changes) this._onNoStorage();
      return Promise.resolve();
    }
    this._stopCheck();
    // Handed to storage now, not behind a write in flight: the page may be frozen right after a
    // hide. Storage keeps the order, so the write in flight cannot land over this one; a document
    // still waiting behind it is older than this one and is dropped.
    this._queued = undefined;
    return this._write(this.prefs, String(this.docText()), this._changes);
  }

  private _queue(text: string | PieceText): Promise<void> {
    if (!this.prefs) return Promise.resolve();
    this._stopCheck();
    this._queued = { text, upTo: this._changes };
    this._writing ??= this._drain(this.prefs);
    return this._writing;
  }

  /** One write of the document, guard first, within the time limit; resolves when it has settled. */
  private _write(prefs: Prefs, text: string | PieceText, upTo: number): Promise<void> {
    if (this.paused) return Promise.resolve();
    const n = ++this._started;
    const put = async () => {
      const guard = this._guard;
      if (guard) {
        await guard(prefs);
        if (this._guard === guard) this._guard = undefined;
      }
      await prefs.setString(STATE_KEY, text);
    };
    return withTimeout(put(), this._writeTimeoutMs).then(
      () => {
        this._savedUpTo = Math.max(this._savedUpTo, upTo);
        this._settle(n, undefined);
      },
      (e: unknown) => this._settle(n, e ?? new Error('write failed')),
    );
  }

  // A failed write leaves the changes unsaved; the next change, page hide or dispose writes again.
  // Only the newest write says whether saving works, and not while a newer document waits.
  private _settle(n: number, error: unknown): void {
    if (n < this._settled) return;
    this._settled = n;
    if (this._queued) return;
    const failed = error !== undefined;
    const full = failed && isFull(error);
    this._retryLater(failed);
    if (failed === this.failed && full === this.full) return;
    this.failed = failed;
    this.full = full;
    this._onFailedChange();
  }

  // A failed write is tried again on its own, not only at the next change: sooner at first, then
  // less often. A write that lands ends it.
  private _retryLater(failed: boolean): void {
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
    if (!failed) {
      this._retryWait = 0;
      return;
    }
    this._retryWait = Math.min(60_000, this._retryWait > 0 ? this._retryWait * 2 : this._retryMs);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      if (this.saveTimer === undefined && this._sliceTimer === undefined) void this.flush();
    }, this._retryWait);
  }

  // The debounced save: record texts still missing (after boot, most of them) are made a slice at a
  // time so the page keeps drawing; the document is queued once all are there. A change meanwhile
  // restarts the debounce, which cancels this; flush and writeNow cancel it and write at once.
  private _saveInSlices(): void {
    this._sliceTimer = undefined;
    if (!this.prefs) {
      this._onNoStorage();
      return;
    }
    if (!this._makeTexts(this._sliceMs)) {
      this._sliceTimer = setTimeout(() => this._saveInSlices(), 0);
      return;
    }
    // Putting the document together goes through every record once more: in a task of its own
    // unless this slice has time left for it.
    if (clock() < this._sliceEnd) this._queueDocument();
    else this._sliceTimer = setTimeout(() => this._queueDocument(), 0);
  }

  // Every text was checked by the slices before: a change since then started the save over, and a
  // record changed in place lost its text (forget), so it is made here.
  private _queueDocument(): void {
    this._sliceTimer = undefined;
    void this._queue(this._docText(true));
  }

  /** Makes missing record texts for about `budgetMs`, going on from the last slice; true when done. */
  private _makeTexts(budgetMs: number): boolean {
    const end = clock() + budgetMs;
    this._sliceEnd = end;
    this._slicing ??= { records: documentRecords(this.state), at: 0 };
    const sl = this._slicing;
    while (sl.at < sl.records.length) {
      const r = sl.records[sl.at++];
      const c = cachedText(r);
      if (c?.same(r, c.fields)) {
        // Looking at thousands of records whose texts stand takes milliseconds too.
        if ((sl.at & 63) === 0 && clock() >= end) return false;
        continue;
      }
      this._textOf(r);
      if (clock() >= end) return false;
    }
    this._slicing = undefined;
    return true;
  }

  private _textOf(r: Saved, checked = false): TextPiece {
    const c = cachedText(r);
    if (c !== undefined && (checked || c.same(r, c.fields))) return c.piece;
    const piece = textPiece(JSON.stringify(r.toJson()));
    const entry = { piece, fields: fieldsOf(r), same: comparerOf(r) };
    if (c === undefined) Object.defineProperty(r, TEXT, { value: entry, writable: true, configurable: true });
    else (r as unknown as WithText)[TEXT] = entry;
    return piece;
  }

  private _literal(text: string): TextPiece {
    let p = this._literals.get(text);
    if (!p) {
      p = textPiece(text);
      this._literals.set(text, p);
    }
    return p;
  }

  /** The stored document, the same text as JSON.stringify of the state's JSON, from cached record texts. */
  docText(): PieceText {
    return this._docText(false);
  }

  /**
   * The same text as docText(), its missing record texts made a slice at a time first, so a caller
   * that can wait (a backup) never holds the page for the whole document.
   */
  async docTextSoon(): Promise<PieceText> {
    const records = documentRecords(this.state);
    let end = clock() + this._sliceMs;
    for (const r of records) {
      this._textOf(r);
      if (clock() >= end) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        end = clock() + this._sliceMs;
      }
    }
    return this.docText();
  }

  private _docText(checked: boolean): PieceText {
    const make: PieceMaker = {
      record: (r) => this._textOf(r, checked),
      literal: (text) => this._literal(text),
      liked: (liked) => {
        if (this._likedText?.of !== liked)
          this._likedText = { of: liked, piece: textPiece(JSON.stringify([...liked])) };
        return this._likedText.piece;
      },
    };
    return new PieceText(documentPieces(this.state, make));
  }

  private async _drain(prefs: Prefs): Promise<void> {
    while (this._queued) {
      const { text, upTo } = this._queued;
      this._queued = undefined;
      await this._write(prefs, text, upTo);
    }
    this._writing = undefined;
  }
}
