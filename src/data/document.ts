// The stored document: the kinds of record it holds, named here once, and how it is read, written
// and summed up. Adding a kind of record means adding it to `recordKinds`; the store, the saver and
// backups all go through this table.
import type { TextPiece } from '../platform/pieceText';
import { nextTask, sliceClock } from '../platform/timing';
import { isObject, type JsonObject } from './json';
import { Profile } from './profile';
import { newId, textOf } from './read';
import { Item, Job, Post, Sched, Seek } from './records';

export type ThemeMode = 'system' | 'light' | 'dark';
/** The theme modes in their order. */
export const ThemeMode: readonly ThemeMode[] = Object.freeze(['system', 'light', 'dark'] as const);

/**
 * The document's lists of records, in the order it holds them: each under its key, with the class
 * of its records (which reads them, with fromJson, and tells them apart, with instanceof).
 */
export const recordKinds = Object.freeze({ jobs: Job, seeks: Seek, items: Item, posts: Post, scheds: Sched });

export type ListKey = keyof typeof recordKinds;
/** The list keys in the document's order. */
export const listKeys = Object.freeze(Object.keys(recordKinds)) as readonly ListKey[];

export type Lists = { [K in ListKey]: InstanceType<(typeof recordKinds)[K]>[] };
/** A record of one of the lists. */
export type ListRecord = Lists[ListKey][number];
/** A record the document holds: the profile, or one of a list. */
export type Saved = Profile | ListRecord;

/** Everything the document holds. A list gets a new array whenever it or a record in it changes. */
export interface DocState extends Lists {
  profile: Profile;
  /** Item ids and "post:" + post id, in the order added. */
  liked: ReadonlySet<string>;
  themeMode: ThemeMode;
  /**
   * A fresh install whose welcome has not been answered yet. Written only while true, so the
   * documents of everyone who started before it existed read and write back exactly as they were.
   */
  welcomePending?: boolean;
}

/** A stored document (or a backup's) that cannot be read: not JSON, or a record of the wrong shape. */
export class DocumentError extends Error {
  constructor(
    readonly reason: 'notJson' | 'badRecord',
    message: string,
  ) {
    super(message);
    this.name = 'DocumentError';
  }
}

// The JSON of one list: missing or null is an empty list.
function listJson(doc: Record<string, unknown>, key: ListKey): unknown[] {
  const v = doc[key];
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key}: expected an array`);
  return v;
}

function readRecord<K extends ListKey>(key: K, el: unknown): Lists[K][number] {
  if (!isObject(el)) throw new TypeError(`${key}: expected objects`);
  return recordKinds[key].fromJson(el) as Lists[K][number];
}

function readList<K extends ListKey>(doc: Record<string, unknown>, key: K): Lists[K] {
  return listJson(doc, key).map((el) => readRecord(key, el)) as Lists[K];
}

// An id names one record across every list (a delete by id goes through them all), so a record
// whose id an earlier one already holds gets a fresh one. The document then no longer writes back
// as it was read, which keeps the stored text aside before the first write.
function freshenRepeatedIds(lists: Lists): void {
  const seen = new Set<string>();
  for (const key of listKeys) {
    for (const r of lists[key]) {
      if (seen.has(r.id)) {
        let id = newId();
        while (seen.has(id)) id = newId();
        r.id = id;
      }
      seen.add(r.id);
    }
  }
}

function documentObject(doc: unknown): Record<string, unknown> {
  if (!isObject(doc)) throw new TypeError('document: expected an object');
  return doc;
}

function readProfile(doc: Record<string, unknown>): Profile {
  const profileJson = doc.profile ?? {};
  if (!isObject(profileJson)) throw new TypeError('profile: expected an object');
  return Profile.fromJson(profileJson);
}

// What follows the lists: the likes and the theme.
function finishState(doc: Record<string, unknown>, profile: Profile, lists: Lists): DocState {
  freshenRepeatedIds(lists);
  const likedJson = doc.liked ?? [];
  if (!Array.isArray(likedJson)) throw new TypeError('liked: expected an array');
  const liked = new Set(likedJson.map(textOf));
  const mode = doc.themeMode;
  const themeMode = ThemeMode.find((m) => m === mode) ?? 'dark';
  return { profile, ...lists, liked, themeMode, welcomePending: doc.welcomePending === true };
}

function readState(source: unknown): DocState {
  const doc = documentObject(source);
  const profile = readProfile(doc);
  const lists = {} as Lists;
  for (const key of listKeys) (lists as Record<ListKey, unknown>)[key] = readList(doc, key);
  return finishState(doc, profile, lists);
}

const clock = sliceClock;

/**
 * As readDocument for a parsed document, with its records built a slice of `sliceMs` at a time and
 * the page let draw in between: a backup of thousands of records would otherwise hold it for
 * tens of milliseconds. `doc` must not change meanwhile.
 */
export async function readDocumentInSlices(doc: unknown, sliceMs = 6): Promise<DocState> {
  try {
    const obj = documentObject(doc);
    const profile = readProfile(obj);
    const lists = {} as Lists;
    let end = clock() + sliceMs;
    for (const key of listKeys) {
      const json = listJson(obj, key);
      const list: ListRecord[] = new Array(json.length);
      for (let i = 0; i < json.length; i++) {
        list[i] = readRecord(key, json[i]);
        if (clock() >= end) {
          await nextTask();
          end = clock() + sliceMs;
        }
      }
      (lists as Record<ListKey, unknown>)[key] = list;
    }
    // The look for repeated ids goes through every record: a task of its own.
    await nextTask();
    return finishState(obj, profile, lists);
  } catch (e) {
    throw new DocumentError('badRecord', e instanceof Error ? e.message : String(e));
  }
}

/**
 * Reads a stored document, given as its text or as parsed JSON. Lenient about missing keys, strict
 * about types: anything that does not read throws a DocumentError. Changes nothing anywhere.
 */
export function readDocument(source: unknown): DocState {
  let doc = source;
  if (typeof source === 'string') {
    try {
      doc = JSON.parse(source);
    } catch (e) {
      throw new DocumentError('notJson', e instanceof Error ? e.message : String(e));
    }
  }
  try {
    return readState(doc);
  } catch (e) {
    throw new DocumentError('badRecord', e instanceof Error ? e.message : String(e));
  }
}

/** The document's JSON form; JSON.stringify of it is the stored text. */
export function documentJson(s: Readonly<DocState>): JsonObject {
  const out: JsonObject = { profile: s.profile.toJson() };
  for (const key of listKeys) out[key] = s[key].map((r) => r.toJson());
  out.liked = [...s.liked];
  out.themeMode = s.themeMode;
  if (s.welcomePending) out.welcomePending = true;
  return out;
}

/** Every record of the document, the profile first, then the lists in their order. */
export function documentRecords(s: Readonly<DocState>): Saved[] {
  const out: Saved[] = [s.profile];
  for (const key of listKeys) for (const r of s[key]) out.push(r);
  return out;
}

/** How the document's text is made from pieces: each record's text, and the text between them. */
export interface PieceMaker {
  record(r: Saved): TextPiece;
  literal(text: string): TextPiece;
  liked(liked: ReadonlySet<string>): TextPiece;
}

/** The document's text as pieces: joined, the same text as JSON.stringify(documentJson(s)). */
export function documentPieces(s: Readonly<DocState>, make: PieceMaker): TextPiece[] {
  const out: TextPiece[] = [make.literal('{"profile":'), make.record(s.profile)];
  const comma = make.literal(',');
  for (const key of listKeys) {
    const records = s[key];
    out.push(make.literal(`,${JSON.stringify(key)}:[`));
    for (let i = 0; i < records.length; i++) {
      if (i > 0) out.push(comma);
      out.push(make.record(records[i]));
    }
    out.push(make.literal(']'));
  }
  out.push(make.literal(',"liked":'), make.liked(s.liked));
  out.push(make.literal(`,"themeMode":${JSON.stringify(s.themeMode)}`));
  out.push(make.literal(s.welcomePending ? ',"welcomePending":true}' : '}'));
  return out;
}

/** The list that holds records of this one's kind; undefined for the profile. */
export function listKeyOf(r: Saved): ListKey | undefined {
  return listKeys.find((key) => r instanceof recordKinds[key]);
}

/** What a document holds, for the confirmation sheet of a restore: the profile's name and a count per list. */
export type Holdings = { name: string } & { [K in ListKey]: number };

export function holdingsOf(
  s: { readonly profile: { readonly name: string } } & {
    readonly [K in ListKey]: readonly unknown[];
  },
): Holdings {
  const out = { name: s.profile.name } as Holdings;
  for (const key of listKeys) out[key] = s[key].length;
  return out;
}
