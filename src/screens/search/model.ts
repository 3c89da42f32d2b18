// One search over the four kinds of post. A record matches when its searchable text holds every
// word of the lower-cased query, in any order: the text is a few of its fields joined with single
// spaces and lower-cased. Those fields never change once a record exists, so each record's text is
// made once and kept beside the record object; it goes when the record does.

import { markPieces } from '../../controls/marked';
import type { Item, Job, Post, Seek } from '../../data/records';

/** The suggested words shown while the query is empty, in the order shown. */
export const suggestions = ['타일', '목공', '급구', '당일지급', '전동공구', '레미탈', '단가'] as const;

/** The query of a field's text: trimmed at both ends, inner spaces kept. */
export function queryOf(fieldText: string): string {
  return fieldText.trim();
}

// The searched fields of each kind, in order. Nothing else is searched: no author, phone, amount
// or flag.
export const jobFields = (j: Job): readonly string[] => [j.title, j.desc, j.location, j.category];
export const seekFields = (s: Seek): readonly string[] => [s.title, s.intro, s.category, ...s.regions];
export const itemFields = (i: Item): readonly string[] => [i.title, i.desc, i.category, i.location];
export const postFields = (p: Post): readonly string[] => [p.title, p.body, p.category, p.group];

const prepared = new WeakMap<object, string>();

function searchable<T extends object>(record: T, fields: (r: T) => readonly string[]): string {
  let text = prepared.get(record);
  if (text === undefined) {
    text = fields(record).join(' ').toLowerCase();
    prepared.set(record, text);
  }
  return text;
}

export const jobText = (j: Job) => searchable(j, jobFields);
export const seekText = (s: Seek) => searchable(s, seekFields);
export const itemText = (i: Item) => searchable(i, itemFields);
export const postText = (p: Post) => searchable(p, postFields);

/**
 * Makes the texts not made yet, in the store's order, while `more()` says there is time; true once
 * every record has its text. The page runs this while the phone is idle, so the first key does not
 * pay for thousands of records at once.
 */
export function prepareTexts(lists: SearchLists, more: () => boolean): boolean {
  const kinds = [
    [lists.jobs, jobText],
    [lists.seeks, seekText],
    [lists.items, itemText],
    [lists.posts, postText],
  ] as const;
  for (const [records, text] of kinds) {
    for (const r of records as readonly object[]) {
      if (prepared.has(r)) continue;
      if (!more()) return false;
      (text as (r: object) => string)(r);
    }
  }
  for (const [records, text] of kinds) {
    if (haystacks.has(records)) continue;
    if (!more()) return false;
    haystackOf(records as readonly object[], text as (r: object) => string);
  }
  return true;
}

/**
 * The words of a query, lower-cased, longest first. A word inside another word asks for nothing
 * more and is left out ("타일 타" is "타일").
 */
export function queryWords(query: string): string[] {
  const words = [
    ...new Set(
      query
        .toLowerCase()
        .split(/\s+/)
        .filter((w) => w !== ''),
    ),
  ];
  words.sort((a, b) => b.length - a.length);
  return words.filter((w, i) => !words.some((other, j) => j < i && other.includes(w)));
}

/** A record matches when its searchable text holds every word. */
export function hit<T extends object>(record: T, text: (r: T) => string, words: readonly string[]): boolean {
  const t = text(record);
  return words.every((w) => t.includes(w));
}

// A list's texts joined into one, so a key costs one scan of it instead of a call per record. The
// store gives a changed list a new array, and a new array gets its own haystack; the old one goes
// with the old array.
const SEP = '\u0000';

interface Haystack {
  text: string;
  /** Where each record's text starts. */
  starts: Int32Array;
}

const haystacks = new WeakMap<readonly object[], Haystack>();

function haystackOf<T extends object>(records: readonly T[], text: (r: T) => string): Haystack {
  let h = haystacks.get(records);
  if (!h) {
    const texts = records.map(text);
    const starts = new Int32Array(texts.length);
    let at = 0;
    for (let i = 0; i < texts.length; i++) {
      starts[i] = at;
      at += texts[i].length + 1;
    }
    h = { text: texts.join(SEP), starts };
    haystacks.set(records, h);
  }
  return h;
}

/**
 * The record whose text holds position `pos`, at or after record `from`: the last one starting at
 * or before it. Matches come in order, so each search walks forward from the last one, in leaps
 * that double and then halve back.
 */
function recordAt(starts: Int32Array, pos: number, from: number): number {
  let lo = from;
  let step = 1;
  while (lo + step < starts.length && starts[lo + step] <= pos) {
    lo += step;
    step *= 2;
  }
  for (step >>= 1; step > 0; step >>= 1) {
    if (lo + step < starts.length && starts[lo + step] <= pos) lo += step;
  }
  return lo;
}

function hits<T extends object>(
  records: readonly T[],
  text: (r: T) => string,
  words: readonly string[],
): T[] {
  const out: T[] = [];
  const [needle, ...rest] = words;
  if (needle.includes(SEP)) {
    for (const r of records) if (hit(r, text, words)) out.push(r);
    return out;
  }
  // The longest word picks the records from the joined texts in one scan (the separator is in no
  // word, so a match never runs from one record into the next); the others are looked for in the
  // few records it picked.
  const h = haystackOf(records, text);
  let at = h.text.indexOf(needle);
  let i = 0;
  while (at !== -1) {
    i = recordAt(h.starts, at, i);
    const r = records[i];
    if (rest.length === 0 || hit(r, text, rest)) out.push(r);
    at = i + 1 < records.length ? h.text.indexOf(needle, h.starts[i + 1]) : -1;
  }
  return out;
}

export interface SearchLists {
  readonly jobs: readonly Job[];
  readonly seeks: readonly Seek[];
  readonly items: readonly Item[];
  readonly posts: readonly Post[];
}

export interface SearchResults {
  readonly jobs: readonly Job[];
  readonly seeks: readonly Seek[];
  readonly items: readonly Item[];
  readonly posts: readonly Post[];
  readonly total: number;
}

/**
 * Every record of each kind that matches, in the store's order, closed and sold ones included.
 * null for an empty query: then no record is tested and the suggestions show.
 */
export function search(lists: SearchLists, query: string): SearchResults | null {
  const words = queryWords(query);
  if (words.length === 0) return null;
  const jobs = hits(lists.jobs, jobText, words);
  const seeks = hits(lists.seeks, seekText, words);
  const items = hits(lists.items, itemText, words);
  const posts = hits(lists.posts, postText, words);
  return { jobs, seeks, items, posts, total: jobs.length + seeks.length + items.length + posts.length };
}

export type SectionName = '구인' | '구직' | '장터' | '커뮤니티';

type HitType = 'job' | 'seek' | 'item' | 'post';

/** One line of the results column, drawn only while it is on screen. */
export type ResultRow =
  | { type: 'count'; key: string; total: number }
  | { type: 'head'; key: string; name: SectionName; count: number }
  | { type: 'job'; key: string; record: Job; index: number }
  | { type: 'seek'; key: string; record: Seek; index: number }
  | { type: 'item'; key: string; record: Item; index: number }
  | { type: 'post'; key: string; record: Post; index: number };

/** The results column: its length, and each line made only when asked for. */
export interface ResultColumn {
  readonly length: number;
  at(i: number): ResultRow;
  /** A line's key: its place in its section ("job:3"), so a new query reuses what is drawn. */
  key(i: number): string;
  type(i: number): ResultRow['type'];
}

interface Section {
  name: SectionName;
  type: HitType;
  records: readonly (Job | Seek | Item | Post)[];
  /** Index of the heading in the column. */
  start: number;
}

// Keys are made once per place and kept: a keystroke with thousands of hits makes no strings.
const keyCache: Record<HitType, string[]> = { job: [], seek: [], item: [], post: [] };
function placeKey(type: HitType, index: number): string {
  const keys = keyCache[type];
  for (let n = keys.length; n <= index; n++) keys.push(`${type}:${n}`);
  return keys[index];
}

/**
 * The results as one column: the count line, then each section that has results (구인, 구직, 장터,
 * 커뮤니티) as its heading and its results, each with its position within the section.
 */
export function resultColumn(r: SearchResults): ResultColumn {
  const sections: Section[] = [];
  let length = 1;
  const add = (name: SectionName, type: HitType, records: readonly (Job | Seek | Item | Post)[]) => {
    if (records.length === 0) return;
    sections.push({ name, type, records, start: length });
    length += 1 + records.length;
  };
  add('구인', 'job', r.jobs);
  add('구직', 'seek', r.seeks);
  add('장터', 'item', r.items);
  add('커뮤니티', 'post', r.posts);

  const sectionOf = (i: number): Section => {
    let s = sections[0];
    for (const next of sections) {
      if (next.start > i) break;
      s = next;
    }
    return s;
  };
  return {
    length,
    at(i) {
      if (i === 0) return { type: 'count', key: 'count', total: r.total };
      const s = sectionOf(i);
      if (i === s.start)
        return { type: 'head', key: `head:${s.name}`, name: s.name, count: s.records.length };
      const index = i - s.start - 1;
      return { type: s.type, key: placeKey(s.type, index), record: s.records[index], index } as ResultRow;
    },
    key(i) {
      if (i === 0) return 'count';
      const s = sectionOf(i);
      return i === s.start ? `head:${s.name}` : placeKey(s.type, i - s.start - 1);
    },
    type(i) {
      if (i === 0) return 'count';
      const s = sectionOf(i);
      return i === s.start ? 'head' : s.type;
    },
  };
}

/**
 * Runs two searches once, with the first rows of their columns and the marks of a text, while the
 * phone is idle: the first key a person types then finds the code it runs already compiled, as it
 * finds the texts already prepared. The lists are only read.
 */
export function rehearse(lists: SearchLists): void {
  for (const query of ['다', '다 이']) {
    const r = search(lists, query);
    if (!r || r.total === 0) continue;
    const column = resultColumn(r);
    for (let i = 0; i < Math.min(column.length, 40); i++) {
      column.key(i);
      column.type(i);
      column.at(i);
    }
  }
  markPieces('다 이런 다', ['다']);
}

/** The empty state's title: the query in straight double quotes. */
export function nothingFound(query: string): string {
  return `"${query}" 검색 결과가 없습니다`;
}
