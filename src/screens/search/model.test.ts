import { describe, expect, it } from 'vitest';
import { DateTime } from '../../data/dateTime';
import { Item, Job, Post, Seek } from '../../data/records';
import { AppStore } from '../../data/store';
import { MemoryPrefs } from '../../testing/storage';
import {
  jobText,
  nothingFound,
  prepareTexts,
  queryOf,
  queryWords,
  rehearse,
  resultColumn,
  type SearchLists,
  search,
} from './model';

const day = DateTime.local(2026, 12, 1);

const job = (id: string, f: Partial<ConstructorParameters<typeof Job>[0]> = {}) =>
  new Job({
    id,
    category: '기타',
    title: '',
    desc: '',
    location: '',
    company: '',
    author: '',
    start: day,
    pay: 0,
    roles: [],
    ...f,
  });
const seek = (id: string, f: Partial<ConstructorParameters<typeof Seek>[0]> = {}) =>
  new Seek({
    id,
    category: '기타',
    title: '',
    intro: '',
    author: '',
    years: 0,
    hopePay: 0,
    regions: [],
    availableFrom: day,
    portfolioCount: 0,
    ...f,
  });
const item = (id: string, f: Partial<ConstructorParameters<typeof Item>[0]> = {}) =>
  new Item({
    id,
    group: '중고장터',
    category: '기타',
    title: '',
    desc: '',
    location: '',
    author: '',
    price: 0,
    ...f,
  });
const post = (id: string, f: Partial<ConstructorParameters<typeof Post>[0]> = {}) =>
  new Post({ id, group: '자유', category: '자유게시판', title: '', body: '', author: '', ...f });

const none: SearchLists = { jobs: [], seeks: [], items: [], posts: [] };

/** The ids found for a query, kind by kind. */
function found(lists: Partial<SearchLists>, q: string) {
  const r = search({ ...none, ...lists }, queryOf(q));
  if (!r) return null;
  return [...r.jobs, ...r.seeks, ...r.items, ...r.posts].map((x) => x.id);
}

describe('the fields of each kind, joined in order with single spaces', () => {
  const j = job('j', {
    title: '욕실 타일',
    desc: '600각 시공',
    location: '경기 안양시',
    category: '타일',
    company: '비밀상사',
    author: '김반장',
    authorPhone: '010-1111-2222',
    pay: 250000,
    urgent: true,
  });
  const s = seek('s', {
    title: '도배 10년',
    intro: '실크 전문',
    category: '도배공',
    regions: ['서울', '경기'],
    author: '이도배',
    authorPhone: '010-3333-4444',
    hopePay: 220000,
  });
  const i = item('i', {
    title: '그라인더',
    desc: '한 번 씀',
    category: '전동공구',
    location: '인천 남동구',
    group: '공구',
    author: '박판매',
    price: 90000,
  });
  const p = post('p', {
    title: '방수 질문',
    body: '우레탄 몇 회?',
    category: '시공 질문',
    group: '현장',
    location: '부산',
    author: '최현장',
    comments: [],
  });
  const lists = { jobs: [j], seeks: [s], items: [i], posts: [p] };

  it.each([
    // whole joined texts, and pieces across every boundary
    ['욕실 타일 600각 시공 경기 안양시 타일', ['j']],
    ['시공 경기', ['j']],
    ['안양시 타일', ['j']],
    ['도배 10년 실크 전문 도배공 서울 경기', ['s']],
    ['도배공 서울', ['s']],
    ['서울 경기', ['s']],
    ['그라인더 한 번 씀 전동공구 인천 남동구', ['i']],
    ['씀 전동', ['i']],
    ['방수 질문 우레탄 몇 회? 시공 질문 현장', ['p']],
    ['회? 시공', ['p']],
    ['질문 현장', ['p']],
    // every word, in any order, each anywhere in the text
    ['타일 경기', ['j']],
    ['서울 도배공', ['s']],
    ['현장 방수', ['p']],
    ['시공  경기', ['j']],
    ['타일 욕실', ['j']],
    ['경기', ['j', 's']],
    ['경기 안양', ['j']],
    ['경기 도배', ['s']],
    // one word missing is no match
    ['타일 서울', []],
    ['그라인더 남동구 부산', []],
    // never searched: authors, phones, amounts, companies, the item's group, the post's place
    ['김반장', []],
    ['010', []],
    ['250000', []],
    ['220,000', []],
    ['비밀상사', []],
    ['부산', []],
    ['최현장', []],
  ])('%s finds %j', (q, ids) => {
    expect(found(lists, q)).toEqual(ids);
  });

  it('does not search the item group', () => {
    expect(found({ items: [item('g', { group: '업체/공급' })] }, '업체')).toEqual([]);
  });

  it('searches the urgent word only where it is written', () => {
    const urgent = job('u', { title: '도배 기공', urgent: true });
    const says = job('w', { title: '급구 도배', urgent: false });
    expect(found({ jobs: [urgent, says] }, '급구')).toEqual(['w']);
  });
});

describe('the query', () => {
  const lists = {
    items: [item('a', { title: 'Makita ABC 드릴' }), item('b', { title: 'abc 레이저' })],
    posts: [post('c', { title: 'ÉTÉ ΣΟΦΊΑ' })],
  };

  it.each([
    ['ABC', ['a', 'b']],
    ['abc', ['a', 'b']],
    ['aBc 레이저', ['b']],
    ['makita', ['a']],
    ['été', ['c']],
    ['σοφία', ['c']],
  ])('%s compares without case: %j', (q, ids) => {
    expect(found(lists, q)).toEqual(ids);
  });

  it('is trimmed at both ends and keeps inner spaces', () => {
    expect(queryOf('  타일 기공 \n')).toBe('타일 기공');
    expect(found(lists, '  abc 레이저  ')).toEqual(['b']);
    expect(found(lists, 'abc  레이저')).toEqual(['b']);
    expect(found(lists, '레이저 ABC')).toEqual(['b']);
  });

  it.each(['', ' ', '   ', '\t\n', '\u3000'])('%j counts as empty: nothing is tested', (q) => {
    const tested: string[] = [];
    const spy = new Proxy([item('x', { title: ' ' })], {
      get(target, prop, recv) {
        if (prop === Symbol.iterator) tested.push('iterated');
        return Reflect.get(target, prop, recv);
      },
    });
    expect(search({ ...none, items: spy }, queryOf(q))).toBeNull();
    expect(tested).toEqual([]);
  });

  it('never matches across two records, whatever the query holds', () => {
    const two = {
      jobs: [
        job('a', { title: '욕실 타', category: '목공' }),
        job('b', { title: '일 기공', category: '목공' }),
      ],
      seeks: [],
    };
    expect(found(two, '타일')).toEqual([]);
    expect(found(two, '타 일')).toEqual([]);
    expect(found(two, '타\u0000일')).toEqual([]);
    expect(found({ jobs: [job('c', { title: 'a\u0000b' })] }, 'a\u0000b')).toEqual(['c']);
    expect(found(two, '욕실 타')).toEqual(['a']);
    expect(found(two, '일 기공')).toEqual(['b']);
  });

  it('leaves Korean as it is: syllables, single letters and the half-typed ones', () => {
    const korean = { jobs: [job('k', { title: '타일 줄눈 ㅋㅋ' })] };
    expect(found(korean, '타일')).toEqual(['k']);
    expect(found(korean, 'ㅋㅋ')).toEqual(['k']);
    expect(found(korean, '탕')).toEqual([]);
    expect(found(korean, '타')).toEqual(['k']);
  });
});

describe('word by word', () => {
  it('finds every record that the query as one piece finds', () => {
    const texts = ['서울 강남구 욕실 타일 600각', '경기 성남시 분당구 목공 팀', 'Makita 18V  드릴 (새것)'];
    const records = texts.map((t, n) => job(`r${n}`, { title: t }));
    for (const r of records) {
      const t = jobText(r);
      for (let from = 0; from < t.length; from++)
        for (let to = from + 1; to <= t.length; to++) {
          const piece = queryOf(t.slice(from, to));
          if (piece === '') continue;
          expect(found({ jobs: records }, piece), piece).toContain(r.id);
        }
    }
  });

  it('drops words that another word already holds', () => {
    expect(queryWords('타일 타 서울 타일')).toEqual(['타일', '서울']);
    expect(queryWords('  ')).toEqual([]);
    expect(queryWords('ABC abc')).toEqual(['abc']);
  });
});

describe('search over the lists', () => {
  it('keeps the store order and finds closed, reserved and sold records', () => {
    const jobs = [
      job('j1', { title: '타일', closed: true }),
      job('j2', { title: '도배' }),
      job('j3', { desc: '타일' }),
    ];
    const items = [
      item('i1', { category: '타일', state: 'sold' }),
      item('i2', { title: '타일', state: 'reserved' }),
      item('i3', { title: '타일' }),
    ];
    const r = search({ ...none, jobs, items }, '타일');
    expect(r?.jobs.map((x) => x.id)).toEqual(['j1', 'j3']);
    expect(r?.items.map((x) => x.id)).toEqual(['i1', 'i2', 'i3']);
    expect(r?.total).toBe(5);
  });

  it('finds exactly what a record-by-record test finds, over many records, and never less than the whole query as one piece', () => {
    const words = ['타일', '도배', 'ABC', '줄눈', '600각', '타', '일', ' '];
    let seed = 7;
    const pick = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return words[seed % words.length];
    };
    const posts = Array.from({ length: 500 }, (_, i) =>
      post(`p${i}`, { title: `${pick()}${pick()}`, body: i % 3 ? pick() : '', category: pick() }),
    );
    const textOf = (p: Post) => [p.title, p.body, p.category, p.group].join(' ').toLowerCase();
    for (const q of [
      '타일',
      '타',
      '일 타',
      'abc',
      '줄눈600각',
      '  ',
      '도배 도배',
      '없는말',
      '600각 타일 abc',
    ]) {
      const needle = queryOf(q).toLowerCase();
      const words = needle.split(/\s+/);
      const want =
        needle === ''
          ? null
          : posts.filter((p) => words.every((w) => textOf(p).includes(w))).map((p) => p.id);
      const got = found({ posts }, q);
      expect(got).toEqual(want);
      for (const p of posts) if (needle !== '' && textOf(p).includes(needle)) expect(got).toContain(p.id);
    }
  });

  it('lays the results out as the count line, then each section with results, in order', () => {
    const j = job('j', { title: '타일' });
    const [i1, i2] = [item('i1', { title: '타일' }), item('i2', { desc: '타일' })];
    const p = post('p', { category: '타일' });
    const col = resultColumn(search({ jobs: [j], seeks: [], items: [i1, i2], posts: [p] }, '타일')!);
    const rows = Array.from({ length: col.length }, (_, i) => col.at(i));
    expect(rows).toEqual([
      { type: 'count', key: 'count', total: 4 },
      { type: 'head', key: 'head:구인', name: '구인', count: 1 },
      { type: 'job', key: 'job:0', record: j, index: 0 },
      { type: 'head', key: 'head:장터', name: '장터', count: 2 },
      { type: 'item', key: 'item:0', record: i1, index: 0 },
      { type: 'item', key: 'item:1', record: i2, index: 1 },
      { type: 'head', key: 'head:커뮤니티', name: '커뮤니티', count: 1 },
      { type: 'post', key: 'post:0', record: p, index: 0 },
    ]);
    for (let i = 0; i < col.length; i++) {
      expect(col.key(i)).toBe(rows[i].key);
      expect(col.type(i)).toBe(rows[i].type);
    }
  });

  it('keys rows by their place, so records with the same id never share a key', () => {
    const twins = [item('same', { title: '타일' }), item('same', { title: '타일' })];
    const col = resultColumn(
      search({ ...none, items: twins, posts: [post('same', { title: '타일' })] }, '타일')!,
    );
    const keys = Array.from({ length: col.length }, (_, i) => col.key(i));
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('follows records added and deleted while the page is open', async () => {
    const store = new AppStore({ prefs: new MemoryPrefs() });
    await store.boot();
    const before = search(store, '헤링본 시공')?.total ?? 0;
    const added = job('new', { title: '거실 헤링본 시공' });
    store.addJob(added);
    store.addPost(post('talk', { body: '헤링본 시공 어렵나요' }));
    const after = search(store, '헤링본 시공');
    expect(after?.total).toBe(before + 2);
    expect(after?.jobs[0]).toBe(added);
    store.removeById('new');
    store.removeById('talk');
    expect(search(store, '헤링본 시공')?.total ?? 0).toBe(before);
  });

  it('finds a record by its text after its changeable fields change', async () => {
    const store = new AppStore({ prefs: new MemoryPrefs() });
    await store.boot();
    const it1 = item('mine', { title: '레미탈 20포' });
    store.addItem(it1);
    expect(search(store, '레미탈 20포')?.items).toEqual([it1]);
    store.setItemState(it1, 'sold');
    store.toggleLike('mine');
    expect(search(store, '레미탈 20포')?.items).toEqual([it1]);
  });
});

describe('prepareTexts', () => {
  it('stops when time is up, goes on where it stopped, and never makes a text twice', () => {
    // Lists of its own: the joined texts are kept per list.
    const lists = {
      jobs: [job('a', { title: '타일' })],
      seeks: [],
      items: [],
      posts: [post('b'), post('c', { title: '타일' })],
    };
    let calls = 0;
    const budget = (n: number) => () => ++calls <= n;
    expect(prepareTexts(lists, budget(2))).toBe(false);
    expect(calls).toBe(3);
    calls = 0;
    // the last record's text, then one joined text per list
    expect(prepareTexts(lists, budget(10))).toBe(true);
    expect(calls).toBe(5);
    calls = 0;
    expect(prepareTexts(lists, budget(10))).toBe(true);
    expect(calls).toBe(0);
    expect(found(lists, '타일')).toEqual(['a', 'c']);
  });

  it('leaves what a search finds as it was after the idle rehearsal, also on empty lists', () => {
    const empty = { jobs: [], seeks: [], items: [], posts: [] };
    expect(() => rehearse(empty)).not.toThrow();
    const lists = {
      jobs: [job('a', { title: '다 이어서' }), job('b', { title: '다른 일' })],
      seeks: [],
      items: [],
      posts: [post('c', { title: '이다' })],
    };
    rehearse(lists);
    expect(found(lists, '다 이')).toEqual(['a', 'c']);
    expect(lists.jobs.map((j) => j.id)).toEqual(['a', 'b']);
  });
});

describe('nothingFound', () => {
  it('quotes the query with straight double quotes', () => {
    expect(nothingFound('콘크리트 믹서')).toBe('"콘크리트 믹서" 검색 결과가 없습니다');
  });
});
