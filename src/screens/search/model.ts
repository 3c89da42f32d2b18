// One search over the four kinds of post. A record matches when the lower-cased query is one
// contiguous piece of its searchable text: a few of its fields joined with single spaces and
// lower-cased. Those fields never change once a record exists, so each record's text is made once
// and kept beside the record object; it goes when the record does.

import type { Item, Job, Post, Seek } from '../../models';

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
  return true;
}

function hits<T extends object>(records: readonly T[], text: (r: T) => string, needle: string): T[] {
  const out: T[] = [];
  for (const r of records) if (text(r).includes(needle)) out.push(r);
  return out;
}

export interface SearchLists {
  readonly jobs: readonly Job[];
  readonly seeks: readonly Seek[];
  readonly items: readonly Item[];
  readonly posts: readonly Post[];
}

export interface SearchResults {
  jobs: Job[];
  seeks: Seek[];
  items: Item[];
  posts: Post[];
  total: number;
}

/**
 * Every record of each kind that matches, in the store's order, closed and sold ones included.
 * null for an empty query: then no record is tested and the suggestions show.
 */
export function search(lists: SearchLists, query: string): SearchResults | null {
  if (query === '') return null;
  const needle = query.toLowerCase();
  const jobs = hits(lists.jobs, jobText, needle);
  const seeks = hits(lists.seeks, seekText, needle);
  const items = hits(lists.items, itemText, needle);
  const posts = hits(lists.posts, postText, needle);
  return { jobs, seeks, items, posts, total: jobs.length + seeks.length + items.length + posts.length };
}

export type SectionName = '구인' | '구직' | '장터' | '커뮤니티';

/** One line of the results column, drawn only while it is on screen. */
export type ResultRow =
  | { type: 'count'; key: string; total: number }
  | { type: 'head'; key: string; name: SectionName; count: number }
  | { type: 'job'; key: string; record: Job; index: number }
  | { type: 'seek'; key: string; record: Seek; index: number }
  | { type: 'item'; key: string; record: Item; index: number }
  | { type: 'post'; key: string; record: Post; index: number };

/**
 * The results as one column: the count line, then each section that has results (구인, 구직, 장터,
 * 커뮤니티) as its heading and its results, each with its position within the section.
 */
export function resultRows(r: SearchResults): ResultRow[] {
  const rows: ResultRow[] = [{ type: 'count', key: 'count', total: r.total }];
  // Ids are unique, but a stored document is not ours to trust: a repeated one must not share a key.
  const seen = new Set<string>();
  const unique = (key: string) => {
    if (!seen.has(key)) {
      seen.add(key);
      return key;
    }
    let n = 2;
    while (seen.has(`${key}#${n}`)) n++;
    seen.add(`${key}#${n}`);
    return `${key}#${n}`;
  };
  const section = <K extends 'job' | 'seek' | 'item' | 'post'>(
    name: SectionName,
    type: K,
    records: readonly Extract<ResultRow, { type: K }>['record'][],
  ) => {
    if (records.length === 0) return;
    rows.push({ type: 'head', key: unique(`head:${name}`), name, count: records.length });
    for (let index = 0; index < records.length; index++) {
      const record = records[index];
      rows.push({ type, key: unique(record.id), record, index } as ResultRow);
    }
  };
  section('구인', 'job', r.jobs);
  section('구직', 'seek', r.seeks);
  section('장터', 'item', r.items);
  section('커뮤니티', 'post', r.posts);
  return rows;
}

/** The empty state's title: the query in straight double quotes. */
export function nothingFound(query: string): string {
  return `"${query}" 검색 결과가 없습니다`;
}
