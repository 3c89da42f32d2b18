// The app runs in Korea; pin the zone before any Date is made so local-time cases are fixed.
// (Worker threads ignore a TZ change, so the Seoul-only cases check that it took.)
process.env.TZ = 'Asia/Seoul';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _d, DateTime } from './dateTime';
import { Profile } from './profile';
import { newId } from './read';
import { Comment, Item, Job, Post, SaleState, Sched, Seek } from './records';
import { boardGroups, crewRoles, jobTrades, marketGroups, regionList, workerTrades } from './vocab';

// 2025-03-14 15:09:26.535 in Seoul (UTC+9)
const NOW = Date.UTC(2025, 2, 14, 6, 9, 26, 535);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

// Dates compare as values: the same instant to the microsecond, and the same kind (local or UTC).
// A date read from a document keeps its text until first looked at, so its fields are no measure.
expect.addEqualityTesters([
  (a: unknown, b: unknown) => (a instanceof DateTime && b instanceof DateTime ? a.equals(b) : undefined),
]);

const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0, us = 0) =>
  DateTime.local(y, m, d, h, mi, s, ms, us);

const inSeoul = new Date(2025, 0, 1).getTimezoneOffset() === -540;

describe('DateTime.parse', () => {
  it.each([
    ['2024-05-06T07:08:09.123', '2024-05-06T07:08:09.123', false],
    ['2024-05-06T07:08:09.123456', '2024-05-06T07:08:09.123456', false],
    ['2024-05-06', '2024-05-06T00:00:00.000', false],
    ['2024-05-06 07:08:09', '2024-05-06T07:08:09.000', false],
    ['2024-05-06T07:08', '2024-05-06T07:08:00.000', false],
    ['2024-05-06T07:08:09.1', '2024-05-06T07:08:09.100', false],
    ['2024-05-06T07:08:09.1234567', '2024-05-06T07:08:09.123456', false],
    ['2024-05-06T07:08:09Z', '2024-05-06T07:08:09.000Z', true],
    ['2024-05-06T07:08:09.000001Z', '2024-05-06T07:08:09.000001Z', true],
    ['2024-05-06T16:08:09+09:00', '2024-05-06T07:08:09.000Z', true],
    ['2024-05-06T01:38:09-0530', '2024-05-06T07:08:09.000Z', true],
    ['0099-01-02T00:00:00.000', '0099-01-02T00:00:00.000', false],
  ])('%s reads as %s', (text, written, utc) => {
    const d = DateTime.parse(text)!;
    expect(d).not.toBeNull();
    expect(d.toJson()).toBe(written);
    expect(d.isUtc).toBe(utc);
  });

  it.each([
    'yesterday',
    '',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-01-01T24:00:00',
    '2024-01-01T10:60',
    '24-01-01',
    '2024-01-01T',
  ])('rejects %j', (text) => {
    expect(DateTime.parse(text)).toBeNull();
  });

  it('accepts 29 February in a leap year', () => {
    expect(DateTime.parse('2024-02-29')?.day).toBe(29);
  });

  it('reads a local text in the local zone', () => {
    const d = DateTime.parse('2024-05-06T07:08:09.123456')!;
    const ms = new Date(2024, 4, 6, 7, 8, 9, 123).getTime();
    expect(d.ms).toBe(ms);
    expect(d.micros).toBe(ms * 1000 + 456);
    expect([d.year, d.month, d.day, d.hour, d.minute, d.second]).toEqual([2024, 5, 6, 7, 8, 9]);
  });

  it.runIf(inSeoul)('reads the fields of a UTC value in UTC, not in local time', () => {
    // 23:30 UTC on 1 January is 08:30 on 2 January in Seoul
    const d = DateTime.parse('2024-01-01T23:30:00Z')!;
    expect([d.year, d.month, d.day, d.hour, d.minute]).toEqual([2024, 1, 1, 23, 30]);
    expect(d.weekday).toBe(1);
    expect(d.toLocal().day).toBe(2);
    expect(d.toLocal().hour).toBe(8);
    expect(d.dayOnly().equals(local(2024, 1, 1))).toBe(true);
  });
});

describe('DateTime values', () => {
  it('round-trips its text form to the microsecond, keeping the UTC flag', () => {
    for (const d of [
      local(2024, 12, 31, 23, 59, 59, 999, 999),
      local(1999, 1, 1),
      DateTime.utc(2030, 6, 15, 12, 0, 0, 0, 7),
      DateTime.fromMicros(-1), // one microsecond before the epoch
    ]) {
      const back = DateTime.parse(d.toJson())!;
      expect(back.micros).toBe(d.micros);
      expect(back.equals(d)).toBe(true);
    }
    if (inSeoul) expect(DateTime.fromMicros(-1).toJson()).toBe('1970-01-01T08:59:59.999999');
    expect(DateTime.fromMicros(-1).toUtc().toJson()).toBe('1969-12-31T23:59:59.999999Z');
  });

  it('normalises overflowing parts in local()', () => {
    expect(local(2024, 3, 0).toJson()).toBe('2024-02-29T00:00:00.000');
    expect(local(2023, 3, 0).day).toBe(28);
    expect(local(2024, 13, 1).toJson()).toBe('2025-01-01T00:00:00.000');
    expect(local(2024, 1, 32).toJson()).toBe('2024-02-01T00:00:00.000');
    expect(local(2024, 1, 1, 25).toJson()).toBe('2024-01-02T01:00:00.000');
    expect(local(2024, 1, 1, 0, 0, 0, 0, 1500).toJson()).toBe('2024-01-01T00:00:00.001500');
  });

  it('counts weekdays from Monday = 1 to Sunday = 7', () => {
    // 2025-03-10 was a Monday
    expect([10, 11, 12, 13, 14, 15, 16].map((d) => local(2025, 3, d).weekday)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('takes now from Date.now', () => {
    const now = DateTime.now();
    expect(now.ms).toBe(NOW);
    expect(now.isUtc).toBe(false);
    expect(now.toUtc().toJson()).toBe('2025-03-14T06:09:26.535Z');
    if (inSeoul) expect(now.toJson()).toBe('2025-03-14T15:09:26.535');
  });

  it('converts to and from Date', () => {
    const date = new Date(NOW);
    expect(DateTime.fromDate(date).toDate().getTime()).toBe(NOW);
  });

  it('drops the time in dayOnly and adds calendar days', () => {
    const d = local(2024, 2, 28, 18, 30, 0, 0, 5);
    expect(d.dayOnly().toJson()).toBe('2024-02-28T00:00:00.000');
    expect(d.addDays(1).toJson()).toBe('2024-02-29T18:30:00.000005');
    expect(d.addDays(2).toJson()).toBe('2024-03-01T18:30:00.000005');
    expect(d.addDays(-28).toJson()).toBe('2024-01-31T18:30:00.000005');
  });

  it('compares instants and days', () => {
    const a = local(2024, 5, 1, 9, 0, 0, 0, 1);
    const b = local(2024, 5, 1, 9, 0, 0, 0, 2);
    expect(a.compare(b)).toBeLessThan(0);
    expect(b.compare(a)).toBeGreaterThan(0);
    expect(a.compare(a)).toBe(0);
    expect(a.equals(b)).toBe(false);
    expect(a.isSameDay(b)).toBe(true);
    expect(a.isSameDay(local(2024, 5, 2))).toBe(false);
    expect(a.isSameDay(local(2023, 5, 1))).toBe(false);
    // the same instant as UTC is a different value, but the same moment
    expect(a.toUtc().equals(a)).toBe(false);
    expect(a.toUtc().isSameMoment(a)).toBe(true);
    expect([b, a].sort((x, y) => x.compare(y))).toEqual([a, b]);
  });
});

describe('_d', () => {
  it.each([[null], [undefined], [42], [true], [{}], [['2024-01-01']], ['yesterday']])(
    'gives now for %j',
    (v) => {
      expect(_d(v).ms).toBe(NOW);
    },
  );

  it('reads a date text', () => {
    expect(_d('2024-01-02').equals(local(2024, 1, 2))).toBe(true);
  });

  // The text is worked out when first looked at, and reads as it would have at once: a text that
  // is no date is the time it was read, however much later it is looked at.
  it.each([
    ['2024-05-06T07:08:09.123', local(2024, 5, 6, 7, 8, 9, 123)],
    ['2024-05-06T07:08:09.000001Z', DateTime.utc(2024, 5, 6, 7, 8, 9, 0, 1)],
    ['2024-05-06T16:08:09+09:00', DateTime.utc(2024, 5, 6, 7, 8, 9)],
    ['2024-02-30T00:00:00.000', DateTime.fromMs(NOW)],
    ['2024-05-06T07:08:09.123Y', DateTime.fromMs(NOW)],
    ['yesterday', DateTime.fromMs(NOW)],
  ])('reads %j as it would have when it was read', (text, want) => {
    const d = _d(text);
    vi.setSystemTime(NOW + 86_400_000);
    expect(d.isUtc).toBe(want.isUtc);
    expect(d.micros).toBe(want.micros);
    expect(d.toJson()).toBe(want.toJson());
    expect(d.equals(DateTime.parse(text) ?? DateTime.fromMs(NOW))).toBe(true);
  });

  it('compares and sorts dates not yet looked at', () => {
    const later = _d('2024-05-06T07:08:09.124');
    const earlier = _d('2024-05-06T07:08:09.123999');
    expect(later.compare(earlier)).toBe(1);
    expect(_d('2024-05-06T07:08:09.123').diffMicros(earlier)).toBe(-999);
    expect([later, earlier].sort((x, y) => x.compare(y))[0]).toBe(earlier);
  });
});

describe('newId', () => {
  it('is the time in base 36, "_" and five random base-36 symbols', () => {
    const id = newId();
    expect(id).toMatch(/^[0-9a-z]{8}_[0-9a-z]{5}$/);
    expect(id.split('_')[0]).toBe(NOW.toString(36));
  });

  it('differs between calls in the same millisecond', () => {
    const ids = new Set(Array.from({ length: 200 }, newId));
    expect(ids.size).toBe(200);
  });

  it('uses the whole alphabet for the random part', () => {
    const seen = new Set(
      Array.from({ length: 400 }, newId)
        .map((id) => id.split('_')[1])
        .join(''),
    );
    expect(seen.size).toBe(36);
  });
});

// Full records used for the round trip and key order checks.
const job = () =>
  new Job({
    id: 'mkeonpc0_x3k9q',
    category: '타일',
    title: '욕실 타일 기공 구합니다',
    desc: '600각 포세린\n2일 작업',
    location: '경기 안양시 동안구',
    company: '한빛타일',
    author: '김반장',
    authorPhone: '010-1234-5678',
    start: local(2025, 3, 17),
    end: local(2025, 3, 18),
    pay: 250000,
    roles: new Map([
      ['조공', 1],
      ['기공', 2],
    ]),
    urgent: true,
    beginnerOk: true,
    paySameDay: true,
    closed: true,
    createdAt: local(2025, 3, 14, 9, 30, 15, 123, 456),
  });

const seek = () =>
  new Seek({
    id: 's1',
    category: '타일공',
    title: '타일 15년차',
    intro: '성실합니다',
    author: '이기공',
    authorPhone: '010-2222-3333',
    years: 15,
    hopePay: 280000,
    regions: ['서울', '경기'],
    availableFrom: local(2025, 3, 20),
    portfolioCount: 3,
    createdAt: DateTime.parse('2025-03-01T00:00:00.000001Z')!,
  });

const item = () =>
  new Item({
    id: 'i1',
    group: '공구',
    category: '전동공구',
    title: '그라인더',
    desc: '거의 새것',
    location: '경기 부천시 원미구',
    author: '박사장',
    authorPhone: '010-9999-0000',
    price: 0,
    negotiable: true,
    photo: 'aGVsbG8=',
    state: 'reserved',
    likes: 4,
    chats: 2,
    createdAt: local(2025, 3, 13, 8),
  });

const post = () =>
  new Post({
    id: 'p1',
    group: '현장',
    category: '시공 질문',
    title: '방수 몇 번?',
    body: '질문입니다',
    location: '서울',
    author: '최목수',
    authorPhone: '010-1111-2222',
    photo: '',
    likes: 3,
    views: 120,
    comments: [
      new Comment({ id: 'c1', author: '가', body: '두 번', at: local(2025, 3, 14, 10) }),
      new Comment({ id: 'c2', author: '나', body: '세 번', at: local(2025, 3, 14, 11, 0, 0, 0, 1) }),
    ],
    createdAt: local(2025, 3, 14, 9),
  });

const sched = () =>
  new Sched({
    id: 'sc1',
    date: local(2025, 3, 14),
    location: '안양',
    work: '아파트 욕실 2칸 · 600각',
    role: '준기공',
    company: '한빛타일',
    pay: 230000,
    isExpense: false,
  });

const profile = () =>
  new Profile({
    name: '김반장',
    phone: '010-1234-5678',
    avatar: 'x',
    intro: '안녕하세요',
    company: '한빛타일',
    isWorker: false,
    specialties: ['타일', '목공'],
    years: 12,
    regions: ['경기'],
    hopePay: 300000,
    availableFrom: local(2025, 4, 1),
    portfolio: ['aGk='],
    greetCount: 5,
    noshowCount: 1,
    rehireRate: 87,
    reviewCount: 9,
    rating: 4.8,
  });

describe('stored form', () => {
  it.each([
    [
      'Profile',
      profile,
      'name phone avatar intro company isWorker specialties years regions hopePay availableFrom portfolio greetCount noshowCount rehireRate reviewCount rating',
    ],
    [
      'Job',
      job,
      'id category title desc location company author authorPhone start end pay roles urgent beginnerOk paySameDay closed createdAt',
    ],
    [
      'Seek',
      seek,
      'id category title intro author authorPhone years hopePay regions availableFrom portfolioCount createdAt',
    ],
    [
      'Item',
      item,
      'id group category title desc location author authorPhone price negotiable photo state likes chats createdAt',
    ],
    [
      'Post',
      post,
      'id group category title body location author authorPhone photo likes views comments createdAt',
    ],
    ['Sched', sched, 'id date location work role company pay isExpense'],
  ])('%s writes its keys in order', (_name, make, keys) => {
    expect(Object.keys(make().toJson())).toEqual(keys.split(' '));
  });

  it('writes the value forms', () => {
    const j = job().toJson();
    expect(j.start).toBe('2025-03-17T00:00:00.000');
    expect(j.createdAt).toBe('2025-03-14T09:30:15.123456');
    expect(j.roles).toEqual({ 조공: 1, 기공: 2 });
    expect(Object.keys(j.roles as object)).toEqual(['조공', '기공']);
    expect(seek().toJson().createdAt).toBe('2025-03-01T00:00:00.000001Z');
    expect(item().toJson().state).toBe('reserved');
    expect(post().toJson().comments).toEqual([
      { id: 'c1', author: '가', body: '두 번', at: '2025-03-14T10:00:00.000' },
      { id: 'c2', author: '나', body: '세 번', at: '2025-03-14T11:00:00.000001' },
    ]);
  });

  it('always writes an absent optional date as null', () => {
    const j = new Job({ ...job(), end: null }).toJson();
    expect(Object.hasOwn(j, 'end')).toBe(true);
    expect(j.end).toBeNull();
    const p = new Profile().toJson();
    expect(Object.hasOwn(p, 'availableFrom')).toBe(true);
    expect(p.availableFrom).toBeNull();
  });

  it.each([
    ['Profile', profile, Profile.fromJson],
    ['Job', job, Job.fromJson],
    ['Seek', seek, Seek.fromJson],
    ['Item', item, Item.fromJson],
    ['Post', post, Post.fromJson],
    ['Sched', sched, Sched.fromJson],
  ] as const)('%s reads back what it writes, through JSON text', (_name, make, read) => {
    const rec = make();
    const text = JSON.stringify(rec.toJson());
    const back = (read as (o: unknown) => typeof rec)(JSON.parse(text));
    // class, field values and dates to the microsecond, including the UTC flag
    expect(back).toEqual(rec);
    expect(back.toJson()).toEqual(rec.toJson());
  });

  it('keeps the role order and comment order through a read', () => {
    const back = Job.fromJson(JSON.parse(JSON.stringify(job().toJson())));
    expect([...back.roles.keys()]).toEqual(['조공', '기공']);
    const p = Post.fromJson(JSON.parse(JSON.stringify(post().toJson())));
    expect(p.comments.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(p.comments[1]).toBeInstanceOf(Comment);
    expect(p.comments[1].at.microsecond).toBe(1);
  });

  it('reads a whole rating back as the same real', () => {
    for (const rating of [0, 4.8, 5, 3.25]) {
      const back = Profile.fromJson(JSON.parse(JSON.stringify(new Profile({ rating }).toJson())));
      expect(back.rating).toBe(rating);
    }
  });

  it('gives a record stored without an id a fresh id on each read', () => {
    const stored = { ...sched().toJson(), id: undefined };
    const a = Sched.fromJson(stored);
    const b = Sched.fromJson(stored);
    expect(a.id).toMatch(/^[0-9a-z]+_[0-9a-z]{5}$/);
    expect(a.id).not.toBe(b.id);
  });
});

describe('reading with defaults', () => {
  it('reads an empty Job object', () => {
    const j = Job.fromJson({});
    expect(j.id).toMatch(/^[0-9a-z]{8}_[0-9a-z]{5}$/);
    expect(j.category).toBe('기타');
    for (const t of [j.title, j.desc, j.location, j.company, j.author, j.authorPhone]) expect(t).toBe('');
    expect(j.start.ms).toBe(NOW);
    expect(j.createdAt.ms).toBe(NOW);
    expect(j.end).toBeNull();
    expect(j.pay).toBe(0);
    expect([...j.roles]).toEqual([['기공', 1]]);
    expect([j.urgent, j.beginnerOk, j.paySameDay, j.closed]).toEqual([false, false, false, false]);
    expect(j.headcount).toBe(1);
    expect(j.days).toBe(1);
    expect(j.feedAt).toBe(j.createdAt);
  });

  it('treats null as missing', () => {
    const j = Job.fromJson({ id: null, category: null, pay: null, roles: null, urgent: null, end: null });
    expect(j.category).toBe('기타');
    expect(j.pay).toBe(0);
    expect([...j.roles]).toEqual([['기공', 1]]);
    expect(j.end).toBeNull();
  });

  it('uses each record’s own read defaults', () => {
    const s = Seek.fromJson({});
    expect([s.category, s.years, s.hopePay, s.regions, s.portfolioCount]).toEqual(['기타', 0, 0, [], 0]);
    expect(s.availableFrom.ms).toBe(NOW);

    const i = Item.fromJson({});
    expect([i.group, i.category, i.state, i.photo, i.likes, i.chats, i.negotiable]).toEqual([
      '중고장터',
      '기타',
      'onSale',
      '',
      0,
      0,
      false,
    ]);

    const p = Post.fromJson({});
    expect([p.group, p.category, p.location, p.comments]).toEqual(['자유', '자유게시판', '', []]);

    const c = Comment.fromJson({ body: '좋아요' });
    expect([c.author, c.body]).toEqual(['익명', '좋아요']);
    expect(c.at.ms).toBe(NOW);

    const sc = Sched.fromJson({});
    expect([sc.role, sc.pay, sc.isExpense]).toEqual(['기공', 0, false]);
    // Entries stored before 공수 and 받음/미수 existed: one day each, and received.
    expect([sc.units, sc.paid, sc.owed]).toEqual([1, true, false]);
    expect(sc.date.ms).toBe(NOW);

    const pr = Profile.fromJson({});
    expect(pr.isWorker).toBe(true);
    expect(pr.rating).toBe(0);
    expect(pr.availableFrom).toBeNull();
    expect(pr.toJson()).toEqual(new Profile().toJson());
  });

  it('writes 공수 and 미수 only when they are not the defaults, so older documents write back the same', () => {
    const old = {
      id: 's',
      date: '2025-03-03T00:00:00.000',
      location: '',
      work: '',
      role: '기공',
      company: '',
      pay: 1,
      isExpense: false,
    };
    expect(Sched.fromJson(old).toJson()).toEqual(old);
    const half = Sched.fromJson({ ...old, units: 0.5, paid: false });
    expect(half).toMatchObject({ units: 0.5, paid: false, owed: true });
    expect(half.toJson()).toEqual({ ...old, units: 0.5, paid: false });
    // Anything but a sensible positive number counts one day; a paid flag that is not a boolean fails.
    for (const units of [0, -1, 'x', null, 1e9]) expect(Sched.fromJson({ ...old, units }).units).toBe(1);
    expect(() => Sched.fromJson({ ...old, paid: 'no' })).toThrow(/paid/);
  });

  it('drops the fraction of whole numbers toward zero', () => {
    expect(Job.fromJson({ pay: 150000.9 }).pay).toBe(150000);
    expect(Sched.fromJson({ pay: -3.9 }).pay).toBe(-3);
    expect(Object.is(Item.fromJson({ likes: -0.5 }).likes, 0)).toBe(true);
    expect([...Job.fromJson({ roles: { 기공: 2.7, 조공: 1 } }).roles]).toEqual([
      ['기공', 2],
      ['조공', 1],
    ]);
  });

  it('holds an oversized number at the safe edge so it still writes back as a number', () => {
    const i = Item.fromJson(JSON.parse('{"price": 1e400}'));
    expect(i.price).toBe(Number.MAX_SAFE_INTEGER);
    expect(JSON.parse(JSON.stringify(i.toJson())).price).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('turns list elements into text', () => {
    expect(Seek.fromJson({ regions: [1, '서울'] }).regions).toEqual(['1', '서울']);
    expect(Profile.fromJson({ specialties: [1.5, true, '타일'] }).specialties).toEqual([
      '1.5',
      'true',
      '타일',
    ]);
  });

  it.each([
    ['Sold', 'onSale'],
    ['SOLD', 'onSale'],
    ['sold', 'sold'],
    ['reserved', 'reserved'],
    [3, 'onSale'],
    [{}, 'onSale'],
    ['toString', 'onSale'],
  ])('reads the sale state %j as %s', (state, want) => {
    expect(Item.fromJson({ state }).state).toBe(want);
  });

  it('reads an unreadable date as now, and an unreadable optional date as now too', () => {
    const j = Job.fromJson({ createdAt: 'yesterday', start: 20240101, end: 'soon' });
    expect(j.createdAt.ms).toBe(NOW);
    expect(j.start.ms).toBe(NOW);
    expect(j.end?.ms).toBe(NOW);
  });

  it('reads the date forms other writers use', () => {
    const j = Job.fromJson({
      start: '2025-03-17',
      end: '2025-03-18 08:00:00',
      createdAt: '2025-03-14T00:00:00Z',
    });
    expect(j.start.equals(local(2025, 3, 17))).toBe(true);
    expect(j.end!.equals(local(2025, 3, 18, 8))).toBe(true);
    expect(j.createdAt.isUtc).toBe(true);
    expect(j.toJson().createdAt).toBe('2025-03-14T00:00:00.000Z');
  });
});

describe('read failures', () => {
  it.each([
    ['Job pay as a digit string', () => Job.fromJson({ pay: '250000' })],
    ['Job roles with a text value', () => Job.fromJson({ roles: { 기공: 2, 조공: '1' } })],
    ['Job roles with a null value', () => Job.fromJson({ roles: { 기공: null } })],
    ['Job roles as an array', () => Job.fromJson({ roles: [['기공', 1]] })],
    ['Job roles as a number', () => Job.fromJson({ roles: 3 })],
    ['Job title as a number', () => Job.fromJson({ title: 7 })],
    ['Job id as a number', () => Job.fromJson({ id: 12 })],
    ['Job urgent as a string', () => Job.fromJson({ urgent: 'true' })],
    ['Job closed as a number', () => Job.fromJson({ closed: 1 })],
    ['Seek regions as a string', () => Seek.fromJson({ regions: '서울' })],
    ['Seek years as a string', () => Seek.fromJson({ years: '3' })],
    ['Item desc as an object', () => Item.fromJson({ desc: {} })],
    ['Item price as a boolean', () => Item.fromJson({ price: true })],
    ['Post comments as an object', () => Post.fromJson({ comments: {} })],
    ['Post comment that is a string', () => Post.fromJson({ comments: ['좋아요'] })],
    ['Post comment that is null', () => Post.fromJson({ comments: [null] })],
    ['Post comment with a numeric body', () => Post.fromJson({ comments: [{ body: 1 }] })],
    ['Profile isWorker as a string', () => Profile.fromJson({ isWorker: 'false' })],
    ['Profile rating as a string', () => Profile.fromJson({ rating: '4.8' })],
    ['Profile portfolio as an object', () => Profile.fromJson({ portfolio: { a: 1 } })],
    ['Sched isExpense as a number', () => Sched.fromJson({ isExpense: 0 })],
    ['Comment at the top level as an array', () => Comment.fromJson([])],
    ['Sched from null', () => Sched.fromJson(null)],
    ['Profile from a string', () => Profile.fromJson('{}')],
  ])('%s fails', (_what, read) => {
    expect(read).toThrow(Error);
  });

  it('names the field that failed', () => {
    expect(() => Job.fromJson({ pay: '1' })).toThrow(/Job\.pay/);
  });
});

describe('Job.days and headcount', () => {
  const start = local(2025, 3, 17, 8);
  const hours = (h: number) => start.addMs(h * 3_600_000);
  it.each([
    ['no end', null, 1],
    ['end = start', start, 1],
    ['end 36 hours after', hours(36), 2],
    ['end one day after', start.addDays(1), 2],
    ['end 12 hours before', hours(-12), 1],
    ['end a week after', start.addDays(6), 7],
    // bad data: never fewer than one day
    ['end 3 days before', start.addDays(-3), 1],
  ])('%s gives %#', (_what, end, days) => {
    const j = new Job({ ...job(), start, end });
    expect(j.days).toBe(days);
  });

  it('sums the headcount over roles', () => {
    expect(job().headcount).toBe(3);
    expect(new Job({ ...job(), roles: new Map() }).headcount).toBe(0);
    expect(new Job({ ...job(), roles: [['팀단위', 4]] }).headcount).toBe(4);
  });

  describe('in a zone with daylight saving', () => {
    beforeAll(() => {
      process.env.TZ = 'America/New_York';
    });
    afterAll(() => {
      process.env.TZ = 'Asia/Seoul';
    });
    it('counts calendar days across the spring change (a 47-hour span is still 3 days)', (ctx) => {
      if (new Date(2025, 0, 1).getTimezoneOffset() !== 300) ctx.skip();
      const s = local(2025, 3, 8); // clocks go forward on 9 March
      const e = local(2025, 3, 10);
      expect(e.diffMicros(s)).toBe(47 * 3_600_000_000);
      expect(new Job({ ...job(), start: s, end: e }).days).toBe(3);
      expect(s.addDays(2).equals(e)).toBe(true);
    });
  });
});

describe('Profile.completeness', () => {
  it.each([
    ['empty', {}, 0],
    ['name and a portfolio photo', { name: '김', portfolio: ['aGk='] }, 2 / 7],
    ['only fields that do not count', { intro: '안녕', company: '한빛', phone: '010' }, 0],
    ['years and pay of 0 do not count', { years: 0, hopePay: 0, name: '김' }, 1 / 7],
  ])('%s', (_what, fields, want) => {
    expect(new Profile(fields).completeness).toBeCloseTo(want, 12);
  });

  it('is 1 when all seven checks hold', () => {
    expect(profile().completeness).toBe(1);
  });
});

describe('Feed', () => {
  it('sorts each kind by its own createdAt', () => {
    for (const rec of [job(), seek(), item(), post()]) expect(rec.feedAt).toBe(rec.createdAt);
  });

  it('defaults createdAt and the optional fields when built', () => {
    const i = new Item({
      id: 'x',
      group: '공구',
      category: '수공구',
      title: 't',
      desc: '',
      location: '',
      author: 'a',
      price: 1000,
    });
    expect([i.authorPhone, i.negotiable, i.photo, i.state, i.likes, i.chats]).toEqual([
      '',
      false,
      '',
      'onSale',
      0,
      0,
    ]);
    expect(i.createdAt.ms).toBe(NOW);
  });
});

describe('vocabulary', () => {
  it('has the table sizes the forms and chips rely on', () => {
    expect([jobTrades.length, workerTrades.length, regionList.length, crewRoles.length]).toEqual([
      14, 12, 17, 5,
    ]);
    expect(Object.keys(boardGroups)).toEqual(['현장', '정보', '자유', '공종별']);
    expect(Object.values(boardGroups).flat()).toHaveLength(22);
    expect(Object.keys(marketGroups)).toEqual(['중고장터', '자재', '공구', '업체/공급']);
    expect(Object.values(marketGroups).flat()).toHaveLength(19);
    expect(SaleState).toEqual(['onSale', 'reserved', 'sold']);
  });

  it('holds the read defaults inside the tables', () => {
    expect(jobTrades).toContain('기타');
    expect(marketGroups.중고장터).toContain('기타');
    expect(boardGroups.자유[0]).toBe('자유게시판');
    expect(crewRoles[0]).toBe('기공');
  });

  it('cannot be changed by a screen', () => {
    expect(() => (jobTrades as string[]).push('x')).toThrow();
    expect(() => (boardGroups.현장 as string[]).push('x')).toThrow();
  });
});
