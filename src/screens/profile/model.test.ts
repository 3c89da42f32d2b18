import { describe, expect, it } from 'vitest';
import { DateTime } from '../../data/dateTime';
import { Profile } from '../../data/profile';
import { Item, Job, Post, Sched, Seek } from '../../data/records';
import { Seed } from '../../data/seed';
import { AppStore } from '../../data/store';
import { MemoryPrefs } from '../../testing/storage';
import {
  activityCounts,
  applyDraft,
  applyWelcome,
  completenessPercent,
  draftOf,
  draftProblem,
  emptyWelcome,
  mineEmptyTitle,
  mineOf,
  oneDecimal,
  profileLines,
  readPay,
  readYears,
  removePortfolioAt,
  reviewToast,
  reviewValue,
  schedCounts,
  shortestDecimal,
  showsCompleteness,
  themeLabel,
  toggleOrdered,
  tradesLine,
  trustFigures,
} from './model';

const full = () =>
  new Profile({
    name: '장민혁',
    specialties: ['타일'],
    years: 12,
    regions: ['서울'],
    hopePay: 280000,
    availableFrom: DateTime.local(2026, 3, 14),
    portfolio: ['AAAA'],
  });

describe('completeness', () => {
  it.each([
    [(p: Profile) => p, 100, false],
    [(p: Profile) => Object.assign(p, { portfolio: [], availableFrom: null }), 71, true],
    [(p: Profile) => Object.assign(p, { years: 0, hopePay: 0, regions: [], specialties: [] }), 43, true],
    [() => new Profile(), 0, true],
    [() => new Profile({ name: '이', portfolio: ['A'] }), 29, true],
  ])('%#: %i %%, card shown %s', (make, percent, shown) => {
    const p = make(full());
    expect(completenessPercent(p)).toBe(percent);
    expect(showsCompleteness(p)).toBe(shown);
  });

  it('counts a year and a won only from 1, and not intro, company or phone', () => {
    const p = new Profile({ years: 0.5, hopePay: 0, intro: '소개', company: '업체', phone: '010' });
    expect(completenessPercent(p)).toBe(0);
  });
});

describe('figures and trust texts', () => {
  const trust = (rating: number, noshowCount = 0) =>
    new Profile({ greetCount: 47, rehireRate: 92, noshowCount, rating, reviewCount: 31 });

  it.each([
    [4.66, '4.7', '4.66'],
    [5, '5.0', '5.0'],
    [4.8, '4.8', '4.8'],
    [0, '0.0', '0.0'],
    [4.25, '4.3', '4.25'],
  ])('rating %d: %s in figures and rows, %s in the toast', (rating, fixed, shortest) => {
    const p = trust(rating);
    expect(oneDecimal(rating)).toBe(fixed);
    expect(shortestDecimal(rating)).toBe(shortest);
    expect(trustFigures(p)[3]).toEqual({ label: '평점', value: fixed, color: 'accent' });
    expect(reviewValue(p)).toBe(`${fixed} (31)`);
    expect(reviewToast(p)).toBe(`받은 후기 31건 · 평점 ${shortest}`);
  });

  it('turns the no-show figure danger from one no-show on', () => {
    expect(trustFigures(trust(5, 0)).map((f) => [f.value, f.color])).toEqual([
      ['47', 'ink'],
      ['92%', 'good'],
      ['0', 'ink'],
      ['5.0', 'accent'],
    ]);
    expect(trustFigures(trust(5, 2))[2]).toEqual({ label: '노쇼', value: '2', color: 'danger' });
  });

  it('writes the trades line, with the years even at 0, or the prompt', () => {
    expect(tradesLine({ specialties: ['타일', '목공'], years: 0 })).toBe('타일 ·\u00a0목공 ·\u00a00년차');
    expect(tradesLine({ specialties: [], years: 12 })).toBe('주력 공종을 등록해주세요');
  });
});

describe('profile card', () => {
  it('shows every filled line, and null for each unfilled one', () => {
    expect(profileLines(full()).map((l) => l.value)).toEqual([
      '타일',
      '12년',
      '서울',
      '280,000원',
      '3월 14일부터',
      '1건',
    ]);
    const empty = profileLines(new Profile({ years: 0, hopePay: 0 }));
    expect(empty.map((l) => l.label)).toEqual([
      '주력 공종',
      '경력',
      '가능 지역',
      '희망 단가',
      '출근 가능일',
      '포트폴리오',
    ]);
    expect(empty.every((l) => l.value === null)).toBe(true);
  });

  it('leaves the trades unregistered even with years set', () => {
    const lines = profileLines(new Profile({ years: 5 }));
    expect(lines[0].value).toBeNull();
    expect(lines[1].value).toBe('5년');
  });
});

const phone = '010-1234-5678';
const job = (id: string, authorPhone: string) =>
  new Job({
    id,
    category: '타일',
    title: id,
    desc: '',
    location: '',
    company: '',
    author: '',
    authorPhone,
    start: DateTime.local(2026, 3, 1),
    pay: 1,
    roles: [],
  });
const seek = (id: string, authorPhone: string) =>
  new Seek({
    id,
    category: '타일공',
    title: id,
    intro: '',
    author: '',
    authorPhone,
    years: 1,
    hopePay: 1,
    regions: [],
    availableFrom: DateTime.local(2026, 3, 1),
    portfolioCount: 0,
  });
const item = (id: string, authorPhone: string, state: Item['state'] = 'onSale') =>
  new Item({
    id,
    group: '중고장터',
    category: '공구',
    title: id,
    desc: '',
    location: '',
    author: '',
    authorPhone,
    price: 0,
    state,
  });
const post = (id: string, authorPhone: string) =>
  new Post({ id, group: '자유', category: '자유게시판', title: id, body: '', author: '', authorPhone });

function storeWith(profilePhone: string) {
  const store = new AppStore({ prefs: new MemoryPrefs() });
  store.profile = new Profile({ phone: profilePhone });
  store.jobs = [job('j1', phone), job('j2', ''), job('j3', '010-9999-0000'), job('j4', phone)];
  store.seeks = [seek('s1', '')];
  store.items = [item('i1', phone, 'sold'), item('i2', ''), item('i3', phone, 'reserved')];
  store.posts = [post('p1', phone), post('p2', '')];
  return store;
}

describe('my posts and the counts of 내 활동', () => {
  it('keeps the own posts of each kind in store order, sold and reserved items too', () => {
    const store = storeWith(phone);
    expect(mineOf(store, 'jobs').map((j) => j.id)).toEqual(['j1', 'j4']);
    expect(mineOf(store, 'seeks')).toEqual([]);
    expect(mineOf(store, 'items').map((i) => i.id)).toEqual(['i1', 'i3']);
    expect(mineOf(store, 'posts').map((p) => p.id)).toEqual(['p1']);
    expect(activityCounts(store)).toMatchObject({ jobs: 2, seeks: 0, items: 2, posts: 1 });
  });

  it('gives an empty phone nothing, even posts whose author phone is empty', () => {
    const store = storeWith('');
    expect(activityCounts(store)).toMatchObject({ jobs: 0, seeks: 0, items: 0, posts: 0 });
    expect(mineOf(store, 'jobs')).toEqual([]);
  });

  it('counts the liked items the liked page lists, not liked posts nor removed items', () => {
    const store = storeWith('');
    store.toggleLike('i2');
    store.toggleLike('i1');
    store.likePost(store.posts[0]);
    store.toggleLike('gone');
    expect(store.liked.size).toBe(4);
    expect(activityCounts(store).liked).toBe(2);
    store.removeById('i1');
    expect(activityCounts(store).liked).toBe(1);
  });

  it('counts the saved hiring posts the saved page lists, as the liked set and the jobs change', () => {
    const store = storeWith('');
    store.toggleSavedJob('j2');
    store.toggleSavedJob('j3');
    store.toggleSavedJob('gone');
    // A job's bare id in the liked set is neither a saved job nor a liked listing.
    store.toggleLike('j1');
    expect(activityCounts(store)).toMatchObject({ savedJobs: 2, liked: 0 });
    store.toggleSavedJob('j3');
    expect(activityCounts(store).savedJobs).toBe(1);
    store.removeById('j2');
    expect(activityCounts(store).savedJobs).toBe(0);
    store.addJob(job('gone', ''));
    expect(activityCounts(store).savedJobs).toBe(1);
  });

  it('names the empty state after the kind', () => {
    expect(mineEmptyTitle('jobs')).toBe('내 구인글이 없습니다');
    expect(mineEmptyTitle('posts')).toBe('내가 쓴 글이 없습니다');
  });
});

describe('counts of 일정 · 정산', () => {
  const sched = (date: DateTime, isExpense = false, more: Partial<Sched> = {}) =>
    new Sched({
      id: date.toJson(),
      date,
      location: '',
      work: '',
      role: '기공',
      company: '',
      pay: 1,
      isExpense,
      ...more,
    });
  const now = DateTime.local(2026, 3, 14, 9, 30);

  it('counts every entry, and as worked those dated before now (today included, tomorrow not)', () => {
    const scheds = [
      sched(DateTime.local(2026, 3, 13)),
      sched(DateTime.local(2026, 3, 14), true),
      sched(DateTime.local(2026, 3, 15)),
      sched(DateTime.local(2026, 4, 1)),
    ];
    expect(schedCounts(scheds, now)).toEqual({ all: 4, worked: 2, owed: 0 });
    expect(schedCounts([], now)).toEqual({ all: 0, worked: 0, owed: 0 });
  });

  it('adds up the 공수 of each entry and the pay still owed', () => {
    const scheds = [
      sched(DateTime.local(2026, 3, 13), false, { units: 0.5, paid: false, pay: 100_000 }),
      sched(DateTime.local(2026, 3, 14), false, { units: 1.5, pay: 300_000 }),
      sched(DateTime.local(2026, 3, 14), true, { paid: false, pay: 20_000 }),
    ];
    expect(schedCounts(scheds, now)).toEqual({ all: 3, worked: 3, owed: 100_000 });
  });
});

describe('theme row', () => {
  it.each([
    ['dark', '다크'],
    ['light', '라이트'],
    ['system', '시스템 설정'],
  ] as const)('%s reads %s', (mode, label) => {
    expect(themeLabel(mode)).toBe(label);
  });
});

describe('editor', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['+7', 7],
    ['12년', 0],
    ['1.5', 0],
    ['', 0],
    ['1 2', 0],
    ['99999999999999999999', 0],
  ])('reads the years %j as %d', (text, years) => {
    expect(readYears(text)).toBe(years);
  });

  it.each([
    ['280,000원', 280000],
    ['280000', 280000],
    ['약 25만', 25],
    ['원', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('reads the wage %j as %d', (text, pay) => {
    expect(readPay(text)).toBe(pay);
  });

  it('keeps the sets in the order chosen: a name again moves to the end', () => {
    let spec: string[] = [];
    for (const t of ['타일', '목공', '도배']) spec = toggleOrdered(spec, t);
    expect(spec).toEqual(['타일', '목공', '도배']);
    spec = toggleOrdered(spec, '목공');
    expect(spec).toEqual(['타일', '도배']);
    spec = toggleOrdered(toggleOrdered(spec, '전기'), '타일');
    expect(spec).toEqual(['도배', '전기']);
    expect(toggleOrdered(spec, '타일')).toEqual(['도배', '전기', '타일']);
  });

  it('opens with empty years and wage when they are 0, and saving untouched keeps them 0', () => {
    const p = new Profile({ name: '장민혁', years: 0, hopePay: 0, company: ' 민혁타일 ', isWorker: true });
    const d = draftOf(p);
    expect([d.years, d.pay]).toEqual(['', '']);
    applyDraft(d)(p);
    expect([p.years, p.hopePay, p.company]).toEqual([0, 0, '민혁타일']);
  });

  it('saves trimmed texts and read numbers, and leaves role, portfolio and figures alone', () => {
    const p = new Profile({ name: 'x', isWorker: false, portfolio: ['A'], rating: 4.8, greetCount: 3 });
    const from = DateTime.local(2026, 4, 2);
    applyDraft({
      name: '  장민혁 ',
      phone: ' 010-1 ',
      company: ' 태호 ',
      years: '12',
      pay: '280,000원',
      intro: ' 안녕하세요 \n',
      spec: ['도배', '타일'],
      regions: ['경기'],
      from,
    })(p);
    expect(p.toJson()).toMatchObject({
      name: '장민혁',
      phone: '010-1',
      company: '태호',
      intro: '안녕하세요',
      years: 12,
      hopePay: 280000,
      specialties: ['도배', '타일'],
      regions: ['경기'],
      isWorker: false,
      portfolio: ['A'],
      rating: 4.8,
      greetCount: 3,
    });
    expect(p.availableFrom?.equals(from)).toBe(true);
  });

  it('refuses a blank name, and a wage too large to keep; an unreadable wage passes as 0', () => {
    expect(draftProblem({ name: ' \n ', pay: '' })?.toast ?? null).toBe('이름을 입력해주세요');
    expect(draftProblem({ name: '이', pay: '' })?.toast ?? null).toBeNull();
    expect(draftProblem({ name: '이', pay: '협의' })?.toast ?? null).toBeNull();
    expect(draftProblem({ name: '이', pay: '0' })?.toast ?? null).toBeNull();
    expect(draftProblem({ name: '이', pay: '99999999999999999999원' })?.toast ?? null).toBe(
      '금액이 너무 큽니다',
    );
  });

  it('removes the portfolio photo at a position, and nothing past the end', () => {
    const p = new Profile({ portfolio: ['A', 'B', 'C'] });
    removePortfolioAt(1)(p);
    expect(p.portfolio).toEqual(['A', 'C']);
    removePortfolioAt(5)(p);
    expect(p.portfolio).toEqual(['A', 'C']);
  });
});

describe('the welcome', () => {
  const starter = () => Seed.profile(DateTime.local(2026, 12, 20, 9));
  it.each([
    [
      'everything given',
      {
        isWorker: false,
        name: ' 박사장 ',
        phone: '010-2222-3333',
        spec: ['도배', '전기'],
        regions: ['부산'],
      },
      {
        isWorker: false,
        name: '박사장',
        phone: '010-2222-3333',
        specialties: ['도배', '전기'],
        regions: ['부산'],
      },
    ],
    [
      'a name only: the starter phone, trades and regions stay',
      { ...emptyWelcome, name: '김타일' },
      {
        isWorker: true,
        name: '김타일',
        phone: '010-0000-0000',
        specialties: ['타일', '방수'],
        regions: ['서울', '경기', '인천'],
      },
    ],
  ])('%s', (_, answer, want) => {
    const p = starter();
    applyWelcome(answer)(p);
    expect(p).toMatchObject(want);
    // What the welcome does not ask is the starter profile's still.
    expect([p.years, p.intro, p.company]).toEqual([starter().years, starter().intro, starter().company]);
  });
});
