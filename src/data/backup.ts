/*
 * Backups: the stored document out to a file the user keeps, and back.
 *
 * A backup file is one JSON object: a small header, then the document exactly as the store saves
 * it, under "state", last:
 *
 *   {"app":"kelvoro","format":1,"appVersion":"0.1.0","madeAt":"2026-12-20T19:30:00.000",
 *    "size":<bytes of the document>,"sha256":"<hex digest of those bytes>","state":{…}}
 *
 * The digest is over the document's own bytes as they stand in the file, so a file damaged on the
 * way (a flipped byte inside a photo) is refused rather than restored half right. A file is read
 * with the document's own read rules; anything that does not read leaves the current data alone.
 *
 * Restoring keeps the current document aside first (BEFORE_RESTORE_KEY), so a restore can be undone.
 * Plain data and the store's public operations only: no React, no DOM.
 */

import { UNREADABLE_KEY, UNSAVED_KEY } from '../platform/keys';
import type { PieceText } from '../platform/pieceText';
import { nextTask } from '../platform/timing';
import { DateTime, pad } from './dateTime';
import {
  type DocState,
  documentJson,
  type Holdings,
  holdingsOf,
  type ListKey,
  listKeys,
  readDocumentInSlices,
} from './document';
import { isObject, type JsonObject } from './json';
import { Sha256 } from './sha256';
import { parseInSlices } from './sliceParse';
import type { AppStore } from './store';

export const BACKUP_APP = 'kelvoro';
/** Grows when a file written by this app could no longer be read by an older one. */
export const BACKUP_FORMAT = 1;

/** The document as it was before the last restore. */
export const BEFORE_RESTORE_KEY = 'state.beforeRestore';
/** When it was kept (ms on the store's clock); 0 or absent: nothing to undo. Cheaper to ask than the text. */
export const BEFORE_RESTORE_AT_KEY = `${BEFORE_RESTORE_KEY}At`;

export const NOT_A_BACKUP = '켈보로 백업 파일이 아닙니다';
export const DAMAGED = '백업 파일이 손상되어 읽을 수 없습니다';
export const BAD_RECORD = '백업 파일에 읽을 수 없는 기록이 있어 복원하지 않았습니다';
export const TOO_NEW = '더 새로운 버전의 켈보로에서 만든 백업입니다. 앱을 업데이트한 뒤 복원하세요';
export const NO_STORAGE = '저장소를 열 수 없어 복원하지 않았습니다';
export const KEEP_FAILED = '지금 데이터를 따로 보관하지 못해 복원하지 않았습니다';
export const NOTHING_TO_UNDO = '되돌릴 복원이 없습니다';

/** A refusal, with the sentence to show. */
export class BackupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupError';
  }
}

export interface BackupHeader {
  app: string;
  format: number;
  appVersion: string;
  madeAt: DateTime;
  /** Bytes of the document in UTF-8. */
  size: number;
  sha256: string;
}

/** A file that reads: its header, the document (its text, and read as the store reads it) and what it holds. */
export interface Backup {
  header: BackupHeader;
  docText: string;
  /** The records, built while the file was read: a restore only puts them in place. */
  state: DocState;
  holds: Holdings;
  /** What of the file would not come back as it stands there once restored; empty when all of it would. */
  losses: Losses;
}

/**
 * Where a restored document would differ from the file: keys of the document this app does not
 * know, and per part (the profile, a list, the likes, the theme) how many records would lose or
 * change something.
 */
export interface Losses {
  unknownKeys: string[];
  changed: Partial<Record<'profile' | ListKey | 'liked' | 'themeMode', number>>;
}

export const hasLosses = (l: Losses): boolean =>
  l.unknownKeys.length > 0 || Object.keys(l.changed).length > 0;

// Whether `written` carries everything `stored` holds: each key of an object the same (keys the file
// lacks are ones this app adds with their defaults, nothing of the user's), each item of a list.
function carries(stored: unknown, written: unknown): boolean {
  if (stored === written) return true;
  if (Array.isArray(stored)) {
    return (
      Array.isArray(written) &&
      stored.length === written.length &&
      stored.every((v, i) => carries(v, written[i]))
    );
  }
  if (isObject(stored)) {
    if (!isObject(written) || Array.isArray(written)) return false;
    for (const key of Object.keys(stored)) {
      if (!Object.hasOwn(written, key) || !carries(stored[key], written[key])) return false;
    }
    return true;
  }
  return false;
}

const lossSliceMs = 8;

/** Compares the file's document with what reading it would write back, a slice of records per task. */
async function lossesOf(state: Record<string, unknown>, read: DocState): Promise<Losses> {
  // Everything but the records, whose JSON is made one at a time as they are compared.
  const empty = Object.fromEntries(listKeys.map((key) => [key, []]));
  const written = documentJson({ ...read, ...empty });
  const known = new Set(Object.keys(written));
  const losses: Losses = { unknownKeys: Object.keys(state).filter((k) => !known.has(k)), changed: {} };
  const count = (part: keyof Losses['changed']) => {
    losses.changed[part] = (losses.changed[part] ?? 0) + 1;
  };
  if (state.profile != null && !carries(state.profile, written.profile)) count('profile');
  let end = Date.now() + lossSliceMs;
  for (const key of listKeys) {
    const from = state[key];
    const to = read[key];
    if (!Array.isArray(from)) continue;
    for (let i = 0; i < from.length; i++) {
      if (!carries(from[i], to[i]?.toJson())) count(key);
      if (Date.now() >= end) {
        await nextTask();
        end = Date.now() + lossSliceMs;
      }
    }
  }
  if (state.liked != null && !carries(state.liked, written.liked)) count('liked');
  if (state.themeMode != null && state.themeMode !== written.themeMode) count('themeMode');
  return losses;
}

export type BackupRead = { ok: true; backup: Backup } | { ok: false; message: string };

/** kelvoro-backup-YYYYMMDD-HHmm.json, in local time. */
export function backupFileName(at: DateTime, kind = 'backup'): string {
  const p = (n: number) => pad(n, 2);
  return `kelvoro-${kind}-${at.year}${p(at.month)}${p(at.day)}-${p(at.hour)}${p(at.minute)}.json`;
}

// ---------------------------------------------------------------------------------------------
// Making
// ---------------------------------------------------------------------------------------------

async function sha256Hex(bytes: BufferSource): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  let hex = '';
  for (const b of digest) hex += b.toString(16).padStart(2, '0');
  return hex;
}

interface MakeOptions {
  appVersion: string;
  madeAt: DateTime;
  /** Characters turned into bytes per task (256 K): the page draws between batches. */
  batchChars?: number;
}

/**
 * The backup file of a document given as the store's text pieces. The document is never joined
 * into one string: its pieces go into blobs a batch per task, and the digest is made off the page.
 */
export async function makeBackup(doc: PieceText, opts: MakeOptions): Promise<Blob> {
  const batchChars = opts.batchChars ?? 1 << 18;
  const batches: Blob[] = [];
  let batch: string[] = [];
  let chars = 0;
  for (const piece of doc.pieces) {
    batch.push(piece.text);
    chars += piece.text.length;
    if (chars >= batchChars) {
      batches.push(new Blob(batch));
      batch = [];
      chars = 0;
      await nextTask();
    }
  }
  if (batch.length > 0) batches.push(new Blob(batch));
  const docBlob = new Blob(batches);
  const head: JsonObject = {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    appVersion: opts.appVersion,
    madeAt: opts.madeAt.toJson(),
    size: docBlob.size,
    sha256: await sha256Hex(await docBlob.arrayBuffer()),
  };
  const headText = JSON.stringify(head);
  return new Blob([`${headText.slice(0, -1)},"state":`, docBlob, '}'], { type: 'application/json' });
}

// ---------------------------------------------------------------------------------------------
// Reading
// ---------------------------------------------------------------------------------------------

// The start of one of our files, even when what follows is cut off or broken.
const OUR_START = /^\s*\{\s*"app"\s*:\s*"kelvoro"/;
const STATE_MARK = ',"state":';

const refuse = (message: string): BackupRead => ({ ok: false, message });

const digestSlice = 1 << 19;

/**
 * The SHA-256 of `text` in UTF-8, as hex, when the text comes to exactly `size` bytes; else null.
 * Half a megabyte of text is encoded and hashed per task: doing a photo-laden document at once (or
 * handing it to Web Crypto, which digests a whole buffer in one go) would hold the page for a tenth
 * of a second.
 */
export async function digestInSlices(
  text: string,
  size: number,
  slice = digestSlice,
): Promise<string | null> {
  if (!Number.isInteger(size) || size < 0 || size > text.length * 3) return null;
  const encoder = new TextEncoder();
  const sha = new Sha256();
  // Room for a slice and the low half of a pair at its end.
  const buf = new Uint8Array((slice + 1) * 3);
  let read = 0;
  let bytes = 0;
  while (read < text.length) {
    let end = Math.min(text.length, read + slice);
    // A surrogate pair stays in one slice.
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end++;
    const { written } = encoder.encodeInto(text.slice(read, end), buf);
    bytes += written;
    if (bytes > size) return null;
    sha.update(buf.subarray(0, written));
    read = end;
    if (read < text.length) await nextTask();
  }
  return bytes === size ? sha.hex() : null;
}

/**
 * Reads a backup file's text; a refusal says why in a sentence for the user. Each step of a large
 * file is a task of its own, so the page draws between them.
 */
export async function readBackup(text: string): Promise<BackupRead> {
  // Not in the task that finished reading the file, which has just joined megabytes of text.
  await nextTask();
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return refuse(OUR_START.test(text.slice(0, 64)) ? DAMAGED : NOT_A_BACKUP);
  }
  if (!isObject(file) || file.app !== BACKUP_APP) return refuse(NOT_A_BACKUP);
  const { format, appVersion, madeAt, size, sha256, state } = file;
  if (typeof format !== 'number' || !Number.isInteger(format) || format < 1) return refuse(DAMAGED);
  // A later app may have changed what the document means: it says so rather than guessing.
  if (format > BACKUP_FORMAT) return refuse(TOO_NEW);
  const made = typeof madeAt === 'string' ? DateTime.parse(madeAt) : null;
  if (
    made === null ||
    typeof appVersion !== 'string' ||
    typeof size !== 'number' ||
    typeof sha256 !== 'string' ||
    !isObject(state)
  ) {
    return refuse(DAMAGED);
  }

  // The document's text as the file holds it: after the header's mark, up to the file's last brace.
  const at = text.indexOf(STATE_MARK);
  const end = text.lastIndexOf('}');
  if (at < 0 || end <= at) return refuse(DAMAGED);
  const docText = text.slice(at + STATE_MARK.length, end).trim();
  await nextTask();
  if ((await digestInSlices(docText, size)) !== sha256.toLowerCase()) return refuse(DAMAGED);

  await nextTask();
  // The document's own read rules; nothing is touched by reading.
  let read: DocState;
  try {
    read = await readDocumentInSlices(state);
  } catch {
    return refuse(BAD_RECORD);
  }
  await nextTask();
  const losses = await lossesOf(state, read);
  // The confirmation sheet is drawn in a task of its own.
  await nextTask();
  return {
    ok: true,
    backup: {
      header: { app: BACKUP_APP, format, appVersion, madeAt: made, size, sha256 },
      docText,
      state: read,
      holds: holdingsOf(read),
      losses,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Restoring and undoing
// ---------------------------------------------------------------------------------------------

/**
 * Makes the backup the store's document. The current document is kept aside first, unless an
 * earlier restore's copy is still there (that one is the phone's own, and stays); when the copy
 * cannot be kept nothing is restored. Resolves once the restored document is written (or its
 * write has failed: the store then says so and tries again).
 */
export async function restoreBackup(store: AppStore, backup: Backup): Promise<void> {
  if (!store.storing) throw new BackupError(NO_STORAGE);
  try {
    // The phone's own document, kept by an earlier restore, stays until that restore is undone:
    // another restore must not put what the first one brought in its place.
    if (!(await keptByEarlierRestore(store))) {
      // What the phone holds now, unsaved changes included.
      // Handed over as pieces: the save worker puts it, so megabytes never cost the page a frame.
      await store.keepCopy(BEFORE_RESTORE_KEY, await store.documentText());
    }
  } catch {
    throw new BackupError(KEEP_FAILED);
  }
  store.takeState(backup.state);
  // The page draws the restored document before its texts are made for the write.
  await nextTask();
  await store.saveNow();
}

// Unlike hasKeptRestore, a copy that cannot be asked about counts as there: it must not be written over.
async function keptByEarlierRestore(store: AppStore): Promise<boolean> {
  if ((await store.keptCopyAt(BEFORE_RESTORE_KEY)) === undefined) return false;
  return (await store.keptCopy(BEFORE_RESTORE_KEY)) !== undefined;
}

/** Whether a document kept aside by a restore is there to go back to. */
export async function hasKeptRestore(store: AppStore): Promise<boolean> {
  return (await keptRestoreAt(store)) !== undefined;
}

/** The document kept aside by the last restore, read as the store reads; undefined when there is none. */
export async function keptRestore(
  store: AppStore,
): Promise<{ state: DocState; holds: Holdings } | undefined> {
  const text = (await hasKeptRestore(store)) ? await store.keptCopy(BEFORE_RESTORE_KEY) : undefined;
  if (!text) return undefined;
  // Megabytes: parsed a slice per task, starting in a task of its own.
  await nextTask();
  const doc = await parseInSlices(text);
  await nextTask();
  const state = await readDocumentInSlices(doc);
  return { state, holds: holdingsOf(state) };
}

type Kept = Awaited<ReturnType<typeof keptRestore>>;

/**
 * Puts back the document kept aside by the last restore, exactly, and lets the copy go. `read` is
 * that copy as keptRestore gave it just before (to ask the user), so megabytes are not read twice.
 */
export async function undoRestore(store: AppStore, read?: Kept): Promise<void> {
  if (!store.storing) throw new BackupError(NO_STORAGE);
  let kept: Kept = read;
  try {
    kept ??= await keptRestore(store);
  } catch {
    throw new BackupError(NOTHING_TO_UNDO);
  }
  if (!kept) throw new BackupError(NOTHING_TO_UNDO);
  // Not in the task of the tap that confirmed, which closes the sheet.
  await nextTask();
  store.takeState(kept.state);
  await nextTask();
  await store.saveNow();
  // Only once the document is back in storage is its copy let go.
  if (store.saveFailed) return;
  await store.dropCopy(BEFORE_RESTORE_KEY);
}

/**
 * The text of a stored document the store could not read, or undefined: as found at start (it stays
 * in place until the first write keeps it aside), else the copy kept aside then.
 */
export async function unreadableText(store: AppStore): Promise<string | undefined> {
  try {
    return store.unreadableAtStart ?? (await store.keptCopy(UNREADABLE_KEY));
  } catch {
    return undefined;
  }
}

/** The document as changed while storage could not be opened, kept aside when storage then held another; or undefined. */
export async function unsavedText(store: AppStore): Promise<string | undefined> {
  try {
    return await store.keptCopy(UNSAVED_KEY);
  } catch {
    return undefined;
  }
}

/** When the document kept aside by the last restore was kept, or undefined when there is none. */
export async function keptRestoreAt(store: AppStore): Promise<DateTime | undefined> {
  try {
    return await store.keptCopyAt(BEFORE_RESTORE_KEY);
  } catch {
    return undefined;
  }
}
